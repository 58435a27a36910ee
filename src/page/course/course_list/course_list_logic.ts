/*
 * Creates the course list's repository once the page is ready, and calls update() whenever the
 * repository passes back a new page index.
 */
import { Controller } from '../../../platform';
import { CourseListRepository } from './course_list_repository';

/** The course list's controller. */
export class CourseListLogic extends Controller {
  repository: CourseListRepository | undefined;

  constructor(public pageIndex = 1) {
    super();
  }

  override onReady(): void {
    this.repository = new CourseListRepository((i) => this.setPageIndex(i));
    this.update();
  }

  setPageIndex(pageIndex: number): void {
    this.pageIndex = pageIndex;
    this.update();
  }
}
