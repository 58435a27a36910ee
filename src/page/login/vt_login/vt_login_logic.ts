// The partner tablet's sign-in with the number its launch data carries.
import { showToast } from '../../../common/ui/toast';
import { Constant } from '../../../config/constant';
import { HttpUtils, RequestWay } from '../../../http/index';
import { Controller, Rx } from '../../../platform';
import { finishLogin, loginData } from '../login_logic';

/** The first three characters, "****", then the eighth on; a number too short for that is shown as it is. */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

function launchText(data: unknown, key: string): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const v = (data as Record<string, unknown>)[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

export class VtLoginLogic extends Controller {
  /** The app-wide tick: it starts as the app holds it and follows it, whichever login page changes it. */
  readonly agreeProtocol: Rx<boolean> = Constant.loginAgreement;

  constructor(
    public phone = '',
    public id = '',
    agreeProtocol = false,
  ) {
    super();
    if (agreeProtocol) Constant.agreeLoginProtocol = true;
  }

  override onInit(): void {
    this.phone = launchText(Constant.vtData, 'mobile');
    this.id = launchText(Constant.vtData, 'userId');
  }

  async login(): Promise<void> {
    if (!this.agreeProtocol.value) {
      showToast('请先阅读并同意相关协议和政策');
      return;
    }
    const res = await HttpUtils.request('/login/vanta', { way: RequestWay.post, params: { phone: this.phone, id: this.id } });
    const data = loginData(res.code, res.data);
    if (data) void finishLogin(data);
    else showToast(res.msg);
  }
}
