// Connectivity as the request road and start-up ask for it: asked afresh on every call.
import { feedback, reachability, type Connectivity } from '../platform';

const kinds: readonly Connectivity[] = ['wifi', 'mobile', 'ethernet', 'bluetooth', 'vpn', 'none'];

/** A word the service reports under any other name counts as no network. */
export function connectionKind(reported: string): Connectivity {
  return (kinds as readonly string[]).includes(reported) ? (reported as Connectivity) : 'none';
}

export const NetUtil = {
  async hasNetWork(showTs = false): Promise<boolean> {
    if ((await NetUtil.getNetworkType()) !== 'none') return true;
    if (showTs) feedback.toast('网络连接失败，请重试');
    return false;
  },

  async isMobile(): Promise<boolean> {
    return (await NetUtil.getNetworkType()) === 'mobile';
  },

  async getNetworkType(): Promise<Connectivity> {
    return connectionKind(await reachability().check());
  },
};

