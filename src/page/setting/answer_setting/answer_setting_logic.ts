// The server-held flag that moves a questionnaire on after an answer.
import { Controller, Rx } from '../../../platform';
import { HttpUtils, RequestWay } from '../../../http';
import { CommonRepository } from '../../../http/common_api';
import { showToast } from '../../../common/ui/toast';

export class AnswerSettingLogic extends Controller {
  /** The switch. */
  readonly isOpen: Rx<boolean>;
  /** A change is in flight: further turns of the switch are ignored until it is done. */
  readonly busy = new Rx(false);

  constructor(initial: boolean) {
    super();
    this.isOpen = new Rx(initial);
  }

  /**
   * Sends the new value, then shows what the server holds: a refused or failed change
   * must not look like a success, so the switch shows the value read back, or the old
   * one when even that read fails.
   */
  async setJumpNextTopicStatus(value: boolean): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    const old = this.isOpen.value;
    try {
      const res = await HttpUtils.request('/user/setAssessmentJump', { way: RequestWay.get, params: { is_jump: value ? 1 : 0 }, showLoad: false });
      if (res.code !== 200) showToast(res.msg);
      const held = await CommonRepository.getAssessmentJumpStatus();
      this.isOpen.value = held ?? old;
    } finally {
      this.busy.value = false;
      this.update();
    }
  }
}
