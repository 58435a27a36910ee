/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text fixed at build time, so a changed value needs a new build. A
   * setting can be undefined, and a flag written as false arrives as the non-empty string "false",
   * which is truthy: compare the text, not its truthiness.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_BASE_PATH?: string;
  readonly VITE_H5_BASE_URL?: string;
  readonly VITE_ANALYTICS_URL?: string;
  readonly VITE_ANALYTICS_PATH?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_PARTNER_MODEL?: string;
  readonly VITE_ONE_KEY_APP_ID_ANDROID?: string;
  readonly VITE_ONE_KEY_APP_ID_IOS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_SHARE_IMAGE_URL?: string;
  readonly VITE_LIVE_WEB_URL?: string;
  readonly VITE_RTMP_BASE_URL?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_PACKAGE_URL_ORIGINS?: string;
  readonly VITE_AGENT?: string;
  readonly VITE_DEV_FAKES?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_DEBUG?: string;
}
