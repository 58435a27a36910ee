/*
 * Supplies the course list one page at a time: fetchPage requests a page of listPageSize courses
 * by its index, and readPage turns the answer's data into the counted page that the base class
 * works with.
 */
import type { BaseResponse } from '../../../base/response_data';
import { CourseListData } from '../../../bean/course_list_data';
import type { CourseListItem } from '../../../bean/course_list_item';
import { CountedPageSource, listPageSize, type CountedPage } from '../../../common/ui/refresh_or_load/counted_page_source';
import { CommonRepository } from '../../../http/common_api';

/** The course list's pages. */
export class CourseListRepository extends CountedPageSource<CourseListItem> {
  protected fetchPage(pageIndex: number): Promise<BaseResponse> {
    return CommonRepository.getCourseList(listPageSize, { pageIndex });
  }

  protected readPage(data: Record<string, unknown>): CountedPage<CourseListItem> {
    return CourseListData.fromJson(data);
  }
}
