// The makers' wrapper of the carrier one-key login SDK.
import { FakeOneKeyLoginManager, type FakeOneKeySettings } from './one_key_login_manager.fake';
import { syCodeSuccess, type OneKeyLoginManager } from './one_key_login_manager';
import { WebOneKeyLoginManager } from './one_key_login_manager.web';
import { buildAuthTheme } from './auth_theme';

export * from './one_key_login_manager';
export * from './auth_theme';
export { WebOneKeyLoginManager } from './one_key_login_manager.web';
export { FakeOneKeyLoginManager, type FakeOneKeySettings } from './one_key_login_manager.fake';

export interface SyConfig {
  androidAppId: string;
  iosAppId: string;
  isIos: () => boolean;
  /** The SDK to use; the browser's answers as a platform without it. */
  createManager?: () => OneKeyLoginManager;
  /** Development builds: the "oneKey" entry of the stored development fakes, when present, selects the fake SIM. */
  devFakes?: boolean;
  storage?: Storage;
  /** The status bar's height at this moment; the iOS look moves down by it. */
  statusBarHeight?: () => number;
}

/** The stored development fakes' key, shared with the native-channel fakes. */
export const devFakesKey = 'lumora.devFakes';

function code(value: unknown): number | undefined {
  return Number.isInteger(value) ? (value as number) : undefined;
}

/** The fake SIM's settings from the stored development fakes, or null when they hold none. */
export function readOneKeyDevFake(storage: Storage | undefined = typeof localStorage === 'undefined' ? undefined : localStorage): FakeOneKeySettings | null {
  try {
    const all: unknown = JSON.parse(storage?.getItem(devFakesKey) ?? 'null');
    const oneKey: unknown = all !== null && typeof all === 'object' ? (all as Record<string, unknown>).oneKey : undefined;
    if (oneKey === true) return {};
    if (oneKey === null || typeof oneKey !== 'object' || Array.isArray(oneKey)) return null;
    const o = oneKey as Record<string, unknown>;
    return {
      init: code(o.init),
      phoneInfo: code(o.phoneInfo),
      open: code(o.open),
      token: typeof o.token === 'string' ? o.token : undefined,
    };
  } catch {
    return null;
  }
}

function chosenManager(): OneKeyLoginManager {
  if (config.createManager) return config.createManager();
  const fake = config.devFakes ? readOneKeyDevFake(config.storage) : null;
  return fake ? new FakeOneKeyLoginManager(fake) : new WebOneKeyLoginManager();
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
