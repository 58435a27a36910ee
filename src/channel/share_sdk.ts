// The share SDK: registration, the installed-app query, the privacy-consent
// report and a share that reports its state. A native shell answers it; in a
// browser the web implementation beside this file does.
import { registerPlugin } from '@capacitor/core';

/** Platform identifiers of the share SDK. */
export const SharePlatform = {
  wechatSession: 22,
  wechatTimeline: 23,
  wechatSeries: 997,
} as const;

/** Content type of a web-page share. */
export const shareContentWebPage = 3;

/** The share SDK's general content form. */
export interface ShareParams {
  contentType: number;
  text: string;
  title: string;
  images: string[];
  url: string;
  androidImageUrl: string;
  androidTitleUrl: string;
  androidMusicUrl: string;
  androidVideoUrl: string;
  androidImagePath: string;
  filePath: string;
}

/** The end state of a share as the SDK reports it. */
export type ShareState = 'success' | 'fail' | 'cancel';

export interface ShareSdkPlugin {
  /** Registers the platforms' settings, keyed by platform identifier. */
  register(options: { platforms: Record<number, Record<string, string>> }): Promise<void>;
  /** Whether a platform's app is installed: a boolean on iOS, an answer whose text says "uninstalled" on Android. */
  isClientInstalled(options: { platform: number }): Promise<{ installed: boolean | string }>;
  uploadPrivacyPermissionStatus(options: { status: number }): Promise<void>;
  share(options: { platform: number; params: ShareParams }): Promise<{ state: ShareState }>;
}

export const shareSdkName = 'lumora_share';

let sdk: ShareSdkPlugin | null = null;

export function shareSdk(): ShareSdkPlugin {
  sdk ??= registerPlugin<ShareSdkPlugin>(shareSdkName, {
    web: () => import('./share_sdk.web').then((m) => new m.ShareSdkWeb()),
  });
  return sdk;
}

export function setShareSdk(s: ShareSdkPlugin | null): void {
  sdk = s;
}
