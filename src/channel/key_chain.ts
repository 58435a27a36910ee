// The secure key store as the app uses it: an absent entry and "" read alike.
import { secureStore } from '../platform';

export const appUuidKey = 'LUMORA_APP_UUID';

export const KeyChain = {
  async readValueForKey(key: string): Promise<string | undefined> {
    const v = await secureStore().read(key);
    return v ? v : undefined;
  },

  async writeKeyWithValue(key: string, value: string): Promise<void> {
    await secureStore().write(key, value);
  },
};
