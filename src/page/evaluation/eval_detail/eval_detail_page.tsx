import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import { useStatefulPage } from '../../../base/page/base_stateful_page';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import { EvalDetailLogic } from './eval_detail_logic';

/** The evaluation-group detail. */
export function EvalDetailPage(): ReactNode {
  const logic = useController(EvalDetailLogic);
  useStatefulPage();
  return <ComingSoonPage title={logic.name || '测评详情'} />;
}
