import { Controller, navigator } from '../../../platform';
import { AnswerDetailBean } from '../../../bean/answer_detail_bean';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The questionnaire's controller. */
export class EvalAnswerLogic extends Controller {
  /** The questionnaire's "assessment_vid". */
  id = '';
  name = '';
  gDid = '';
  data: AnswerDetailBean | undefined;

  override onInit(): void {
    const args = navigator.arguments;
    this.id = text(args.id);
    this.name = text(args.name);
    this.gDid = text(args.gDid);
    this.data = args.data instanceof AnswerDetailBean ? args.data : undefined;
  }
}
