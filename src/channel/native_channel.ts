// The app's own native host code answers two method channels. A Capacitor
// plugin stands for each; every answer comes wrapped as { value }.
import { registerPlugin } from '@capacitor/core';

export interface Answer<T> {
  value: T;
}

export interface CommonChannelPlugin {
  checkIsHarmony(): Promise<Answer<unknown>>;
  /** The partner tablet's launch data, a map with "mobile" and "userId" when there is any. */
  getApIntentData(): Promise<Answer<unknown>>;
}

export interface ProtocolChannelPlugin {
  getAndroidChannelName(): Promise<Answer<unknown>>;
  reportAppInstall(): Promise<Answer<unknown>>;
  agreeProtocol(): Promise<Answer<unknown>>;
}

export interface NativeChannels {
  common: CommonChannelPlugin;
  protocol: ProtocolChannelPlugin;
}

export const commonChannelName = 'com.lmr/common_channel';
export const protocolChannelName = 'com.lmr/protocol_channel';

/** The channels of the native host; in a browser their web implementations answer. */
export function capacitorChannels(): NativeChannels {
  return {
    common: registerPlugin<CommonChannelPlugin>(commonChannelName, {
      web: () => import('./native_channel.web').then((m) => new m.CommonChannelWeb()),
    }),
    protocol: registerPlugin<ProtocolChannelPlugin>(protocolChannelName, {
      web: () => import('./native_channel.web').then((m) => new m.ProtocolChannelWeb()),
    }),
  };
}

let channels: NativeChannels | null = null;

export function nativeChannels(): NativeChannels {
  channels ??= capacitorChannels();
  return channels;
}

export function setNativeChannels(c: NativeChannels): void {
  channels = c;
}
