import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import { BaseStatelessPage } from '../../../base/page/base_stateless_page';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import { PostDetailLogic } from './post_detail_logic';

/** One article. */
export function PostDetailPage(): ReactNode {
  useController(PostDetailLogic);
  return <BaseStatelessPage body={<ComingSoonPage title="文章详情" />} />;
}
