// The look of the carrier's authorisation page, in the SDK's units.

export interface SyAuthLink {
  name: string;
  url: string;
}

/**
 * Literal types such as `true` fix a setting for both platforms. Of the optional fields,
 * `buildAuthTheme` sets the status bar, rotation, closing text, left, right, line spacing and
 * image insets for iOS only, and the check box's width, height and margins for Android only.
 */
export type SyAuthTheme = {
  platform: 'android' | 'ios';
  navigationBarHidden: true;
  statusBar?: { lightContent: true; hidden: false };
  rotationAllowed?: false;
  logo: { image: string; width: number; height: number; top: number; centred: boolean };
  number: { color: string; size: number; bold: true; top: number; alignRight: boolean };
  notice: { color: string; size: number; bold: false; top: number; centred: boolean };
  /**
   * Each element has its own `top`, so changing a height does not move the ones below. On Android
   * this button starts at 330 and is 44 high, ending at 374, which leaves 24 before the custom
   * button at 398.
   */
  loginButton: { text: string; color: string; size: number; bold: false; background: string; width: number; height: number; top: number };
  customButton: {
    id: string;
    text: string;
    color: string;
    size: number;
    background: string;
    width: number;
    height: number;
    top: number;
    closesPage: true;
  };
  agreement: {
    size: number;
    color: string;
    linkColor: string;
    /** The connecting texts, in order; on iOS a closing text follows. */
    joiners: readonly string[];
    closing?: string;
    /**
     * The user agreement comes first, then the privacy policy; the iOS names carry the 《》 marks
     * themselves.
     */
    links: readonly SyAuthLink[];
    top: number;
    left?: number;
    right?: number;
    lineSpacing?: number;
  };
  checkBox: {
    shown: true;
    /**
     * The literal type rules out a theme whose box is already ticked.
     */
    checked: false;
    uncheckedImage: string;
    checkedImage: string;
    width?: number;
    height?: number;
    margins?: readonly number[];
    imageInsets?: readonly number[];
    uncheckedHint: string;
  };
};

/**
 * Becomes the custom button's `id` in the theme, so both change together.
 */
export const useOtherWayViewId = 'useOtherWay';

/** T is the status bar's height; on iOS every element moves down by it. */
export function buildAuthTheme(userAgreementUrl: string, privacyUrl: string, ios: boolean, statusBarHeight = 0): SyAuthTheme {
  // On Android a height that is passed in is ignored. On iOS a height of 44 puts the number at 236
  // + 44 = 280 and the agreement at 466 + 44 = 510. The logo also has a different base there: 63 +
  // 44 = 107, against a fixed 60 on Android.
  const t = ios ? statusBarHeight : 0;
  // Platform-only settings are spread in conditionally, so on the other platform the key is absent
  // instead of undefined. `as const` keeps `true` and `false` literal inside the spread, where
  // they would otherwise widen to boolean and no longer fit the type.
  return {
    platform: ios ? 'ios' : 'android',
    navigationBarHidden: true,
    ...(ios ? { statusBar: { lightContent: true, hidden: false } as const, rotationAllowed: false as const } : {}),
    logo: { image: 'lumora_logo', width: 141, height: 141, top: ios ? 63 + t : 60, centred: true },
    number: { color: '#2E2E2E', size: 30, bold: true, top: 236 + t, alignRight: ios },
    notice: { color: '#AFAFAF', size: 14, bold: false, top: 280 + t, centred: true },
    loginButton: {
      text: '本机号码一键登录',
      color: ios ? '#FFFFFF' : '#ffffff',
      size: 16,
      bold: false,
      background: 'login_btn_bg',
      width: 309,
      height: 44,
      top: 330 + t,
    },
    customButton: {
      id: useOtherWayViewId,
      text: '验证码登录',
      color: '#AFAFAF',
      size: 16,
      background: 'other_way_login_bg',
      width: 309,
      height: 44,
      top: 398 + t,
      closesPage: true,
    },
    agreement: {
      size: 12,
      color: '#5F5F5F',
      linkColor: '#ff9a1e',
      joiners: ['我已阅读并同意', '和', '及'],
      ...(ios ? { closing: '', left: 57, right: 28, lineSpacing: 3 } : {}),
      links: [
        { name: ios ? '《Lumora软件许可及用户协议》' : 'Lumora软件许可及用户协议', url: userAgreementUrl },
        { name: ios ? '《Lumora隐私政策》' : 'Lumora隐私政策', url: privacyUrl },
      ],
      top: 466 + t,
    },
    checkBox: {
      shown: true,
      checked: false,
      uncheckedImage: 'no_agree',
      checkedImage: 'agree',
      ...(ios ? { imageInsets: [0, 0, 5, 0] } : { width: 14, height: 14, margins: [0, 0, 4, 0] }),
      uncheckedHint: '请先阅读并同意相关协议和政策',
    },
  };
}
