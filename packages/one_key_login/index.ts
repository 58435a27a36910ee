// The makers' wrapper of the carrier one-key login SDK.
import { syCodeSuccess, type OneKeyLoginManager } from './one_key_login_manager';
import { WebOneKeyLoginManager } from './one_key_login_manager.web';
import { buildAuthTheme } from './auth_theme';

export * from './one_key_login_manager';
export * from './auth_theme';
export { WebOneKeyLoginManager } from './one_key_login_manager.web';
export { FakeOneKeyLoginManager, devFakesKey, devOneKeyManager, readOneKeyDevFake, type FakeOneKeySettings } from './one_key_login_manager.fake';

export interface SyConfig {
  androidAppId: string;
  iosAppId: string;
  isIos: () => boolean;
  /** The SDK to use; the browser's answers as a platform without it. */
  createManager?: () => OneKeyLoginManager;
  /** The status bar's height at this moment; the iOS look moves down by it. */
  statusBarHeight?: () => number;
}

function chosenManager(): OneKeyLoginManager {
  return config.createManager ? config.createManager() : new WebOneKeyLoginManager();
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
    manager ??= chosenManager();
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

  /** Builds the authorisation page's look, with the two agreements as its links. */
  setAuthThemeConfig(userAgreementUrl: string, privacyUrl: string, statusBarHeight = config.statusBarHeight?.() ?? 0): void {
    LumoraSyPlugin.oneKeyLoginManager.setAuthThemeConfig(buildAuthTheme(userAgreementUrl, privacyUrl, config.isIos(), statusBarHeight));
  },

  /** True when the authorisation page is shown. */
  async openLoginAuth(): Promise<boolean> {
    const result = await LumoraSyPlugin.oneKeyLoginManager.openLoginAuth();
    return result.code === syCodeSuccess;
  },

  closeLoading(): void {
    LumoraSyPlugin.oneKeyLoginManager.setLoadingVisibility(false);
  },

  closeAuth(): void {
    LumoraSyPlugin.closeLoading();
    LumoraSyPlugin.oneKeyLoginManager.finishAuthActivity();
  },
};
