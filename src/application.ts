// Start-up: from the process entry to the root view.
import { v1 as uuidv1 } from 'uuid';
import { Constant } from './config/constant';
import { Settings } from './config/settings';
import { ApplicationHooks } from './application_hooks';
import { LmChannel, agreeProtocolKey } from './channel/lm_channel';
import { KeyChain, appUuidKey } from './channel/key_chain';
import { SystemUtil } from './utils/system_util';
import { NetUtil } from './utils/network';
import { appInfo, deviceSource, kvStore } from './platform';

// A failed native step must not keep the app from showing; what it would have
// set simply stays unset for this run.
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    if (Settings.debug) console.warn(`start-up: ${name} failed`, e);
  }
}

export const Application = {
  /** The steps that run on every platform before the root view. */
  async initCommon(): Promise<void> {
    await kvStore().open();
    await step('restore user', () => ApplicationHooks.restoreUser());
    SystemUtil.setSystemUIOverlayStyle(SystemUtil.setNavigationBarTextColor(false));
    // On Android nothing native runs before the privacy agreement is stored.
    if (Constant.iOSPf || kvStore().getString(agreeProtocolKey) === '1') await Application.init();
  },

  /** The platform start-up, each step awaited before the next. */
  async init(): Promise<void> {
    await step('system check', () => LmChannel.checkIsHarmony());
    await Application.initSy();
    await step('device identity', () => Application.getOperationSystemMes());
    let webUserAgent = '';
    // Should the version service fail, the version the app was built with stands in.
    let version = Settings.appVersion;
    await step('user agent', async () => {
      webUserAgent = (await deviceSource().info()).userAgent;
      version = await appInfo().versionName();
    });
    await step('network type', async () => {
      Constant.netWorkType = await NetUtil.getNetworkType();
    });
    Constant.version = version;
    Constant.userAgent = `Lumora/${version} ${webUserAgent}`;
    ApplicationHooks.sendDeviceReport();
  },

  /** Starts the one-key login SDK unless one-key login is already usable. */
  async initSy(): Promise<void> {
    if (Constant.canUseSYanLogin) return;
    await step('one-key login', async () => {
      const started = await ApplicationHooks.oneKeyLogin.initSdk();
      if (started) Constant.canUseSYanLogin = await ApplicationHooks.oneKeyLogin.getPhoneInfo();
    });
  },

  /** The device identity: a stored UUID on iOS, the Android id and model elsewhere. */
  async getOperationSystemMes(): Promise<void> {
    if (Constant.iOSPf) {
      const stored = await KeyChain.readValueForKey(appUuidKey);
      if (stored) {
        Constant.uuid = stored;
        return;
      }
      const id = uuidv1();
      Constant.uuid = id;
      // Not awaited; should it fail, the next start makes another one.
      KeyChain.writeKeyWithValue(appUuidKey, id).catch(() => {});
      return;
    }
    const info = await deviceSource().info();
    Constant.uuid = info.androidId;
    Constant.model = info.model ?? '';
    Constant.androidSdkVersion = info.sdkInt;
    if (Constant.isVt) await LmChannel.getVtIntentData();
  },
};
