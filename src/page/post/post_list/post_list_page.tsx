import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import type { PostListLogic } from './post_list_logic';

/** The article list, built after its controller is looked up. */
export function PostListPage(_props: { logic: PostListLogic }): ReactNode {
  return <ComingSoonPage title="阅读·好文" />;
}
