import { defineModel, listOf } from './model';
import { PostItem } from './post_item';

/** A page of articles. */
export class HomePostBean extends defineModel({
  page: 'int',
  page_size: 'int',
  count: 'int',
  list: listOf(PostItem),
}) {}
