import { beforeEach, describe, expect, it } from 'vitest';
import { FakeOneKeyLoginManager, LumoraSyPlugin } from './index';

const ids = { androidAppId: 'AND12345', iosAppId: 'IOS67890' };

describe('one-key login SDK wrapper', () => {
  beforeEach(() => LumoraSyPlugin.configure({ ...ids, isIos: () => false }));

  it('the browser has no carrier SDK: initialisation and the pre-fetch fail', async () => {
    expect(await LumoraSyPlugin.initSdk()).toBe(false);
    expect(await LumoraSyPlugin.getPhoneInfo()).toBe(false);
  });

  it.each([
    [false, 'AND12345'],
    [true, 'IOS67890'],
  ])('a usable SIM answers 1000 to both, initialised with the platform id (iOS %s)', async (ios, appId) => {
    const fake = new FakeOneKeyLoginManager();
    LumoraSyPlugin.configure({ ...ids, isIos: () => ios, createManager: () => fake });
    expect(await LumoraSyPlugin.initSdk()).toBe(true);
    expect(await LumoraSyPlugin.getPhoneInfo()).toBe(true);
    expect(fake.appId).toBe(appId);
  });

  it('a SIM that cannot offer its number fails the pre-fetch', async () => {
    LumoraSyPlugin.configure({ ...ids, isIos: () => false, createManager: () => new FakeOneKeyLoginManager({ phoneInfo: 1023 }) });
    expect(await LumoraSyPlugin.initSdk()).toBe(true);
    expect(await LumoraSyPlugin.getPhoneInfo()).toBe(false);
  });

  it('the fake page reports a confirmation with its token and a leave with 1011, to the newest listener', async () => {
    const fake = new FakeOneKeyLoginManager({ token: 'tok-1' });
    const seen: unknown[] = [];
    fake.setOneKeyLoginListener(() => seen.push('old'));
    fake.setOneKeyLoginListener((r) => seen.push(r));
    expect((await fake.openLoginAuth()).code).toBe(1000);
    fake.confirm();
    fake.leave();
    expect(seen).toEqual([{ code: 1000, token: 'tok-1' }, { code: 1011 }]);
    expect(fake.pageOpen).toBe(false);
  });
});
