/*
 * Checks the factor arithmetic through computeFactors alone, then the shared screenAdapter, whose
 * current factors sw, sh, sr and sp read at each call. The second group resizes that one adapter,
 * so it goes back to the design size after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { computeFactors, screenAdapter, sh, sp, sr, sw } from './screen';

describe('screen factors against the 375 by 667 design', () => {
  it.each([
    // width, height, width factor, height factor, common factor
    [375, 667, 1, 700 / 667, 1],
    [750, 1334, 2, 2, 2],
    [414, 896, 414 / 375, 896 / 667, 414 / 375],
    // Heights under 700 scale as 700: a short window does not shrink the design.
    [375, 500, 1, 700 / 667, 1],
    [750, 400, 2, 700 / 667, 700 / 667],
    [320, 568, 320 / 375, 700 / 667, 320 / 375],
  ])('%d by %d', (width, height, scaleWidth, scaleHeight, scaleText) => {
    const f = computeFactors(width, height);
    expect(f.scaleWidth).toBeCloseTo(scaleWidth, 10);
    expect(f.scaleHeight).toBeCloseTo(scaleHeight, 10);
    expect(f.scaleText).toBeCloseTo(scaleText, 10);
  });
});

describe('scaled sizes', () => {
  afterEach(() => screenAdapter.resize(375, 667));

  it('follow each resize', () => {
    screenAdapter.resize(750, 1334);
    expect([sw(10), sh(10), sr(10), sp(18)]).toEqual([20, 20, 20, 36]);
    screenAdapter.resize(750, 400);
    expect(sw(10)).toBe(20);
    // The 400 high window counts as 700, so the common factor is min(2, 700 / 667), and 667 scaled
    // by it gives 700.
    expect(sr(667)).toBeCloseTo(700, 10);
  });

  it('tell their listeners only when the size changes', () => {
    const seen: number[] = [];
    const stop = screenAdapter.subscribe((f) => seen.push(f.width));
    screenAdapter.resize(400, 800);
    screenAdapter.resize(400, 800);
    // This differs from 400 by 800, so it is reported; the repeated size before it was not.
    screenAdapter.resize(375, 667);
    stop();
    expect(seen).toEqual([400, 375]);
  });
});
