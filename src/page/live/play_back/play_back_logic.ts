import { Controller, navigator } from '../../../platform';
import { ClassList } from '../../../bean/class_list';

/** The replay page's controller. */
export class PlayBackLogic extends Controller {
  /** The broadcast, set when the controller starts. */
  data: ClassList | undefined;

  constructor(public title = '') {
    super();
  }

  override onInit(): void {
    const d = navigator.arguments.data;
    this.data = d instanceof ClassList ? d : undefined;
  }
}
