// A platform with chosen answers whose downloads the test drives by hand.
import { DownloadTransportError, type AppUpdateHost, type DownloadRequest } from './app_update_host';

/**
 * A handle on one pending download: `report` calls the progress callback synchronously, while
 * `finish` and `fail` settle the promise. The first settlement counts; later ones have no effect.
 */
export interface FakeDownload {
  url: string;
  path: string;
  request: DownloadRequest;
  /** Reports received bytes of a total (-1: not given). */
  report(received: number, total: number): void;
  finish(): void;
  fail(): void;
}

/**
 * The answers are plain mutable fields read at the moment of each call, so a test can change them
 * between two updates on the same host.
 */
export class FakeAppUpdateHost implements AppUpdateHost {
  isIOS = false;
  packageNameValue = 'com.lmr.lumora';
  permission = true;
  online = true;
  storageDirectory: string | null = '/storage/emulated/0/Android/data/com.lmr.lumora/files';
  /** What openUrl does: open (true), find nothing to open (false) or fail. */
  openAnswer: boolean | 'fail' = true;
  clock = 1_700_000_000_000;
  readonly opened: string[] = [];
  readonly deleted: string[] = [];
  readonly downloads: FakeDownload[] = [];

  async packageName(): Promise<string> {
    return this.packageNameValue;
  }

  async openUrl(url: string): Promise<boolean> {
    // Recorded before the answer is chosen, so a failed opening is listed too.
    this.opened.push(url);
    if (this.openAnswer === 'fail') throw new Error('no activity for this address');
    return this.openAnswer;
  }

  async requestStoragePermission(): Promise<boolean> {
    return this.permission;
  }

  async hasConnectivity(): Promise<boolean> {
    return this.online;
  }

  async externalStorageDirectory(): Promise<string | null> {
    return this.storageDirectory;
  }

  now(): number {
    return this.clock;
  }

  download(url: string, path: string, request: DownloadRequest): Promise<void> {
    return new Promise((resolve, reject) => {
      const onAbort = () => reject(new DownloadTransportError(true, 'cancelled'));
      // A signal that is already aborted fires no further event, so a listener alone would leave
      // the promise pending for ever. This path rejects at once and adds nothing to `downloads`.
      if (request.signal.aborted) return onAbort();
      request.signal.addEventListener('abort', onAbort, { once: true });
      this.downloads.push({
        url,
        path,
        request,
        report: (received, total) => request.onReceiveProgress(received, total),
        finish: () => resolve(),
        fail: () => reject(new DownloadTransportError(false, 'connection reset')),
      });
    });
  }

  async deleteFile(path: string): Promise<void> {
    // Only the path is noted; the entry in `downloads` stays, so a test can still compare the two.
    this.deleted.push(path);
  }
}
