// One page per tab, in step with the tab controller: a swipe moves the
// controller's animation with the finger and settles the index when it ends; an
// index changed elsewhere (a tab tap) shows its page at once, without sliding.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { clamp } from '../animation/animation';
import { PagePosition, type ScrollNote, type ScrollPhysics } from './page_position';
import type { TabController } from './tab_controller';
import './tabs.css';

export interface TabBarViewProps {
  controller: TabController;
  children: readonly ReactNode[];
  physics?: ScrollPhysics;
  /** 'start': a drag counts from where it was recognised, 'down': from where the finger went down. */
  dragStartBehavior?: 'start' | 'down';
}

/** A horizontally scrollable element between the target and the view takes its own drags. */
function insideHorizontalScroller(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== root) {
    if (el instanceof HTMLElement && el.scrollWidth > el.clientWidth) {
      const ox = getComputedStyle(el).overflowX;
      if (ox === 'auto' || ox === 'scroll') return true;
    }
    el = el.parentElement;
  }
  return false;
}

export function TabBarView({ controller, children, physics = 'clamping', dragStartBehavior = 'start' }: TabBarViewProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [position, setPosition] = useState(() => new PagePosition(children.length, controller.index, physics));
  // Above 0 while the view moves its own pages: its notes and the controller's ticks are ignored then.
  const warp = useRef(0);
  const currentIndex = useRef<number>(controller.index);
  const [seenController, setSeenController] = useState(controller);
  const [seenPhysics, setSeenPhysics] = useState(physics);
  if (seenController !== controller || seenPhysics !== physics) {
    // A new controller (or physics) gets a new position at the controller's index.
    setSeenController(controller);
    setSeenPhysics(physics);
    setPosition(new PagePosition(children.length, controller.index, physics));
  }
  const n = children.length;

  useLayoutEffect(() => {
    position.setPageCount(n);
    pageRefs.current.length = n;
  }, [position, n]);

  const paint = () => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transform = `translate3d(${-position.pixels}px, 0, 0)`;
    const page = position.page;
    pageRefs.current.forEach((el, i) => {
      if (!el) return;
      const shown = Math.abs(i - page) < 1;
      el.style.visibility = shown ? '' : 'hidden';
      el.inert = !shown;
      if (shown) el.removeAttribute('aria-hidden');
      else el.setAttribute('aria-hidden', 'true');
    });
  };

  const handleScrollNotification = (note: ScrollNote): boolean => {
    if (warp.current > 0) return false;
    warp.current++;
    try {
      if (note.kind === 'update' && !controller.indexIsChanging) {
        if (Math.abs(note.page - controller.index) > 1) {
          controller.index = Math.floor(note.page);
          currentIndex.current = controller.index;
        }
        controller.offset = clamp(note.page - controller.index, -1, 1);
      } else if (note.kind === 'end') {
        controller.index = Math.floor(note.page + 0.5);
        currentIndex.current = controller.index;
        if (!controller.indexIsChanging) controller.offset = clamp(note.page - controller.index, -1, 1);
      }
    } finally {
      warp.current--;
    }
    return false;
  };

  const warpToCurrentIndex = () => {
    if (!rootRef.current || position.page === currentIndex.current) return;
    // Every move here is a jump: the pages in between never show.
    warp.current++;
    try {
      position.jumpToPage(currentIndex.current);
    } finally {
      warp.current--;
    }
  };

  // Effects run the view's latest drawing functions, without running again for each new one.
  const onPaint = useEffectEvent(() => paint());
  const onNote = useEffectEvent((note: ScrollNote) => handleScrollNotification(note));
  const onWarp = useEffectEvent(() => warpToCurrentIndex());
  useLayoutEffect(() => {
    const stopListening = position.listen(onPaint, onNote);
    currentIndex.current = controller.index;
    onPaint();
    const root = rootRef.current;
    let ro: ResizeObserver | undefined;
    if (root) {
      position.resize(root.clientWidth);
      if (typeof ResizeObserver !== 'undefined') {
        ro = new ResizeObserver(() => position.resize(root.clientWidth));
        ro.observe(root);
      }
    }
    const offTick = controller.animation.subscribe(() => {
      if (warp.current > 0 || !controller.indexIsChanging) return;
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        onWarp();
      }
    });
    return () => {
      offTick();
      ro?.disconnect();
      stopListening();
    };
  }, [controller, position]);

  useEffect(() => () => position.dispose(), [position]);
  useLayoutEffect(paint);

  const bind = useDrag(
    ({ first, last, delta: [dx], velocity: [vx], direction: [dirX], event, cancel, tap }) => {
      const root = rootRef.current;
      if (!root || tap) return;
      if (first) {
        if (insideHorizontalScroller(event.target, root)) {
          cancel();
          return;
        }
        position.dragStart();
      }
      position.dragUpdate(dx);
      if (last) position.dragEnd(vx * dirX);
    },
    { axis: 'x', filterTaps: true, pointer: { keys: false }, threshold: dragStartBehavior === 'down' ? 0 : 8 },
  );

  return (
    <div ref={rootRef} className="lm-tab-view" {...bind()}>
      <div ref={trackRef} className="lm-tab-view-track">
        {children.map((page, i) => (
          <div
            key={i}
            ref={(el) => {
              pageRefs.current[i] = el;
            }}
            className="lm-tab-view-page"
            role="tabpanel"
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
