// The in-app web page's area, loaded on demand.
import { Get, type Binding } from '../../../platform';
import { WebViewLogic } from '../../../page/web_view/web_view_logic';

export { WebViewPage } from '../../../page/web_view/web_view_page';
export { WebViewLogic };

export class WebViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WebViewLogic, () => new WebViewLogic());
  }
}
