/*
 * Checks how the login wrapper turns SDK codes into booleans, how the page's look depends on the
 * platform, and how stored development settings switch on a fake SIM. `LumoraSyPlugin` keeps its
 * configuration, manager and app id in module-wide state, so each scenario calls `configure`
 * before using it. A fake SDK comes in through `createManager`, which the wrapper calls at first
 * use and not during `configure`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { devFakesKey, devOneKeyManager, FakeOneKeyLoginManager, LumoraSyPlugin, readOneKeyDevFake, type SyAuthTheme } from './index';

const ids = { androidAppId: 'AND12345', iosAppId: 'IOS67890' };

describe('one-key login SDK wrapper', () => {
  // No `createManager` is given, so the wrapper falls back to the browser's manager. Tests that
  // need a fake configure again, which discards this setup.
  beforeEach(() => LumoraSyPlugin.configure({ ...ids, isIos: () => false }));

  it('the browser has no carrier SDK: initialisation and the pre-fetch fail', async () => {
    // A code other than success comes back as false, not as an exception.
    expect(await LumoraSyPlugin.initSdk()).toBe(false);
    expect(await LumoraSyPlugin.getPhoneInfo()).toBe(false);
  });

  it.each([
    [false, 'AND12345'],
    [true, 'IOS67890'],
  ])('a usable SIM answers 1000 to both, initialised with the platform id (iOS %s)', async (ios, appId) => {
    const fake = new FakeOneKeyLoginManager();
    // The factory returns the one instance the test holds, so `appId` can be read from it
    // afterwards. The wrapper picks the id at the first `initSdk` and keeps it until the next
    // `configure`.
    LumoraSyPlugin.configure({ ...ids, isIos: () => ios, createManager: () => fake });
    expect(await LumoraSyPlugin.initSdk()).toBe(true);
    expect(await LumoraSyPlugin.getPhoneInfo()).toBe(true);
    expect(fake.appId).toBe(appId);
  });

  it('a SIM that cannot offer its number fails the pre-fetch', async () => {
    // Only the pre-fetch gets a failing code; initialisation still succeeds, which shows that the
    // two results are independent.
    LumoraSyPlugin.configure({ ...ids, isIos: () => false, createManager: () => new FakeOneKeyLoginManager({ phoneInfo: 1023 }) });
    expect(await LumoraSyPlugin.initSdk()).toBe(true);
    expect(await LumoraSyPlugin.getPhoneInfo()).toBe(false);
  });

  it('the fake page reports a confirmation with its token and a leave with 1011, to the newest listener', async () => {
    const fake = new FakeOneKeyLoginManager({ token: 'tok-1' });
    const seen: unknown[] = [];
    // If this listener were still registered, 'old' would turn up in `seen`.
    fake.setOneKeyLoginListener(() => seen.push('old'));
    fake.setOneKeyLoginListener((r) => seen.push(r));
    // The code answered here says only that the page is shown; what the user does on it arrives
    // later through the listener.
    expect((await fake.openLoginAuth()).code).toBe(1000);
    fake.confirm();
    fake.leave();
    expect(seen).toEqual([{ code: 1000, token: 'tok-1' }, { code: 1011 }]);
    expect(fake.pageOpen).toBe(false);
  });
});

describe('the authorisation page look', () => {
  // With a bar of 44, iOS gives 63 + 44 = 107, 236 + 44 = 280 and 466 + 44 = 510. Android leaves
  // the bar out of its sums.
  it.each([
    ['iOS moves down by the status bar read at the call', true, { logo: 107, number: 280, agreement: 510 }],
    ['Android keeps its fixed positions', false, { logo: 60, number: 236, agreement: 466 }],
  ])('%s', (_name, ios, top) => {
    const fake = new FakeOneKeyLoginManager();
    let statusBar = 20;
    LumoraSyPlugin.configure({ ...ids, isIos: () => ios, createManager: () => fake, statusBarHeight: () => statusBar });
    // Changed after `configure`, so the expected numbers hold only if the height is read when the
    // theme is built. A value kept from before would put the iOS logo at 63 + 20 = 83.
    statusBar = 44;
    LumoraSyPlugin.setAuthThemeConfig('https://h5.example/app/user.html', 'https://h5.example/app/privacy.html');
    const look = fake.look as SyAuthTheme;
    expect({ logo: look.logo.top, number: look.number.top, agreement: look.agreement.top }).toEqual(top);
  });
});

describe('the development fake SIM', () => {
  // Only `getItem` exists behind the cast, and it answers null for other keys; code calling
  // another `Storage` method on it would throw.
  function storageWith(value: string | null): Storage {
    return { getItem: (k: string) => (k === devFakesKey ? value : null) } as Storage;
  }

  // The columns are the stored text, whether the build passes a fake factory, and the expected
  // result of both calls. Valid settings alone are not enough: the fifth row has them but no
  // factory. The last has a factory but text that is not JSON, and fails without throwing.
  it.each([
    ['no stored fakes', null, false, false],
    ['fakes without "oneKey"', '{"os":"android"}', false, false],
    ['"oneKey" settings', '{"oneKey":{"token":"t"}}', true, true],
    ['"oneKey": true', '{"oneKey":true}', true, true],
    ['"oneKey" settings in a build without the fakes', '{"oneKey":{}}', false, false],
    ['unreadable fakes', '{oops', true, false],
  ])('%s: one-key login usable %s', async (_name, stored, enabled, usable) => {
    // An undefined `createManager` counts as none, so the wrapper uses the browser's manager and
    // the stored text is not read.
    LumoraSyPlugin.configure({ ...ids, isIos: () => false, createManager: enabled ? () => devOneKeyManager(storageWith(stored)) : undefined });
    expect(await LumoraSyPlugin.initSdk()).toBe(usable);
    expect(await LumoraSyPlugin.getPhoneInfo()).toBe(usable);
  });

  it('reads the codes and token it is given', () => {
    // The text "x" is no usable code and comes out as undefined. `toEqual` treats an undefined
    // property like an absent one, so either form passes.
    expect(readOneKeyDevFake(storageWith('{"oneKey":{"init":1000,"phoneInfo":1023,"token":"tok","open":"x"}}'))).toEqual({
      init: 1000,
      phoneInfo: 1023,
      open: undefined,
      token: 'tok',
    });
  });
});
