// Configures the update package for this build once, at its first use.
import { CommonAppUpdatePlugin, WebAppUpdateHost } from '../../../packages/app_update';
import { FakeAppUpdateChannel } from '../../../packages/app_update/app_update_channel.fake';
import { Constant } from '../../config/constant';
import { Settings } from '../../config/settings';
import { readDevFakes } from '../../channel/dev_fakes';
import { reachability } from '../../platform';

export function ensureAppUpdateConfigured(): void {
  if (CommonAppUpdatePlugin.isConfigured) return;
  const fakes = readDevFakes();
  CommonAppUpdatePlugin.configure({
    host: new WebAppUpdateHost({
      isIOS: Constant.iOSPf,
      packageName: Settings.packageName,
      hasConnectivity: async () => (await reachability().check()) !== 'none',
    }),
    // A development build with the fakes on can pretend to come from a market's channel.
    channel: fakes?.channelName !== undefined ? new FakeAppUpdateChannel(fakes.channelName) : undefined,
    appStoreId: Settings.appStoreId,
    allowedPackageOrigins: Settings.packageUrlOrigins,
  });
}
