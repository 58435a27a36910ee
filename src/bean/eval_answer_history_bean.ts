import { defineModel, listOf } from './model';

export class EvalAnswerHistoryItem extends defineModel({
  report_id: 'string',
  title: 'string',
  created: 'string',
}) {}

/** The data of "/evaluation/historyList": one page of past reports. */
export class EvalAnswerHistoryBean extends defineModel({
  list: listOf(EvalAnswerHistoryItem),
  page: 'string',
  assess_user_id: 'string',
}) {}
