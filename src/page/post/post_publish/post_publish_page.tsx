import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import type { PostPublishLogic } from './post_publish_logic';

/** The user's published articles, given their controller. */
export function PostPublishPage(_props: { logic: PostPublishLogic }): ReactNode {
  return <ComingSoonPage title="我的发布" />;
}
