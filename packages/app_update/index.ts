// The update package: given the address of an installation package, it
// updates the app the way the platform allows (App Store, app market, or a
// download handed to the system installer).
import { capacitorAppUpdateChannel, type AppUpdateChannel } from './app_update_channel';
import { DownloadTransportError, type AppUpdateHost } from './app_update_host';

export { appUpdateChannelName, capacitorAppUpdateChannel, type AppUpdateChannel } from './app_update_channel';
export { DownloadTransportError, type AppUpdateHost, type DownloadRequest } from './app_update_host';
export { WebAppUpdateHost, type WebAppUpdateHostOptions } from './app_update_host.web';

/** The progress reported while a download runs whose total length the server does not give. */
export const indeterminateProgress = -1;

/** Cancels one download. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

export interface AppUpdateConfig {
  host: AppUpdateHost;
  channel?: AppUpdateChannel;
  /** The app's App Store identifier, such as "id1357924680". */
  appStoreId: string;
  /**
   * The package addresses that may be downloaded: a scheme ("https:") allows
   * every address of it, a scheme with a host ("http://127.0.0.1") that host only.
   */
  allowedPackageOrigins: readonly string[];
}

let config: AppUpdateConfig | null = null;
let channel: AppUpdateChannel | null = null;

function current(): AppUpdateConfig {
  if (!config) throw new Error('app update not configured');
  return config;
}

function updateChannel(): AppUpdateChannel {
  channel ??= current().channel ?? capacitorAppUpdateChannel();
  return channel;
}

/** Whether the address is one of the allowed package origins. */
export function isAllowedPackageUrl(url: string, allowed: readonly string[]): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return allowed.some((entry) => {
    if (/^[a-z][a-z0-9+.-]*:$/i.test(entry)) return u.protocol === entry.toLowerCase();
    try {
      const a = new URL(entry);
      return u.protocol === a.protocol && u.hostname === a.hostname && (a.port === '' || u.port === a.port);
    } catch {
      return false;
    }
  });
}

export type ProgressAction = (ratio: number) => void;
export type ErrorAction = (message: string) => void;

export const CommonAppUpdatePlugin = {
  configure(next: AppUpdateConfig): void {
    config = next;
    channel = null;
  },

  get isConfigured(): boolean {
    return config !== null;
  },

  /** Completes when the store hand-off is done or the download has been started. */
  async updateApp(url: string, cancelToken: CancelToken, close: () => void, progress: ProgressAction, error: ErrorAction): Promise<void> {
    const { host, appStoreId } = current();
    const packageName = await host.packageName();
    if (host.isIOS) {
      close();
      host.openUrl(`itms-apps://apps.apple.com/cn/app/${packageName}/${appStoreId}?mt=8`).catch(() => undefined);
      return;
    }
    const answer = await updateChannel().getAndroidChannelName();
    const channelName = answer?.value;
    if (typeof channelName === 'string' && channelName !== '') {
      const name = await host.packageName();
      try {
        await host.openUrl(`market://details?id=${name}`);
      } catch {
        void CommonAppUpdatePlugin._downloadApk(url, cancelToken, error, progress);
        return;
      }
      close();
      return;
    }
    void CommonAppUpdatePlugin._downloadApk(url, cancelToken, error, progress);
  },

  /** Hands the file to the system installer, without waiting for the answer. */
  installApk(path: string): void {
    updateChannel()
      .installApk({ fileName: path })
      .catch(() => undefined);
  },

  /** Completes as soon as the permission request has been sent; the download runs on. */
  async _downloadApk(url: string, cancelToken: CancelToken, error: ErrorAction, progress: ProgressAction): Promise<void> {
    const { host, allowedPackageOrigins } = current();
    const permission = host.requestStoragePermission();
    void permission.then(async (granted) => {
      if (!granted) return;
      if (!(await host.hasConnectivity())) {
        error('网络连接失败，请重试');
        return;
      }
      // Only packages from the allowed origins are fetched and handed to the installer.
      if (!isAllowedPackageUrl(url, allowedPackageOrigins)) {
        error('下载失败');
        return;
      }
      const dir = await host.externalStorageDirectory();
      if (dir === null) return;
      const path = `${dir}/${host.now()}.apk`;
      let installed = false;
      const install = () => {
        if (installed) return;
        installed = true;
        CommonAppUpdatePlugin.installApk(path);
      };
      try {
        await host.download(url, path, {
          signal: cancelToken.signal,
          onReceiveProgress: (received, total) => {
            if (installed) return;
            if (total <= 0) {
              progress(indeterminateProgress);
              return;
            }
            const ratio = received / total;
            progress(ratio);
            if (ratio >= 1) install();
          },
        });
      } catch (e) {
        if (!(e instanceof DownloadTransportError)) throw e;
        host.deleteFile(path).catch(() => undefined);
        error(e.cancelled || cancelToken.isCancelled ? '下载已取消' : '下载失败');
        return;
      }
      // Without a total no report reaches 1: the end of the download completes it.
      if (!installed) {
        progress(1);
        install();
      }
    });
  },
};
