import type { ReactNode } from 'react';
import { useController } from '../../platform';
import { useStatefulPage } from '../../base/page/base_stateful_page';
import { ComingSoonPage } from '../../config/route/coming_soon_page';
import { HomeLogic } from './home_logic';

/** The home tab, the first page of the shell. */
export function HomePage(): ReactNode {
  useController(HomeLogic);
  useStatefulPage();
  return <ComingSoonPage title="首页" />;
}
