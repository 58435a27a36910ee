/*
 * Runs the WeChat sharing helper against a fake SDK that records each call, so a test can check
 * toasts, reported consent and shared parameters together. Toasts land in one module array through
 * a stubbed feedback object. A test first puts its own fake SDK in place, and for shares a fake
 * reachability too, since the helper looks both up when called. The hook after each test removes
 * the feedback stub and the SDK and resets the run constants.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setShareSdk, type ShareParams, type ShareSdkPlugin, type ShareState } from '../channel/share_sdk';
import { Constant } from '../config/constant';
import { installFeedback, resetFeedback, setReachability, type Connectivity } from '../platform';
import { FakeReachability } from '../platform/network.fake';
import { ShareUtil, shareText } from './share_util';

class FakeShareSdk implements ShareSdkPlugin {
  registered: Record<number, Record<string, string>>[] = [];
  consents: number[] = [];
  shared: { platform: number; params: ShareParams }[] = [];
  /**
   * Takes a boolean or a string because the check compares with false on iOS but searches the
   * answer's text on Android.
   */
  constructor(public installed: boolean | string = true) {}
  async register({ platforms }: { platforms: Record<number, Record<string, string>> }): Promise<void> {
    this.registered.push(platforms);
  }
  async isClientInstalled(): Promise<{ installed: boolean | string }> {
    return { installed: this.installed };
  }
  async uploadPrivacyPermissionStatus({ status }: { status: number }): Promise<void> {
    this.consents.push(status);
  }
  async share(options: { platform: number; params: ShareParams }): Promise<{ state: ShareState }> {
    this.shared.push(options);
    // The fixed "cancel" lets the tests see that the state from the SDK comes back unchanged.
    return { state: 'cancel' };
  }
}

const toasts: string[] = [];
let sdk: FakeShareSdk;

beforeEach(() => {
  // Emptied in place, because the array is a constant that the toast stub keeps pushing to.
  toasts.length = 0;
  installFeedback({ toast: (t) => void toasts.push(t ?? ''), showBusy: () => {}, hideBusy: () => {} });
});

afterEach(() => {
  resetFeedback();
  setShareSdk(null);
  Constant.resetRun();
});

describe('a share', () => {
  // Columns after the name: platform, the SDK's installed answer, connectivity, expected toasts,
  // expected consents. "PlatformStatus.uninstalled" contains "uninstalled", so that row stops at
  // the first toast; "installed" does not, so the next row gets as far as the network check.
  it.each<[string, 'ios' | 'android', boolean | string, Connectivity, string[], number[]]>([
    ['iOS without WeChat', 'ios', false, 'wifi', ['请先安装该应用'], []],
    ['Android without WeChat', 'android', 'PlatformStatus.uninstalled', 'wifi', ['请先安装该应用'], []],
    ['no network, WeChat installed', 'android', 'installed', 'none', ['网络连接失败，请重试'], []],
    ['WeChat and a network', 'ios', true, 'mobile', [], [1]],
  ])('%s: toasts %j, reports consent %j, and shares all the same', async (_name, os, installed, net, expectedToasts, consents) => {
    Constant.resetRun(os);
    sdk = new FakeShareSdk(installed);
    setShareSdk(sdk);
    setReachability(new FakeReachability(net));
    expect(await ShareUtil.share(23, '职场倦怠的识别与自我调适', 'https://h5.lumora.cn/live/share?id=lv_8003')).toBe('cancel');
    expect(toasts).toEqual(expectedToasts);
    expect(sdk.consents).toEqual(consents);
    // Holds for the failing rows too: the environment check only toasts and does not stop the
    // share.
    expect(sdk.shared).toHaveLength(1);
    expect(sdk.shared[0].platform).toBe(23);
    expect(sdk.shared[0].params).toMatchObject({ contentType: 3, text: shareText, title: '职场倦怠的识别与自我调适', url: 'https://h5.lumora.cn/live/share?id=lv_8003' });
  });

  it('of a broadcast without a title shares the title ""', async () => {
    sdk = new FakeShareSdk();
    setShareSdk(sdk);
    setReachability(new FakeReachability('wifi'));
    await ShareUtil.share(22, undefined, '');
    expect(sdk.shared[0].params.title).toBe('');
    expect(sdk.shared[0].params.text).toBe('我在Lumora发现了一门好课，推荐给你~');
  });
});

it('registers WeChat under the platform family, with no secret in a web build', async () => {
  sdk = new FakeShareSdk();
  setShareSdk(sdk);
  await ShareUtil.init();
  // Object keys are strings, so the numeric platform id is compared as text.
  expect(Object.keys(sdk.registered[0])).toEqual(['997']);
  expect(sdk.registered[0][997].app_secret).toBe('');
  expect(sdk.registered[0][997].app_universalLink).toMatch(/^https:\/\/.*\/$/);
});
