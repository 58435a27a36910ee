import { Controller, navigator } from '../../../platform';

/** The evaluation-group list's controller. */
export class TeamLogic extends Controller {
  /** The page that opened the list, "" when not told. */
  referrer = '';
  autoClickAdd = false;

  override onInit(): void {
    this.referrer = navigator.param('referrer');
    const auto = navigator.param('autoClickAdd');
    if (auto !== '') this.autoClickAdd = auto.toLowerCase() === 'true';
  }
}
