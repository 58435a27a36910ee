// One person's past reports in one group; opened from the group detail with a
// query, or from my evaluations without one.
import { Controller, navigator, registry } from '../../../platform';
import type { EvalAnswerHistoryItem } from '../../../bean/eval_answer_history_bean';
import { goReportPage } from '../../../config/route/nav_functions';
import { CommonRepository } from '../../../http/common_api';
import { SensorUtil } from '../../../utils/sensor_util';
import { MyEvalLogic } from '../my_eval/my_eval_logic';
import { EvalAnswerHistoryRepository } from './eval_answer_history_repository';

export function historyReferrerOf(previousRoute: string): string {
  if (previousRoute.includes('/evalDetailPage')) return '测评组详情';
  if (previousRoute.includes('/myEvalPage')) return '我的测评列表';
  return '';
}

export class AnswerHistoryLogic extends Controller {
  repo: EvalAnswerHistoryRepository = new EvalAnswerHistoryRepository('', '');

  constructor(
    /** The group, sent as "role_id". */
    public evalId = '',
    /** The person, sent as "assess_user_id". */
    public evalUserId = '',
    /** The person's name. */
    public evalUserName = '',
    /** Where the user came from, for analytics. */
    public referrer = '',
  ) {
    super();
  }

  pageTitle = '';

  override onInit(): void {
    if (navigator.param('evalId') !== '') {
      this.evalId = navigator.param('evalId');
      this.evalUserId = navigator.param('evalUserId');
      this.evalUserName = navigator.param('evalUserName');
    } else {
      // Opened from my evaluations, which lie below.
      const below = registry.tryFind(MyEvalLogic);
      this.evalId = below?.evalId ?? '';
      this.evalUserId = below?.evalUserId ?? '';
      this.evalUserName = below?.name ?? '';
    }
    this.pageTitle = `${this.evalUserName}的历史测评`;
    this.referrer = historyReferrerOf(navigator.previousRoute);
    this.repo = new EvalAnswerHistoryRepository(this.evalId, this.evalUserId, 1, false);
  }

  override onClose(): void {
    this.clickSensor('返回', '');
  }

  clickReport(item: EvalAnswerHistoryItem): void {
    this.clickSensor(item.title ?? '');
    // A row without its report has nothing to open.
    if (item.reportId === undefined || item.reportId === '') return;
    void goReportPage(item.reportId, item.title ?? '');
  }

  clickSensor(content: string, elementType = 'Container'): void {
    const properties = {
      ...SensorUtil.getScreenNameAndTitleMap('EvalAnswerHistoryPage', '测评历史'),
      ...SensorUtil.getElementMap(elementType, content),
    };
    void CommonRepository.getRoleDesc(this.evalId, (desc) => SensorUtil.track('testHistoryClick', { ...properties, test_identity: desc, $referrer: this.referrer }));
  }
}
