// A wheel of items of one height, drawn on a cylinder: drag it, fling it, or turn
// it with a mouse wheel; it comes to rest with an item at its centre.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useDrag, useWheel } from '@use-gesture/react';
import type { FixedExtentPosition } from './fixed_extent_position';
import './wheel_picker.css';

/** The cylinder's diameter as a multiple of the wheel's height. */
const diameterRatio = 1.07;

export interface WheelPickerProps {
  /**
   * Owned by the caller: the picker subscribes to it and moves it, but never disposes it.
   */
  position: FixedExtentPosition;
  children: readonly ReactNode[];
  backgroundColor?: string;
}

export function WheelPicker({ position, children, backgroundColor = '#FFFFFF' }: WheelPickerProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  const n = children.length;

  // Writes styles straight to the elements, so a moving wheel needs no React render per tick.
  const paint = () => {
    const root = rootRef.current;
    if (!root) return;
    const height = root.clientHeight;
    const radius = (diameterRatio * height) / 2;
    const extent = position.itemExtent;
    itemRefs.current.forEach((el, i) => {
      if (!el) return;
      const y = i * extent - position.offset;
      // The flat distance is laid along the cylinder as an arc. With a height of 200 the radius is
      // 107, so an item 35 px from the centre turns by about 0.33 rad and is drawn about 34 px
      // away at 95% height.
      const angle = y / radius;
      // From a quarter turn on, an item would be on the far side of the cylinder.
      if (Math.abs(angle) >= Math.PI / 2) {
        el.style.visibility = 'hidden';
        return;
      }
      el.style.visibility = '';
      el.style.transform = `translateY(${radius * Math.sin(angle)}px) scaleY(${Math.cos(angle)})`;
      el.style.opacity = String(Math.max(0.35, Math.cos(angle)));
    });
  };

  // Without a dependency list this runs after every render, so a new position or item count is
  // picked up and the old subscription is dropped first.
  useLayoutEffect(() => {
    itemRefs.current.length = n;
    position.setItemCount(n);
    paint();
    const off = position.subscribe(paint);
    const root = rootRef.current;
    let ro: ResizeObserver | undefined;
    if (root && typeof ResizeObserver !== 'undefined') {
      // The radius depends on the element's height, so a resize needs a repaint even when the
      // offset stays.
      ro = new ResizeObserver(paint);
      ro.observe(root);
    }
    return () => {
      off();
      ro?.disconnect();
    };
  });

  const bindDrag = useDrag(
    ({ first, last, delta: [, dy], velocity: [, vy], direction: [, dirY], tap }) => {
      if (tap) return;
      // Must come before the update, which the position ignores unless a drag has begun; it also
      // stops a running fling.
      if (first) position.dragStart();
      position.dragUpdate(dy);
      // The gesture's velocity has no sign, so the direction supplies it.
      if (last) void position.dragEnd(vy * dirY);
    },
    { axis: 'y', filterTaps: true, pointer: { keys: false } },
  );
  const bindWheel = useWheel(({ delta: [, dy], last }) => {
    // Wheel steps can leave the offset between items; when they end, settling brings the nearest
    // one to the centre.
    if (last) void position.settle();
    else position.scrollBy(dy);
  });

  const extent = position.itemExtent;
  return (
    <div ref={rootRef} className="lm-wheel" data-lm-own-drag="" style={{ background: backgroundColor }} {...bindDrag()} {...bindWheel()}>
      <div className="lm-wheel-band" style={{ height: extent, marginTop: -extent / 2 }} />
      {children.map((child, i) => (
        <div
          key={i}
          ref={(el) => {
            itemRefs.current[i] = el;
          }}
          className="lm-wheel-item"
          style={{ height: extent, marginTop: -extent / 2 }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
