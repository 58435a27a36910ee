import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PullToRefreshState, type PullToRefreshInfo } from './pull_to_refresh_state';

const PullContext = createContext<PullToRefreshState | null>(null);

export interface PullToRefreshProps {
  /** Answers whether the refresh succeeded; false leaves the header in its failed phase. */
  onRefresh: () => Promise<boolean>;
  /** Logical pixels, unscaled. */
  maxDragOffset?: number;
  /** Milliseconds of the linear pull-back after a refresh is done or a pull cancelled. */
  pullBackDuration?: number;
  children: ReactNode;
}

/** The scroll container a pull starts from; it must be at its top. */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let el = target instanceof Element ? target.closest<HTMLElement>('[data-lm-scroll]') : null;
  while (el && root.contains(el)) {
    if (el.dataset.lmScroll !== 'never') return el;
    el = el.parentElement?.closest<HTMLElement>('[data-lm-scroll]') ?? null;
  }
  return root.querySelector<HTMLElement>('[data-lm-scroll]:not([data-lm-scroll="never"])');
}

function canPullFrom(scroller: HTMLElement | null): boolean {
  if (!scroller) return true;
  if (scroller.scrollTop > 0) return false;
  // Clamping lists scroll, and so pull, only when their rows overflow.
  if (scroller.dataset.lmScroll === 'clamping') return scroller.scrollHeight > scroller.clientHeight;
  return true;
}

/** The pull-to-refresh wrapper; a `PullToRefreshContainer` inside it draws the header. */
export function PullToRefresh({ onRefresh, maxDragOffset = 32, pullBackDuration = 400, children }: PullToRefreshProps): ReactNode {
  const [state] = useState(() => new PullToRefreshState({ onRefresh, maxDragOffset, pullBackDuration }));
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.setOptions({ onRefresh, maxDragOffset, pullBackDuration });
  });
  useEffect(() => () => state.dispose(), [state]);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let startY: number | null = null;
    let pulling = false;

    const begin = (target: EventTarget | null, y: number) => {
      startY = state.canDrag && canPullFrom(scrollerOf(target, el)) ? y : null;
      pulling = false;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const delta = y - startY;
      if (!pulling && delta <= 0) {
        // Scrolling up through the rows is not a pull.
        startY = null;
        return false;
      }
      pulling = true;
      state.drag(delta);
      return true;
    };
    const end = () => {
      if (pulling) state.release();
      startY = null;
      pulling = false;
    };

    const onTouchStart = (e: TouchEvent) => begin(e.target, e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.target, e.clientY);
      const onMove = (ev: MouseEvent) => {
        if (move(ev.clientY)) ev.preventDefault();
      };
      const onUp = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        end();
      };
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
    };
  }, [state]);

  return (
    <PullContext.Provider value={state}>
      <div ref={root} className="lm-pull-to-refresh" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {children}
      </div>
    </PullContext.Provider>
  );
}

/** The header slot: builds the header from the wrapper's current information (null when idle). */
export function PullToRefreshContainer({ builder }: { builder: (info: PullToRefreshInfo | null) => ReactNode }): ReactNode {
  const state = useContext(PullContext);
  const info = useSyncExternalStore(
    (cb) => state?.subscribe(cb) ?? (() => {}),
    () => state?.current ?? null,
  );
  return builder(info);
}
