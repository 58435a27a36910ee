// The page bases show the kit's network-error view with its retry.
import { pageLoadViews } from '../../base/page/page_load';
import { commonNetworkErrorWidget } from '../../widget/common_widget';

export function installPageLoadViews(): void {
  pageLoadViews.networkError = (retry) => commonNetworkErrorWidget(retry);
}
