import type { MyEvalBean } from '../../../bean/my_eval_bean';

export class MyEvalState {
  data: MyEvalBean | null = null;
  /** Null until the first load ends; false when the last load found no network. */
  requestSuccess: boolean | null = null;
}
