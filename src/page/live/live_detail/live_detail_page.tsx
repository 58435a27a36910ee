import type { ReactNode } from 'react';
import { useRoute } from '../../../platform';
import { ClassList } from '../../../bean/class_list';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';

/** A live broadcast that has not started yet. */
export function LiveDetailPage(): ReactNode {
  const data = useRoute().arguments.data;
  const live = data instanceof ClassList ? data : undefined;
  return <ComingSoonPage title={live?.title || '直播详情'} />;
}
