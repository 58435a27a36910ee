import { defineModel, listOf } from './model';

/** A questionnaire still to answer; "is_must" 1 means required. */
export class Todo extends defineModel({
  assessment_vid: 'string',
  title: 'string',
  gdid: 'string',
  is_must: 'int',
}) {}

/** An answered questionnaire with its report. */
export class Done extends defineModel({
  assessment_vid: 'string',
  report_id: 'string',
  title: 'string',
  is_must: 'int',
}) {}

/** The data of "/school/assessList". */
export class MyEvalBean extends defineModel({
  tips: 'string',
  todo: listOf(Todo),
  done: listOf(Done),
}) {}
