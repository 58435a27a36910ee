// "/vtOneKeyLoginPage": the partner tablet's number, signed in with one button.
import type { ReactNode } from 'react';
import { navigator, useScreen } from '../../../platform';
import { CText } from '../../../widget/c_text';
import { CommonGestureDetector, lmImage } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';
import { agreement } from '../index';
import { LoginLogic } from '../login_logic';
import { maskPhone, type VtLoginLogic } from './vt_login_logic';
import '../login.css';
import './vt_login.css';

/**
 * Offers two ways in: the first button signs in with the launch number through VtLoginLogic.login,
 * the second opens the code login. The controller's phone is a plain field read while rendering,
 * so onInit must have filled it before the page is drawn. While the agreement is unticked, login
 * shows a toast and sends nothing.
 */
export function VtOneKeyLoginPage({ logic }: { logic: VtLoginLogic }): ReactNode {
  // The screen width is in plain pixels while the margins are scaled, so calc subtracts one from
  // the other.
  const { width } = useScreen();
  // The 33 margins on each side scale with the page, so the buttons keep to them.
  const buttonWidth = `calc(${width}px - ${r(66)})`;
  // The number is masked for display only, as in 138****8000; login sends the full one. The
  // agreement handler is a static of LoginLogic that needs just an object with agreeProtocol, so
  // this page can pass its own controller. The tick it flips is the app-wide one, so it is already
  // set if the user goes on to the code login.
  return (
    <div className="login-page">
      <h1 className="vt-hidden-title">一键登录</h1>
      <div className="login-body">
        <div className="vt-column">
          <div style={{ height: r(60) }} />
          {lmImage('one_key_login.png', r(141), { height: r(141) })}
          <div style={{ height: r(32) }} />
          <CText text={maskPhone(logic.phone)} fontSize={30} fontWeight={600} color="#2E2E2E" />
          <div style={{ height: r(8) }} />
          <CText text="Vanta提供认证服务" fontSize={14} color="#AFAFAF" />
          <div style={{ height: r(32) }} />
          <CommonGestureDetector
            className="vt-button"
            style={{ width: buttonWidth, height: r(44), borderRadius: r(22), background: '#6FDDB9' }}
            onTap={() => void logic.login()}
          >
            <CText text="本机号码一键登录" fontSize={18} color="#FFFFFF" />
          </CommonGestureDetector>
          <div style={{ height: r(24) }} />
          <CommonGestureDetector
            className="vt-button"
            style={{ width: buttonWidth, height: r(44), borderRadius: r(24), border: '1px solid #D8D8D8', boxSizing: 'border-box' }}
            onTap={() => void navigator.toNamed('/loginPage')}
          >
            <CText text="验证码登录" fontSize={18} color="#AFAFAF" />
          </CommonGestureDetector>
          <div style={{ height: r(24) }} />
          <div style={{ width: '100%' }}>{agreement(logic.agreeProtocol, () => LoginLogic.handleLoginProtocolStatus(logic))}</div>
        </div>
      </div>
    </div>
  );
}
