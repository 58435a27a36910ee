// The makers' wrapper of the carrier one-key login SDK.
import { syCodeSuccess, type OneKeyLoginManager } from './one_key_login_manager';
import { WebOneKeyLoginManager } from './one_key_login_manager.web';

export * from './one_key_login_manager';
export { WebOneKeyLoginManager } from './one_key_login_manager.web';
export { FakeOneKeyLoginManager, type FakeOneKeySettings } from './one_key_login_manager.fake';

export interface SyConfig {
  androidAppId: string;
  iosAppId: string;
  isIos: () => boolean;
  /** The SDK to use; the browser's answers as a platform without it. */
  createManager?: () => OneKeyLoginManager;
}

let config: SyConfig = { androidAppId: '', iosAppId: '', isIos: () => false };
let manager: OneKeyLoginManager | undefined;
let syAppId: string | undefined;

export const LumoraSyPlugin = {
  /** Sets the ids and the SDK before the first call; a later call starts afresh. */
  configure(next: SyConfig): void {
    config = next;
    manager = undefined;
    syAppId = undefined;
  },

  /** The SDK's manager, created at first use and kept for the run. */
  get oneKeyLoginManager(): OneKeyLoginManager {
    manager ??= config.createManager?.() ?? new WebOneKeyLoginManager();
    return manager;
  },

  get _syAppId(): string {
    syAppId ??= config.isIos() ? config.iosAppId : config.androidAppId;
    return syAppId;
  },

  async initSdk(): Promise<boolean> {
    const result = await LumoraSyPlugin.oneKeyLoginManager.init(LumoraSyPlugin._syAppId);
    return result.code === syCodeSuccess;
  },

  async getPhoneInfo(): Promise<boolean> {
    const result = await LumoraSyPlugin.oneKeyLoginManager.getPhoneInfo();
    return result.code === syCodeSuccess;
  },
};
