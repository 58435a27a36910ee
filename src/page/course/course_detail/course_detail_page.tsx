import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import { useStatefulPage } from '../../../base/page/base_stateful_page';
import { ComingSoonPage } from '../../../config/route/coming_soon_page';
import { CourseDetailLogic } from './course_detail_logic';

/** A course with its chapters and lessons. */
export function CourseDetailPage(): ReactNode {
  const logic = useController(CourseDetailLogic);
  useStatefulPage();
  return <ComingSoonPage title={logic.courseName || '课程详情'} />;
}
