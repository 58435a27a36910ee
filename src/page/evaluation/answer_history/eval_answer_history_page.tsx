import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import type { AnswerHistoryLogic } from './answer_history_logic';

/** The answer history, given its controller. */
export function EvalAnswerHistoryPage(_props: { logic: AnswerHistoryLogic }): ReactNode {
  return <ComingSoonPage title="测评历史" />;
}
