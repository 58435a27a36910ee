// The body of the code dialog: where the code goes, the field and the get-code button.
import type { ReactNode } from 'react';
import type { GetCodeLogic } from '../../../common/logic/get_code_logic';
import { CText } from '../../../widget/c_text';
import { CommonTextField } from '../../../widget/common_text_field';
import { GetCode } from '../../../widget/get_code/get_code';
import { r } from '../../../widget/scale';
import type { AccountSecurityLogic } from './account_security_logic';
import { maskPhone } from './account_security_state';

/**
 * The typed code is not passed back through a callback. The field writes into the controller held
 * by `logic.state`, verifyCode reads it from there on confirmation, and the dialog's onDismiss
 * clears it, so the next opening starts empty. The text shows the masked number, such as
 * 138****5678, while `getCodeLogic` was given the full one by handleLogout.
 */
export function LogoutCodeDialogBody({ logic, getCodeLogic }: { logic: AccountSecurityLogic; getCodeLogic: GetCodeLogic }): ReactNode {
  // The focus node is shared as well: a successful code request moves the focus into the field,
  // and verifyCode drops it when the field is empty. The field takes 118 of the line's 238 units,
  // which leaves 120 for the get-code button.
  const { logOutCodeController, logOutCodeNode } = logic.state;
  return (
    <div className="lm-logout-code" style={{ padding: `${r(24)} ${r(16)} ${r(20)}` }}>
      <CText text={`为保障个人信息安全，需进行短信验证，验证码将发送至当前绑定手机号：${maskPhone(logic.phone)}`} fontSize={14} color="#2E2E2E" softWrap />
      <div style={{ height: r(16) }} />
      <div className="lm-logout-code-line" style={{ width: r(238) }}>
        <div className="lm-logout-code-field" style={{ width: r(118), height: r(36), borderRadius: `${r(8)} 0 0 ${r(8)}` }}>
          <CommonTextField
            controller={logOutCodeController}
            focusNode={logOutCodeNode}
            keyboardType="number"
            hintText="请输入验证码"
            hintStyle={{ fontSize: 14 }}
            style={{ fontSize: 14 }}
            autofocus={false}
            readOnly={false}
            contentPadding={{ left: 10, right: 4 }}
            textInputAction="done"
            boxStyle={{ height: '100%' }}
          />
        </div>
        <GetCode logic={getCodeLogic} filled onSuccess={() => logOutCodeNode.requestFocus()} />
      </div>
    </div>
  );
}
