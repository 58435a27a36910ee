// The first screen of a fresh installation: an empty page with the logo under
// the privacy dialog, until the user agrees.
import { useEffect, useState, type ReactNode } from 'react';
import { kvStore, lmRouteObserver, navigator, useRoute, type RouteAware } from '../../platform';
import { Application } from '../../application';
import { ProtocolUpdateBean } from '../../bean/app_config_bean';
import { LmChannel, agreeProtocolKey } from '../../channel/lm_channel';
import { getCtx } from '../../common/extension/lm_extension';
import { closeDialog } from '../../common/ui/lm_dialog';
import { Constant } from '../../config/constant';
import { showProtocolUpdateDialog } from '../../widget/business_dialog/lm_business_dialog';
import { lmImage } from '../../widget/common_widget';
import { r } from '../../widget/scale';

/**
 * Wait, in milliseconds, between the return from a page opened above this one and the dialog's
 * next appearance.
 */
export const reshowDelayMs = 300;

const linkStyle = 'color:#ff9a1e;text-decoration: none;';

/**
 * Builds the anchor through the DOM, so that outerHTML escapes quotes and ampersands in the
 * address and angle brackets in the text.
 */
function link(href: string, text: string): string {
  const a = document.createElement('a');
  a.href = href;
  a.setAttribute('style', linkStyle);
  a.textContent = text;
  return a.outerHTML;
}

/**
 * Puts the two agreement links into the introduction, then adds the numbered points, each in its
 * own div with a br between neighbours.
 */
export function protocolHtml(): string {
  const blocks = [
    '1. 为了提供拍照上传头像的功能，我们会申请摄像头权限。',
    '2. 为了提供将相册中的照片上传用于文章插图或头像的功能，我们会申请相册权限。',
    '3. 为了保障 app 运行时的信息安全，我们会申请系统设备信息权限。',
    '4. 我们会努力采取各种安全技术来保护您的个人信息，未经同意，我们不会从第三方获取、共享或对外提供您的信息。您可以访问、更正、删除您的个人信息，我们也为您提供注销账号的功能。',
  ];
  return (
    `欢迎您使用Lumora app ，我们希望通过 ${link(Constant.userServicesAgreementUrl, '《Lumora软件许可及用户协议》')}` +
    `和${link(Constant.privacyProtectionAgreementUrl, '《Lumora隐私政策》')}` +
    ' 来帮助您了解我们在收集、使用、存储和共享您的相关信息的情况以及您享有的相关权利。点击同意按钮即代表您同意上述协议的全部条款和以下约定。' +
    blocks.map((b) => `<div>${b}</div>`).join('<br>')
  );
}

/** Agreeing records the agreement, completes the start-up that waited for it and opens the login. */
async function agree(): Promise<void> {
  // The old dialog goes first, because a failed start-up shows a new one.
  await closeDialog();
  try {
    if (Constant.iOSPf) {
      await Application.initSy();
      // Reached only when initSy succeeded; had it thrown, the agreement would stay unrecorded.
      kvStore().setString(agreeProtocolKey, '1');
    } else {
      // Not awaited, and a rejection is swallowed, so the start-up does not depend on the
      // channel's answer.
      LmChannel.agreeProtocol().catch(() => undefined);
      await Application.init();
    }
  } catch {
    // The start-up could not finish: ask again rather than leave an empty page.
    showDialog();
    // Without this return a failed start-up would still go on to the login.
    return;
  }
  void navigator.offAllNamed(Constant.needUseVtLogin ? '/vtOneKeyLoginPage' : '/loginPage');
}

function showDialog(): void {
  // The agree function catches start-up failures itself, so its promise can be dropped here.
  showProtocolUpdateDialog(ProtocolUpdateBean.fromJson({ msg: protocolHtml(), type: '' }), { onAgreeClick: () => void agree() });
}

export function ProtocolDialogPage(): ReactNode {
  const route = useRoute();
  // Read once by the state initialiser, so the logo keeps its place across renders: 40 from the
  // bottom when bbh is 0, otherwise 50, both scaled by r.
  const [bottom] = useState(() => (getCtx().bbh === 0 ? 40 : 50));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Back from an agreement page: the dialog comes back.
    const aware: RouteAware = {
      didPopNext: () => {
        timer = setTimeout(showDialog, reshowDelayMs);
      },
    };
    lmRouteObserver.subscribe(aware, route);
    // The first dialog waits for the next frame, when the page has been mounted.
    const first = requestAnimationFrame(() => showDialog());
    // Cancels a pending frame and a pending timer as well as the subscription; otherwise a dialog
    // could still open after the page has gone.
    return () => {
      cancelAnimationFrame(first);
      if (timer !== undefined) clearTimeout(timer);
      lmRouteObserver.unsubscribe(aware);
    };
  }, [route]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: r(bottom), display: 'flex', justifyContent: 'center' }}>
        {lmImage('protocol_logo.png', r(160), { height: r(53) })}
      </div>
    </div>
  );
}
