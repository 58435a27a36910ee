import { Controller, navigator } from '../../../platform';

/** The article detail's controller. */
export class PostDetailLogic extends Controller {
  postId = '';

  override onInit(): void {
    this.postId = navigator.param('postId');
  }
}
