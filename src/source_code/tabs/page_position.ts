// The scroll position of a horizontal page view: follows a drag, snaps to a page
// when the drag ends, and reports each move as a scroll update and the rest that
// follows as a scroll end.
import { AnimationController, Curves, clamp } from '../animation/animation';

export type ScrollPhysics = 'clamping' | 'bouncing';

export interface ScrollNote {
  kind: 'update' | 'end';
  /** The fractional page at the time of the note. */
  page: number;
}

export const pageSettleMs = 300;
/** A release faster than this (px/ms) turns the page in its direction. */
export const pageFlingVelocity = 0.5;

export class PagePosition {
  private px = 0;
  private width = 0;
  private pendingPage: number;
  private settle = new AnimationController(0);
  private dragging = false;
  onChange: () => void = () => {};
  onNote: (note: ScrollNote) => void = () => {};

  /** The view that draws this position follows its moves and notes until the returned stop. */
  listen(onChange: () => void, onNote: (note: ScrollNote) => void): () => void {
    this.onChange = onChange;
    this.onNote = onNote;
    return () => {
      this.onChange = () => {};
      this.onNote = () => {};
    };
  }

  constructor(
    private pageCount: number,
    initialPage: number,
    readonly physics: ScrollPhysics = 'clamping',
  ) {
    this.pendingPage = initialPage;
    this.settle.subscribe(() => this.moveTo(this.settle.value));
  }

  get pixels(): number {
    return this.px;
  }

  get viewportWidth(): number {
    return this.width;
  }

  /** Without a viewport yet, the page it will open at. */
  get page(): number {
    return this.width > 0 ? this.px / this.width : this.pendingPage;
  }

  private get maxPixels(): number {
    return Math.max(0, (this.pageCount - 1) * this.width);
  }

  setPageCount(n: number): void {
    this.pageCount = n;
  }

  /** A new viewport width keeps the page. */
  resize(width: number): void {
    if (width === this.width) return;
    const page = this.page;
    this.width = width;
    this.settle.stop();
    this.px = page * width;
    this.onChange();
  }

  jumpToPage(page: number): void {
    this.settle.stop();
    this.dragging = false;
    if (this.width <= 0) {
      this.pendingPage = page;
      return;
    }
    const to = clamp(page, 0, Math.max(0, this.pageCount - 1)) * this.width;
    if (to !== this.px) this.moveTo(to);
    this.onNote({ kind: 'end', page: this.page });
  }

  dragStart(): void {
    this.settle.stop();
    this.dragging = true;
  }

  /** dx: the finger's horizontal move; moving left turns to later pages. */
  dragUpdate(dx: number): void {
    if (!this.dragging || this.width <= 0) return;
    let delta = -dx;
    const over = this.px < 0 ? -this.px : this.px > this.maxPixels ? this.px - this.maxPixels : 0;
    const outward = (this.px <= 0 && delta < 0) || (this.px >= this.maxPixels && delta > 0);
    let next: number;
    if (this.physics === 'bouncing') {
      // Past an end the page resists more the further it is pulled.
      if (outward) delta *= 0.52 * Math.pow(1 - Math.min(1, over / this.width), 2);
      next = this.px + delta;
    } else {
      next = clamp(this.px + delta, 0, this.maxPixels);
    }
    this.moveTo(next);
  }

  /** vx: the finger's speed at release in px/ms, positive to the right. */
  dragEnd(vx = 0): void {
    if (!this.dragging) return;
    this.dragging = false;
    if (this.width <= 0) return;
    let page = this.px / this.width;
    const inRange = this.px >= 0 && this.px <= this.maxPixels;
    if (inRange && vx < -pageFlingVelocity) page += 0.5;
    else if (inRange && vx > pageFlingVelocity) page -= 0.5;
    const target = clamp(Math.floor(page + 0.5), 0, Math.max(0, this.pageCount - 1)) * this.width;
    if (target === this.px) {
      this.onNote({ kind: 'end', page: this.page });
      return;
    }
    this.settle.value = this.px;
    void this.settle.animateTo(target, pageSettleMs, Curves.decelerate).then(() => {
      if (!this.dragging && this.px === target) this.onNote({ kind: 'end', page: this.page });
    });
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  dispose(): void {
    this.settle.dispose();
  }

  private moveTo(px: number): void {
    if (px === this.px) return;
    this.px = px;
    this.onChange();
    this.onNote({ kind: 'update', page: this.page });
  }
}
