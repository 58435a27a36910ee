// The platform's secure key store as a native channel: the host's keychain on
// iOS; in a browser its web implementation keeps the entries in the secure store.
// An absent entry and "" read alike.
import { registerPlugin } from '@capacitor/core';
import { secureStore } from '../platform';

export const appUuidKey = 'LUMORA_APP_UUID';
export const keyChainChannelName = 'com.lmr/key_chain';

export interface KeyChainPlugin {
  read(options: { key: string }): Promise<{ value: string | null }>;
  write(options: { key: string; value: string }): Promise<void>;
}

/** The web implementation: the app's secure store (encrypted with a key that cannot be read out). */
export class KeyChainWeb implements KeyChainPlugin {
  async read({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: await secureStore().read(key) };
  }

  async write({ key, value }: { key: string; value: string }): Promise<void> {
    await secureStore().write(key, value);
  }
}

let plugin: KeyChainPlugin | null = null;

function keyChain(): KeyChainPlugin {
  plugin ??= registerPlugin<KeyChainPlugin>(keyChainChannelName, { web: () => new KeyChainWeb() });
  return plugin;
}

/** Replaces the channel (tests); null goes back to the platform's. */
export function setKeyChainPlugin(p: KeyChainPlugin | null): void {
  plugin = p;
}

export const KeyChain = {
  async readValueForKey(key: string): Promise<string | undefined> {
    const { value } = await keyChain().read({ key });
    return value ? value : undefined;
  },

  async writeKeyWithValue(key: string, value: string): Promise<void> {
    await keyChain().write({ key, value });
  },
};
