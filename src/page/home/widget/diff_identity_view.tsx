// The carousel of the user's group cards on the home tab.
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EvalGroup } from '../../../bean/eval_group_list_bean';
import { Constant } from '../../../config/constant';
import { goMyEvalPage } from '../../../config/route/nav_functions';
import { CText } from '../../../widget/c_text';
import { CommonGestureDetector, lmImage } from '../../../widget/common_widget';
import { r, w } from '../../../widget/scale';
import type { HomeLogic } from '../home_logic';
import '../home.css';

/** The roles the app has card art for; any other role gets the neutral card. */
const artRoles: ReadonlySet<string> = new Set(['student', 'parent', 'teacher', 'staff', 'resident']);

/** The card's background image name: the free look first, then by role. */
export function cardArtName(group: EvalGroup): string {
  if (group.isFree === true) return 'free_receive';
  const role = group.role ?? '';
  return artRoles.has(role) ? role : 'other_role';
}

/** Who the card is for, in analytics. */
export function cardIdentity(group: EvalGroup): string {
  return group.isFree === true ? '游客' : (group.role ?? '');
}

export function viewportFraction(count: number): number {
  return count === 1 ? 0.92 : 0.94;
}

export function DiffIdentityView({ logic }: { logic: HomeLogic }): ReactNode {
  const list = logic.state.evalGroupList ?? [];
  return (
    <div style={{ height: r(148), display: 'flex', justifyContent: 'center' }}>
      {/* A list of another length starts the carousel afresh, at the kept card. */}
      <GroupCarousel key={list.length} logic={logic} list={list} />
    </div>
  );
}

function GroupCarousel({ logic, list }: { logic: HomeLogic; list: readonly EvalGroup[] }): ReactNode {
  // The start is read once: changed options would start the carousel again in mid-swipe.
  const [startIndex] = useState(() => logic.state.currentGroupShowIndex);
  const [viewport, embla] = useEmblaCarousel({
    startIndex,
    align: 'center',
    containScroll: false,
    loop: false,
    duration: 30,
  });
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => logic.setCurrentGroupShowIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, logic]);
  const basis = `${viewportFraction(list.length) * 100}%`;
  return (
    <div className="lm-group-carousel" ref={viewport}>
      <div className="lm-group-track">
        {list.map((group, i) => (
          <div key={`${group.id ?? ''}-${i}`} className="lm-group-slide" style={{ flex: `0 0 ${basis}` }} aria-roledescription="slide">
            {groupCard(logic, group)}
          </div>
        ))}
      </div>
    </div>
  );
}

function groupCard(logic: HomeLogic, group: EvalGroup): ReactNode {
  const id = group.id ?? '';
  const role = group.role ?? '';
  const identity = cardIdentity(group);
  const mainText = role === 'teacher' ? '我的学生' : '我的测评';
  // A card without an id leads nowhere, so it takes no taps.
  const usable = id !== '';
  const onCard = usable
    ? () => {
        logic.testCardClickSensor(identity, '非按钮区域');
        logic.goEvalDetailPage(id, group.nameTitle ?? '', { referrer: '首页' });
      }
    : undefined;
  const onMain = usable
    ? () => {
        logic.testCardClickSensor(identity, mainText);
        logic.goEvalPage(group);
      }
    : undefined;
  const onChild = usable
    ? () => {
        logic.testCardClickSensor(identity, '我的孩子');
        void goMyEvalPage(id, group.studentId ?? '', role, { name: group.studentName ?? '' });
      }
    : undefined;
  return (
    <CommonGestureDetector
      onTap={onCard}
      className="lm-group-card"
      style={{ marginLeft: logic.state.currentGroupShowIndex !== 0 ? r(4) : 0, width: `calc(100vw - ${w(32)})`, height: r(148) }}
    >
      {lmImage(`home/${cardArtName(group)}.png`, '100%', { height: r(148), boxFit: 'fill' })}
      <div className="lm-group-card-texts" style={{ left: r(24), top: r(20), right: r(24) }}>
        <CText text={group.nameTitle ?? ''} fontSize={16} color="#FFFFFF" fontWeight={600} textAlign="left" />
        <div style={{ height: r(5) }} />
        <CText text={group.schoolName ?? ''} fontSize={13} color="#FFFFFF" textAlign="left" />
        <div style={{ height: r(2) }} />
        <CText text={group.className ?? ''} fontSize={13} color="#FFFFFF" textAlign="left" />
      </div>
      <div className="lm-group-card-buttons" style={{ right: r(30), bottom: r(18) }}>
        {buildSingleBtnView(group, logic, mainText, onMain)}
        {role === 'parent' ? (
          <>
            <div style={{ width: r(10) }} />
            {buildSingleBtnView(group, logic, '我的孩子', onChild)}
          </>
        ) : null}
      </div>
    </CommonGestureDetector>
  );
}

/** A card button; its tap stays with the button, not the card under it. */
export function buildSingleBtnView(group: EvalGroup, logic: HomeLogic, text: string, onTap: (() => void) | undefined): ReactNode {
  const fill = logic.getRoleBtnBgColor(group);
  // The plain white button of other roles carries dark text, so that it can be read.
  const textColour = fill === '#FFFFFF' ? '#2E2E2E' : '#FFFFFF';
  return (
    <div onClick={(e: MouseEvent) => e.stopPropagation()}>
      <CommonGestureDetector
        onTap={onTap}
        className="lm-group-card-button"
        style={{
          width: r(96),
          height: r(30),
          borderRadius: r(15),
          background: fill,
          border: `${r(1)} solid #FFFFFF`,
          boxShadow: `0 0 4px ${logic.getRoleBtnBoxShadowColor(group)}`,
        }}
      >
        <CText text={text} fontSize={14} color={textColour} fontWeight={600} style={Constant.iOSPf ? undefined : { transform: `translateY(${r(1)})` }} />
      </CommonGestureDetector>
    </div>
  );
}
