/*
 * Runs the channel operations against recording fakes and checks what each leaves in the run-time
 * globals or the key-value store. Before each test the globals are reset to Android, a new
 * in-memory store is installed and the default answers are set. Calling `answer` again within a
 * test swaps in new channels with an empty call list, while the store keeps its entries. The key
 * chain goes through its web implementation to an in-memory secure store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LmChannel } from './lm_channel';
import { KeyChain } from './key_chain';
import { setNativeChannels } from './native_channel';
import { FakeNativeChannels, type FakeChannelAnswers } from './native_channel.fake';
import { Constant } from '../config/constant';
import { MemoryKeyValueStore, MemorySecureStore, setKvStore, setSecureStore } from '../platform';

let kv: MemoryKeyValueStore;
let channels: FakeNativeChannels;

function answer(a: FakeChannelAnswers): void {
  channels = new FakeNativeChannels(a);
  setNativeChannels(channels);
}

beforeEach(() => {
  Constant.resetRun('android');
  kv = new MemoryKeyValueStore();
  setKvStore(kv);
  answer({});
});

afterEach(() => Constant.resetRun());

describe('LmChannel', () => {
  it.each([
    [null, 'lumora'],
    [undefined, 'lumora'],
    ['', 'lumora'],
    ['huawei', 'huawei'],
  ])('a channel name answer %j gives %j', async (reply, name) => {
    answer({ channelName: reply });
    await expect(LmChannel.getAndroidChannelName()).resolves.toBe(name);
  });

  it.each([
    ['reportAppInstall', 'reportAppInstallToServer'],
    ['agreeProtocol', 'agreeProtocol'],
  ] as const)('%s stores "1" only for a true answer', async (method, key) => {
    answer({ installReported: false, protocolAgreed: false });
    await LmChannel[method]();
    expect(kv.getString(key)).toBeNull();
    // The text 'true' is truthy but not the boolean, so it must store nothing. The rounds share
    // one store, so the one that writes "1" has to come last.
    answer({ installReported: 'true', protocolAgreed: 'true' });
    await LmChannel[method]();
    expect(kv.getString(key)).toBeNull();
    answer({});
    await LmChannel[method]();
    expect(kv.getString(key)).toBe('1');
  });

  it('an answer of checkIsHarmony that is no flag fails and changes nothing', async () => {
    answer({ harmony: 'HarmonyOS' });
    // The type check throws before the assignment, so the agent keeps its value from the reset.
    await expect(LmChannel.checkIsHarmony()).rejects.toThrow();
    expect(Constant.agent).toBe('android');
  });

  it('checkIsHarmony is never asked on iOS', async () => {
    Constant.resetRun('ios');
    await LmChannel.checkIsHarmony();
    // The iOS check returns before the channels are touched, hence no recorded call.
    expect(channels.calls).toEqual([]);
    expect(Constant.agent).toBe('iOS');
  });

  it('launch data is kept exactly as answered, and no answer leaves it empty', async () => {
    const data = { mobile: '13800138000', userId: '7', extra: [1] };
    answer({ launchData: data });
    await LmChannel.getVtIntentData();
    expect(Constant.vtData).toEqual(data);
    // Asked after a real answer, so null has to overwrite the earlier map.
    answer({ launchData: null });
    await LmChannel.getVtIntentData();
    expect(Constant.vtData).toBeNull();
  });
});

describe('KeyChain', () => {
  it('reads an empty entry as nothing', async () => {
    const secure = new MemorySecureStore();
    setSecureStore(secure);
    secure.map.set('LUMORA_APP_UUID', '');
    await expect(KeyChain.readValueForKey('LUMORA_APP_UUID')).resolves.toBeUndefined();
    await KeyChain.writeKeyWithValue('LUMORA_APP_UUID', 'id-1');
    await KeyChain.writeKeyWithValue('LUMORA_APP_UUID', 'id-2');
    await expect(KeyChain.readValueForKey('LUMORA_APP_UUID')).resolves.toBe('id-2');
  });
});
