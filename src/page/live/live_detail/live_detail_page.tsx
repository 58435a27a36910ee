/*
 * Shows the poster of the broadcast handed over by the route and offers its link for sharing.
 */
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../../platform';
import { ClassList } from '../../../bean/class_list';
import { ShareUtil } from '../../../common/share_util';
import { lmAppBar } from '../../../widget/common_widget';
import { LmNetworkImage } from '../../../widget/lm_network_image';
import '../live.css';

/** A live broadcast that has not started yet: its poster and its share action. */
export function LiveDetailPage(): ReactNode {
  const argument = useRoute().arguments.data;
  // Read once, when the page is mounted, so later route changes do not swap the poster. Anything
  // but a ClassList counts as no broadcast, and the title and image address fall back to empty
  // strings.
  const [data] = useState(() => (argument instanceof ClassList ? argument : undefined));
  return (
    <div className="lm-live-detail">
      {lmAppBar({
        title: data?.title ?? '',
        actionCode: 0xe7e4,
        actionTextClick: () => ShareUtil.showShareBottomSheet(data?.shareUrl, data?.shareUrl, data?.title),
      })}
      <div className="lm-live-detail-body">
        <LmNetworkImage url={data?.detailUrl ?? ''} fit="fill" width="100%" />
      </div>
    </div>
  );
}
