// The course area: its pages and the bindings of their routes, loaded on demand.
import { Get, type Binding } from '../../../platform';
import { CourseListLogic } from '../../../page/course/course_list/course_list_logic';
import { CourseDetailLogic } from '../../../page/course/course_detail/course_detail_logic';

export { CourseListPage } from '../../../page/course/course_list/course_list_page';
export { CourseDetailPage } from '../../../page/course/course_detail/course_detail_page';
/**
 * The controller class itself is the registry key, so code that loads this area can look the
 * controller up with the very class bound below.
 */
export { CourseListLogic };

export class CourseListBinding implements Binding {
  dependencies(): void {
    // The constructor runs inside the closure at the first Get.find, not while the route is being
    // opened.
    Get.lazyPut(CourseListLogic, () => new CourseListLogic(1));
  }
}

export class CourseDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CourseDetailLogic, () => new CourseDetailLogic());
  }
}
