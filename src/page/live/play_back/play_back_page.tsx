import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import { useStatefulPage } from '../../../base/page/base_stateful_page';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import { PlayBackLogic } from './play_back_logic';

/** The replay of an ended broadcast. */
export function PlayBackPage(): ReactNode {
  const logic = useController(PlayBackLogic);
  useStatefulPage();
  return <ComingSoonPage title={logic.data?.title || '直播回放'} />;
}
