import { Controller, guardBrowserBack, navigator, Rx } from '../../platform';
import { showToast } from '../../common/ui/toast';
import { parseWebAddress } from '../../widget/web_address';

/** What a framed page of the makers' web host posts to tell its title. */
const pageTitleMessage = 'lumora:pageTitle';

// Scripts run in every page; only a page of another origin keeps its own origin,
// since a page of the app's origin with both could reach into the app itself.
const sandboxOtherOrigin = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';
const sandboxOwnOrigin = 'allow-scripts allow-forms allow-popups allow-downloads';

export function webViewSandbox(href: string, appOrigin: string): string {
  return new URL(href).origin === appOrigin ? sandboxOwnOrigin : sandboxOtherOrigin;
}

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
  /** The address as parsed: what the frame loads, "" for nothing. */
  private parsedUrl = '';
  private pagesFinished = 0;
  /** The latest title the framed page told. */
  private reportedTitle = '';

  override onInit(): void {
    this.url = navigator.param('url');
    this.title = navigator.param('title');
    if (this.url === '') return;
    const href = parseWebAddress(this.url);
    if (href === undefined) this.refused.value = true;
    else this.parsedUrl = href;
  }

  override onReady(): void {
    if (this.refused.value) showToast('该链接无法打开');
    if (this.title !== '') this.showTitle.value = this.title;
  }

  /** The address the web view starts with; "" loads nothing. */
  get startUrl(): string {
    return this.parsedUrl;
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

  /** A message from the framed page: only its title is taken, and only from that frame. */
  onFrameMessage(ev: MessageEvent): void {
    if (!this.webController || ev.source !== this.webController.contentWindow) return;
    const data: unknown = ev.data;
    if (data === null || typeof data !== 'object') return;
    const { type, title } = data as { type?: unknown; title?: unknown };
    if (type !== pageTitleMessage || typeof title !== 'string') return;
    this.reportedTitle = title.slice(0, 200);
    if (this.loaded.value && this.title === '') this.showTitle.value = this.reportedTitle;
  }

  /** The framed document's title: read where the browser allows it, else as the page told it. */
  private documentTitle(): string {
    try {
      const doc = this.webController?.contentDocument;
      if (doc) return doc.title;
    } catch {
      // Another origin: not readable.
    }
    return this.reportedTitle;
  }
}
