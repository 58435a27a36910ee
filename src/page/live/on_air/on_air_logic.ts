import { Controller, navigator } from '../../../platform';
import { ClassList } from '../../../bean/class_list';

/** The on-air page's controller. */
export class OnAirLogic extends Controller {
  /** The broadcast, set when the controller starts. */
  data: ClassList | undefined;

  override onInit(): void {
    const d = navigator.arguments.data;
    this.data = d instanceof ClassList ? d : undefined;
  }
}
