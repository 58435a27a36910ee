import { Controller, navigator } from '../../../platform';
import { Constant } from '../../../config/constant';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The course page's controller. */
export class CourseDetailLogic extends Controller {
  courseId = '';
  courseName = '';

  override onInit(): void {
    this.courseId = text(navigator.arguments.courseId);
    this.courseName = text(navigator.arguments.courseName);
    Constant.subjectCurrentTime = 0;
  }
}
