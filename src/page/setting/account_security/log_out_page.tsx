// The cancellation page: the agreement, its reading countdown, the tick and the button.
import { useEffect, type ReactNode } from 'react';
import { queryValue, useController, useRoute } from '../../../platform';
import { Constant } from '../../../config/constant';
import { goWebViewPage } from '../../../config/route/nav_functions';
import { CText } from '../../../widget/c_text';
import { CommonHtmlWidget } from '../../../widget/common_html_widget';
import { commonGestureDetector, commonLightOrDarkColorBtn, lmAppBar, lmIcon, lmImage } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';
import { AccountSecurityLogic } from './account_security_logic';
import './log_out_page.css';

/**
 * With 30 seconds left the label ends in "（30s）"; at 0 the bracket disappears and only the verb
 * and the app name remain.
 */
export function logOutButtonText(countDown: number): string {
  return `注销${Constant.appName}${countDown !== 0 ? `（${countDown}s）` : ''}`;
}

export function LogOutPage(): ReactNode {
  // The controller of the account-security page below.
  const logic = useController(AccountSecurityLogic);
  // The code the server accepted in the dialog arrives in the route's query and is handed on to
  // logOut, which sends it again with the cancellation.
  const code = queryValue(useRoute().query, 'code');
  // Does not set the countdown: verifyCode puts it to 30 before opening this route, and timerDown
  // counts on from whatever it finds. Running the effect twice is harmless to the pace, as
  // timerDown clears the previous interval first. No cleanup is returned because the interval ends
  // itself on the tick after 0, or in the controller's onClose.
  useEffect(() => {
    logic.timerDown();
    void logic.getAppLogOutProtocol();
  }, [logic]);
  // These are plain fields, not Rx values, so a change shows only once the logic calls update().
  const { countDown, agreeLogOutProtocol, logoutProtocolHtmlStr } = logic.state;
  // Only picks the button's colour. The button takes taps either way, and logOut repeats the same
  // two conditions before it opens the confirmation, so a change to one must be made in the other.
  const enabled = countDown === 0 && agreeLogOutProtocol;
  return (
    <div className="lm-logout-page">
      {lmAppBar({ title: '注销账号' })}
      <div className="lm-logout-content">
        {logoutProtocolHtmlStr !== '' ? (
          <div className="lm-logout-list" style={{ padding: `0 ${r(24)}`, paddingBottom: r(130) }}>
            <div style={{ height: r(24) }} />
            <div className="lm-logout-warning">{lmImage('logout_waring.png', r(56), { height: r(51) })}</div>
            <div style={{ height: r(24) }} />
            <CommonHtmlWidget html={logoutProtocolHtmlStr} />
          </div>
        ) : null}
      </div>
      <div className="lm-logout-panel" style={{ paddingTop: r(16) }}>
        <div className="lm-logout-agree" style={{ marginBottom: r(12) }}>
          {commonGestureDetector(lmIcon(agreeLogOutProtocol ? 0xe80f : 0xe810, 16, '#FF9A1E'), () => logic.setAgreeLogOutProtocolStatus(), {
            className: 'lm-logout-tick',
          })}
          <div style={{ width: r(4) }} />
          <CText text="我已阅读并同意" fontSize={12} color="#AFAFAF" />
          {commonGestureDetector(<CText text="《账号注销协议》" fontSize={12} color="#AFAFAF" />, () =>
            goWebViewPage(Constant.logoutProtectionAgreementUrl),
          )}
        </div>
        {commonLightOrDarkColorBtn(logOutButtonText(countDown), () => logic.logOut(code), {
          dark: true,
          darkColor: enabled ? '#FF9A1E' : '#EEEEEE',
        })}
      </div>
    </div>
  );
}
