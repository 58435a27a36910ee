/*
 * Checks the cropper's two pure size rules, with no canvas or dialog involved. A ratio is fixed
 * only when both sides are given, and an output size keeps its proportions while it shrinks to the
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { fixedRatio, maxCanvasArea, maxCanvasSide, outputSize } from './image_cropper';

describe('the crop frame and its output', () => {
  it.each([
    [{ ratioX: 4, ratioY: 3, circle: false }, 4 / 3],
    [{ ratioX: 4, circle: false }, undefined],
    [{ ratioY: 3, circle: false }, undefined],
    [{ circle: true }, undefined],
  ])('%j fixes the ratio to %s', (settings, ratio) => {
    expect(fixedRatio(settings)).toBe(ratio);
  });

  // 8000 by 2000 is scaled by 4096 / 8000 = 0.512, which gives 4096 by 1024.
  it.each([
    [800, 600, 800, 600],
    [8000, 2000, 4096, 1024],
    [6000, 6000, 4096, 4096],
  ])('a crop of %i by %i is drawn at %i by %i', (w, h, ow, oh) => {
    expect(outputSize(w, h)).toEqual({ width: ow, height: oh });
  });

  it('a crop never asks for a canvas past the browser limits', () => {
    const { width, height } = outputSize(12_000, 9_000);
    expect(Math.max(width, height)).toBeLessThanOrEqual(maxCanvasSide);
    expect(width * height).toBeLessThanOrEqual(maxCanvasArea);
  });
});
