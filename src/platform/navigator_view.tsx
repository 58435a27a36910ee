import { Component, memo, useEffect, useLayoutEffect, useSyncExternalStore, type AnimationEvent, type ErrorInfo, type ReactNode } from 'react';
import { navigator, type RouteEntry } from './navigator';
import { RouteContext } from './hooks';
import { pressBack } from './back_key';
import { holdMeasures } from './measure';
import './platform.css';

interface BoundaryProps {
  path: string;
  showDetails: boolean;
  children: ReactNode;
}

/** A fault in one page shows a small error view with a way back, never a white app. */
class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (this.props.showDetails) console.error(`page ${this.props.path} failed`, error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <div className="lm-route-error" role="alert">
        <p className="lm-route-error-title">页面出错了</p>
        {this.props.showDetails && <pre className="lm-route-error-detail">{error instanceof Error ? (error.stack ?? error.message) : JSON.stringify(error)}</pre>}
        <button type="button" className="lm-route-error-back" onClick={pressBack}>
          返回
        </button>
      </div>
    );
  }
}

const PageHost = memo(function PageHost({ entry, showDetails }: { entry: RouteEntry; showDetails: boolean }) {
  return (
    <RouteErrorBoundary path={entry.path} showDetails={showDetails}>
      <RouteContext.Provider value={entry}>
        <PageBuilder entry={entry} />
      </RouteContext.Provider>
    </RouteErrorBoundary>
  );
});

// The builder runs inside the boundary, so that a throwing builder is caught too.
function PageBuilder({ entry }: { entry: RouteEntry }): ReactNode {
  return entry.page.page();
}

const readVersion = () => navigator.version;

/** The stack of pages: every page stays mounted, only the top one shows. */
export function NavigatorView({ showErrorDetails = false }: { showErrorDetails?: boolean }): ReactNode {
  useSyncExternalStore(navigator.subscribe, readVersion);
  useEffect(() => navigator.attachView(), []);
  const stack = navigator.stack;
  const leaving = navigator.leaving;
  const entering = navigator.entering;
  // Rects taken while a page slides are where it passes by, not where it stays.
  const transitioning = entering.size > 0 || leaving.length > 0;
  useLayoutEffect(() => (transitioning ? holdMeasures() : undefined), [transitioning]);

  const topIndex = stack.length - 1;
  const top = stack[topIndex];
  // A page coming in over replaced ones shows them beneath it, not the stack below.
  const coversLeaving = top !== undefined && leaving.some((l) => !l.animateOut && l.until === top.id);
  let visibleFrom = topIndex;
  if (!coversLeaving) while (visibleFrom > 0 && entering.has(stack[visibleFrom].id)) visibleFrom--;

  const ended = (entry: RouteEntry) => (ev: AnimationEvent) => {
    if (ev.target === ev.currentTarget) navigator.transitionEnded(entry.id);
  };
  const motion = (entry: RouteEntry) => (entry.page.transition === 'fadeIn' ? 'fade' : entry.page.transition === 'downToUp' ? 'rise' : 'slide');

  // One keyed list: a page that leaves keeps its mounted view while it animates
  // out, instead of being built again.
  return (
    <div className="lm-navigator">
      {[
        ...leaving
          .filter((l) => !l.animateOut)
          .map(({ entry }) => (
            <div key={entry.id} className="lm-route" data-leaving="" aria-hidden inert>
              <PageHost entry={entry} showDetails={showErrorDetails} />
            </div>
          )),
        ...stack.map((entry, i) => {
          const cls = ['lm-route'];
          if (i < visibleFrom) cls.push('lm-route-hidden');
          if (entering.has(entry.id)) cls.push(`lm-enter-${motion(entry)}`);
          return (
            <div
              key={entry.id}
              className={cls.join(' ')}
              data-route={entry.path}
              aria-hidden={i !== topIndex}
              inert={i !== topIndex}
              onAnimationEnd={ended(entry)}
            >
              <PageHost entry={entry} showDetails={showErrorDetails} />
            </div>
          );
        }),
        ...leaving
          .filter((l) => l.animateOut)
          .map(({ entry }) => (
            <div
              key={entry.id}
              className={`lm-route lm-exit-${motion(entry)}`}
              data-leaving=""
              aria-hidden
              inert
              onAnimationEnd={ended(entry)}
            >
              <PageHost entry={entry} showDetails={showErrorDetails} />
            </div>
          )),
      ]}
    </div>
  );
}
