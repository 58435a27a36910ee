// "/loginPage": the number, the agreement tick and the code request.
import { useState, type ReactNode } from 'react';
import { Constant } from '../../config/constant';
import { Get, useBackHandler, useRx } from '../../platform';
import { CText } from '../../widget/c_text';
import { CommonTextField } from '../../widget/common_text_field';
import { lmAppBar, lmIcon } from '../../widget/common_widget';
import { r, w } from '../../widget/scale';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../widget/text_editing';
import { agreement } from './index';
import { LoginLogic } from './login_logic';
import './login.css';

/**
 * Built once for the module, so the field gets the same array on each render. Eleven is the length
 * isMobileNumber demands.
 */
const phoneFormatters = [lengthLimitingFormatter(11), digitsOnlyFormatter];

/**
 * A component of its own, so that the end of one-key login redraws the icon and not the whole
 * page. With needUseVtLogin the icon stays; otherwise it goes once one-key login is over or cannot
 * be used.
 */
function CancelIcon({ logic }: { logic: LoginLogic }): ReactNode {
  // The value is not needed, only the redraw. _handleExitSyLogin clears canUseSYanLogin before it
  // sets this Rx, so the redraw sees both changes.
  useRx(logic.exitSyLogin);
  if (!logic.showCancelButton()) return null;
  return (
    <div className="lm-tap lm-appbar-back" role="button" aria-label="返回" onClick={() => logic.onCancelTap()}>
      {lmIcon(0xe7fd, 28, '#2E2E2E')}
    </div>
  );
}

/**
 * Grey for an empty number is only a look, as the button is never disabled; getCode does the
 * checking. "138" already turns it orange, yet a tap then brings the wrong-number toast.
 */
function GetCodeButton({ logic }: { logic: LoginLogic }): ReactNode {
  const phone = useRx(logic.phone);
  return (
    <button
      type="button"
      className="login-get-code"
      style={{ width: w(327), height: r(44), borderRadius: r(24), background: phone === '' ? '#EEEEEE' : '#FF9A1E' }}
      onClick={() => void logic.getCode()}
    >
      <CText text="获取验证码" fontSize={18} color="#FFFFFF" />
    </button>
  );
}

/**
 * The first step of the code login. Typed text goes from the editing controller through the
 * listener set in onReady into logic.phone, which colours the button and is what getCode reads. A
 * tap on the background takes the focus off the number field, so the field, the agreement row and
 * the button stop their clicks from bubbling there.
 */
export function LoginPage(): ReactNode {
  // Looked up once, when the page is created; the lookup starts the controller.
  const [logic] = useState(() => Get.find(LoginLogic));
  const state = logic.state;
  // The two answers have opposite senses: willPop returns true to let the route go, so it is
  // negated here. A first back press without one-key login gives false there and true here, and
  // the page stays.
  useBackHandler(() => !logic.willPop());
  return (
    <div className="login-page" onClick={() => logic.clearNode()}>
      {lmAppBar({ fontSize: 20, leadView: <CancelIcon logic={logic} /> })}
      <div className="login-body">
        <div className="login-column">
          <div style={{ height: r(12) }} />
          <h1 className="login-title">
            <CText text="验证码登录" fontSize={30} fontWeight={700} color="#2E2E2E" textAlign="left" />
          </h1>
          <div style={{ height: r(57) }} />
          <div className="login-phone-row">
            <CText text="+86" fontSize={18} color="#2E2E2E" />
            <div style={{ width: r(8) }} />
            <div className="login-phone-divider" />
            <div style={{ width: r(8) }} />
            <div className="login-phone-field" onClick={(e) => e.stopPropagation()}>
              <CommonTextField
                controller={state.phoneEditingController}
                focusNode={state.phoneFocusNode}
                hintText="输入手机号"
                keyboardType="number"
                inputFormatters={phoneFormatters}
                textInputAction="done"
                autofocus={!Constant.canUseSYanLogin}
                readOnly={false}
              />
            </div>
          </div>
          <div style={{ height: r(16) }} />
          <div className="lm-line" style={{ width: '100%', height: r(1), background: '#E7E7E7' }} />
          <div style={{ height: r(15) }} />
          <div style={{ width: '100%' }} onClick={(e) => e.stopPropagation()}>
            {agreement(logic.agreeProtocol, () => LoginLogic.handleLoginProtocolStatus(logic))}
          </div>
          <div style={{ height: r(24) }} />
          <div onClick={(e) => e.stopPropagation()}>
            <GetCodeButton logic={logic} />
          </div>
        </div>
      </div>
    </div>
  );
}
