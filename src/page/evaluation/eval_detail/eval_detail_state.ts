import type { EvalGroupDetailBean } from '../../../bean/eval_group_detail_bean';

export class EvalDetailState {
  data: EvalGroupDetailBean | null = null;
  /** Null until the first load ends; false when the last load found no network. */
  requestSuccess: boolean | null = null;
}
