// The operations over the two native channels: each makes one call and turns
// the answer into a run-time global or a key-value entry.
import { Constant } from '../config/constant';
import { kvStore } from '../platform';
import { nativeChannels } from './native_channel';

export const agreeProtocolKey = 'agreeProtocol';
export const reportAppInstallKey = 'reportAppInstallToServer';

export const LmChannel = {
  /** Sets the agent from the host's answer; never called on iOS. */
  async checkIsHarmony(): Promise<void> {
    if (Constant.iOSPf) return;
    const { value } = await nativeChannels().common.checkIsHarmony();
    if (typeof value !== 'boolean') throw new Error('checkIsHarmony answered no flag');
    Constant.agent = value ? 'HarmonyOS' : 'android';
  },

  async getVtIntentData(): Promise<void> {
    const answer = await nativeChannels().common.getApIntentData();
    Constant.vtData = answer?.value;
  },

  /** The distribution channel's name, "lumora" when the host gives none. */
  async getAndroidChannelName(): Promise<string> {
    const answer = await nativeChannels().protocol.getAndroidChannelName();
    const v = answer?.value;
    return typeof v === 'string' && v !== '' ? v : 'lumora';
  },

  async reportAppInstall(): Promise<void> {
    const answer = await nativeChannels().protocol.reportAppInstall();
    if (answer?.value === true) kvStore().setString(reportAppInstallKey, '1');
  },

  async agreeProtocol(): Promise<void> {
    const answer = await nativeChannels().protocol.agreeProtocol();
    if (answer?.value === true) kvStore().setString(agreeProtocolKey, '1');
  },
};
