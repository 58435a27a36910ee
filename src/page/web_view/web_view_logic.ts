import { Controller, guardBrowserBack, navigator, Rx } from '../../platform';
import { showToast } from '../../common/ui/toast';
import { isWebAddress } from '../../widget/web_address';

export class WebViewLogic extends Controller {
  /** The route's "url". */
  url = '';
  /** The route's "title". */
  title = '';
  readonly javascriptChannels: never[] = [];
  readonly loaded = new Rx(false);
  readonly showTitle = new Rx('');
  /** The address was not a web address and nothing is loaded. */
  readonly refused = new Rx(false);
  webController: HTMLIFrameElement | undefined;
  private pagesFinished = 0;

  override onInit(): void {
    this.url = navigator.param('url');
    this.title = navigator.param('title');
    if (this.url !== '' && !isWebAddress(this.url)) this.refused.value = true;
  }

  override onReady(): void {
    if (this.refused.value) showToast('该链接无法打开');
    if (this.title !== '') this.showTitle.value = this.title;
  }

  /** The address the web view starts with; "" loads nothing. */
  get startUrl(): string {
    return this.refused.value ? '' : this.url;
  }

  onWebViewCreated(frame: HTMLIFrameElement): void {
    this.webController = frame;
  }

  onPageFinished(): void {
    // The back key leaves the web page at once, never stepping back inside it.
    if (++this.pagesFinished > 1) guardBrowserBack();
    this.loaded.value = true;
    if (this.title === '') this.showTitle.value = this.documentTitle();
  }

  /** The framed document's title; the browser answers only for pages of the app's own origin. */
  private documentTitle(): string {
    try {
      return this.webController?.contentDocument?.title ?? '';
    } catch {
      return '';
    }
  }
}
