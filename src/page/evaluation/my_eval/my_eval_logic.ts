// One person's questionnaires in one group; the questionnaire and the answer
// history read the group, the person and the name from here.
import { Controller, navigator } from '../../../platform';
import { MyEvalBean } from '../../../bean/my_eval_bean';
import { CommonRepository } from '../../../http/common_api';
import { HttpUtils, RequestWay } from '../../../http/index';
import { SensorUtil } from '../../../utils/sensor_util';
import { readGroupReply } from '../group_reply';
import { MyEvalState } from './my_eval_state';

/** Where the user came from, for analytics. */
export function referrerOf(previousRoute: string): string {
  if (previousRoute.includes('/evalDetailPage')) return '测评组详情';
  if (previousRoute.includes('/mainPage')) return '首页';
  return '';
}

export class MyEvalLogic extends Controller {
  readonly state = new MyEvalState();
  /** The user's role card in the group, sent as "role_id". */
  evalId = '';
  /** The assessed person, sent as "assess_user_id". */
  evalUserId = '';
  /** A past cycle, sent as "cycle_id". */
  historyId = '';
  role = '';
  name = '';
  pageTitle = '';
  referrer = '';

  override onInit(): void {
    this.evalId = navigator.param('evalId');
    this.evalUserId = navigator.param('evalUserId');
    this.historyId = navigator.param('historyId');
    this.role = navigator.param('role');
    const name = navigator.param('name');
    this.name = name !== '' ? name : '我';
    this.pageTitle = `${this.name}的测评`;
    this.referrer = referrerOf(navigator.previousRoute);
  }

  override onReady(): void {
    void this.getEvalList();
  }

  override onClose(): void {
    this.clickSensor('返回', { elementType: '' });
  }

  async getEvalList(): Promise<void> {
    const res = await HttpUtils.request('/school/assessList', {
      way: RequestWay.get,
      params: { assess_user_id: this.evalUserId, role_id: this.evalId, cycle_id: this.historyId },
    });
    readGroupReply(this.state, res, (data) => MyEvalBean.fromJson(data));
    this.update();
  }

  goHistoryPage(): void {
    void navigator.toNamed('/evalAnswerHistoryPage');
  }

  clickSensor(
    content: string,
    { elementType = 'Container', testStatus = '', testType = '' }: { elementType?: string; testStatus?: string; testType?: string } = {},
  ): void {
    const properties = {
      ...SensorUtil.getScreenNameAndTitleMap('MyEvalPage', '我的测评列表'),
      ...SensorUtil.getElementMap(elementType, content),
    };
    void CommonRepository.getRoleDesc(this.evalId, (desc) =>
      SensorUtil.track('testListClick', { ...properties, test_identity: desc, $referrer: this.referrer, test_status: testStatus, test_type: testType }),
    );
  }
}
