import { useState, type ReactNode } from 'react';
import { navigator } from '../../../platform';
import { ClassList } from '../../../bean/class_list';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';

/** A live broadcast that has not started yet. */
export function LiveDetailPage(): ReactNode {
  const [data] = useState(() => {
    const d = navigator.arguments.data;
    return d instanceof ClassList ? d : undefined;
  });
  return <ComingSoonPage title={data?.title || '直播详情'} />;
}
