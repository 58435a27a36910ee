// The scroll position of a wheel of items of one fixed height: follows a drag,
// flings and comes to rest on an item, and reports the item at its centre.
import { AnimationController, Curves, clamp, type Curve } from '../animation/animation';

/** Distance a fling travels per px/ms of release speed, before it is snapped to an item. */
export const flingReach = 500;
const minFlingVelocity = 0.05;
const snapMs = 200;

export class FixedExtentPosition {
  private anim = new AnimationController(0);
  private dragging = false;
  private listeners = new Set<() => void>();
  private centre = 0;
  onSelectedItemChanged: (index: number) => void = () => {};

  /** Tells the picker each item that comes to rest in the middle. */
  onSelected(listener: (index: number) => void): void {
    this.onSelectedItemChanged = listener;
  }

  constructor(
    public itemExtent: number,
    public itemCount: number,
    initialItem = 0,
  ) {
    this.centre = this.clampItem(initialItem);
    this.anim.value = this.centre * itemExtent;
    this.anim.subscribe(() => this.changed());
  }

  get offset(): number {
    return this.anim.value;
  }

  get maxOffset(): number {
    return Math.max(0, (this.itemCount - 1) * this.itemExtent);
  }

  /** The item at the wheel's centre now. */
  get selectedItem(): number {
    return this.itemAt(this.offset);
  }

  get isMoving(): boolean {
    return this.dragging || this.anim.isAnimating;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  /** Keeps the centre item when the items' height changes (a resize). */
  setItemExtent(extent: number): void {
    if (extent === this.itemExtent || extent <= 0) return;
    const item = this.offset / this.itemExtent;
    this.itemExtent = extent;
    this.anim.value = item * extent;
  }

  setItemCount(n: number): void {
    this.itemCount = n;
  }

  animateToItem(item: number, durationMs: number, curve: Curve): Promise<void> {
    return this.anim.animateTo(this.clampItem(item) * this.itemExtent, durationMs, curve);
  }

  jumpToItem(item: number): void {
    this.anim.value = this.clampItem(item) * this.itemExtent;
  }

  dragStart(): void {
    this.anim.stop();
    this.dragging = true;
  }

  /** dy: the finger's vertical move; moving up brings later items to the centre. */
  dragUpdate(dy: number): void {
    if (!this.dragging) return;
    let delta = -dy;
    const o = this.offset;
    const over = o < 0 ? -o : o > this.maxOffset ? o - this.maxOffset : 0;
    const outward = (o <= 0 && delta < 0) || (o >= this.maxOffset && delta > 0);
    if (outward) delta *= 0.52 * Math.pow(1 - Math.min(1, over / (this.itemExtent * 4)), 2);
    this.anim.value = o + delta;
  }

  /** vy: the finger's speed at release in px/ms, positive downwards. */
  dragEnd(vy = 0): Promise<void> {
    if (!this.dragging) return Promise.resolve();
    this.dragging = false;
    return this.fling(-vy);
  }

  /** A mouse wheel moves the wheel without overscroll. */
  scrollBy(delta: number): void {
    this.anim.value = clamp(this.offset + delta, 0, this.maxOffset);
  }

  settle(): Promise<void> {
    return this.fling(0);
  }

  dispose(): void {
    this.anim.dispose();
    this.listeners.clear();
  }

  private fling(v: number): Promise<void> {
    const from = this.offset;
    const inRange = from >= 0 && from <= this.maxOffset;
    const reach = inRange && Math.abs(v) >= minFlingVelocity ? v * flingReach : 0;
    const target = this.clampItem(Math.round((from + reach) / this.itemExtent)) * this.itemExtent;
    const distance = Math.abs(target - from);
    if (distance === 0) return Promise.resolve();
    // A decelerating curve whose starting speed is the release speed.
    const duration = reach !== 0 ? clamp((3 * distance) / Math.abs(v), snapMs, 2000) : snapMs;
    return this.anim.animateTo(target, duration, Curves.decelerate);
  }

  private itemAt(offset: number): number {
    return this.clampItem(Math.round(offset / this.itemExtent));
  }

  private clampItem(i: number): number {
    return clamp(Math.round(i), 0, Math.max(0, this.itemCount - 1));
  }

  private changed(): void {
    const c = this.selectedItem;
    if (c !== this.centre) {
      this.centre = c;
      this.onSelectedItemChanged(c);
    }
    for (const l of [...this.listeners]) l();
  }
}
