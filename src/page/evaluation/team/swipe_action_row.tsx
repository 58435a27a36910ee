// A row that a drag towards its leading side slides open, revealing one action
// on its trailing side that moves in with it.
import { useDrag } from '@use-gesture/react';
import { useRef, useState, type ReactNode } from 'react';

/** The share of the row's width that the action takes. */
export const actionExtentRatio = 0.2;
const settleMs = 200;

export interface SwipeActionRowProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The revealed action, drawn as wide as its share of the row. */
  action: ReactNode;
  children: ReactNode;
}

export function SwipeActionRow({ open, onOpenChange, action, children }: SwipeActionRowProps): ReactNode {
  const rowRef = useRef<HTMLDivElement>(null);
  // The offset while a finger drags the row; null while it rests open or closed.
  const [dragX, setDragX] = useState<number | null>(null);
  // A drag ends with a click on the row, which must not count as a tap.
  const dragged = useRef(false);
  const extent = () => (rowRef.current?.offsetWidth ?? 0) * actionExtentRatio;

  const bind = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dirX], tap, memo }) => {
      if (first) dragged.current = false;
      if (tap) {
        setDragX(null);
        return memo as number | undefined;
      }
      if (Math.abs(mx) > 3) dragged.current = true;
      const width = extent();
      const start = first || memo === undefined ? (open ? -width : 0) : (memo as number);
      const x = Math.min(0, Math.max(-width, start + mx));
      if (!last) {
        setDragX(x);
        return start;
      }
      setDragX(null);
      // A quick flick decides by its direction, a slow drag by how far it got.
      const opens = vx > 0.5 ? dirX < 0 : x < -width / 2;
      if (opens !== open) onOpenChange(opens);
      return start;
    },
    { axis: 'x', filterTaps: true },
  );

  const moving = dragX !== null;
  // At rest the offset is a share of the row's own width, so it follows a resize.
  const x = moving ? `${dragX}px` : open ? `${-actionExtentRatio * 100}%` : '0px';
  return (
    <div className="lm-swipe-row" ref={rowRef}>
      <div
        {...bind()}
        onClickCapture={(e) => {
          if (!dragged.current) return;
          dragged.current = false;
          e.stopPropagation();
        }}
        className="lm-swipe-row-slide"
        style={{ transform: `translateX(${x})`, transition: moving ? 'none' : `transform ${settleMs}ms ease-out` }}
      >
        {children}
        {open || moving ? (
          <div className="lm-swipe-row-action" style={{ width: `${actionExtentRatio * 100}%` }}>
            {action}
          </div>
        ) : null}
      </div>
    </div>
  );
}
