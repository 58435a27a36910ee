// A browser build comes from no distribution channel and has no system installer.
import { WebPlugin } from '@capacitor/core';
import type { AppUpdateChannel } from './app_update_channel';

export class AppUpdateChannelWeb extends WebPlugin implements AppUpdateChannel {
  async getAndroidChannelName(): Promise<{ value: string }> {
    return { value: '' };
  }

  async installApk(_options: { fileName: string }): Promise<void> {
    throw this.unimplemented('浏览器无法安装安装包');
  }
}
