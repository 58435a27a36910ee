// A modal bottom sheet over the dialog layer: a tap outside, a drag down or the
// back key closes it, and it rises above the on-screen keyboard.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { lmShowDialog, type DialogHandle } from '../common/ui/lm_dialog';

/** Marks a view inside a sheet whose drags are its own (a wheel), not the sheet's. */
export const ownDragAttribute = 'data-lm-own-drag';

/** How far the keyboard covers the layout viewport's bottom, from the visual viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const read = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    read();
    vv.addEventListener('resize', read);
    vv.addEventListener('scroll', read);
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  }, []);
  return inset;
}

function SheetFrame({ close, children }: { close: () => void; children: ReactNode }): ReactNode {
  const keyboard = useKeyboardInset();
  const ref = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState(0);
  const bind = useDrag(
    ({ first, last, movement: [, my], velocity: [, vy], direction: [, dy], event, cancel, tap }) => {
      if (tap) return;
      if (first && event.target instanceof Element && event.target.closest(`[${ownDragAttribute}]`)) {
        cancel();
        return;
      }
      const down = Math.max(0, my);
      if (!last) {
        setDrag(down);
        return;
      }
      const height = ref.current?.offsetHeight ?? 0;
      setDrag(0);
      if (down > height / 3 || (dy > 0 && vy > 0.5 && down > 16)) close();
    },
    { axis: 'y', filterTaps: true, pointer: { keys: false } },
  );
  return (
    <div
      ref={ref}
      className="lm-bottom-sheet"
      style={{ marginBottom: keyboard, transform: drag > 0 ? `translateY(${drag}px)` : undefined, transition: drag > 0 ? 'none' : 'transform 200ms ease-out' }}
      {...bind()}
    >
      {children}
    </div>
  );
}

/** Shows a sheet whose content can close it; the handle's `closed` completes however it closed. */
export function showLmBottomSheet(build: (close: () => void) => ReactNode): DialogHandle {
  const holder: { sheet?: DialogHandle } = {};
  const close = () => void holder.sheet?.close();
  holder.sheet = lmShowDialog(<SheetFrame close={close}>{build(close)}</SheetFrame>, true, true, { alignmentTemp: 'bottomCenter' });
  return holder.sheet;
}
