import { defineModel, listOf } from './model';

/** One group membership of the user (a role card). */
export class EvalGroup extends defineModel({
  id: 'string',
  student_id: 'string',
  student_name: 'string',
  role: 'string',
  name_title: 'string',
  school_name: 'string',
  class_name: 'string',
  is_free: 'bool',
}) {}

/** One identity offered for the free trial. */
export class FreeRole extends defineModel({
  role: 'string',
  role_name: 'string',
  received: 'bool',
}) {}

/** The data of "/user/roleCardList". */
export class EvalGroupListBean extends defineModel({
  expired_list: listOf(EvalGroup),
  current_list: listOf(EvalGroup),
  show_free_card: 'bool',
  free_role_list: listOf(FreeRole),
}) {}
