// The browser: store and market addresses open in a new tab, there is no
// storage permission to ask, and a downloaded package is kept in memory.
import { DownloadTransportError, type AppUpdateHost, type DownloadRequest } from './app_update_host';

export interface WebAppUpdateHostOptions {
  isIOS: boolean;
  packageName: string;
  /**
   * Left out, the optional members fall back to the browser's own functions; tests or a special
   * page can pass replacements.
   */
  hasConnectivity?: () => Promise<boolean>;
  /** Opens an address in a new tab. */
  openTab?: (url: string) => void;
  fetch?: typeof fetch;
  now?: () => number;
}

function defaultOpenTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

// A tab cannot show the App Store's own scheme; its web page stands in for it.
function forTab(url: string): string {
  // Only the 12 characters of the scheme are exchanged; host, path and query stay as they were.
  // Other addresses, market ones included, pass unchanged.
  return url.startsWith('itms-apps://') ? `https://${url.slice('itms-apps://'.length)}` : url;
}

/**
 * Reads the name from a `DOMException` or from any other thrown value; the optional chaining keeps
 * a thrown null or undefined from raising a second error.
 */
function isAbort(e: unknown): boolean {
  return e instanceof DOMException ? e.name === 'AbortError' : (e as { name?: unknown } | null)?.name === 'AbortError';
}

export class WebAppUpdateHost implements AppUpdateHost {
  readonly isIOS: boolean;
  /** The downloaded files by path. */
  readonly files = new Map<string, Blob>();
  private readonly opts: WebAppUpdateHostOptions;

  constructor(opts: WebAppUpdateHostOptions) {
    this.opts = opts;
    this.isIOS = opts.isIOS;
  }

  async packageName(): Promise<string> {
    return this.opts.packageName;
  }

  async openUrl(url: string): Promise<boolean> {
    (this.opts.openTab ?? defaultOpenTab)(forTab(url));
    return true;
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async hasConnectivity(): Promise<boolean> {
    if (this.opts.hasConnectivity) return this.opts.hasConnectivity();
    // Without a `navigator` object the answer is online, leaving a real failure to show up in the
    // download itself.
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }

  async externalStorageDirectory(): Promise<string | null> {
    // Serves just as a prefix for the keys of `files`. Since it is not null, the update does not
    // stop here for want of a directory.
    return 'downloads';
  }

  now(): number {
    return (this.opts.now ?? Date.now)();
  }

  async download(url: string, path: string, { signal, onReceiveProgress }: DownloadRequest): Promise<void> {
    const doFetch = this.opts.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
    const parts: Uint8Array<ArrayBuffer>[] = [];
    try {
      const response = await doFetch(url, { signal, cache: 'no-store' });
      if (!response.ok || !response.body) throw new DownloadTransportError(false, `HTTP ${response.status}`);
      const length = Number(response.headers.get('content-length') ?? '');
      // A missing, zero or non-numeric length becomes -1, which the update shows as indeterminate;
      // a header of 1000 gives 1000.
      const total = Number.isFinite(length) && length > 0 ? length : -1;
      const reader = response.body.getReader();
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.byteLength;
        onReceiveProgress(received, total);
      }
    } catch (e) {
      // The update flow handles only `DownloadTransportError` and rethrows the rest, so every
      // failure is turned into one. An error thrown above passes through first to keep its HTTP
      // status message. The signal is checked too, because an abort with a custom reason need not
      // carry the name 'AbortError'.
      if (e instanceof DownloadTransportError) throw e;
      if (isAbort(e) || signal.aborted) throw new DownloadTransportError(true, 'cancelled');
      throw new DownloadTransportError(false, String(e));
    }
    // Reached only when the body was read to its end, so a failed or cancelled download leaves no
    // entry. An existing entry under the same path is replaced.
    this.files.set(path, new Blob(parts, { type: 'application/vnd.android.package-archive' }));
  }

  async deleteFile(path: string): Promise<void> {
    // Removing an unknown path does nothing, which is the normal case after a failed download.
    this.files.delete(path);
  }
}
