// Every tunable of the build, from the environment with development defaults
// (see .env at the project root, shared with the local API server).
const env = import.meta.env;

function str(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:5180' : location.origin;
}

export const Settings = {
  /** The API server's base URL; relative settings are taken against the page's origin. */
  get apiBaseUrl(): string {
    const base = str(env.VITE_API_BASE_URL, '') || origin() + str(env.VITE_API_BASE_PATH, '/api');
    return base.replace(/\/$/, '');
  },
  /** The makers' web host (agreement pages under "/app/"). */
  get h5BaseUrl(): string {
    return str(env.VITE_H5_BASE_URL, '') || origin();
  },
  /** Where the analytics events go ("<url>.gif"). */
  get analyticsServerUrl(): string {
    return str(env.VITE_ANALYTICS_URL, '') || origin() + str(env.VITE_ANALYTICS_PATH, '/sa');
  },
  /**
   * The object storage's domain for uploads ("{Bucket}" and "{Region}" are filled in); a path is taken
   * on the page's own host. Empty: the storage's own domain.
   */
  get cosDomain(): string {
    const domain = str(env.VITE_COS_DOMAIN, '');
    return domain.startsWith('/') && typeof location !== 'undefined' ? location.host + domain : domain;
  },
  get cosProtocol(): 'http:' | 'https:' {
    return str(env.VITE_COS_DOMAIN, '').startsWith('/') && typeof location !== 'undefined' && location.protocol === 'http:' ? 'http:' : 'https:';
  },
  uploadTimeoutMs: Number(str(env.VITE_UPLOAD_TIMEOUT_MS, '60000')),
  appId: str(env.VITE_APP_ID, 'lumora_app_dev'),
  appName: str(env.VITE_APP_NAME, 'Lumora'),
  appVersion: str(env.VITE_APP_VERSION, '1.0.0'),
  /** The about page's two lines of ownership: the notice with its year, and the owning company. */
  legalNotice: str(env.VITE_LEGAL_NOTICE, 'Copyright © 2021-2026 Lumora. All Rights Reserved.'),
  legalCompany: str(env.VITE_LEGAL_COMPANY, '杭州朗睿心理科技有限公司 版权所有'),
  signKey: str(env.VITE_SIGN_KEY, ''),
  partnerModel: str(env.VITE_PARTNER_MODEL, 'kqt408_7m31_Rzwb'),
  oneKeyAppIdAndroid: str(env.VITE_ONE_KEY_APP_ID_ANDROID, ''),
  oneKeyAppIdIos: str(env.VITE_ONE_KEY_APP_ID_IOS, ''),
  wechatAppId: str(env.VITE_WECHAT_APP_ID, ''),
  /**
   * The WeChat secret belongs to the native shell's own build settings
   * (WECHAT_APP_SECRET, never prefixed for the web); a web build carries none.
   */
  wechatAppSecret: '',
  wechatUniversalLink: str(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://h5.lumora.cn/app/'),
  defaultShareImage: str(env.VITE_SHARE_IMAGE_URL, 'https://img.lumora.cn/app/share_logo.png'),
  /** On the web, the HLS address of a broadcast ("{sessionId}" stands for its stream name); browsers cannot play RTMP. */
  liveWebUrl: str(env.VITE_LIVE_WEB_URL, ''),
  rtmpBaseUrl: str(env.VITE_RTMP_BASE_URL, 'rtmp://127.0.0.1/live/'),
  /** The app's identifier as the platform reports it (the store and market pages). */
  packageName: str(env.VITE_PACKAGE_NAME, 'com.lmr.lumora'),
  appStoreId: str(env.VITE_APP_STORE_ID, 'id1357924680'),
  /** Where an installation package may be downloaded from: schemes ("https:") or scheme and host, comma separated. */
  packageUrlOrigins: str(env.VITE_PACKAGE_URL_ORIGINS, 'https:')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
  /** Fixes the platform word ("android" or "ios") instead of reading the browser. */
  fixedOs: str(env.VITE_AGENT, ''),
  /** Fixes the editor's platform ("android", "ios" or "macos") instead of reading the browser. */
  fixedPlatform: str(env.VITE_PLATFORM, ''),
  /** Development and test builds may switch the native fakes on (never from a URL). */
  devFakes: env.VITE_DEV_FAKES === 'true',
  debug: env.DEV || env.VITE_DEBUG === 'true',
} as const;
