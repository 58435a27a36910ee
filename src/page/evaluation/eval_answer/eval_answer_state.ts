import { StripPageController } from '../../../widget/page_strip';

/** One current choice: at most one per question number, in the order the choices were made. */
export interface OptionChoice {
  number: number;
  optionKey: string;
  title: string;
}

export class EvalAnswerState {
  /** The questions show; the introduction is left. */
  answering = false;
  currentIndex = 0;
  pageController: StripPageController | undefined;
  chooseOptionList: OptionChoice[] = [];
}
