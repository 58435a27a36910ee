// The carrier one-key login SDK as the app uses it. Code 1000 is success for
// every operation; 1011 means the user left the authorisation page.

export const syCodeSuccess = 1000;
export const syCodeUserLeft = 1011;

export interface SyResult {
  code: number;
  message?: string;
  /** Given with a confirmed login only. */
  token?: string;
}

/** The look of the authorisation page; the login page decides its entries. */
export type SyAuthLook = Record<string, unknown>;

export interface OneKeyLoginManager {
  init(appId: string): Promise<SyResult>;
  getPhoneInfo(): Promise<SyResult>;
  setAuthThemeConfig(look: SyAuthLook): void;
  /** Called once per outcome; a new listener replaces the old. */
  setOneKeyLoginListener(listener: (result: SyResult) => void): void;
  /** Called with the custom button's id when it is tapped; a new listener replaces the old. */
  setCustomViewListener(listener: (viewId: string) => void): void;
  openLoginAuth(): Promise<SyResult>;
  setCheckBoxValue(checked: boolean): void;
  setLoadingVisibility(visible: boolean): void;
  finishAuthActivity(): void;
}
