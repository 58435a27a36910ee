// The bound phone number and the way into account cancellation.
import type { ReactNode } from 'react';
import { useController, useRx } from '../../../platform';
import { showToast } from '../../../common/ui/toast';
import { commonItemView } from '../../../widget/common_item_view';
import { commonMiddleLine, lmAppBar } from '../../../widget/common_widget';
import { AccountSecurityLogic } from './account_security_logic';
import { maskPhone } from './account_security_state';
import '../setting.css';

export function AccountSecurityPage(): ReactNode {
  // The cancellation page asks for this same controller class, so the countdown, the tick and the
  // code field live in its state rather than here.
  const logic = useController(AccountSecurityLogic);
  // Subscribes to the user info, so the masked number follows a change of it.
  const user = useRx(logic.userLogic.userInfo);
  // A tap on the page takes the focus from the dialog's code field, whose node is shared through
  // the state.
  return (
    <div className="lm-setting-page" onClick={() => logic.state.logOutCodeNode.unfocus()}>
      {lmAppBar({ title: '账号安全' })}
      <div className="lm-setting-body">
        {commonMiddleLine()}
        {commonItemView('手机号', {
          rightText: maskPhone(user.phone ?? ''),
          showRightIcon: false,
          showBottomLine: false,
          // The number is display only, hence no arrow and just a toast.
          onTap: () => showToast('手机号暂不支持修改'),
        })}
        {commonMiddleLine()}
        {commonItemView('注销账号', { showBottomLine: false, onTap: () => logic.handleLogout() })}
      </div>
    </div>
  );
}
