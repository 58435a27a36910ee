// Start-up: from the process entry to the root view.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { v1 as uuidv1 } from 'uuid';
import { Constant } from './config/constant';
import { Settings } from './config/settings';
import { ApplicationHooks } from './application_hooks';
import { LmChannel, agreeProtocolKey } from './channel/lm_channel';
import { KeyChain, appUuidKey } from './channel/key_chain';
import { setNativeChannels } from './channel/native_channel';
import { FakeNativeChannels } from './channel/native_channel.fake';
import { DevFakeDeviceSource, readDevFakes } from './channel/dev_fakes';
import { SystemUtil } from './utils/system_util';
import { NetUtil } from './utils/network';
import { deviceSource, kvStore, setDeviceSource, setReachability, setSecureStore } from './platform';
import { WebDeviceSource } from './platform/device.web';
import { WebReachability } from './platform/network.web';
import { WebSecureStore } from './platform/secure_store.web';
import { MyApp, startNavigation } from './app';
import { createSyManager } from './page/login/one_key/dev_auth_page_manager';
import { LumoraSyPlugin } from '../packages/one_key_login';
import { getCtx } from './common/extension/lm_extension';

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
    await step('user agent', async () => {
      webUserAgent = (await deviceSource().info()).userAgent;
    });
    await step('network type', async () => {
      Constant.netWorkType = await NetUtil.getNetworkType();
    });
    const version = Settings.appVersion;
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

function installPlatform(): void {
  const fakes = readDevFakes();
  setReachability(new WebReachability());
  setSecureStore(new WebSecureStore());
  setDeviceSource(fakes ? new DevFakeDeviceSource(fakes) : new WebDeviceSource(Settings.fixedOs));
  LumoraSyPlugin.configure({
    androidAppId: Settings.oneKeyAppIdAndroid,
    iosAppId: Settings.oneKeyAppIdIos,
    isIos: () => Constant.iOSPf,
    createManager: createSyManager,
    statusBarHeight: () => getCtx().sbh,
  });
  if (fakes) {
    setNativeChannels(
      new FakeNativeChannels({
        harmony: fakes.harmony ?? false,
        launchData: fakes.launchData ?? null,
        channelName: fakes.channelName ?? '',
      }),
    );
  }
}

/** The start-up sequence that ends by showing the root view. */
export async function runAppTemp(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  installPlatform();
  // A browser has no orientation lock and no system bars to show.
  await Application.initCommon();
  startNavigation();
  createRoot(container).render(createElement(MyApp));
}

/** The process entry: start-up runs once, on the first non-empty window size. */
export function main(win: Window = window, run: () => void = () => void runAppTemp()): void {
  const hasSize = () => win.innerWidth > 0 && win.innerHeight > 0;
  if (hasSize()) {
    run();
    return;
  }
  const onResize = () => {
    if (!hasSize()) return;
    win.removeEventListener('resize', onResize);
    run();
  };
  win.addEventListener('resize', onResize);
}
