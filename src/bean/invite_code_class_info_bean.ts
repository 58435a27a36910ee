import { defineModel, listOf } from './model';

/** The data of "/school/getCodeInfo": the group an invite code belongs to. */
export class InviteCodeClassInfoBean extends defineModel({
  role: 'string',
  join_role: 'string',
  class_id: 'string',
  school_id: 'string',
  school_name: 'string',
  class_name: 'string',
  teacher_name: 'string',
  student_list: listOf('string'),
  parent_identity_list: listOf('string'),
  has_same_name: 'bool',
}) {}
