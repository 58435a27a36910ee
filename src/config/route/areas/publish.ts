// The publishing area: its page and the binding of its route, loaded on demand.
import { Get, type Binding } from '../../../platform';
import { albumAndUpload } from '../../../page/publish/publish_images';
import { PublishLogic } from '../../../page/publish/publish_logic';

export { PublishPage } from '../../../page/publish/publish_page';

export class PublishBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PublishLogic, () => new PublishLogic(albumAndUpload));
  }
}
