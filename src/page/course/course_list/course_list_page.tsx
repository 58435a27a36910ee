/*
 * Shows the courses under a titled app bar by handing the logic's page source and page index to
 * CountedListBody, with a shimmer as its loading view and one item view per course.
 */
import type { ReactNode } from 'react';
import { useUpdates } from '../../../platform';
import { CountedListBody } from '../../../common/ui/refresh_or_load/counted_list_body';
import { lmAppBar } from '../../../widget/common_widget';
import { CourseListItemView } from '../../home/widget/course_list_item_view';
import type { CourseListLogic } from './course_list_logic';
import { postLoadShimmer } from '../../home/widget/home_shimmer';
import '../../home/home.css';

/** Every course, page by page. */
export function CourseListPage({ logic }: { logic: CourseListLogic }): ReactNode {
  useUpdates(logic);
  // Without a source the page keeps its app bar and leaves the body empty.
  const source = logic.repository;
  return (
    <div className="lm-list-page">
      {lmAppBar({ title: '实用心理课' })}
      <div className="lm-list-page-body">
        {source ? (
          <CountedListBody source={source} pageIndex={logic.pageIndex} loadingView={postLoadShimmer()} row={(item, i, n) => <CourseListItemView data={item} index={i} length={n} />} />
        ) : null}
      </div>
    </div>
  );
}
