// Account security and the three steps of cancelling the account: the code
// check, the agreement with its reading countdown, and the last confirmation.
import { createElement } from 'react';
import { UserLogic } from '../../../common/logic/user_logic';
import { GetCodeLogic } from '../../../common/logic/get_code_logic';
import { closeAllDialogs } from '../../../common/ui/lm_dialog';
import { showToast } from '../../../common/ui/toast';
import { CommonRepository, successData } from '../../../http/common_api';
import { HttpUtils, RequestWay } from '../../../http/index';
import { Controller, navigator, registry, routeWithQuery } from '../../../platform';
import { SystemUtil } from '../../../utils/system_util';
import { showLmBusinessDialog } from '../../../widget/business_dialog/lm_business_dialog';
import { AccountSecurityState, logOutCountDownSeconds } from './account_security_state';
import { LogoutCodeDialogBody } from './logout_code_dialog';

export const logoutDialogTag = 'logoutDialog';

export class AccountSecurityLogic extends Controller {
  readonly state = new AccountSecurityState();
  readonly userLogic = registry.find(UserLogic);
  private timer: ReturnType<typeof setInterval> | undefined;

  get phone(): string {
    return this.userLogic.userInfo.value.phone ?? '';
  }

  /** Opens the code dialog. */
  handleLogout(): void {
    const getCodeLogic = registry.find(GetCodeLogic);
    getCodeLogic.phone = this.phone;
    const { logOutCodeController } = this.state;
    showLmBusinessDialog({
      tag: logoutDialogTag,
      customView: createElement(LogoutCodeDialogBody, { logic: this, getCodeLogic }),
      clickBgDismiss: false,
      clickAutoDismissDialog: false,
      onRightClick: () => void this.verifyCode(),
      onDismiss: () => logOutCodeController.clear(),
    });
  }

  /** "确认" of the code dialog: the server checks the code, then the cancellation page opens. */
  async verifyCode(): Promise<void> {
    const { logOutCodeController, logOutCodeNode } = this.state;
    const code = logOutCodeController.text;
    if (code === '') {
      logOutCodeNode.unfocus();
      showToast('请输入验证码');
      return;
    }
    if (!(await CommonRepository.authCode(this.phone, code))) return;
    this.state.countDown = logOutCountDownSeconds;
    SystemUtil.closeKeyBoard();
    await closeAllDialogs();
    void navigator.toNamed(routeWithQuery('/logoutPage', { code }));
  }

  /** Starts the reading countdown; there is only ever one. */
  timerDown(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      if (this.state.countDown > 0) {
        this.state.countDown -= 1;
        this.update();
      } else {
        this.cancelTimer();
      }
    }, 1000);
  }

  async getAppLogOutProtocol(): Promise<void> {
    const res = await HttpUtils.request('/common/logoffProtocol', { way: RequestWay.get });
    const data = successData(res);
    if (!data) {
      showToast(res.msg);
      return;
    }
    // A reply without an html text leaves the content as it was.
    if (typeof data.html === 'string') {
      this.state.logoutProtocolHtmlStr = data.html;
      this.update();
    }
  }

  setAgreeLogOutProtocolStatus(): void {
    this.state.agreeLogOutProtocol = !this.state.agreeLogOutProtocol;
    this.update();
  }

  /** The last confirmation, then the cancellation with the code the page was opened with. */
  logOut(code: string): void {
    if (this.state.countDown !== 0 || !this.state.agreeLogOutProtocol) return;
    showLmBusinessDialog({
      title: '确定要注销账号吗？',
      leftText: '确定',
      rightText: '再想想',
      // "再想想" only closes.
      leftAutoDismissDialog: false,
      onLeftClick: () => void this.cancelAccount(code),
    });
  }

  private async cancelAccount(code: string): Promise<void> {
    const res = await HttpUtils.request('/user/cancelAccount', { way: RequestWay.post, params: { code } });
    if (res.code === 200) UserLogic.goLoginNotRequest();
    else showToast(res.msg);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override onClose(): void {
    this.cancelTimer();
  }
}
