import type { PostItem } from '../../bean/post_item';

export class HomeState {
  /** The add action of the home tab's app bar, once the page has built it; the join tip points at it. */
  addIconContext: HTMLElement | null = null;

  /** Keeps the app bar's add action from its first build, for the join tip to point at. */
  keepAddIcon(el: HTMLElement | null): void {
    if (el && !this.addIconContext) this.addIconContext = el;
  }
  /** The article rows of the home tab. */
  postList: PostItem[] = [];
}
