import { defineModel } from './model';

/** One article; "liked" is 1 when the signed-in user likes it. */
export class PostItem extends defineModel({
  post_id: 'string',
  author_id: 'string',
  title: 'string',
  cover: 'string',
  post_time: 'string',
  user_name: 'string',
  user_img: 'string',
  content: 'string',
  link_url: 'string',
  intro: 'string',
  created_time: 'int',
  click_num: 'int',
  like_count: 'int',
  liked: 'int',
}) {}
