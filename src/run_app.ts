// The process entry: the platform's services, the hooks, then the root view.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Constant } from './config/constant';
import { Settings } from './config/settings';
import { Application } from './application';
import { setNativeChannels } from './channel/native_channel';
import { FakeNativeChannels } from './channel/native_channel.fake';
import { DevFakeDeviceSource, readDevFakes } from './channel/dev_fakes';
import { LocalKeyValueStore, setDeviceSource, setKvStore, setReachability, setSecureStore, setTargetPlatform } from './platform';
import { debugLog } from './base/debug_log';
import { WebDeviceSource, platformFromUserAgent } from './platform/device.web';
import { WebReachability } from './platform/network.web';
import { WebSecureStore } from './platform/secure_store.web';
import { MyApp, startNavigation } from './app';
import { installAppHooks } from './common/app_hooks';
import { installPageLoadViews } from './common/ui/page_load_views';
import { createSyManager } from './page/login/one_key/dev_auth_page_manager';
import { LumoraSyPlugin } from '../packages/one_key_login';
import { getCtx } from './common/extension/lm_extension';

function installPlatform(): void {
  const fakes = readDevFakes();
  setKvStore(new LocalKeyValueStore(undefined, debugLog));
  setReachability(new WebReachability());
  setSecureStore(new WebSecureStore());
  setDeviceSource(fakes ? new DevFakeDeviceSource(fakes) : new WebDeviceSource(Settings.fixedOs, Settings.fixedPlatform));
  setTargetPlatform(platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints, fakes?.platform ?? Settings.fixedPlatform));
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
  installAppHooks();
  installPageLoadViews();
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
