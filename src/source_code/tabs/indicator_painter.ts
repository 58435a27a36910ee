// Paints the tab bar's indicator into its layer on every tick of the controller's
// animation, approaching a new tab from wherever it was drawn last.
import { lerpRect, followValue, indexChangeProgress, indicatorRect, sameOffsets, type Rect, type TabBarIndicatorSize, type TextDirection } from './tab_bar_logic';
import type { BoxPainter, Decoration } from './tab_indicator';
import type { TabController } from './tab_controller';

/**
 * Nothing is drawn until saveTabOffsets has supplied the tab edges. The edges outlive a painter by
 * being handed to its successor, while the box painter and the last drawn rect belong to one
 * instance.
 */
export class IndicatorPainter {
  private offsets: number[] | undefined;
  private dir: TextDirection = 'ltr';
  private currentRect: Rect | undefined;
  private boxPainter: BoxPainter | undefined;
  private needsPaint = false;

  constructor(
    readonly controller: TabController,
    readonly indicator: Decoration,
    readonly indicatorSize: TabBarIndicatorSize,
    readonly tabCount: number,
    private readonly labelWidth: (i: number) => number,
    old?: IndicatorPainter,
  ) {
    // Taking over the edges lets a new painter draw at once, before the bar is measured again.
    if (old) {
      this.offsets = old.offsets;
      this.dir = old.dir;
    }
  }

  /**
   * The edges number one more than the tabs, so 4 edges give a last index of 2; with no edges the
   * result is -2, which paint treats as nothing to draw.
   */
  get maxTabIndex(): number {
    return (this.offsets?.length ?? 0) - 2;
  }

  get tabOffsets(): readonly number[] | undefined {
    return this.offsets;
  }

  get textDirection(): TextDirection {
    return this.dir;
  }

  saveTabOffsets(offsets: number[], dir: TextDirection): void {
    this.offsets = offsets;
    this.dir = dir;
  }

  indicatorRect(stripHeight: number, i: number): Rect {
    return indicatorRect(this.offsets ?? [], this.dir, i, stripHeight, this.indicatorSize, this.labelWidth);
  }

  /**
   * An arrow field keeps its this when handed to the box painter as a bare callback. It only
   * raises a flag and does not paint by itself.
   */
  markNeedsPaint = (): void => {
    this.needsPaint = true;
  };

  paint(layer: HTMLElement, stripHeight: number): void {
    this.needsPaint = false;
    if (!this.offsets || this.maxTabIndex < 0) return;
    this.boxPainter ??= this.indicator.createBoxPainter(this.markNeedsPaint);
    const c = this.controller;
    // The controller may already count more tabs than the saved edges cover.
    const i = Math.min(c.index, this.maxTabIndex);
    let rect: Rect;
    if (c.indexIsChanging) {
      const target = this.indicatorRect(stripHeight, i);
      // Without an earlier rect both ends are the target, so a fresh painter draws straight at the
      // new tab.
      rect = lerpRect(target, this.currentRect ?? target, indexChangeProgress(c));
    } else {
      const v = c.animation.value;
      const previous = i > 0 ? this.indicatorRect(stripHeight, i - 1) : undefined;
      const next = i < this.maxTabIndex ? this.indicatorRect(stripHeight, i + 1) : undefined;
      rect = followValue(i, v, this.indicatorRect(stripHeight, i), previous, next, lerpRect);
    }
    // The next tick of an index change starts from this rect.
    this.currentRect = rect;
    this.boxPainter.paint(layer, rect, this.dir);
  }

  shouldRepaint(old: IndicatorPainter): boolean {
    return (
      this.needsPaint ||
      this.controller !== old.controller ||
      !this.indicator.equals(old.indicator) ||
      this.tabCount !== old.tabCount ||
      !sameOffsets(this.offsets, old.offsets) ||
      this.dir !== old.dir
    );
  }

  dispose(): void {
    this.boxPainter?.dispose();
    this.boxPainter = undefined;
  }
}
