import { Controller, navigator } from '../../../platform';
import { EvalReportState } from './eval_report_state';

/** The evaluation report's controller. */
export class EvalReportLogic extends Controller {
  id = '';
  name = '';
  readonly state = new EvalReportState();

  override onInit(): void {
    this.id = navigator.param('id');
    this.name = navigator.param('name');
  }
}
