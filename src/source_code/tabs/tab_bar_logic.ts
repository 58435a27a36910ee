// The arithmetic of the tab bar: the progress of an index change, the values that
// style the labels, the indicator's rectangle and the strip's scroll offsets.
import { clamp, lerp } from '../animation/animation';
import type { TabController } from './tab_controller';

export type TextDirection = 'ltr' | 'rtl';

/** `tab`: the indicator spans the tab's whole slot; `label`: only the label, centred in it. */
export type TabBarIndicatorSize = 'tab' | 'label';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return { left: lerp(a.left, b.left, t), top: lerp(a.top, b.top, t), right: lerp(a.right, b.right, t), bottom: lerp(a.bottom, b.bottom, t) };
}

type Tabs = Pick<TabController, 'index' | 'previousIndex' | 'indexIsChanging' | 'length'> & { animation: { value: number } };

export function indexChangeProgress(controller: Tabs): number {
  const v = controller.animation.value;
  const c = controller.index;
  const p = controller.previousIndex;
  if (controller.indexIsChanging) return c === p ? 0 : Math.abs(v - c) / Math.abs(c - p);
  return clamp(Math.abs(c - v), 0, 1);
}

export function dragAnimationValue(controller: Tabs, index: number): number {
  const v = clamp(controller.animation.value, 0, Math.max(0, controller.length - 1));
  return clamp(Math.abs(v - index), 0, 1);
}

/** Which animation styles a tab's label: selected or not, and what drives it. */
export type TabStyling =
  | { kind: 'rest' }
  | { kind: 'change'; selected: boolean }
  | { kind: 'drag'; selected: boolean; index: number; reverse: boolean };

export function tabStylings(controller: Tabs): TabStyling[] {
  const n = controller.length;
  const out: TabStyling[] = Array.from({ length: n }, () => ({ kind: 'rest' }));
  const c = controller.index;
  if (n === 0) return out;
  if (controller.indexIsChanging) {
    out[c] = { kind: 'change', selected: true };
    if (controller.previousIndex !== c) out[controller.previousIndex] = { kind: 'change', selected: false };
    return out;
  }
  out[c] = { kind: 'drag', selected: true, index: c, reverse: false };
  if (c > 0) out[c - 1] = { kind: 'drag', selected: false, index: c - 1, reverse: true };
  if (c < n - 1) out[c + 1] = { kind: 'drag', selected: false, index: c + 1, reverse: true };
  return out;
}

export function stylingValue(controller: Tabs, s: TabStyling): number {
  switch (s.kind) {
    case 'rest':
      return 0;
    case 'change':
      return indexChangeProgress(controller);
    case 'drag': {
      const v = dragAnimationValue(controller, s.index);
      return s.reverse ? 1 - v : v;
    }
  }
}

/**
 * The edges of the tabs as the strip reports them: each tab's x offset in tab
 * order, with the strip's width in front for right-to-left text, at the end otherwise.
 */
export function tabOffsets(lefts: readonly number[], stripWidth: number, dir: TextDirection): number[] {
  return dir === 'rtl' ? [stripWidth, ...lefts] : [...lefts, stripWidth];
}

export function centerOf(offsets: readonly number[], i: number): number {
  return (offsets[i] + offsets[i + 1]) / 2;
}

export function indicatorRect(
  offsets: readonly number[],
  dir: TextDirection,
  i: number,
  stripHeight: number,
  size: TabBarIndicatorSize,
  labelWidth: (i: number) => number,
): Rect {
  let left = dir === 'rtl' ? offsets[i + 1] : offsets[i];
  let right = dir === 'rtl' ? offsets[i] : offsets[i + 1];
  if (size === 'label') {
    const inset = (right - left - labelWidth(i)) / 2;
    left += inset;
    right -= inset;
  }
  return { left, top: 0, right, bottom: stripHeight };
}

/** Between the values at i−1, i and i+1 as v moves about i; absent neighbours hold the middle. */
export function followValue<T>(i: number, v: number, middle: T, previous: T | undefined, next: T | undefined, mix: (a: T, b: T, t: number) => T): T {
  if (v === i - 1) return previous ?? middle;
  if (v === i + 1) return next ?? middle;
  if (v === i) return middle;
  if (v < i) return previous === undefined ? middle : mix(middle, previous, i - v);
  return next === undefined ? middle : mix(middle, next, v - i);
}

/** The scroll offset that centres tab i, kept inside the strip's scroll bounds. */
export function tabScrollOffset(offsets: readonly number[], dir: TextDirection, stripWidth: number, i: number, viewportWidth: number, min: number, max: number): number {
  let c = centerOf(offsets, i);
  if (dir === 'rtl') c = stripWidth - c;
  return clamp(c - viewportWidth / 2, min, max);
}

export function sameOffsets(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  return a.every((x, i) => x === b[i]);
}
