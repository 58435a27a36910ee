/*
 * Pins the pure number work behind the player as tables of inputs and expected results: time text,
 * slider geometry and colour, and two helpers of the video layer. The functions take plain values,
 * so no element is set up and no row depends on another.
 */
import { describe, expect, it } from 'vitest';
import { duration2String } from './duration_text';
import { dragFraction, haloColor, sliderShapes, valueFraction } from './lm_slider_math';
import { durationMs, isHlsAddress } from './video_player';

describe('the time text', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_661_000, '1:01:01'],
    [36_000_000, '10:00:00'],
    [-1, '--:'],
  ])('%d ms reads %s', (ms, text) => {
    // Part seconds are cut, not rounded: 59,999 ms stays at 00:59. Hours appear from 3,600,000 ms,
    // without padding.
    expect(duration2String(ms)).toBe(text);
  });
});

describe('the slider', () => {
  it.each([
    // x in the box, box width, fraction
    [0, 104, 0],
    [1.5, 104, 0],
    [2, 104, 0],
    [52, 104, 0.5],
    [102, 104, 1],
    [103.5, 104, 1],
    [200, 104, 1],
    [-10, 104, 0],
    [3, 4, 0],
  ])('a finger at %d in a box %d wide lies at %d', (x, w, f) => {
    // The rows set the track 2 in from each end: in a width of 104, x = 52 gives (52 - 2) / 100 =
    // 0.5. A width of 4 leaves no track and must give 0.
    expect(dragFraction(x, w)).toBeCloseTo(f, 6);
  });

  it.each([
    [500, 1000, 0.5],
    [1500, 1000, 1],
    [10, 0, 0],
  ])('the value %d of %d draws at %d', (v, max, f) => {
    expect(valueFraction(v, max)).toBe(f);
  });

  it.each([
    [20, false, { halfTrack: 1, cornerRadius: 4, haloRadius: 5, thumbRadius: 3 }],
    [20, true, { halfTrack: 1, cornerRadius: 4, haloRadius: 10, thumbRadius: 6 }],
    [8, true, { halfTrack: 1, cornerRadius: 4, haloRadius: 4, thumbRadius: 4 }],
    [1, false, { halfTrack: 0.5, cornerRadius: 0.5, haloRadius: 0.5, thumbRadius: 0.5 }],
  ])('in a box %d high (dragging %s) the shapes are %o', (h, dragging, shapes) => {
    // Half the box height caps the radii: a dragged halo of 10 shrinks to 4 in a box 8 high.
    expect(sliderShapes(h, dragging)).toEqual(shapes);
  });

  it('the halo is the thumb colour 50 less opaque', () => {
    // Alpha leads the hex value: 255 - 50 = 205, and 205 / 255 rounds to 0.804.
    expect(haloColor('#FFFF9A1E')).toBe('rgba(255, 154, 30, 0.804)');
  });
});

describe('the player layer', () => {
  it.each([
    [12.5, 12_500],
    [Infinity, 0],
    [NaN, 0],
  ])('a length of %d s counts as %d ms', (s, ms) => {
    expect(durationMs(s)).toBe(ms);
  });

  it.each([
    ['https://v.example.cn/live/a.m3u8', true],
    ['https://v.example.cn/a.m3u8?token=1', true],
    ['http://127.0.0.1/media/video/lesson_a.webm', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls);
  });
});
