import { Controller } from '../../../platform';

/** The course list's controller. */
export class CourseListLogic extends Controller {
  constructor(public pageIndex = 1) {
    super();
  }
}
