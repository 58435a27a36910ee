import { syCodeSuccess, syCodeUserLeft, type OneKeyLoginManager, type SyAuthLook, type SyResult } from './one_key_login_manager';
import { WebOneKeyLoginManager } from './one_key_login_manager.web';

export interface FakeOneKeySettings {
  /** The code initialisation answers (1000 unless told). */
  init?: number;
  /** The code the number pre-fetch answers (1000 unless told). */
  phoneInfo?: number;
  /** The code opening the page answers (1000 unless told). */
  open?: number;
  /** The token a confirmed login hands over. */
  token?: string;
}

/** A usable SIM: every step answers as told, and the page is driven by the methods below. */
export class FakeOneKeyLoginManager implements OneKeyLoginManager {
  appId: string | undefined;
  look: SyAuthLook | undefined;
  pageOpen = false;
  checkBox = true;
  loadingVisible = true;
  private loginListener: ((result: SyResult) => void) | undefined;
  private customListener: ((viewId: string) => void) | undefined;

  constructor(readonly settings: FakeOneKeySettings = {}) {}

  async init(appId: string): Promise<SyResult> {
    this.appId = appId;
    return { code: this.settings.init ?? syCodeSuccess };
  }

  async getPhoneInfo(): Promise<SyResult> {
    return { code: this.settings.phoneInfo ?? syCodeSuccess };
  }

  setAuthThemeConfig(look: SyAuthLook): void {
    this.look = look;
  }

  setOneKeyLoginListener(listener: (result: SyResult) => void): void {
    this.loginListener = listener;
  }

  setCustomViewListener(listener: (viewId: string) => void): void {
    this.customListener = listener;
  }

  async openLoginAuth(): Promise<SyResult> {
    const code = this.settings.open ?? syCodeSuccess;
    this.pageOpen = code === syCodeSuccess;
    return { code };
  }

  setCheckBoxValue(checked: boolean): void {
    this.checkBox = checked;
  }

  setLoadingVisibility(visible: boolean): void {
    this.loadingVisible = visible;
  }

  finishAuthActivity(): void {
    this.pageOpen = false;
  }

  /** The user confirms on the page. */
  confirm(): void {
    this.loginListener?.({ code: syCodeSuccess, token: this.settings.token ?? 'fake-one-key-token' });
  }

  /** The user leaves the page; the SDK closes it itself. */
  leave(): void {
    this.pageOpen = false;
    this.loginListener?.({ code: syCodeUserLeft });
  }

  /** The user taps a custom view of the page. */
  tapCustomView(viewId: string): void {
    this.customListener?.(viewId);
  }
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

/** Development builds: the fake SIM when the stored development fakes hold one, else the browser's answer. */
export function devOneKeyManager(storage?: Storage): OneKeyLoginManager {
  const fake = readOneKeyDevFake(storage);
  return fake ? new FakeOneKeyLoginManager(fake) : new WebOneKeyLoginManager();
}
