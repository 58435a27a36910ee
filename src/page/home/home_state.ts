import type { PostItem } from '../../bean/post_item';

export class HomeState {
  /** The add action of the home tab's app bar, once the page has built it; the join tip points at it. */
  addIconContext: HTMLElement | null = null;
  /** The article rows of the home tab. */
  postList: PostItem[] = [];
}
