// The process entry: the platform's services, the hooks, then the root view.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Constant } from './config/constant';
import { Settings } from './config/settings';
import { Application } from './application';
import { LocalKeyValueStore, WebAppInfo, navigator, setAppInfo, setDeviceSource, setKvStore, setReachability, setSecureStore, setTargetPlatform } from './platform';
import { SensorsAnalyticsPlugin } from './utils/sensor_util';
import { HttpUtils } from './http/index';
import { debugLog } from './base/debug_log';
import { WebDeviceSource, platformFromUserAgent } from './platform/device.web';
import { WebReachability } from './platform/network.web';
import { WebSecureStore } from './platform/secure_store.web';
import { MyApp, startNavigation } from './app';
import { installAppHooks } from './common/app_hooks';
import { installPageLoadViews } from './common/ui/page_load_views';
import { LumoraSyPlugin } from '../packages/one_key_login';
import { getCtx } from './common/extension/lm_extension';
import type { DevVariant } from './dev/dev_variant';

// The web implementations; a development build then lays its fakes over them.
function installPlatform(dev: DevVariantModule | null): DevVariant | undefined {
  setKvStore(new LocalKeyValueStore(undefined, debugLog));
  setReachability(new WebReachability());
  setSecureStore(new WebSecureStore());
  setDeviceSource(new WebDeviceSource(Settings.fixedOs, Settings.fixedPlatform));
  setTargetPlatform(platformFromUserAgent(window.navigator.userAgent, window.navigator.maxTouchPoints, Settings.fixedPlatform));
  setAppInfo(new WebAppInfo(Settings.appVersion));
  const devVariant = dev?.install();
  LumoraSyPlugin.configure({
    androidAppId: Settings.oneKeyAppIdAndroid,
    iosAppId: Settings.oneKeyAppIdIos,
    isIos: () => Constant.iOSPf,
    createManager: devVariant?.createSyManager,
    statusBarHeight: () => getCtx().sbh,
  });
  return devVariant;
}

interface DevVariantModule {
  install: () => DevVariant;
}

/** The development variant, chosen when the app is built: a production build has no trace of it. */
async function devVariant(): Promise<DevVariantModule | null> {
  if (import.meta.env.VITE_DEV_FAKES !== 'true') return null;
  const m = await import('./dev/dev_variant');
  return { install: m.installDevVariant };
}

/** The start-up sequence that ends by showing the root view. */
export async function runAppTemp(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  const dev = installPlatform(await devVariant());
  installAppHooks();
  installPageLoadViews();
  // A browser has no orientation lock and no system bars to show.
  await Application.initCommon();
  startNavigation(dev?.pages);
  createRoot(container).render(createElement(MyApp));
  afterFirstPage(() => {
    // What the first screen does not need comes once it shows.
    void SensorsAnalyticsPlugin.ready();
    HttpUtils.instance.preload();
  });
}

/** Runs the work once the first page is on the stack (in a task of its own, after that page's render began). */
function afterFirstPage(work: () => void): void {
  // Not a timer: a test's fake clock must not hold back what every start loads.
  const later = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => work();
    channel.port2.postMessage(null);
  };
  if (navigator.top) {
    later();
    return;
  }
  const stop = navigator.subscribe(() => {
    if (!navigator.top) return;
    stop();
    later();
  });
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
