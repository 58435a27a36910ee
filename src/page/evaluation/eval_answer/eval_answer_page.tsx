import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import { EvalAnswerLogic } from './eval_answer_logic';

/** Answering a questionnaire. */
export function EvalAnswerPage(): ReactNode {
  const logic = useController(EvalAnswerLogic);
  return <ComingSoonPage title={logic.name || '答题'} />;
}
