// A browser is no HarmonyOS device, carries no partner launch data and has no
// distribution channel; the install and the agreement need no native
// bookkeeping there, so both report success.
import { WebPlugin } from '@capacitor/core';
import type { Answer, CommonChannelPlugin, ProtocolChannelPlugin } from './native_channel';

export class CommonChannelWeb extends WebPlugin implements CommonChannelPlugin {
  async checkIsHarmony(): Promise<Answer<boolean>> {
    return { value: false };
  }

  async getApIntentData(): Promise<Answer<null>> {
    return { value: null };
  }
}

export class ProtocolChannelWeb extends WebPlugin implements ProtocolChannelPlugin {
  async getAndroidChannelName(): Promise<Answer<string>> {
    return { value: '' };
  }

  async reportAppInstall(): Promise<Answer<boolean>> {
    return { value: true };
  }

  async agreeProtocol(): Promise<Answer<boolean>> {
    return { value: true };
  }
}
