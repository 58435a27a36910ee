// Small operations that touch the platform.
import { Constant } from '../config/constant';
import { LmChannel } from '../channel/lm_channel';
import { feedback } from '../platform';

export const iconFontFamily = 'lumora_iconfont';

export interface IconData {
  codePoint: number;
  fontFamily: string;
  /** Icons are never mirrored in right-to-left text. */
  matchTextDirection: false;
}

export interface SystemUiOverlayStyle {
  statusBarColor: 'transparent';
  statusBarIconBrightness: 'light' | 'dark';
  statusBarBrightness: 'light' | 'dark';
  systemNavigationBarColor: '#000000';
  systemNavigationBarIconBrightness: 'light';
}

export const SystemUtil = {
  getIfData(codePoint: number): IconData {
    return { codePoint, fontFamily: iconFontFamily, matchTextDirection: false };
  },

  async setClipboardData(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
    if (text !== '') feedback.toast('复制成功');
  },

  /**
   * On iOS the install is reported once the tracking prompt is answered; a
   * browser has no such prompt, so its request completes at once.
   */
  requestTrackingAuthorization(): void {
    if (!Constant.iOSPf) return;
    void Promise.resolve().then(() => LmChannel.reportAppInstall()).catch(() => {});
  },

  /** Takes the focus from any text field, which hides the soft keyboard. */
  closeKeyBoard(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },

  setNavigationBarTextColor(light: boolean): SystemUiOverlayStyle {
    return {
      statusBarColor: 'transparent',
      statusBarIconBrightness: light ? 'light' : 'dark',
      statusBarBrightness: light ? 'dark' : 'light',
      systemNavigationBarColor: '#000000',
      systemNavigationBarIconBrightness: 'light',
    };
  },

  /** Applies a system overlay style; a browser has no system bars to style. */
  setSystemUIOverlayStyle(_style: SystemUiOverlayStyle): void {},
};
