// The code login and the one-key login of the login page and the code-input page.
import { LumoraSyPlugin, syCodeSuccess, syCodeUserLeft, useOtherWayViewId, type SyResult } from '../../../packages/one_key_login';
import { UserLogic } from '../../common/logic/user_logic';
import { GetCodeLogic } from '../../common/logic/get_code_logic';
import { showToast } from '../../common/ui/toast';
import { Constant } from '../../config/constant';
import { HttpUtils, RequestWay } from '../../http/index';
import { Controller, Get, navigator, Rx } from '../../platform';
import { SensorUtil } from '../../utils/sensor_util';
import { LoginState } from './login_state';

const mobilePattern = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

export function isMobileNumber(text: string): boolean {
  return mobilePattern.test(text);
}

/** A login page's controller as its agreement row sees it. */
export interface AgreementHolder {
  readonly agreeProtocol: Rx<boolean>;
}

function isFilledMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}

/** The data of a login reply, when it is a success that carries a record. */
export function loginData(code: number | undefined, data: unknown): Record<string, unknown> | undefined {
  return code === 200 && isFilledMap(data) ? data : undefined;
}

/**
 * Every login way ends here: the record is saved and the shell replaces the stack.
 * The shell opens only once the token is stored, so a reload right after it still finds the user.
 */
export async function finishLogin(data: Record<string, unknown>): Promise<void> {
  // A failed write keeps the user signed in for this run; the record is already held in memory.
  await UserLogic.saveUserInfo(data, { sensorLogin: true }).catch(() => undefined);
  void navigator.offAllNamed('/mainPage');
}

export class LoginLogic extends Controller {
  readonly state = new LoginState();
  readonly phone = new Rx('');
  // Starts from the app-wide flag, so that the first tap always changes what the user sees.
  /** The app-wide tick, so that every login page shows what the app holds. */
  readonly agreeProtocol = Constant.loginAgreement;
  readonly exitSyLogin = new Rx(false);
  readonly showCancel = new Rx(true);
  codePhone = '';
  private removePhoneListener: (() => void) | undefined;

  override onInit(): void {
    void this.openSyLogin();
  }

  override onReady(): void {
    const field = this.state.phoneEditingController;
    this.removePhoneListener = field.addListener(() => {
      if (this.phone.value === '') LoginLogic.sensorCodeLogin('输入手机号');
      this.phone.value = field.text;
    });
  }

  override onClose(): void {
    this.removePhoneListener?.();
  }

  async getCode(): Promise<void> {
    const phone = this.phone.value;
    if (phone === '') return;
    if (!isMobileNumber(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    if (!this.agreeProtocol.value) {
      showToast('请先阅读并同意相关协议和政策');
      return;
    }
    const getCodeLogic = Get.find(GetCodeLogic);
    if (this.codePhone !== phone) {
      getCodeLogic.countDown.value = 0;
      getCodeLogic.phone = phone;
    }
    if (!(await getCodeLogic.getCode(phone))) return;
    LoginLogic.sensorCodeLogin('获取验证码');
    this.codePhone = phone;
    void navigator.toNamed('/loginInputCode');
  }

  async loginByCode(code: string): Promise<void> {
    const res = await HttpUtils.request('/login/phone', {
      way: RequestWay.post,
      params: { phone: this.phone.value, area_code: '86', code },
      addPresetProperties: true,
    });
    const data = loginData(res.code, res.data);
    if (data) this.handleLoginSuccess(data);
    else showToast(res.msg);
  }

  handleLoginSuccess(data: Record<string, unknown>): void {
    void finishLogin(data);
  }

  /** The tick flips the app-wide flag and shows its new value on this page. */
  static handleLoginProtocolStatus(logic: AgreementHolder): void {
    Constant.agreeLoginProtocol = !Constant.agreeLoginProtocol;
    logic.agreeProtocol.value = Constant.agreeLoginProtocol;
  }

  showCancelButton(): boolean {
    if (Constant.needUseVtLogin) this.showCancel.value = true;
    else if (this.exitSyLogin.value || !Constant.canUseSYanLogin) this.showCancel.value = false;
    return this.showCancel.value;
  }

  /** The app bar's cancel icon: back to the partner page when it lies below, then one-key login. */
  onCancelTap(): void {
    if (Constant.needUseVtLogin) navigator.back();
    void this.openSyLogin();
  }

  clearNode(): void {
    this.state.phoneFocusNode.unfocus();
  }

  /** The back key; true lets the route go. */
  willPop(): boolean {
    if (Constant.needUseVtLogin) return true;
    if (Constant.canUseSYanLogin) {
      void this.openSyLogin();
      return false;
    }
    const now = Date.now();
    if (now - this.state.lastPressedAt <= 1000) return true;
    this.state.lastPressedAt = now;
    return false;
  }

  static sensorCodeLogin(nodeName: string): void {
    SensorUtil.track('securitySigninClick', {
      ...SensorUtil.getScreenNameAndTitleMap('LoginPage', '验证码登录'),
      node_name: nodeName,
    });
  }

  // ---- one-key login ----------------------------------------------------------

  async openSyLogin(): Promise<void> {
    if (!Constant.canUseSYanLogin) return;
    this.clearNode();
    LumoraSyPlugin.setAuthThemeConfig(Constant.userServicesAgreementUrl, Constant.privacyProtectionAgreementUrl);
    const sdk = LumoraSyPlugin.oneKeyLoginManager;
    sdk.setOneKeyLoginListener((result) => void this.onOneKeyResult(result));
    sdk.setCustomViewListener((viewId) => this.onCustomView(viewId));
    if (!(await LumoraSyPlugin.openLoginAuth())) return;
    LoginLogic.sensorOneKeyLogin();
    sdk.setCheckBoxValue(false);
  }

  private async onOneKeyResult(result: SyResult): Promise<void> {
    LoginLogic.sensorOneKeyLogin({ nodeName: '一键登录' });
    if (result.code !== syCodeSuccess) {
      this._handleExitSyLogin();
      if (result.code !== syCodeUserLeft) LumoraSyPlugin.closeAuth();
      return;
    }
    let res;
    try {
      res = await HttpUtils.request('/login/flashLogin', {
        way: RequestWay.post,
        params: { token: result.token ?? '' },
        addPresetProperties: true,
      });
    } catch {
      LumoraSyPlugin.closeLoading();
      return;
    }
    LumoraSyPlugin.closeAuth();
    const data = loginData(res.code, res.data);
    // A refused token is told, as the other login ways tell theirs.
    if (data) this.handleLoginSuccess(data);
    else showToast(res.msg);
  }

  private onCustomView(viewId: string): void {
    if (viewId !== useOtherWayViewId) return;
    LoginLogic.sensorOneKeyLogin({ nodeName: '验证码登录' });
    setTimeout(() => this.state.phoneFocusNode.requestFocus(), 300);
  }

  _handleExitSyLogin(): void {
    Constant.canUseSYanLogin = false;
    this.exitSyLogin.value = true;
  }

  static sensorOneKeyLogin({ nodeName }: { nodeName?: string } = {}): void {
    const properties: Record<string, unknown> = SensorUtil.getScreenNameAndTitleMap('LoginPage', '一键登录');
    if (nodeName) properties.node_name = nodeName;
    SensorUtil.track(nodeName ? 'oneclickSigninClick' : 'oneclickSigninView', properties);
  }
}
