import { Controller, navigator } from '../../../platform';

/** The user's evaluations in one group; the questionnaire and the answer history read it. */
export class MyEvalLogic extends Controller {
  evalId = '';
  evalUserId = '';
  role = '';
  name = '';

  override onInit(): void {
    this.evalId = navigator.param('evalId');
    this.evalUserId = navigator.param('evalUserId');
    this.role = navigator.param('role');
    this.name = navigator.param('name');
  }
}
