// The stateful page base: lifecycle hooks, the covered mark from the route
// observer, and the time the page was shown.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { lmRouteObserver, useOptionalRoute, type RouteAware } from '../../platform';
import type { PageBasic } from './page_basic';

export class BaseStatefulPageState implements RouteAware {
  /** When the stay time starts counting (ms since the epoch). */
  enterTime = Date.now();
  /** Whole seconds from the last `enterTime` to the page's end; set when the page ends. */
  stayTime = 0;
  /** True while another page route lies above this page. */
  isCovered = false;
  private started = false;
  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible') this.didResume();
  };

  constructor(private basic: PageBasic = {}) {}

  private hooks(): PageBasic {
    return this.basic;
  }

  /** @internal the hooks of the page's latest render */
  setHooks(basic: PageBasic): void {
    this.basic = basic;
  }

  get wantKeepAlive(): boolean {
    return this.hooks().mWantKeepAlive ?? false;
  }

  /** @internal */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.hooks().mInitState?.();
    this.enterTime = Date.now();
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibility);
  }

  didPushNext(): void {
    this.isCovered = true;
    this.hooks().mDidPushNext?.();
  }

  didPopNext(): void {
    this.isCovered = false;
    this.hooks().mDidPopNext?.();
    this.enterTime = Date.now();
  }

  /** The app came back to the foreground. */
  didResume(): void {
    this.enterTime = Date.now();
  }

  /** @internal */
  dispose(): void {
    if (!this.started) return;
    this.started = false;
    lmRouteObserver.unsubscribe(this);
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility);
    this.stayTime = Math.trunc((Date.now() - this.enterTime) / 1000);
    this.hooks().mDispose?.();
  }
}

/**
 * Makes the calling page a stateful page: runs its hooks and keeps `isCovered`
 * and `stayTime`. The hooks are read fresh each time they run.
 */
export function useStatefulPage(basic: PageBasic = {}): BaseStatefulPageState {
  const route = useOptionalRoute();
  const [state] = useState(() => new BaseStatefulPageState(basic));
  useLayoutEffect(() => {
    state.setHooks(basic);
  });
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A view embedded in a page (a player) follows the route of the page that holds it.
  useLayoutEffect(() => {
    if (!route) return;
    lmRouteObserver.subscribe(state, route);
    return () => lmRouteObserver.unsubscribe(state);
  }, [state, route]);
  return state;
}

export interface BaseStatefulPageProps extends PageBasic {
  body: (page: BaseStatefulPageState) => ReactNode;
}

/** The component form of `useStatefulPage`. */
export function BaseStatefulPage(props: BaseStatefulPageProps): ReactNode {
  const page = useStatefulPage(props);
  return props.body(page);
}
