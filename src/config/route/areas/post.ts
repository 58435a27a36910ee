// The community posts area: its pages and the bindings of their routes, loaded on demand.
import { Get, type Binding } from '../../../platform';
import { PostDetailLogic } from '../../../page/post/post_detail/post_detail_logic';
import { PostPublishLogic } from '../../../page/post/post_publish/post_publish_logic';
import { PostListLogic } from '../../../page/post/post_list/post_list_logic';

export { PostDetailPage } from '../../../page/post/post_detail/post_detail_page';
export { PostPublishPage } from '../../../page/post/post_publish/post_publish_page';
export { PostListPage } from '../../../page/post/post_list/post_list_page';
/**
 * PostDetailLogic is left out of this export, so code outside that needs its key has to import it
 * from its own module.
 */
export { PostPublishLogic, PostListLogic };

export class PostDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PostDetailLogic, () => new PostDetailLogic());
  }
}

/**
 * The controller lives as long as the route that registered it: popping that route closes it, and
 * the next opening starts with a new one.
 */
export class PostPublishBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PostPublishLogic, () => new PostPublishLogic());
  }
}

/**
 * Each registration uses the same fixed argument; anything that differs between openings has to
 * reach the controller by another way than this constructor call.
 */
export class PostListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PostListLogic, () => new PostListLogic(1));
  }
}
