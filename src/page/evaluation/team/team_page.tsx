import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import { BaseStatelessPage } from '../../../base/page/base_stateless_page';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import { HomeLogic } from '../../home/home_logic';
import { TeamLogic } from './team_logic';

/** The evaluation-group list. */
export function TeamPage(): ReactNode {
  useController(TeamLogic);
  useController(HomeLogic);
  return <BaseStatelessPage body={<ComingSoonPage title="测评组" />} />;
}
