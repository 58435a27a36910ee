import { defineModel, listOf } from './model';

/** One person evaluated in a group. */
export class AssessUserList extends defineModel({
  assess_user_id: 'string',
  name: 'string',
  status: 'bool',
}) {}

/** The data of "/school/assessRoleDetail": a group as its organiser sees it. */
export class EvalGroupDetailBean extends defineModel({
  id: 'string',
  role: 'string',
  join_role: 'string',
  role_id: 'string',
  class_id: 'string',
  school_id: 'string',
  school_name: 'string',
  class_name: 'string',
  teacher_name: 'string',
  validity_term: 'string',
  assess_user_list: listOf(AssessUserList),
  is_expire: 'bool',
}) {}
