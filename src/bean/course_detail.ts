import { defineModel, listOf, objectOrArray } from './model';

export class CourseInfo extends defineModel({
  id: 'string',
  course_name: 'string',
  cover_img: 'string',
  intro_img: 'string',
  lecturer: 'string',
  is_show: 'int',
  is_free: 'int',
  number: 'int',
  list_img: 'string',
}) {}

/** One lesson; "is_free" 0 with "is_lock" 1 means locked. */
export class LessonSection extends defineModel({
  id: 'string',
  course_id: 'string',
  parent_id: 'string',
  level: 'int',
  title: 'string',
  lock_text: 'string',
  video_url: 'string',
  video_len: 'int',
  open_time: 'string',
  watch_len: 'int',
  is_lock: 'int',
  is_free: 'int',
  is_learn: 'int',
}) {}

/** One chapter. */
export class LessonItem extends defineModel({
  id: 'string',
  course_id: 'string',
  parent_id: 'string',
  level: 'int',
  title: 'string',
  video_url: 'string',
  video_len: 'int',
  open_time: 'string',
  watch_len: 'int',
  lesson_list: listOf(LessonSection),
}) {}

export class LastLesson extends defineModel({
  course_lesson_id: 'string',
  watch_len: 'int',
}) {}

/** The data of "/course/getCourseInfo". */
export class CourseDetail extends defineModel({
  course_info: CourseInfo,
  lesson_list: listOf(LessonItem),
  // The server sends an array, often empty, when there is no last lesson.
  last_lesson: objectOrArray(LastLesson),
}) {}
