// A channel with a chosen distribution channel that records the install requests.
import type { AppUpdateChannel } from './app_update_channel';

export class FakeAppUpdateChannel implements AppUpdateChannel {
  readonly installs: string[] = [];
  channelCalls = 0;

  constructor(public channelName: string | null = '') {}

  async getAndroidChannelName(): Promise<{ value?: string | null }> {
    this.channelCalls++;
    return { value: this.channelName };
  }

  async installApk({ fileName }: { fileName: string }): Promise<void> {
    this.installs.push(fileName);
  }
}
