// A course wherever courses are listed: the home section and the course list.
import type { ReactNode } from 'react';
import { navigator } from '../../../platform';
import type { CourseListItem } from '../../../bean/course_list_item';
import { LMString } from '../../../common/extension/lm_extension';
import { CText } from '../../../widget/c_text';
import { CommonGestureDetector } from '../../../widget/common_widget';
import { LmNetworkImage } from '../../../widget/lm_network_image';
import { h, r, w } from '../../../widget/scale';

/**
 * One row of a list, which relies on its parent for position: index must count from zero and
 * length must be that of the same list, or the padding and separators come out wrong.
 */
export function CourseListItemView({ data, index, length }: { data: CourseListItem; index: number; length: number }): ReactNode {
  // A missing id and an empty one are treated alike from here on.
  const id = data.id ?? '';
  // The fallback serves the display only; the detail page receives courseName as it came, possibly
  // unset.
  const name = data.courseName ?? '';
  // Missing or empty, the subtitle is left out altogether and no blank text is drawn.
  const subhead = data.courseSubhead ?? '';
  // A course without an id has no page to open.
  const open = id === '' ? undefined : () => void navigator.toNamed('/courseDetailPage', { arguments: { courseId: id, courseName: data.courseName } });
  // The first row gets 8 of top padding, later ones 16, and all but the last draw a line below.
  // With length 3, indexes 0 and 1 have the line, while index 2 gives 2 + 1 = 3 and has none. The
  // price and learner count are pinned to the bottom of the inner box, so the text height does not
  // move them sideways; the price's left offset of 104 is the image's 92 plus the gap of 12, so
  // the three change together.
  return (
    <CommonGestureDetector onTap={open} className="lm-course-row" style={{ margin: `0 ${w(16)}`, paddingTop: r(index === 0 ? 8 : 16) }}>
      <div style={{ position: 'relative' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <LmNetworkImage url={data.listImg ?? ''} width={w(92)} height={r(92)} fit="cover" borderRadius={r(8)} />
          <div style={{ width: w(12), flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <CText text={LMString.substringBySpecifyLength(name, 14, { operation: '' })} fontSize={16} color="#2E2E2E" fontWeight={600} textAlign="left" />
            <div style={{ height: r(5) }} />
            {subhead !== '' ? <CText text={LMString.substringBySpecifyLength(subhead, 15, { operation: '' })} fontSize={14} color="#5F5F5F" textAlign="left" /> : null}
          </div>
        </div>
        <div style={{ position: 'absolute', left: w(104), bottom: r(-2) }}>
          <CText text="免费" fontSize={14} color="#FF9E1E" />
        </div>
        <div style={{ position: 'absolute', right: 0, bottom: r(-2) }}>
          <CText text={`${data.clickNum ?? 0}人在学习`} fontSize={14} color="#999999" />
        </div>
      </div>
      {index + 1 !== length ? <div style={{ marginTop: h(16), height: r(0.5), background: '#E7E7E7' }} /> : null}
    </CommonGestureDetector>
  );
}
