// An upload host with controllable answers that records each call, for tests.
import type { PluginListenerHandle } from '@capacitor/core';
import type { ProgressCall, PutFileArguments, UploadChannel } from './upload_channel';

export class FakeUploadChannel implements UploadChannel {
  readonly calls: PutFileArguments[] = [];
  /** The progress calls sent while an upload runs, then the reply. */
  progress: ProgressCall[] = [];
  reply: Record<string, unknown> | null = { code: 1 };
  failWith: Error | null = null;
  private listeners = new Set<(call: ProgressCall) => void>();

  async put_file_method(args: PutFileArguments): Promise<Record<string, unknown> | null> {
    this.calls.push(args);
    for (const p of this.progress) for (const l of [...this.listeners]) l(p);
    if (this.failWith) throw this.failWith;
    return this.reply;
  }

  addListener(_eventName: string, listener: (call: ProgressCall) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return Promise.resolve({ remove: () => Promise.resolve(void this.listeners.delete(listener)) });
  }
}
