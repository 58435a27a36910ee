import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';

/** Joining an evaluation group with an invite code. */
export function AddClassPage(): ReactNode {
  return <ComingSoonPage title="加入测评组" />;
}
