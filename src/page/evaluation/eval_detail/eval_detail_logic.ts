import { Controller, navigator } from '../../../platform';

/** The group detail's controller. */
export class EvalDetailLogic extends Controller {
  id = '';
  name = '';
  referrer = '';

  override onInit(): void {
    this.id = navigator.param('id');
    this.name = navigator.param('name');
    this.referrer = navigator.param('referrer');
  }
}
