// The settings list: account and app entries, and the log-out button.
import type { ReactNode } from 'react';
import { navigator, registry } from '../../platform';
import { UserLogic } from '../../common/logic/user_logic';
import { Constant } from '../../config/constant';
import { goWebViewPage } from '../../config/route/nav_functions';
import { commonItemView } from '../../widget/common_item_view';
import { commonLightOrDarkColorBtn, commonMiddleLine, lmAppBar } from '../../widget/common_widget';
import { isWebAddress } from '../../widget/web_address';
import { MainLogic } from '../main/main_logic';
import './setting.css';

/** The feedback questionnaire's address from the app configuration, read at the tap; "" without one. */
export function feedbackUrl(): string {
  // A missing controller, a configuration not yet loaded and an absent address all end in the same
  // empty string, so the caller needs no checks of its own.
  const url = registry.tryFind(MainLogic)?.state.configBean?.wenjuanUrl ?? '';
  // Anything isWebAddress turns down is replaced by "", so configuration text that is no web
  // address does not reach the web view.
  return isWebAddress(url) ? url : '';
}

/**
 * Builds a tap handler and does not navigate itself. It is called while the page renders, so
 * navigating here directly would open each route during rendering; open('/personInfoPage') merely
 * returns the function that does so later.
 */
function open(route: string): () => void {
  return () => void navigator.toNamed(route);
}

export function SettingMainPage(): ReactNode {
  // Rows are grouped between the middle lines, and the last row of each group turns off its own
  // bottom line so that two lines do not meet. Keep this when adding or moving a row. The feedback
  // address is worked out inside the handler, so a configuration that arrives after rendering is
  // still used. The log-out button calls goLogin directly, without a confirmation on this page.
  return (
    <div className="lm-setting-page">
      {lmAppBar({ title: '设置' })}
      <div className="lm-setting-body">
        {commonMiddleLine()}
        {commonItemView('个人资料', { onTap: open('/personInfoPage') })}
        {commonItemView('账号安全', { showBottomLine: false, onTap: open('/accountSecurityPage') })}
        {commonMiddleLine()}
        {commonItemView('问卷设置', { showBottomLine: false, onTap: open('/answerSettingPage') })}
        {commonMiddleLine()}
        {commonItemView('个人信息与权限', { onTap: open('/infoAndPermissionPage') })}
        {commonItemView('个人信息收集清单', { onTap: () => goWebViewPage(Constant.personalInfoCollectionUrl) })}
        {commonItemView('第三方信息共享清单', { showBottomLine: false, onTap: () => goWebViewPage(Constant.thirdPartyUrl) })}
        {commonMiddleLine()}
        {commonItemView(`关于${Constant.appName}`, { rightText: `版本${Constant.version ?? ''}`, onTap: open('/aboutLmPage') })}
        {commonItemView('用户反馈', { showBottomLine: false, onTap: () => goWebViewPage(feedbackUrl(), { title: '用户反馈' }) })}
        <div className="lm-setting-space" />
        {commonLightOrDarkColorBtn('退出登录', () => void UserLogic.goLogin(), { lightColor: '#F2F2F2', lightTextColor: '#AFAFAF' })}
      </div>
    </div>
  );
}
