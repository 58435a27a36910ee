import { syCodeSuccess, syCodeUserLeft, type OneKeyLoginManager, type SyAuthLook, type SyResult } from './one_key_login_manager';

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
