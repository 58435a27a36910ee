import { defineModel, listOf } from './model';

/** One answer option. */
export class Options extends defineModel({
  option_key: 'string',
  option_value: 'string',
}) {
  /** Set on the device while the user answers; never part of the JSON form. */
  chosen?: boolean;

  /** The name the questionnaire pages use for `chosen`. */
  get isSelected(): boolean | undefined {
    return this.chosen;
  }

  set isSelected(value: boolean | undefined) {
    this.chosen = value;
  }
}

/** One question. */
export class AnswerItemBean extends defineModel({
  number: 'int',
  subject: 'string',
  options: listOf(Options),
}) {}

/** The data of "/school/getQuestion": one questionnaire. */
export class AnswerDetailBean extends defineModel({
  assessment_vid: 'string',
  qcode: 'string',
  image: 'string',
  introduce: 'string',
  list: listOf(AnswerItemBean),
}) {}
