// What the update needs of the platform beside its own channel: the app's
// package name, the URL opener, the storage permission, connectivity, the
// external storage directory and a file download.

/** Why a download stopped: a cancellation through its token, or any other transport failure. */
export class DownloadTransportError extends Error {
  constructor(
    readonly cancelled: boolean,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadTransportError';
  }
}

export interface DownloadRequest {
  signal: AbortSignal;
  /** Received bytes and the total; the total is -1 when the server does not give it. */
  onReceiveProgress: (received: number, total: number) => void;
}

export interface AppUpdateHost {
  readonly isIOS: boolean;
  /** The bundle identifier on iOS, the application id on Android. */
  packageName(): Promise<string>;
  /** Opens an address outside the app; false when nothing can open it; rejects when opening fails. */
  openUrl(url: string): Promise<boolean>;
  requestStoragePermission(): Promise<boolean>;
  hasConnectivity(): Promise<boolean>;
  /** The app's external storage directory, or null when there is none. */
  externalStorageDirectory(): Promise<string | null>;
  now(): number;
  /** Downloads into the path; transport failures reject with a DownloadTransportError. */
  download(url: string, path: string, request: DownloadRequest): Promise<void>;
  deleteFile(path: string): Promise<void>;
}
