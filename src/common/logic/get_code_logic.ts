// Sends the SMS code for one number and runs the 60-second wait before the next.
import { HttpUtils, RequestWay } from '../../http/index';
import { Controller, Rx } from '../../platform';
import { showToast } from '../ui/toast';

export const codeCountDownSeconds = 60;

export class GetCodeLogic extends Controller {
  /** Seconds left before a new code may be requested; 0 when no countdown runs. */
  readonly countDown: Rx<number>;
  /** The number the code button asks a code for. */
  phone: string;
  timer: ReturnType<typeof setInterval> | undefined;

  constructor(phone = '', countDown = 0) {
    super();
    this.phone = phone;
    this.countDown = new Rx(countDown);
  }

  /** True when a code was sent now or a countdown still runs. */
  /** The number that the page's button asks a code for. */
  followPhone(phone: string): void {
    this.phone = phone;
  }

  async getCode(phone: string): Promise<boolean> {
    if (phone === '') {
      showToast('请输入手机号');
      return false;
    }
    if (this.countDown.value !== 0) return true;
    const res = await HttpUtils.request('/sms/sendCode', {
      way: RequestWay.post,
      params: { phone, area_code: '86', send_type: 'msg' },
    });
    showToast(res.msg);
    if (res.code !== 200) return false;
    this.startCountDown();
    return true;
  }

  private startCountDown(): void {
    this.countDown.value = codeCountDownSeconds;
    this.cancelTimer();
    this.timer = setInterval(() => {
      if (this.countDown.value > 0) this.countDown.value -= 1;
      else this.cancelTimer();
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override onClose(): void {
    this.cancelTimer();
  }
}
