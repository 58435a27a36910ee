// One evaluation group: its organisation, class and head, and the people assessed in it.
import { Controller, navigator, routeWithQuery } from '../../../platform';
import type { AssessUserList } from '../../../bean/eval_group_detail_bean';
import { EvalGroupDetailBean } from '../../../bean/eval_group_detail_bean';
import { goMyEvalPage } from '../../../config/route/nav_functions';
import { CommonRepository } from '../../../http/common_api';
import { HttpUtils, RequestWay } from '../../../http/index';
import { SensorUtil } from '../../../utils/sensor_util';
import { readGroupReply } from '../group_reply';
import { EvalDetailState } from './eval_detail_state';

// These differ from the join page's labels for staff and teacher.
const messagePrefixes: Record<string, [string, string, string]> = {
  student: ['学校', '班级', '班主任'],
  parent: ['学校', '班级', '班主任'],
  staff: ['企业', '部门', '负责人'],
  resident: ['街道', '社区', '负责人'],
  teacher: ['组织', '部门', '负责人'],
};

/**
 * The route's parameters are read once in onInit, and getData can then run repeatedly with the
 * same id: on ready, on retry and when the user returns to the page.
 */
export class EvalDetailLogic extends Controller {
  readonly state = new EvalDetailState();
  id = '';
  name = '';
  referrer = '';

  override onInit(): void {
    this.id = navigator.param('id');
    this.name = navigator.param('name');
    this.referrer = navigator.param('referrer');
  }

  override onReady(): void {
    void this.getData();
  }

  /**
   * Closing the page is reported as a click on 返回, whichever way it was closed.
   */
  override onClose(): void {
    this.clickSensor('返回', { elementType: '' });
  }

  async getData(): Promise<void> {
    const res = await HttpUtils.request('/school/assessRoleDetail', { way: RequestWay.get, params: { id: this.id } });
    readGroupReply(this.state, res, (data) => EvalGroupDetailBean.fromJson(data));
    this.update();
  }

  /**
   * Before the data has loaded, or for a join role not in the table, the result is three empty
   * strings, so the page can still take it apart.
   */
  getMessagePrefix(): [string, string, string] {
    return messagePrefixes[this.state.data?.joinRole ?? ''] ?? ['', '', ''];
  }

  /**
   * The click is reported with a position counted from 1, so index 0 becomes 测者1. Only an isExpire
   * of exactly true leads to the history; a missing flag, or no data yet, counts as active. The
   * active branch passes the route's id, the expired one the roleId from the loaded data.
   */
  goDiffPage(person: AssessUserList, index: number): void {
    this.clickSensor(`测者${index + 1}`);
    const data = this.state.data;
    if (data?.isExpire !== true) {
      void goMyEvalPage(this.id, person.assessUserId ?? '', data?.role ?? '', { name: person.name ?? '' });
      return;
    }
    void navigator.toNamed(
      routeWithQuery('/evalAnswerHistoryPage', {
        evalId: data.roleId ?? '',
        evalUserId: person.assessUserId ?? '',
        evalUserName: person.name ?? '',
        role: data.role ?? '',
      }),
    );
  }

  /**
   * The properties are built at the moment of the click, but the event is sent only from the
   * callback that receives the role description. Callers do not wait for it, so navigation is not
   * held up.
   */
  clickSensor(content: string, { elementType = 'Container' }: { elementType?: string } = {}): void {
    const properties = {
      ...SensorUtil.getScreenNameAndTitleMap('EvalDetailPage', '测评组详情'),
      ...SensorUtil.getElementMap(elementType, content),
    };
    void CommonRepository.getRoleDesc(this.state.data?.roleId ?? '', (desc) =>
      SensorUtil.track('testGroupDetailClick', { ...properties, test_identity: desc, $referrer: this.referrer }),
    );
  }
}
