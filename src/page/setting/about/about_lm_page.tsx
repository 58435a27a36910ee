// The app's name and version, its agreements and the manual update check.
import type { ReactNode } from 'react';
import { Constant } from '../../../config/constant';
import { Settings } from '../../../config/settings';
import { goWebViewPage } from '../../../config/route/nav_functions';
import { CText } from '../../../widget/c_text';
import { commonItemView } from '../../../widget/common_item_view';
import { lmAppBar, lmImage } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';
import type { AboutLmLogic } from './about_lm_logic';
import '../info_pages.css';

/**
 * Nothing here is subscribed to: the version and the legal texts are read when the page renders,
 * and a tap runs its handler without changing what is shown. Four rows hand over to `logic`, while
 * the policy summary opens its address directly.
 */
export function AboutLmPage({ logic }: { logic: AboutLmLogic }): ReactNode {
  // A version that is null or undefined leaves the bare word "版本" instead of printing "undefined".
  // The element with `flex: 1` takes up the free height between the last row and the legal block.
  // The block's bottom padding adds r(24) to the device's safe-area inset, with 0px as the
  // fallback, so `r` has to yield a CSS length for the `calc` to stay valid.
  return (
    <div className="lm-info-page lm-info-page-white">
      {lmAppBar({ title: '关于Lumora' })}
      <div className="lm-info-column">
        <div className="lm-about-head">
          <div style={{ height: r(32) }} />
          {lmImage('logo.png', r(100), { height: r(100) })}
          <CText text="Lumora" fontSize={25} color="#2E2E2E" fontWeight={700} />
          <div style={{ height: r(6) }} />
          <CText text={`版本${Constant.version ?? ''}`} fontSize={14} color="#AFAFAF" />
          <div style={{ height: r(34) }} />
        </div>
        {commonItemView('用户服务协议', { onTap: () => logic.goUSAWVPage() })}
        {commonItemView('隐私保护政策摘要', { onTap: () => goWebViewPage(Constant.privacyProtectionSummaryAgreementUrl) })}
        {commonItemView('隐私保护政策', { onTap: () => logic.goPPAWVPage() })}
        {commonItemView('系统权限清单', { onTap: () => logic.goSPPage() })}
        {commonItemView('检查更新', { onTap: () => logic.checkUpdate() })}
        <div style={{ flex: 1 }} />
        <div className="lm-about-legal" style={{ paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${r(24)})` }}>
          <CText text={Settings.legalNotice} fontSize={12} color="#AFAFAF" />
          <div style={{ height: r(8) }} />
          <CText text={Settings.legalCompany} fontSize={12} color="#AFAFAF" />
        </div>
      </div>
    </div>
  );
}
