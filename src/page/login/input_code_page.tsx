// "/loginInputCode": the four digits of the code sent from the login page.
import { useEffect, type ReactNode } from 'react';
import { GetCodeLogic } from '../../common/logic/get_code_logic';
import { Get, useRx } from '../../platform';
import { SystemUtil } from '../../utils/system_util';
import { CText } from '../../widget/c_text';
import { lmAppBar } from '../../widget/common_widget';
import { GetCode } from '../../widget/get_code/get_code';
import { r } from '../../widget/scale';
import { LumoraVerificationBox } from '../../widget/verification_box/lumora_verification_box';
import { LoginLogic } from './login_logic';
import './login.css';

// The code box's handle lives in the login page's state, which clears the box after a failed sign-in.
const codeBoxOf = (logic: LoginLogic) => logic.state.outerGlobalKey;

/**
 * The second step of the code login. It finds the login page's LoginLogic instead of creating one,
 * so the number shown here is the one loginByCode sends, and both controllers must be registered
 * before this page opens. A submitted code goes to loginByCode, which replaces the stack on
 * success and shows a toast on refusal. Taps on the background close the keyboard; those in the
 * code box and the resend control are stopped before they reach it.
 */
export function InputCodePage(): ReactNode {
  // The controllers of the login route below.
  const logic = Get.find(LoginLogic);
  // LoginLogic.getCode uses this controller too: it zeroes the countdown when the number differs
  // from the last one served, and comes here only after the request succeeded.
  const getCodeLogic = Get.find(GetCodeLogic);
  const phone = useRx(logic.phone);
  // Whatever followPhone returns becomes the effect's cleanup. The number is read when the effect
  // runs, and since phone is not a dependency, a later change does not run it again.
  useEffect(() => getCodeLogic.followPhone(logic.phone.value), [getCodeLogic, logic]);
  return (
    <div className="login-page" onClick={() => SystemUtil.closeKeyBoard()}>
      {lmAppBar({ fontSize: 20 })}
      <div className="login-body">
        <div className="login-column">
          <div style={{ height: r(12) }} />
          <h1 className="login-title">
            <CText text="验证码登录" fontSize={30} fontWeight={700} color="#2E2E2E" textAlign="left" />
          </h1>
          <div style={{ height: r(7) }} />
          <CText text={`验证码已发送至 +86 ${phone}`} fontSize={16} color="#5F5F5F" textAlign="left" />
          <div style={{ height: r(24) }} />
        </div>
        <div className="login-code-box" onClick={(e) => e.stopPropagation()}>
          <LumoraVerificationBox
            ref={codeBoxOf(logic)}
            itemWidth={65}
            itemHeight={56}
            boxStyle
            borderWidth={1}
            borderRadius={8}
            mainAxisAlignment="spaceAround"
            onSubmitted={(code) => void logic.loginByCode(code)}
          />
        </div>
        <div className="login-column">
          <div style={{ height: r(16) }} />
          <div onClick={(e) => e.stopPropagation()}>
            <GetCode logic={getCodeLogic} filled={false} />
          </div>
        </div>
      </div>
    </div>
  );
}
