// One evaluation report: loaded once when the page is ready, again from the
// network-error view's retry.
import { Controller, navigator } from '../../../platform';
import { EvalReportBean, type EvalClassList, type ReportBean } from '../../../bean/eval_report_bean';
import { showToast } from '../../../common/ui/toast';
import { readModel, successData } from '../../../http/common_api';
import { HttpUtils, RequestWay } from '../../../http/index';
import type { PositiveEducateEvaluationBean } from './radar/positive_educate_evaluation_painter';
import { EvalReportState } from './eval_report_state';

/** The report's score block shows when it has a text or a score other than 0 (a missing score counts as not 0). */
export function showsScoreBlock(report: ReportBean): boolean {
  return (report.reportContent ?? '') !== '' || report.score !== 0;
}

/** "/ total 分" beside the score: both the score and the total are other than 0. */
export function showsTotal(report: ReportBean): boolean {
  return report.score !== 0 && report.totalScore !== 0;
}

export function showsRadar(data: EvalReportBean): boolean {
  return data.showRadarChart === true;
}

/** The dimension cards: some dimension, and a type other than 2. */
export function showsDimensions(report: ReportBean): boolean {
  return (report.classList ?? []).length > 0 && report.type !== 2;
}

/** A dimension has its score bar when its score and a total other than 0 are present. */
export function hasBar(item: EvalClassList): boolean {
  return item.totalScore !== undefined && item.totalScore !== 0 && item.score !== undefined;
}

/** Score over total, or 0 when either is missing or the total is 0, so the chart gets finite values. */
export function dimensionValue(item: EvalClassList): number {
  if (item.score === undefined || item.totalScore === undefined || item.totalScore === 0) return 0;
  const value = item.score / item.totalScore;
  return Number.isFinite(value) ? value : 0;
}

export function radarBeans(report: ReportBean): PositiveEducateEvaluationBean[] {
  return (report.classList ?? []).map((c) => ({ name: c.className ?? '', value: dimensionValue(c) }));
}

export class EvalReportLogic extends Controller {
  id = '';
  name = '';
  readonly state = new EvalReportState();

  override onInit(): void {
    this.id = navigator.param('id');
    this.name = navigator.param('name');
  }

  override onReady(): void {
    void this.getReportData();
  }

  async getReportData(): Promise<void> {
    const res = await HttpUtils.request('/evaluation/getReport', { way: RequestWay.get, params: { report_id: this.id } });
    const s = this.state;
    s.requestSuccess = true;
    const data = successData(res);
    const bean = data && readModel(() => EvalReportBean.fromJson(data));
    if (bean) {
      s.data = bean;
    } else {
      if (res.code === -1001) s.requestSuccess = false;
      showToast(res.msg);
    }
    this.update();
  }
}
