/*
 * Checks the arithmetic behind selection handles and the toolbar with plain numbers, so no DOM is
 * set up. The drag tests turn a selection and a target offset into a new selection or null. The
 * geometry tests fix both boxes of a handle around its endpoint. The toolbar tests chain two
 * steps: toolbarMidpoint gives a point local to the editing region, and placeToolbar turns that
 * into a global position on the screen.
 */
import { describe, expect, it } from 'vitest';
import { TextSelection } from '../model';
import { handleGeometry, placeToolbar, selectionForHandleDrag, toolbarMidpoint, type HandlePosition } from './selection_geometry';

describe('a handle drag', () => {
  const sel = (base: number, extent: number) => new TextSelection(base, extent);
  it.each<{ name: string; from: TextSelection; handle: HandlePosition; to: number; expected: [number, number] | null }>([
    { name: 'start handle of a forward selection moves the base', from: sel(5, 10), handle: 'start', to: 2, expected: [2, 10] },
    { name: 'end handle of a forward selection moves the extent', from: sel(5, 10), handle: 'end', to: 14, expected: [5, 14] },
    { name: 'start handle onto the end is dropped', from: sel(5, 10), handle: 'start', to: 10, expected: null },
    { name: 'start handle past the end is dropped', from: sel(5, 10), handle: 'start', to: 12, expected: null },
    { name: 'end handle onto the start is dropped', from: sel(5, 10), handle: 'end', to: 5, expected: null },
    { name: 'end handle before the start is dropped', from: sel(5, 10), handle: 'end', to: 3, expected: null },
    // A backward selection (a long press dragged leftwards) keeps moving.
    { name: 'start handle of a backward selection moves the extent', from: sel(10, 5), handle: 'start', to: 2, expected: [10, 2] },
    { name: 'end handle of a backward selection moves the base', from: sel(10, 5), handle: 'end', to: 14, expected: [14, 5] },
    { name: 'start handle of a backward selection past its end is dropped', from: sel(10, 5), handle: 'start', to: 11, expected: null },
    { name: 'end handle of a backward selection before its start is dropped', from: sel(10, 5), handle: 'end', to: 4, expected: null },
  ])('$name', ({ from, handle, to, expected }) => {
    // Passing 'upstream' makes the affinity check below meaningful: a range must come back
    // 'downstream' whatever affinity the drag position had.
    const next = selectionForHandleDrag(from, handle, to, 'upstream');
    expect(next === null ? null : [next.baseOffset, next.extentOffset]).toEqual(expected);
    if (next !== null) expect(next.affinity).toBe('downstream');
  });

  it('of a caret moves the caret with the position’s affinity', () => {
    // With a collapsed selection the handle position is not consulted, and no target offset is
    // dropped.
    expect(selectionForHandleDrag(TextSelection.collapsed(4), 'start', 9, 'upstream')).toEqual(TextSelection.collapsed(9, 'upstream'));
  });
});

describe('handle geometry', () => {
  it.each([
    { style: 'android' as const, type: 'left' as const, handle: { left: -22, top: 0, width: 22, height: 22 }, interactive: { left: -35, top: -13, width: 48, height: 48 } },
    { style: 'android' as const, type: 'right' as const, handle: { left: 0, top: 0, width: 22, height: 22 }, interactive: { left: -13, top: -13, width: 48, height: 48 } },
    { style: 'ios' as const, type: 'left' as const, handle: { left: -6, top: -30.5, width: 12, height: 30.5 }, interactive: { left: -24, top: -39.25, width: 48, height: 48 } },
    { style: 'ios' as const, type: 'right' as const, handle: { left: -6, top: -20, width: 12, height: 30.5 }, interactive: { left: -24, top: -28.75, width: 48, height: 48 } },
  ])('$style $type handle on a 20 px line', ({ style, type, handle, interactive }) => {
    // For the iOS left handle the height is 20 + 12 - 1.5 = 30.5, so the box spans -30.5 to 0 with
    // its centre at -15.25, and the 48 px finger box starts at -15.25 - 24 = -39.25. The zeros
    // must be plain 0, since toEqual tells 0 from -0; that is why the code subtracts from 0
    // instead of negating the anchor.
    const g = handleGeometry(style, type, 20);
    expect(g.handle).toEqual(handle);
    expect(g.interactive).toEqual(interactive);
    // This formula holds while the drawing is smaller than 48 px both ways; on a line tall enough
    // to outgrow that, the code keeps the padding at 0.
    expect(g.padding).toEqual({ x: (48 - handle.width) / 2, y: (48 - handle.height) / 2 });
  });
});

describe('the toolbar', () => {
  const pt = (x: number, y: number) => ({ point: { x, y } });
  it.each([
    { name: 'one line: between the endpoints', endpoints: [pt(40, 30), pt(100, 30)], x: 70 },
    { name: 'less than half a line apart counts as one line', endpoints: [pt(40, 30), pt(100, 40)], x: 70 },
    { name: 'several lines: the middle of the editor', endpoints: [pt(40, 30), pt(100, 51)], x: 150 },
  ])('$name', ({ endpoints, x }) => {
    // Half of the 20 px line is 10, and the comparison is strict: endpoints exactly 10 apart still
    // share a line, while 21 apart gives 300 / 2 = 150. In each case y is 30 - 20.
    expect(toolbarMidpoint(endpoints, 300, 20, 20)).toEqual({ x, y: 10 });
  });

  const screen = { width: 375, height: 667 };
  const toolbar = { width: 200, height: 40 };
  it('stands above the first line when it fits, centred and kept on the screen', () => {
    const region = { left: 16, top: 100, width: 343, height: 500 };
    const endpoints = [pt(20, 60), pt(60, 60)];
    // The midpoint is (40, 40). Centring would put the left edge at 16 + 40 - 100 = -44, so the 8
    // px margin wins. The top comes to 92, well clear of the screen's top margin.
    expect(placeToolbar(region, toolbarMidpoint(endpoints, 343, 20, 20), endpoints, toolbar, screen)).toEqual({ x: 8, y: 100 + 40 - 8 - 40 });
  });

  it('goes below the selection’s end when there is no room above', () => {
    const region = { left: 0, top: 0, width: 375, height: 500 };
    const endpoints = [pt(300, 30), pt(340, 30)];
    // Above the text the top would be 10 - 8 - 40 = -38, so the toolbar drops to 30 + 20 = 50.
    // Centred, its left edge would be 220, which is pulled back to 167 to keep the right margin.
    expect(placeToolbar(region, toolbarMidpoint(endpoints, 375, 20, 20), endpoints, toolbar, screen)).toEqual({ x: 375 - 8 - 200, y: 50 });
  });
});
