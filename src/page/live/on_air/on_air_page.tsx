import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import type { OnAirLogic } from './on_air_logic';

/** A broadcast on air, given its controller. */
export function OnAirPage({ logic }: { logic: OnAirLogic }): ReactNode {
  return <ComingSoonPage title={logic.data?.title || '直播中'} />;
}
