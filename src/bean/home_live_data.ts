import { ClassList } from './class_list';
import { defineModel, listOf } from './model';

/** The data of "/live/getClassList". */
export class HomeLiveData extends defineModel({
  classList: listOf(ClassList),
}) {}
