import { defineModel, listOf } from './model';

/** One dimension of a report. */
export class EvalClassList extends defineModel({
  score: 'int',
  reportContent: 'string',
  orderIndex: 'int',
  className: 'string',
  totalScore: 'int',
}) {}

/** A report's content; "type" 2 shows no dimension cards. */
export class ReportBean extends defineModel({
  score: 'int',
  reportContent: 'string',
  qcode: 'string',
  type: 'int',
  categoryName: 'string',
  totalScore: 'int',
  classList: listOf(EvalClassList),
}) {}

/** The data of "/evaluation/getReport". */
export class EvalReportBean extends defineModel({
  report_id: 'string',
  report: ReportBean,
  show_radar_chart: 'bool',
}) {}
