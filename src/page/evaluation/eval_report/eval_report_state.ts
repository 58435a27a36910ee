import type { EvalReportBean } from '../../../bean/eval_report_bean';

export class EvalReportState {
  requestSuccess: boolean | undefined;
  data: EvalReportBean | undefined;
}
