import { useCallback, useLayoutEffect, type HTMLAttributes, type ReactNode, type RefObject } from 'react';
import { cancelMeasure, Emitter, scheduleMeasure, type MeasureJob } from '../../platform';
import type { ViewportOffset } from '../rendering/viewport_offset';

/** `bouncing` lets the user scroll (the browser's own overscroll); `never` keeps the content still. */
export type ScrollPhysics = 'bouncing' | 'never';

/** A timing curve over [0, 1]. */
export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), solved by bisection. */
function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 40; i++) {
      const value = at(x1, x2, t);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

export const fastOutSlowIn: Curve = cubic(0.4, 0, 0.2, 1);

export interface ScrollMetrics {
  readonly pixels: number;
  readonly viewportDimension: number;
  readonly maxScrollExtent: number;
}

/** Told how an animated scroll ended, unless something stopped it. */
export interface ScrollAnimationListener {
  /** It reached its offset. */
  onLanded?(): void;
  /** A step found the viewport moved by someone else (the browser, the layout); it gave way. */
  onDisplaced?(): void;
}

/** Offsets closer than this are the same: measured rects round to fractions of a pixel. */
export const scrollSlop = 1;

interface ScrollAnimation {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly listener: ScrollAnimationListener;
  /** Where the viewport should stand: where the animation started or last put it. */
  at: number;
  /** The time done, over [0, 1], as of the last frame or the closing timer. */
  t: number;
  /** What the next write does: put the viewport at an offset, or give way. */
  next: number | 'displaced' | null;
}

/**
 * The scroll position of the editor's scroll view and the way to move it. `value` follows
 * the viewport's scroll offset; the extents are those of the last measure pass. Every read
 * of the viewport runs in a measure pass's read phase and every scroll in its write phase.
 */
export class ScrollController implements ViewportOffset {
  private readonly emitter = new Emitter();
  readonly subscribe = this.emitter.subscribe;
  private current = 0;
  private viewportHeight = 0;
  private contentHeight = 0;
  private element: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;
  private physics: ScrollPhysics = 'bouncing';
  private frame: number | null = null;
  private finish: ReturnType<typeof setTimeout> | null = null;
  private animation: ScrollAnimation | null = null;
  private scrollTarget = 0;

  /** Takes the viewport's offset and extents as they are now. */
  private readonly measureJob: MeasureJob = {
    read: () => void this.measure(),
    write: () => this.emitIfMoved(),
  };

  /** Puts the viewport at `scrollTarget`. */
  private readonly scrollJob: MeasureJob = {
    read: () => undefined,
    write: () => {
      const element = this.element;
      if (element === null) return;
      const target = Math.min(Math.max(this.scrollTarget, 0), this.maxScrollExtent);
      element.scrollTop = target;
      this.current = target;
      this.emitIfMoved();
    },
  };

  /**
   * One step of the running animation. A step that finds the viewport away from where the
   * animation left it gives way instead of writing over that scroll, and says so.
   */
  private readonly stepJob: MeasureJob = {
    read: () => {
      const animation = this.animation;
      if (animation === null || this.element === null) return;
      this.measure();
      if (Math.abs(this.current - animation.at) >= scrollSlop) {
        animation.next = 'displaced';
        return;
      }
      const offset = animation.from + (animation.to - animation.from) * animation.curve(animation.t);
      animation.next = Math.min(Math.max(offset, 0), this.maxScrollExtent);
    },
    write: () => {
      const animation = this.animation;
      const element = this.element;
      if (animation === null || element === null || animation.next === null) return;
      if (animation.next === 'displaced') {
        this.stop();
        this.emitIfMoved();
        animation.listener.onDisplaced?.();
        return;
      }
      element.scrollTop = animation.next;
      this.current = animation.at = animation.next;
      animation.next = null;
      this.emitIfMoved();
      if (animation.t < 1) return;
      this.stop();
      animation.listener.onLanded?.();
    },
  };

  private emitted = 0;
  private emittedViewport = 0;

  private emitIfMoved(): void {
    if (this.current === this.emitted && this.viewportHeight === this.emittedViewport) return;
    this.emitted = this.current;
    this.emittedViewport = this.viewportHeight;
    this.emitter.emit();
  }

  private readonly onScroll = () => scheduleMeasure(this.measureJob);
  // A finger or wheel on the view takes over from a running reveal.
  private readonly onUserScroll = () => this.stop();

  /** The offset the observers were last told. */
  get value(): number {
    return this.emitted;
  }


  get version(): number {
    return this.emitter.version;
  }

  /** The viewport's height the observers were last told. */
  get viewportDimension(): number {
    return this.emittedViewport;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  get scrollPhysics(): ScrollPhysics {
    return this.physics;
  }

  setScrollPhysics(physics: ScrollPhysics): void {
    this.physics = physics;
    if (physics === 'never') this.stop();
  }

  /**
   * Reads the viewport's offset and extents, ahead of what the observers were told; only
   * inside a measure pass's read phase.
   */
  measure(): ScrollMetrics {
    const element = this.element;
    if (element !== null) {
      this.current = element.scrollTop;
      this.viewportHeight = element.clientHeight;
      this.contentHeight = element.scrollHeight;
    }
    return { pixels: this.current, viewportDimension: this.viewportHeight, maxScrollExtent: this.maxScrollExtent };
  }

  /**
   * Where a descendant's top stands in the scrolled content; only inside a read phase, after
   * `measure`.
   */
  contentOffsetOf(descendant: Element): number {
    const element = this.element;
    if (element === null) return 0;
    return this.current + descendant.getBoundingClientRect().top - element.getBoundingClientRect().top - element.clientTop;
  }

  /** The content element inside the viewport. */
  get content(): Element | null {
    return this.element?.firstElementChild ?? null;
  }

  /** Whether the view is attached to a viewport element in the page. */
  get isAttached(): boolean {
    return this.element?.isConnected === true;
  }

  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    for (const type of ['pointerdown', 'wheel', 'touchstart']) element.addEventListener(type, this.onUserScroll, { passive: true });
    // A content or viewport that changes size changes the extents, without any scroll.
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => scheduleMeasure(this.measureJob));
      this.observer.observe(element);
      if (element.firstElementChild !== null) this.observer.observe(element.firstElementChild);
    }
    scheduleMeasure(this.measureJob);
  }

  detach(): void {
    this.stop();
    const element = this.element;
    if (element === null) return;
    element.removeEventListener('scroll', this.onScroll);
    for (const type of ['pointerdown', 'wheel', 'touchstart']) element.removeEventListener(type, this.onUserScroll);
    this.observer?.disconnect();
    this.observer = null;
    this.element = null;
  }

  /** Scrolls to an offset at once (kept inside the content); a view that never scrolls stays. */
  jumpTo(offset: number): void {
    this.stop();
    if (this.physics === 'never') return;
    this.scrollTo(offset);
  }

  /**
   * Scrolls to an offset over `duration` ms along the curve; an offset less than a pixel away
   * is where the view stands already. The last step is a timer of its own, so the view lands
   * on the offset in time even when frames are throttled. The animation never writes over a
   * scroll made by someone else meanwhile: it stops and tells the listener.
   */
  animateTo(offset: number, duration: number, curve: Curve, listener: ScrollAnimationListener = {}): void {
    this.stop();
    if (this.physics === 'never' || this.element === null) return;
    const from = this.current;
    if (Math.abs(offset - from) < scrollSlop) return;
    if (duration <= 0) {
      this.scrollTo(offset);
      return;
    }
    const start = performance.now();
    const animation: ScrollAnimation = { from, to: offset, start, duration, curve, listener, at: from, t: 0, next: null };
    this.animation = animation;
    const step = (now: number) => {
      animation.t = Math.max(animation.t, Math.min(1, Math.max(0, (now - start) / duration)));
      this.frame = animation.t < 1 ? requestAnimationFrame(step) : null;
      scheduleMeasure(this.stepJob);
    };
    this.frame = requestAnimationFrame(step);
    this.finish = setTimeout(() => {
      this.finish = null;
      animation.t = 1;
      scheduleMeasure(this.stepJob);
    }, duration);
  }

  /** Whether an animated scroll is running. */
  get isAnimating(): boolean {
    return this.animation !== null;
  }

  private scrollTo(offset: number): void {
    this.scrollTarget = offset;
    scheduleMeasure(this.scrollJob);
  }

  /** Stops a running animation where it stands; its listener is told nothing. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.finish !== null) clearTimeout(this.finish);
    this.frame = null;
    this.finish = null;
    this.animation = null;
    cancelMeasure(this.stepJob);
  }

  dispose(): void {
    this.detach();
    this.emitter.clear();
  }
}

export interface ScrivelSingleChildScrollViewProps extends Pick<HTMLAttributes<HTMLDivElement>, 'onMouseDown' | 'onClick'> {
  readonly controller: ScrollController;
  readonly physics?: ScrollPhysics;
  /** Height bounds of the viewport: it takes its content's height brought inside them. */
  readonly minHeight?: number;
  readonly maxHeight?: number;
  readonly className?: string;
  readonly viewportRef?: RefObject<HTMLDivElement | null>;
  /** Builds the content for the scroll position, which the content's box follows itself. */
  readonly builder: (offset: ViewportOffset) => ReactNode;
}

/**
 * The editor's scroll view: a vertical viewport clipped to its own box, the content built for
 * its scroll position. With `never` physics the content never moves inside it.
 */
export function ScrivelSingleChildScrollView({
  controller,
  physics = 'bouncing',
  minHeight,
  maxHeight,
  className,
  viewportRef,
  builder,
  ...handlers
}: ScrivelSingleChildScrollViewProps): ReactNode {
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (viewportRef !== undefined) viewportRef.current = element;
      if (element === null) return;
      controller.attach(element);
      return () => {
        controller.detach();
        if (viewportRef !== undefined) viewportRef.current = null;
      };
    },
    [controller, viewportRef],
  );
  useLayoutEffect(() => {
    controller.setScrollPhysics(physics);
  }, [controller, physics]);
  const never = physics === 'never';
  return (
    <div
      ref={attach}
      className={className}
      {...handlers}
      style={{
        minHeight: minHeight ?? 0,
        maxHeight: maxHeight ?? 'none',
        // `clip` rather than `hidden`: not even a focused field inside can scroll it.
        overflowY: never ? 'clip' : 'auto',
        overflowX: never ? 'visible' : 'hidden',
        // Scrolling stops at the editor's ends instead of carrying on into the page.
        overscrollBehaviorY: never ? undefined : 'contain',
      }}
    >
      {builder(controller)}
    </div>
  );
}
