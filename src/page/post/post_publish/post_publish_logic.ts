import { Controller } from '../../../platform';
import { BusinessUtil } from '../business';
import { PostPublishRepository } from './post_publish_repository';

/** The published list's controller; likes and deletions on an article it opened come back here. */
export class PostPublishLogic extends Controller {
  /** Made when the controller starts. */
  repo: PostPublishRepository | undefined;

  override onInit(): void {
    this.repo = new PostPublishRepository();
  }

  onLikeClick(postId: string, liked: boolean, likeCount: number): void {
    if (this.repo) BusinessUtil.clickLikePost(this.repo, postId, liked, likeCount);
  }

  onDeleteClick(postId: string): void {
    if (this.repo) BusinessUtil.onDeletePostClick(this.repo, postId);
  }
}
