// A row of full-width pages that turn only when the controller turns them
// (no swipe), animated on animation frames so that a test's clock drives them.
import { Children, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { AnimationController, type Curve } from '../source_code/animation/animation';

export class StripPageController {
  /** The page position: 1.5 is halfway between pages 1 and 2. */
  readonly position: AnimationController;
  private settled: number;
  /** Told when a turn settles on another page than the last one settled on. */
  onPageChanged: ((index: number) => void) | undefined;

  constructor(initialPage = 0) {
    this.position = new AnimationController(initialPage, 0);
    this.settled = initialPage;
  }

  get page(): number {
    return this.settled;
  }

  get isAnimating(): boolean {
    return this.position.isAnimating;
  }

  /**
   * Completes when the turn ends, or when another turn or a dispose stops it.
   * Frames draw the turn; it settles when its duration is over, by the clock, so
   * the moment a page is entered does not depend on when frames happen to fall.
   */
  async animateToPage(index: number, durationMs: number, curve: Curve): Promise<void> {
    this.clearEnd();
    const end = setTimeout(() => {
      if (this.end === end) this.end = null;
      this.position.value = index;
    }, durationMs);
    this.end = end;
    await this.position.animateTo(index, durationMs, curve);
    if (this.end === end) this.clearEnd();
    if (this.position.value !== index || index === this.settled) return;
    this.settled = index;
    this.onPageChanged?.(index);
  }

  private end: ReturnType<typeof setTimeout> | null = null;

  private clearEnd(): void {
    if (this.end === null) return;
    clearTimeout(this.end);
    this.end = null;
  }

  dispose(): void {
    this.clearEnd();
    this.onPageChanged = undefined;
    this.position.dispose();
  }
}

export function PageStrip({ controller, children }: { controller: StripPageController; children: ReactNode }): ReactNode {
  const position = controller.position;
  const subscribe = useCallback((l: () => void) => position.subscribe(l), [position]);
  const value = useSyncExternalStore(subscribe, () => position.value);
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-value * 100}%)` }}>
        {Children.map(children, (child, i) => (
          // Only the pages in view are mounted, as a page view builds them.
          <div key={i} style={{ flex: '0 0 100%', height: '100%', minWidth: 0 }}>
            {i > value - 1 && i < value + 1 ? child : null}
          </div>
        ))}
      </div>
    </div>
  );
}
