import { Controller } from '../../../platform';
import { BusinessUtil } from '../business';
import { PostListRepository } from './post_list_repository';

/** The article list's controller. */
export class PostListLogic extends Controller {
  readonly repository = new PostListRepository();

  constructor(public pageIndex = 1) {
    super();
  }

  onLikeClick(postId: string, liked: boolean, likeCount: number): void {
    BusinessUtil.clickLikePost(this.repository, postId, liked, likeCount);
  }

  onDeleteClick(postId: string): void {
    BusinessUtil.onDeletePostClick(this.repository, postId);
  }
}
