// The app's side of the makers' upload channel, one instance per upload.
import type { PluginListenerHandle } from '@capacitor/core';
import { BaseCore, progressMethod, uploadChannel, type IncomingCall, type PutFileArguments } from './upload_channel';

export { BaseCore, configureWebUpload, setUploadChannel, uploadChannelName, type UploadChannel, type WebUploadOptions } from './upload_channel';

type Listener = (call: IncomingCall) => void;

let activeHandle: Promise<PluginListenerHandle> | null = null;

export class LumoraTencentUploadPlugin {
  private readonly listeners = new Set<Listener>();

  constructor(private readonly log: (line: string) => void = () => {}) {
    // The newest upload takes the channel's progress calls over from any earlier one.
    const previous = activeHandle;
    activeHandle = uploadChannel().addListener(progressMethod, (args) => {
      this.log(`${progressMethod} ${JSON.stringify(args)}`);
      for (const l of [...this.listeners]) l({ method: progressMethod, arguments: args });
    });
    void previous?.then((h) => h.remove()).catch(() => undefined);
  }

  /** The host's progress calls. */
  response(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sends the upload call; answers the host's reply map, or nothing. */
  async updateFile(
    file: File,
    bucketName: string | undefined,
    expirationDate: string | undefined,
    fileName: string,
    regionName: string | undefined,
    secretId: string | undefined,
    secretKey: string | undefined,
    startDate: string | undefined,
    suffix: string | undefined,
    token: string | undefined,
  ): Promise<Record<string, unknown> | null> {
    const args: PutFileArguments = {
      [BaseCore.filePath]: file.name,
      [BaseCore.fileName]: fileName,
      [BaseCore.secretId]: secretId,
      [BaseCore.secretKey]: secretKey,
      [BaseCore.bucketName]: bucketName,
      [BaseCore.startDate]: startDate,
      [BaseCore.expirationDate]: expirationDate,
      [BaseCore.token]: token,
      [BaseCore.regionName]: regionName,
      [BaseCore.suffix]: suffix,
      file,
    };
    const reply = await uploadChannel().put_file_method(args);
    // The reply carries no credential; it is safe to log.
    this.log(`腾讯云>>>>>>${JSON.stringify(reply)}`);
    return reply ?? null;
  }

  /** Stops listening; the channel's handler stays until a newer upload takes it. */
  dispose(): void {
    this.listeners.clear();
  }
}
