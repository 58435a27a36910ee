// The makers' upload channel: the app hands over a file and temporary credentials,
// the host stores it in the object storage and reports the bytes sent.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { BaseCore, progressMethod, putFileMethod, uploadChannelName } from './upload_keys';

export { BaseCore, progressMethod, putFileMethod, uploadChannelName } from './upload_keys';

export type PutFileArguments = Partial<Record<(typeof BaseCore)[keyof typeof BaseCore], string>> & {
  /** The file itself, for a host that has no file paths (the browser). */
  file?: Blob;
};

export interface ProgressCall {
  total_bytes_sent: number;
  total_bytes: number;
}

/** A channel call from the host to the app. */
export interface IncomingCall {
  method: string;
  arguments: unknown;
}

export interface UploadChannel {
  /** Answers a map whose "code" is 1 when the object was stored. */
  [putFileMethod](args: PutFileArguments): Promise<Record<string, unknown> | null>;
  addListener(eventName: typeof progressMethod, listener: (call: ProgressCall) => void): Promise<PluginListenerHandle>;
}

export interface WebUploadOptions {
  /** The storage domain, "{Bucket}" and "{Region}" filled in; empty for the storage's own. */
  domain: string;
  protocol: 'http:' | 'https:';
  /** An upload that has not ended by then fails. */
  timeoutMs: number;
}

let webOptions: WebUploadOptions = { domain: '', protocol: 'https:', timeoutMs: 60_000 };

/** Where the browser's implementation sends the objects; start-up sets it from the settings. */
export function configureWebUpload(options: WebUploadOptions): void {
  webOptions = options;
}

let channel: UploadChannel | null = null;

export function uploadChannel(): UploadChannel {
  channel ??= registerPlugin<UploadChannel>(uploadChannelName, {
    web: () => import('./upload_channel.web').then((m) => new m.WebUploadChannel(() => webOptions)),
  });
  return channel;
}

export function setUploadChannel(c: UploadChannel | null): void {
  channel = c;
}
