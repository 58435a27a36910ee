import { defineModel } from './model';

/** One course in a list. */
export class CourseListItem extends defineModel({
  id: 'string',
  course_name: 'string',
  course_subhead: 'string',
  list_img: 'string',
  is_free: 'int',
  number: 'int',
  click_num: 'int',
}) {}
