import type { CourseDetail, LessonSection } from '../../../bean/course_detail';
import type { TabController } from '../../../source_code/tabs/tab_controller';

/** The course page's data. */
export class CourseDetailState {
  tabController: TabController | undefined;
  detailBean: CourseDetail | undefined;
  /** Absent before the first answer; false when there was no network or the reply could not be read. */
  requestSuccess: boolean | undefined;
  title: string | undefined;
  currentSection: LessonSection | undefined;
  playStart = false;
}
