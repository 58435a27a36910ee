/*
 * Holds the list's page index and passes likes and deletions on to the shared list updates, which
 * change the repository's rows.
 */
import { Controller } from '../../../platform';
import { BusinessUtil } from '../business';
import { PostListRepository } from './post_list_repository';

/** The article list's controller; likes and deletions on an article it opened come back here. */
export class PostListLogic extends Controller {
  /**
   * Undefined until onReady has run; a like or deletion that arrives earlier is dropped.
   */
  repository: PostListRepository | undefined;

  constructor(public pageIndex = 1) {
    super();
  }

  override onReady(): void {
    // The callback lets the repository set the page index kept here.
    this.repository = new PostListRepository((i) => this.setPageIndex(i));
    this.update();
  }

  setPageIndex(pageIndex: number): void {
    this.pageIndex = pageIndex;
    this.update();
  }

  onLikeClick(postId: string, liked: boolean, likeCount: number): void {
    if (this.repository) BusinessUtil.clickLikePost(this.repository, postId, liked, likeCount);
  }

  onDeleteClick(postId: string): void {
    if (this.repository) BusinessUtil.onDeletePostClick(this.repository, postId);
  }
}
