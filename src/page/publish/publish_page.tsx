import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../config/route/coming_soon_page';

/** Writing and publishing an article. */
export function PublishPage(): ReactNode {
  return <ComingSoonPage title="发布文章" />;
}
