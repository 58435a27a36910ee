/*
 * Checks the small platform operations: copying text, reporting an install, the status bar style
 * and icon data. The app's hooks are installed with the toast module mocked, so feedback.toast
 * ends in the toasts array, and the clipboard is a stub that stores the last text. The modules
 * under test are imported dynamically, after the hooks are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppHooks } from '../common/app_hooks';

// The client reaches the signed-in user and the kit's toast and overlay through the hooks start-up installs.
installAppHooks();

const toasts: string[] = [];
// Vitest moves this call above the imports. That works because the factory touches toasts only
// inside the arrow function, which runs when a toast is shown and the array exists.
vi.mock('../common/ui/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

const { SystemUtil } = await import('./system_util');
const { Constant } = await import('../config/constant');
const { setNativeChannels } = await import('../channel/native_channel');
const { FakeNativeChannels } = await import('../channel/native_channel.fake');
const { MemoryKeyValueStore, setKvStore } = await import('../platform');

let clipboard: string | undefined;

beforeEach(() => {
  // Emptied in place, because the mocked showToast pushes into this very array.
  toasts.length = 0;
  clipboard = undefined;
  vi.stubGlobal('navigator', { clipboard: { writeText: async (t: string) => void (clipboard = t) } });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Constant.resetRun();
});

describe('setClipboardData', () => {
  it('copies and confirms a text', async () => {
    await SystemUtil.setClipboardData('https://h5.example.com/p/1');
    expect(clipboard).toBe('https://h5.example.com/p/1');
    expect(toasts).toEqual(['复制成功']);
  });

  it('copies an empty text without a toast', async () => {
    await SystemUtil.setClipboardData('');
    expect(clipboard).toBe('');
    expect(toasts).toEqual([]);
  });
});

describe('requestTrackingAuthorization', () => {
  it.each([
    ['ios', ['reportAppInstall'], '1'],
    ['android', [], null],
  ] as const)('on %s', async (os, calls, stored) => {
    Constant.resetRun(os);
    const channels = new FakeNativeChannels();
    setNativeChannels(channels);
    const kv = new MemoryKeyValueStore();
    setKvStore(kv);
    // The report starts in a promise callback, so nothing can have reached the channels when this
    // call returns.
    SystemUtil.requestTrackingAuthorization();
    // It returns before the install is reported.
    expect(channels.calls).toEqual([]);
    // A zero timer fires after the pending promise callbacks, which gives the report time to
    // finish on iOS and shows on Android that no late call follows.
    await new Promise((r) => setTimeout(r, 0));
    expect(channels.calls).toEqual(calls);
    expect(kv.getString('reportAppInstallToServer')).toBe(stored);
  });
});

describe('setNavigationBarTextColor', () => {
  // The two status bar fields carry opposite words for one flag: light icons go with a dark bar,
  // and dark icons with a light one.
  it.each([
    [true, 'light', 'dark'],
    [false, 'dark', 'light'],
  ] as const)('light %s', (light, androidIcons, iosBrightness) => {
    expect(SystemUtil.setNavigationBarTextColor(light)).toEqual({
      statusBarColor: 'transparent',
      statusBarIconBrightness: androidIcons,
      statusBarBrightness: iosBrightness,
      systemNavigationBarColor: '#000000',
      systemNavigationBarIconBrightness: 'light',
    });
  });
});

it('icon data come from the app icon font, unmirrored', () => {
  expect(SystemUtil.getIfData(0xe7fd)).toEqual({ codePoint: 0xe7fd, fontFamily: 'lumora_iconfont', matchTextDirection: false });
});
