import { Controller, navigator, registry } from '../../../platform';
import { MyEvalLogic } from '../my_eval/my_eval_logic';

/** The answer history's controller. */
export class AnswerHistoryLogic extends Controller {
  constructor(
    public evalId = '',
    public evalUserId = '',
    public evalUserName = '',
    /** The title of the page that opened the history. */
    public sourceTitle = '',
  ) {
    super();
  }

  override onInit(): void {
    if (navigator.param('evalId') !== '') {
      this.evalId = navigator.param('evalId');
      this.evalUserId = navigator.param('evalUserId');
      this.evalUserName = navigator.param('evalUserName');
      return;
    }
    // Opened without keys: from the user's evaluations, which lie below.
    const below = registry.tryFind(MyEvalLogic);
    if (!below) return;
    this.evalId = below.evalId;
    this.evalUserId = below.evalUserId;
    this.evalUserName = below.name;
  }
}
