import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { navigator, type RouteEntry } from './navigator';
import { RouteContext } from './hooks';
import './platform.css';

const PageHost = memo(function PageHost({ entry }: { entry: RouteEntry }) {
  return <RouteContext.Provider value={entry}>{entry.page.page()}</RouteContext.Provider>;
});

interface Exiting {
  entry: RouteEntry;
}

/** The stack of pages: every page stays mounted, only the top one shows. */
export function NavigatorView(): ReactNode {
  const stack = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.stack,
  );
  // Entries whose enter transition is still running keep the page below visible.
  const [entering, setEntering] = useState<ReadonlySet<number>>(new Set());
  const [exiting, setExiting] = useState<readonly Exiting[]>([]);
  const prev = useRef<readonly RouteEntry[]>([]);
  const snapshot = useRef(stack);

  if (snapshot.current !== stack) {
    const before = snapshot.current;
    snapshot.current = stack;
    const ids = new Set(stack.map((e) => e.id));
    const removed = before.filter((e) => !ids.has(e.id));
    const oldIds = new Set(before.map((e) => e.id));
    const added = stack.filter((e) => !oldIds.has(e.id) && e.animate);
    const wasTop = before[before.length - 1];
    // Only a popped top page animates out; pages removed beneath simply go.
    const animateOut = removed.filter((e) => e === wasTop && added.length === 0);
    if (added.length > 0) setEntering((s) => new Set([...s, ...added.map((e) => e.id)]));
    if (animateOut.length > 0) setExiting((x) => [...x, ...animateOut.map((entry) => ({ entry }))]);
  }
  useEffect(() => {
    prev.current = stack;
  }, [stack]);

  const topIndex = stack.length - 1;
  let visibleFrom = topIndex;
  while (visibleFrom > 0 && entering.has(stack[visibleFrom].id)) visibleFrom--;

  // One keyed list: a popped page keeps its mounted view while it animates out,
  // instead of being built again after its controllers were released.
  return (
    <div className="lm-navigator">
      {[
        ...stack.map((entry, i) => {
          const isEntering = entering.has(entry.id);
          const transition = entry.page.transition ?? 'rightToLeft';
          const cls = ['lm-route'];
          if (i < visibleFrom) cls.push('lm-route-hidden');
          if (isEntering) cls.push(transition === 'fadeIn' ? 'lm-enter-fade' : 'lm-enter-slide');
          return (
            <div
              key={entry.id}
              className={cls.join(' ')}
              data-route={entry.path}
              aria-hidden={i !== topIndex}
              inert={i !== topIndex}
              onAnimationEnd={(ev) => {
                if (ev.target !== ev.currentTarget) return;
                setEntering((s) => {
                  const n = new Set(s);
                  n.delete(entry.id);
                  return n;
                });
              }}
            >
              <PageHost entry={entry} />
            </div>
          );
        }),
        ...exiting.map(({ entry }) => (
          <div
            key={entry.id}
            className={`lm-route ${entry.page.transition === 'fadeIn' ? 'lm-exit-fade' : 'lm-exit-slide'}`}
            aria-hidden
            inert
            onAnimationEnd={(ev) => {
              if (ev.target !== ev.currentTarget) return;
              setExiting((x) => x.filter((e) => e.entry !== entry));
            }}
          >
            <PageHost entry={entry} />
          </div>
        )),
      ]}
    </div>
  );
}
