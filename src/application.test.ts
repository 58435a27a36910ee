/*
 * Runs start-up against fakes and checks it through one shared log, to which the fakes and hooks
 * add a name as each step is reached, and through the values left in Constant. Each test calls
 * setUp before any Application method, since setUp resets Constant, installs the fake stores and
 * channels and replaces the hooks. The secure store alone outlives setUp within a test, so a
 * second setUp plays the next run on the same device. The last group covers main, which has to
 * hold start-up back until the window has a size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './application';
import { main } from './run_app';
import { ApplicationHooks } from './application_hooks';
import { Constant } from './config/constant';
import { Settings } from './config/settings';
import { setNativeChannels, type NativeChannels } from './channel/native_channel';
import { FakeNativeChannels, type FakeChannelAnswers } from './channel/native_channel.fake';
import { FakeAppInfo, MemoryKeyValueStore, MemorySecureStore, setAppInfo, setDeviceSource, setKvStore, setReachability, setSecureStore } from './platform';
import { FakeDeviceSource, fakeDevice } from './platform/device.fake';
import { FakeReachability } from './platform/network.fake';

/**
 * The fixed 1 opening the third group is the UUID version, and the fourth group must open with 8,
 * 9, a or b, the standard variant. A random version 4 id would fail here.
 */
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * A copy is needed because setUp assigns to the properties of ApplicationHooks itself; afterEach
 * writes these originals back.
 */
const savedHooks = { ...ApplicationHooks };

let log: string[];
let kv: MemoryKeyValueStore;
/**
 * Created in beforeEach rather than in setUp, so that an id written in one run can still be read
 * after a second setUp in the same test.
 */
let secure: MemorySecureStore;
let device: FakeDeviceSource;
let channels: FakeNativeChannels;

/**
 * What one simulated run looks like. The agreement only matters on Android, as initCommon goes
 * straight on to init on iOS.
 */
interface Run {
  os: 'android' | 'ios';
  agreed?: boolean;
  model?: string;
  answers?: FakeChannelAnswers;
  sdkStarts?: boolean;
  numberFetched?: boolean;
}

function setUp({ os, agreed = false, model = 'PCT-AL10', answers = {}, sdkStarts = false, numberFetched = false }: Run): void {
  Constant.resetRun(os);
  log = [];
  kv = new MemoryKeyValueStore();
  // initCommon compares the stored text with '1' exactly; without the agreement the key is left
  // out altogether.
  if (agreed) kv.setString('agreeProtocol', '1');
  setKvStore(kv);
  setSecureStore(secure);

  device = new FakeDeviceSource(fakeDevice({ os, model, userAgent: 'Mozilla/5.0 (Test) Mobile' }));
  setAppInfo(new FakeAppInfo('2.3.1'));
  // Wrapped so that each read shows in the log. Android reads the device info twice, once for the
  // identity and once for the user agent, while iOS reads it only for the user agent.
  setDeviceSource({
    info: () => {
      log.push('device info');
      return device.info();
    },
  });
  const network = new FakeReachability('mobile');
  setReachability({
    check: () => {
      log.push('network type');
      return network.check();
    },
    onChange: (l) => network.onChange(l),
  });

  channels = new FakeNativeChannels(answers);
  // Pushes the name before making the call, so a call that fails still leaves its place in the
  // order.
  const logged = (name: string, call: () => Promise<{ value: unknown }>) => () => {
    log.push(name);
    return call();
  };
  const wrapped: NativeChannels = {
    common: {
      checkIsHarmony: logged('checkIsHarmony', () => channels.common.checkIsHarmony()),
      getApIntentData: logged('getApIntentData', () => channels.common.getApIntentData()),
    },
    protocol: channels.protocol,
  };
  setNativeChannels(wrapped);

  ApplicationHooks.restoreUser = async () => {
    log.push('restore user');
  };
  ApplicationHooks.oneKeyLogin = {
    // With the default answer false, initSy stops after this step, which is why the full start-up
    // logs below hold no 'one-key number'.
    initSdk: async () => {
      log.push('one-key init');
      return sdkStarts;
    },
    getPhoneInfo: async () => {
      log.push('one-key number');
      return numberFetched;
    },
  };
  // Pushes synchronously, as init calls the report last and does not wait for it.
  ApplicationHooks.sendDeviceReport = () => {
    log.push('device report');
  };
}

beforeEach(() => {
  secure = new MemorySecureStore();
});

afterEach(() => {
  Object.assign(ApplicationHooks, savedHooks);
  Constant.resetRun();
});

describe('start-up on Android', () => {
  // On Android the agreement guards the whole of init, so only the restore step, which comes
  // before that check, may leave a trace.
  it('without the agreement restores the user and makes no native call and no report', async () => {
    setUp({ os: 'android' });
    await Application.initCommon();
    expect(log).toEqual(['restore user']);
    expect(channels.calls).toEqual([]);
    expect(device.calls).toBe(0);
    expect([Constant.agent, Constant.uuid, Constant.model, Constant.version, Constant.userAgent]).toEqual([
      'android',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(Constant.netWorkType).toBe('none');
  });

  it('with the agreement runs the platform start-up, each step in order', async () => {
    setUp({ os: 'android', agreed: true });
    await Application.initCommon();
    // The first 'device info' comes from the identity step and the second from the user agent
    // step.
    expect(log).toEqual(['restore user', 'checkIsHarmony', 'one-key init', 'device info', 'device info', 'network type', 'device report']);
    expect(Constant.agent).toBe('android');
    expect(Constant.uuid).toBe('a1b2c3d4e5f60718');
    expect(Constant.model).toBe('PCT-AL10');
    expect(Constant.androidSdkVersion).toBe(33);
    expect(Constant.netWorkType).toBe('mobile');
    // The version name is the version service's.
    expect(Constant.version).toBe('2.3.1');
    expect(Constant.userAgent).toBe('Lumora/2.3.1 Mozilla/5.0 (Test) Mobile');
  });

  it('reports HarmonyOS as the agent when the host says so', async () => {
    setUp({ os: 'android', agreed: true, answers: { harmony: true } });
    await Application.initCommon();
    expect(Constant.agent).toBe('HarmonyOS');
  });

  // Calls init directly, so 'restore user' is missing from the log. The launch data is fetched
  // inside the identity step, which puts getApIntentData between the two device info reads.
  it('on the partner tablet awaits the launch data before going on', async () => {
    const launch = { mobile: '13800138000', userId: '42' };
    setUp({ os: 'android', agreed: true, model: Settings.partnerModel, answers: { launchData: launch } });
    await Application.init();
    expect(log).toEqual(['checkIsHarmony', 'one-key init', 'device info', 'getApIntentData', 'device info', 'network type', 'device report']);
    expect(Constant.isVt).toBe(true);
    expect(Constant.vtData).toEqual(launch);
  });

  // The partner model has to match exactly: another letter case or a trailing space already counts
  // as a different device.
  it.each([Settings.partnerModel.toUpperCase(), `${Settings.partnerModel} `, ''])('a model %j makes no launch-data call', async (model) => {
    setUp({ os: 'android', agreed: true, model });
    await Application.init();
    expect(log).not.toContain('getApIntentData');
    expect(Constant.isVt).toBe(false);
  });

  it('goes on when the system check fails, so the app still starts', async () => {
    // The answer 'yes' is not a boolean, so the check fails inside step, which catches the error;
    // the agent keeps its Android value and the later steps still run.
    setUp({ os: 'android', agreed: true, answers: { harmony: 'yes' } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await Application.init();
    warn.mockRestore();
    expect(Constant.agent).toBe('android');
    expect(log.at(-1)).toBe('device report');
  });
});

describe('start-up on iOS', () => {
  // The log and channels.calls together show that no native channel is used on iOS, although init
  // runs the system check there too.
  it('runs the platform start-up without the agreement and makes a device id on the first run', async () => {
    setUp({ os: 'ios' });
    await Application.initCommon();
    expect(log).toEqual(['restore user', 'one-key init', 'device info', 'network type', 'device report']);
    expect(channels.calls).toEqual([]);
    expect(Constant.agent).toBe('iOS');
    expect(Constant.uuid).toMatch(uuidV1);
    expect(Constant.model).toBeUndefined();
    // The id is written without being awaited, so the test yields once before it looks in the
    // store.
    await Promise.resolve();
    expect(secure.map.get('LUMORA_APP_UUID')).toBe(Constant.uuid);
  });

  it('reuses the stored device id on the next run', async () => {
    setUp({ os: 'ios' });
    await Application.initCommon();
    const first = Constant.uuid;
    await Promise.resolve();
    // Resets Constant but hands over the same secure store, so the id can only come from there.
    setUp({ os: 'ios' });
    await Application.initCommon();
    expect(Constant.uuid).toBe(first);
  });

  it('replaces a stored empty device id', async () => {
    // An empty stored id is falsy and is treated like a missing one: a new id is made and written
    // over it.
    secure.map.set('LUMORA_APP_UUID', '');
    setUp({ os: 'ios' });
    await Application.getOperationSystemMes();
    expect(Constant.uuid).toMatch(uuidV1);
    await Promise.resolve();
    expect(secure.map.get('LUMORA_APP_UUID')).toBe(Constant.uuid);
  });
});

describe('the one-key login start', () => {
  // In the first row a number would be available, yet it must not be asked for because the SDK did
  // not start.
  it.each([
    // starts, number fetched, calls, usable
    [false, true, ['one-key init'], false],
    [true, false, ['one-key init', 'one-key number'], false],
    [true, true, ['one-key init', 'one-key number'], true],
  ])('SDK starts %s, number fetched %s', async (sdkStarts, numberFetched, calls, usable) => {
    setUp({ os: 'android', sdkStarts, numberFetched });
    await Application.initSy();
    expect(log).toEqual(calls);
    expect(Constant.canUseSYanLogin).toBe(usable);
  });

  // The first call sets canUseSYanLogin, so the second returns before reaching the SDK and the log
  // stays at two entries.
  it('does nothing once one-key login is usable', async () => {
    setUp({ os: 'ios', sdkStarts: true, numberFetched: true });
    await Application.initSy();
    await Application.initSy();
    expect(log).toEqual(['one-key init', 'one-key number']);
  });
});

describe('the entry', () => {
  // Offers just the two sizes and real event dispatch, hence the casts to Window where it is
  // passed to main.
  class FakeWindow extends EventTarget {
    constructor(
      public innerWidth: number,
      public innerHeight: number,
    ) {
      super();
    }
    resizeTo(w: number, h: number) {
      // Both sizes change before the event goes out, so a listener reads the new values.
      this.innerWidth = w;
      this.innerHeight = h;
      this.dispatchEvent(new Event('resize'));
    }
  }

  it('starts at once when the window has a size', () => {
    let runs = 0;
    main(new FakeWindow(375, 667) as unknown as Window, () => runs++);
    expect(runs).toBe(1);
  });

  it('waits for the first non-empty size and starts only once', () => {
    let runs = 0;
    const win = new FakeWindow(0, 0);
    main(win as unknown as Window, () => runs++);
    expect(runs).toBe(0);
    // One side of zero still counts as empty, so 375 by 0 must not start the app.
    win.resizeTo(375, 0);
    expect(runs).toBe(0);
    win.resizeTo(375, 667);
    // A second usable size must not start the app again; the count stays at 1.
    win.resizeTo(750, 1334);
    expect(runs).toBe(1);
  });
});
