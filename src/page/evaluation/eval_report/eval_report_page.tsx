import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import { BaseStatelessPage } from '../../../base/page/base_stateless_page';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import { EvalReportLogic } from './eval_report_logic';

/** The evaluation report. */
export function EvalReportPage(): ReactNode {
  const logic = useController(EvalReportLogic);
  return <BaseStatelessPage body={<ComingSoonPage title={logic.name || '测评报告'} />} />;
}
