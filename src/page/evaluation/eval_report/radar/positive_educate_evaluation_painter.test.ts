import { describe, expect, it } from 'vitest';
import { labelLines, PositiveEducateEvaluationPainter, radarDurationMs, radarRadius } from './positive_educate_evaluation_painter';

const beans = (...values: number[]) => values.map((value, i) => ({ name: `维度${i}`, value }));
const distance = (p: { x: number; y: number }) => Math.hypot(p.x, p.y);

describe('the growth of each vertex', () => {
  // Three dimensions: per = 1/4; vertex i grows over [i/4, (i+2)/4].
  it.each([
    { progress: 0, distances: [0, 0, 0] },
    { progress: 0.25, distances: [0.5, 0, 0] },
    { progress: 0.5, distances: [1, 0.5, 0] },
    { progress: 0.75, distances: [1, 1, 0.5] },
    { progress: 1, distances: [1, 1, 1] },
  ])('at progress $progress the vertices stand at $distances of their length', ({ progress, distances }) => {
    const painter = new PositiveEducateEvaluationPainter(beans(1, 1, 1), progress);
    // Dividing by the radius turns lengths into shares, and rounding to three decimals hides
    // floating-point noise. At progress 0.25, vertex 0 stands at 0.25 / 0.5 = 0.5, while vertex 1
    // is just at its start and still 0.
    expect([0, 1, 2].map((i) => distance(painter.getPosition(i)) / radarRadius).map((d) => Math.round(d * 1000) / 1000)).toEqual(distances);
  });

  it('puts the axes at 0, 120 and 240 degrees clockwise from straight up', () => {
    const painter = new PositiveEducateEvaluationPainter(beans(1, 1, 1), 1);
    const [a, b, c] = [0, 1, 2].map((i) => painter.getPosition(i));
    expect(a.x).toBeCloseTo(0);
    expect(a.y).toBeCloseTo(-radarRadius);
    expect(b.x).toBeCloseTo(radarRadius * Math.sin((2 * Math.PI) / 3));
    // Canvas y grows downwards: at 120 degrees the cosine is -0.5, so the negated value is half a
    // radius below the centre.
    expect(b.y).toBeCloseTo(radarRadius / 2);
    expect(c.x).toBeCloseTo(-radarRadius * Math.sin((2 * Math.PI) / 3));
  });

  // Finite values are not clamped, so 1.5 lands outside the outer circle. NaN and Infinity count
  // as 0, which keeps the vertex at the centre.
  it.each([
    { value: 0, expected: 0 },
    { value: 1, expected: radarRadius },
    { value: 1.5, expected: radarRadius * 1.5 },
    { value: NaN, expected: 0 },
    { value: Infinity, expected: 0 },
  ])('a value of $value puts the full vertex at $expected from the centre', ({ value, expected }) => {
    expect(distance(new PositiveEducateEvaluationPainter(beans(value), 1).getPosition(0))).toBeCloseTo(expected);
  });

  it('lasts 120 ms per dimension and half a step more', () => {
    // 3 × 120 + 60 = 420.
    expect(radarDurationMs(3)).toBe(420);
    expect(radarDurationMs(5)).toBe(660);
  });
});

describe('a label', () => {
  it('stands one character a line when a character is wider than the width', () => {
    expect(labelLines('情绪管理', () => 12, 10)).toEqual(['情', '绪', '管', '理']);
  });

  it('keeps narrow characters together while they fit', () => {
    // "ii" measures 6 and fits in 10; adding "W" measures 20, so it starts a new line. There it
    // stays although it is too wide by itself, since a line takes its first character unmeasured.
    expect(labelLines('iiW', (t) => (t.includes('W') ? 20 : t.length * 3), 10)).toEqual(['ii', 'W']);
  });
});

describe('painting', () => {
  it('draws nothing without a dimension', () => {
    const calls: string[] = [];
    const canvas = new Proxy({}, { get: (_t, key) => () => calls.push(String(key)) }) as unknown as CanvasRenderingContext2D;
    new PositiveEducateEvaluationPainter([], 1).paint(canvas);
    expect(calls).toEqual([]);
  });
});
