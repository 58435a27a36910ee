// Configures the update package for this build once, at its first use.
import { CommonAppUpdatePlugin, WebAppUpdateHost, type AppUpdateChannel } from '../../../packages/app_update';
import { Constant } from '../../config/constant';
import { Settings } from '../../config/settings';
import { reachability } from '../../platform';

let devChannel: AppUpdateChannel | undefined;

/** Development builds may pretend to come from a market's channel. */
export function setDevAppUpdateChannel(channel: AppUpdateChannel | undefined): void {
  devChannel = channel;
}

export function ensureAppUpdateConfigured(): void {
  if (CommonAppUpdatePlugin.isConfigured) return;
  CommonAppUpdatePlugin.configure({
    host: new WebAppUpdateHost({
      isIOS: Constant.iOSPf,
      packageName: Settings.packageName,
      hasConnectivity: async () => (await reachability().check()) !== 'none',
    }),
    channel: devChannel,
    appStoreId: Settings.appStoreId,
    allowedPackageOrigins: Settings.packageUrlOrigins,
  });
}
