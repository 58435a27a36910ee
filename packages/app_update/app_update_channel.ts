// The update package's own native channel, "common_app_update_mc".
import { registerPlugin } from '@capacitor/core';

export const appUpdateChannelName = 'common_app_update_mc';

export interface AppUpdateChannel {
  /** The build's distribution channel; empty or absent when none. */
  getAndroidChannelName(): Promise<{ value?: string | null }>;
  /** Hands the downloaded file to the system installer; the answer is ignored. */
  installApk(options: { fileName: string }): Promise<void>;
}

/** The host's channel; in a browser its web implementation answers. */
export function capacitorAppUpdateChannel(): AppUpdateChannel {
  return registerPlugin<AppUpdateChannel>(appUpdateChannelName, {
    web: () => import('./app_update_channel.web').then((m) => new m.AppUpdateChannelWeb()),
  });
}
