import { Controller } from '../../../platform';
import { BusinessUtil } from '../business';
import { PostPublishRepository } from './post_publish_repository';

/** The published list's controller; its paged list is made when it starts. */
export class PostPublishLogic extends Controller {
  repository: PostPublishRepository | undefined;

  override onInit(): void {
    this.repository = new PostPublishRepository();
  }

  onLikeClick(postId: string, liked: boolean, likeCount: number): void {
    if (this.repository) BusinessUtil.clickLikePost(this.repository, postId, liked, likeCount);
  }

  onDeleteClick(postId: string): void {
    if (this.repository) BusinessUtil.onDeletePostClick(this.repository, postId);
  }
}
