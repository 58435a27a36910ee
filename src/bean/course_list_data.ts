import { CourseListItem } from './course_list_item';
import { defineModel, listOf } from './model';

/** A page of courses. */
export class CourseListData extends defineModel({
  page: 'int',
  page_size: 'int',
  list: listOf(CourseListItem),
  count: 'int',
}) {}
