import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import { useStatefulPage } from '../../../base/page/base_stateful_page';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import { MyEvalLogic } from './my_eval_logic';

/** The user's evaluations. */
export function MyEvalPage(): ReactNode {
  const logic = useController(MyEvalLogic);
  useStatefulPage();
  return <ComingSoonPage title={logic.name || '我的测评'} />;
}
