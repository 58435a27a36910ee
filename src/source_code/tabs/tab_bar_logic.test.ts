/*
 * Checks the pure functions that turn a controller's state into numbers for the tab bar: progress,
 * label styling, tab edges, indicator rectangle and scroll offset. No controller is built; plain
 * objects stand in for it, so each case fixes the fractional position directly. Edge lists feed
 * both the indicator and the scroll cases.
 */
import { describe, expect, it } from 'vitest';
import { dragAnimationValue, followValue, indexChangeProgress, indicatorRect, tabOffsets, tabScrollOffset, tabStylings } from './tab_bar_logic';

/**
 * `value` is the fractional position between tabs, set apart from `index` so that a half-finished
 * drag or change can be posed.
 */
const tabs = (index: number, previousIndex: number, value: number, indexIsChanging: boolean, length = 5) => ({
  index,
  previousIndex,
  indexIsChanging,
  length,
  animation: { value },
});

describe('tab bar arithmetic', () => {
  // Progress is the share still to go: at 0.5 on the way from 0 to 2 it is |0.5 − 2| / 2 = 0.75,
  // and 0 on arrival.
  it.each([
    ['an index change from 0 to 2, a quarter done', tabs(2, 0, 0.5, true), 0.75],
    ['an index change that has arrived', tabs(2, 0, 2, true), 0],
    ['a drag halfway to the next tab', tabs(1, 1, 1.5, false), 0.5],
    ['a drag past the next tab is clamped', tabs(1, 1, 3, false), 1],
  ])('the progress of %s', (_, c, expected) => {
    expect(indexChangeProgress(c)).toBeCloseTo(expected);
  });

  it('a drag value is clamped to the tabs, then to one tab away', () => {
    // −0.4 is first clamped to tab 0, so the distance from tab 0 is 0 and not 0.4.
    expect(dragAnimationValue(tabs(0, 0, -0.4, false), 0)).toBe(0);
    expect(dragAnimationValue(tabs(1, 1, 1.25, false), 2)).toBeCloseTo(0.75);
    expect(dragAnimationValue(tabs(1, 1, 4, false), 1)).toBe(1);
  });

  it('styles the two tabs of an index change, and the neighbours of a tab at rest', () => {
    expect(tabStylings(tabs(3, 0, 1, true)).map((s) => s.kind)).toEqual(['change', 'rest', 'rest', 'change', 'rest']);
    // Tab 0 has no left neighbour, so only tab 1 is styled along with it.
    const rest = tabStylings(tabs(0, 0, 0, false));
    expect(rest[0]).toEqual({ kind: 'drag', selected: true, index: 0, reverse: false });
    expect(rest[1]).toEqual({ kind: 'drag', selected: false, index: 1, reverse: true });
    expect(rest.slice(2).every((s) => s.kind === 'rest')).toBe(true);
  });

  it('puts the strip width after the edges for left-to-right text, before them for right-to-left', () => {
    expect(tabOffsets([0, 60, 150], 200, 'ltr')).toEqual([0, 60, 150, 200]);
    expect(tabOffsets([140, 50, 0], 200, 'rtl')).toEqual([200, 140, 50, 0]);
  });

  it('spans the slot, or only the label centred in it', () => {
    const offsets = [0, 60, 150, 200];
    expect(indicatorRect(offsets, 'ltr', 1, 29, 'tab', () => 0)).toEqual({ left: 60, top: 0, right: 150, bottom: 29 });
    // The slot from 60 to 150 is 90 wide; a label of 30 leaves an inset of 30 on both sides.
    expect(indicatorRect(offsets, 'ltr', 1, 29, 'label', () => 30)).toEqual({ left: 90, top: 0, right: 120, bottom: 29 });
    // In right-to-left order the edges descend, so tab 0 has its right edge at entry 0 and its
    // left at entry 1.
    expect(indicatorRect([200, 140, 50, 0], 'rtl', 0, 29, 'tab', () => 0)).toEqual({ left: 140, top: 0, right: 200, bottom: 29 });
  });

  it.each([
    [1, 0, 'prev'],
    [1, 1, 'mid'],
    [1, 2, 'next'],
    [1, 0.5, 'mid→prev 0.5'],
    [1, 1.25, 'mid→next 0.25'],
    [0, -0.5, 'mid'],
  ])('follows the value about tab %d at %d', (i, v, expected) => {
    // Mixing into a string shows which pair was blended, and by how much.
    const mix = (a: string, b: string, t: number) => `${a}→${b} ${t}`;
    expect(followValue(i, v, 'mid', i > 0 ? 'prev' : undefined, 'next', mix)).toBe(expected);
  });

  it('centres a tab in the viewport, within the scroll bounds', () => {
    const offsets = [0, 100, 200, 300, 400, 500];
    // Tab 2 has its centre at 250, less half the viewport gives 150; tabs 0 and 4 would give −50
    // and 350, so the bounds hold them.
    expect(tabScrollOffset(offsets, 'ltr', 500, 2, 200, 0, 300)).toBe(150);
    expect(tabScrollOffset(offsets, 'ltr', 500, 0, 200, 0, 300)).toBe(0);
    expect(tabScrollOffset(offsets, 'ltr', 500, 4, 200, 0, 300)).toBe(300);
  });
});
