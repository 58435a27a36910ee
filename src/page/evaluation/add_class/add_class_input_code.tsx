import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import type { AddClassLogic } from './add_class_logic';

/** The member-id page, opened only from the join page, whose controller it is given. */
export function AddClassInputCode(_props: { logic: AddClassLogic }): ReactNode {
  return <ComingSoonPage title="输入邀请码" />;
}
