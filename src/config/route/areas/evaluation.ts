// The evaluation area: its pages and the bindings of their routes, loaded on demand.
import { Get, type Binding } from '../../../platform';
import { TeamLogic } from '../../../page/evaluation/team/team_logic';
import { AddClassLogic } from '../../../page/evaluation/add_class/add_class_logic';
import { MyEvalLogic } from '../../../page/evaluation/my_eval/my_eval_logic';
import { EvalAnswerLogic } from '../../../page/evaluation/eval_answer/eval_answer_logic';
import { EvalDetailLogic } from '../../../page/evaluation/eval_detail/eval_detail_logic';
import { EvalReportLogic } from '../../../page/evaluation/eval_report/eval_report_logic';
import { AnswerHistoryLogic } from '../../../page/evaluation/answer_history/answer_history_logic';

export { TeamPage } from '../../../page/evaluation/team/team_page';
export { AddClassPage } from '../../../page/evaluation/add_class/add_class_page';
export { AddClassInputCode } from '../../../page/evaluation/add_class/add_class_input_code';
export { MyEvalPage } from '../../../page/evaluation/my_eval/my_eval_page';
export { EvalAnswerPage } from '../../../page/evaluation/eval_answer/eval_answer_page';
export { EvalDetailPage } from '../../../page/evaluation/eval_detail/eval_detail_page';
export { EvalReportPage } from '../../../page/evaluation/eval_report/eval_report_page';
export { EvalAnswerHistoryPage } from '../../../page/evaluation/answer_history/eval_answer_history_page';
/**
 * Exported beside the pages because Get.find needs the class object as its key; the bindings below
 * register under these same two classes.
 */
export { AddClassLogic, AnswerHistoryLogic };

export class TeamBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TeamLogic, () => new TeamLogic());
  }
}

export class AddClassBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddClassLogic, () => new AddClassLogic());
  }
}

/**
 * The answer history reads its keys from this controller when it is opened without any, so this
 * one has to be registered by a route below and already looked up by then.
 */
export class MyEvalBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyEvalLogic, () => new MyEvalLogic());
  }
}

export class EvalAnswerBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EvalAnswerLogic, () => new EvalAnswerLogic());
  }
}

export class EvalDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EvalDetailLogic, () => new EvalDetailLogic());
  }
}

/**
 * The binding's name and the controller's differ: the key is EvalReportLogic, and a lookup has to
 * use that class.
 */
export class EvalAnswerReportBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EvalReportLogic, () => new EvalReportLogic());
  }
}

/**
 * Opened on top of "/myEvalPage" without arguments, the controller ends up with that page's
 * evalId, evalUserId and evalUserName, for example g1, u2 and 林小树. The fallback happens in the
 * controller, not here; this binding passes the same four constructor arguments for every opening.
 */
export class EvalAnswerHistoryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AnswerHistoryLogic, () => new AnswerHistoryLogic('', '', '', ''));
  }
}
