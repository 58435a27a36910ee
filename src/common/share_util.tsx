// Sharing a link to WeChat (a chat or the timeline) and copying a link.
import type { ReactNode } from 'react';
import { SharePlatform, shareContentWebPage, shareSdk, type ShareParams, type ShareState } from '../channel/share_sdk';
import { Constant } from '../config/constant';
import { Settings } from '../config/settings';
import { NetUtil } from '../utils/network';
import { SystemUtil } from '../utils/system_util';
import { feedback } from '../platform';
import { showLmBottomSheet } from '../widget/bottom_sheet';
import { CText } from '../widget/c_text';
import { commonGestureDetector, lmImage } from '../widget/common_widget';
import { r } from '../widget/scale';
import { getCtx } from './extension/lm_extension';

export const shareText = '我在Lumora发现了一门好课，推荐给你~';

export const ShareUtil = {
  // Registers the app's WeChat credentials under the series id, which stands for the platform
  // family, while shares use the session or timeline id. A rejected registration reaches the
  // caller.
  async init(): Promise<void> {
    await shareSdk().register({
      platforms: {
        [SharePlatform.wechatSeries]: {
          app_id: Settings.wechatAppId,
          app_secret: Settings.wechatAppSecret,
          app_universalLink: Settings.wechatUniversalLink,
        },
      },
    });
  },

  // Missing values become empty strings here, so the sheet opens even when there is no link or
  // title to pass on.
  showShareBottomSheet(copyText: string | undefined, shareUrl: string | undefined, title: string | undefined): void {
    showLmBottomSheet((close) => <ShareSheet copyText={copyText ?? ''} shareUrl={shareUrl ?? ''} title={title ?? ''} close={close} />);
  },

  // Checks in order: app installed, network present, then consent reported. The first failed check
  // toasts and ends the method, so at most one toast shows. Nothing is returned, so the caller
  // can't tell a failed check from a passed one; only a rejected SDK or network call reaches it.
  async checkEnvNormal(platform: number): Promise<void> {
    // On any other platform value the installed check is skipped and the network check comes
    // first.
    if (Constant.os === 'ios' || Constant.os === 'android') {
      const { installed } = await shareSdk().isClientInstalled({ platform });
      // On iOS only a strict false means missing. On Android the answer is searched as text:
      // "PlatformStatus.uninstalled" counts as missing, "installed" does not.
      const missing = Constant.os === 'ios' ? installed === false : String(installed).includes('uninstalled');
      if (missing) {
        feedback.toast('请先安装该应用');
        return;
      }
    }
    if ((await NetUtil.getNetworkType()) === 'none') {
      feedback.toast('网络连接失败，请重试');
      return;
    }
    // Reached only when no check has toasted, so consent is not reported for a share that failed
    // one.
    await shareSdk().uploadPrivacyPermissionStatus({ status: 1 });
  },

  async share(platform: number, title: string | undefined, url: string): Promise<ShareState> {
    // Awaited so that the toast or the consent report comes before the share call. The share goes
    // on whatever the checks found, unless one of them rejects.
    await ShareUtil.checkEnvNormal(platform);
    const image = Settings.defaultShareImage;
    const params: ShareParams = {
      contentType: shareContentWebPage,
      text: shareText,
      title: title ?? '',
      images: [image],
      url,
      androidImageUrl: image,
      androidTitleUrl: image,
      androidMusicUrl: '',
      androidVideoUrl: '',
      androidImagePath: '',
      filePath: '',
    };
    // The SDK's state is handed back as it is, and a rejection passes through to the caller.
    const { state } = await shareSdk().share({ platform, params });
    return state;
  },
};

function ShareEntry({ image, label, onTap }: { image: string; label: string; onTap: () => void }): ReactNode {
  return commonGestureDetector(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {lmImage(image, r(46), { height: r(46) })}
      <div style={{ height: r(10) }} />
      <CText text={label} fontSize={12} color="#5F5F5F" />
    </div>,
    onTap,
  );
}

function ShareSheet({ copyText, shareUrl, title, close }: { copyText: string; shareUrl: string; title: string; close: () => void }): ReactNode {
  // Builds a tap handler; the action itself starts only on the tap. The sheet is closed first, so
  // it does not wait for the share or the copy to finish.
  const then = (action: () => Promise<unknown>) => () => {
    close();
    // Failures of a share or a copy are the platform's to show; none is shown here.
    void action().catch(() => undefined);
  };
  // The height adds up from the parts: 108 for the entries plus 46 for the cancel row make 154,
  // and bbh adds its pixels below them.
  return (
    <div style={{ width: '100%', height: `calc(${r(154)} + ${getCtx().bbh}px)`, background: '#FFFFFF', borderRadius: r(8), overflow: 'hidden' }}>
      <div style={{ height: r(108), background: '#F7F7F7', paddingTop: r(20), boxSizing: 'border-box', display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        <ShareEntry image="share_wechat.png" label="微信" onTap={then(() => ShareUtil.share(SharePlatform.wechatSession, title, shareUrl))} />
        <ShareEntry image="share_wechat_comment.png" label="朋友圈" onTap={then(() => ShareUtil.share(SharePlatform.wechatTimeline, title, shareUrl))} />
        <ShareEntry image="share_link.png" label="复制链接" onTap={then(() => SystemUtil.setClipboardData(copyText))} />
      </div>
      {commonGestureDetector(<CText text="取消" fontSize={16} color="#AFAFAF" />, close, { style: { height: r(46), display: 'flex', alignItems: 'center', justifyContent: 'center' } })}
    </div>
  );
}
