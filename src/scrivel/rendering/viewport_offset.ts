import type { Store } from '../../platform';

/**
 * The scroll position of the editor's scroll view, read-only: `value` is the scroll offset
 * in pixels, `viewportDimension` the height of the view that shows the content. A change of
 * either raises the version and tells the subscribers. The editor box follows it to judge
 * what shows without laying anything out again.
 */
export interface ViewportOffset extends Store {
  readonly value: number;
  readonly viewportDimension: number;
}
