import type { EvalReportBean } from '../../../bean/eval_report_bean';

export class EvalReportState {
  /** Undefined until the first reply; false after a reply without network. */
  requestSuccess: boolean | undefined;
  /** The last report read successfully. */
  data: EvalReportBean | undefined;
}
