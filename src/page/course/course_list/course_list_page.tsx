import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import type { CourseListLogic } from './course_list_logic';

/** The course list, built after its controller is looked up. */
export function CourseListPage(_props: { logic: CourseListLogic }): ReactNode {
  return <ComingSoonPage title="实用心理课" />;
}
