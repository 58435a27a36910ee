import type { Store } from '../../platform';

/**
 * The scroll position of the editor's scroll view, read-only: `value` is the scroll offset
 * in pixels and every change raises the version and tells the subscribers. The editor box
 * follows it to judge what shows without laying anything out again.
 */
export interface ViewportOffset extends Store {
  readonly value: number;
}
