/** The hooks a stateful page may supply; every one may be left out. */
export interface PageBasic {
  /** Once, when the page starts, before it first shows. */
  mInitState?: () => void;
  /** Another page route was pushed above this page. */
  mDidPushNext?: () => void;
  /** The page route above this page was popped. */
  mDidPopNext?: () => void;
  /** Once, when the page ends; `stayTime` is ready by then. */
  mDispose?: () => void;
  /** Keep the page mounted inside a page view; absent counts as false. */
  mWantKeepAlive?: boolean;
}
