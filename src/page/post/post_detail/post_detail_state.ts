import type { PostItem } from '../../../bean/post_item';
import type { ScrivelController } from '../../../scrivel/model';

export class PostDetailState {
  /** The loaded article; none before a successful load. */
  postItem: PostItem | undefined;
  /** The body; none when the article has none or it cannot be read. */
  contentController: ScrivelController | undefined;
  /** None before the first answer; true once any reply arrived; false without a network or after a fault. */
  requestSuccess: boolean | undefined;
  /** Whether the app bar shows the title: the page is scrolled past the title. */
  showTitle = false;
}
