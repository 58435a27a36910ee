// A browser has no WeChat to hand a share to: it shares through the system's
// share sheet where there is one, and otherwise puts the link on the clipboard.
// So the installed check answers "installed": the browser can always share.
import { WebPlugin } from '@capacitor/core';
import { feedback } from '../platform';
import type { ShareParams, ShareSdkPlugin, ShareState } from './share_sdk';

export class ShareSdkWeb extends WebPlugin implements ShareSdkPlugin {
  async register(): Promise<void> {}

  async isClientInstalled(): Promise<{ installed: boolean }> {
    return { installed: true };
  }

  async uploadPrivacyPermissionStatus(): Promise<void> {}

  async share({ params }: { platform: number; params: ShareParams }): Promise<{ state: ShareState }> {
    const nav = globalThis.navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title: params.title, text: params.text, url: params.url });
        return { state: 'success' };
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return { state: 'cancel' };
      }
    }
    return copyLink(params.url);
  }
}

async function copyLink(url: string): Promise<{ state: ShareState }> {
  try {
    await globalThis.navigator.clipboard.writeText(url);
  } catch {
    return { state: 'fail' };
  }
  feedback.toast('复制成功');
  return { state: 'success' };
}
