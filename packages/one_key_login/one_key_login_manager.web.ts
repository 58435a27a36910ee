/*
 * Fulfils the one-key login interface by refusing: the asynchronous operations resolve with one
 * shared failure result and never reject, while the setters drop what they are given, so no
 * listener is ever called.
 */
import type { OneKeyLoginManager, SyAuthLook, SyResult } from './one_key_login_manager';

/**
 * One object answers every operation, so callers must not modify it.
 */
const unsupported: SyResult = { code: 1022, message: '当前环境不支持一键登录' };

/** A browser has no carrier SDK: nothing starts, so one-key login is never offered. */
export class WebOneKeyLoginManager implements OneKeyLoginManager {
  async init(_appId: string): Promise<SyResult> {
    return unsupported;
  }
  async getPhoneInfo(): Promise<SyResult> {
    return unsupported;
  }
  setAuthThemeConfig(_look: SyAuthLook): void {}
  setOneKeyLoginListener(_listener: (result: SyResult) => void): void {}
  setCustomViewListener(_listener: (viewId: string) => void): void {}
  async openLoginAuth(): Promise<SyResult> {
    return unsupported;
  }
  setCheckBoxValue(_checked: boolean): void {}
  setLoadingVisibility(_visible: boolean): void {}
  finishAuthActivity(): void {}
}
