// The evaluation-group list: the home tab's current and expired groups, each
// row swiped open to remove it, and the way into joining a group.
import { useState, type ReactNode } from 'react';
import { registry, useController, useUpdates } from '../../../platform';
import { buildDView } from '../../../base/page/page_load';
import type { EvalGroup } from '../../../bean/eval_group_list_bean';
import { CText } from '../../../widget/c_text';
import { commonEmptyWidget, commonGestureDetector, commonLightOrDarkColorBtn, commonMiddleLine, lmAppBar, lmIcon } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';
import { HomeLogic } from '../../home/home_logic';
import { LeaveAtOnce } from '../leave_at_once';
import { SwipeActionRow } from './swipe_action_row';
import { TeamLogic } from './team_logic';
import './team.css';

/**
 * The check has a component of its own so that the body's hooks, which need a registered
 * HomeLogic, run only once it has passed.
 */
export function TeamPage(): ReactNode {
  if (!registry.isRegistered(HomeLogic)) return <LeaveAtOnce />;
  return <TeamPageBody />;
}

function TeamPageBody(): ReactNode {
  const logic = useController(TeamLogic);
  const homeLogic = useController(HomeLogic);
  const home = homeLogic.state;
  // Given to buildDView for loading again; showTs goes on to the network check, which may then
  // toast.
  const getData = () => void homeLogic.getEvalGroupList({ showTs: true });
  return (
    <div className="lm-team-page">
      {lmAppBar({ title: '测评组', actionCode: 0xe7fc, actionTextClick: () => void logic.clickAddTeam() })}
      <div className="lm-team-body">{buildDView(home.getEvalGroupListSuccess ?? undefined, home.egBean, <TeamMainView logic={logic} />, getData)}</div>
    </div>
  );
}

function TeamMainView({ logic }: { logic: TeamLogic }): ReactNode {
  // TeamPage renders the body only with HomeLogic registered, and TeamLogic looked it up when it
  // was made, which is what the ! rests on. The subscription below is needed because a reload
  // changes the state object in place.
  const home = logic.homeLogic!;
  useUpdates(home);
  // One row open at a time; scrolling the list closes it.
  const [openRow, setOpenRow] = useState<string | null>(null);
  // Both lists are null until an answer has brought them, and again after a failed one; here null
  // counts as empty, so the joining view shows when neither has a group.
  const current = home.state.evalGroupList ?? [];
  const expired = home.state.expiredEvalGroupList ?? [];
  if (current.length === 0 && expired.length === 0) {
    return (
      <div className="lm-team-empty">
        {commonEmptyWidget('如果您拥有学校、机构等团体向您提供的邀请码，您可以加入测评组，进行系统化测评。', {
          title: '您还没有加入任何测评组',
          paddingTop: 52,
          marginHorizontal: 16,
        })}
        <div className="lm-team-empty-space" />
        {commonLightOrDarkColorBtn(
          '加入测评组',
          () => {
            // This button leaves two events, its own text and then the + that clickAddTeam tracks.
            logic.clickSensor('加入测评组');
            void logic.clickAddTeam();
          },
          { dark: true },
        )}
      </div>
    );
  }
  const rows = (list: EvalGroup[], part: string) =>
    list.map((group, i) => {
      // The part letter keeps the sections apart and the index keeps rows without an id apart:
      // c0:g1 and e0:g1 are two rows. When the first row goes, c1:g2 becomes c0:g2, so that row
      // mounts anew and an openRow left at c1:g2 no longer fits it.
      const key = `${part}${i}:${group.id ?? ''}`;
      return (
        <TeamItemView
          key={key}
          logic={logic}
          group={group}
          last={i === list.length - 1}
          open={openRow === key}
          onOpenChange={(open) => setOpenRow(open ? key : null)}
        />
      );
    });
  return (
    <div className="lm-team-list" onScroll={() => setOpenRow(null)}>
      {current.length > 0 ? (
        <>
          {commonMiddleLine()}
          {rows(current, 'c')}
        </>
      ) : null}
      {expired.length > 0 ? (
        <>
          <div className="lm-team-expired" style={{ height: r(52), padding: `${r(20)} 0 0 ${r(16)}`, background: '#F7F7F7' }}>
            <CText text="已过期" fontSize={16} color="#2E2E2E" fontWeight={600} textAlign="left" />
          </div>
          {rows(expired, 'e')}
        </>
      ) : null}
    </div>
  );
}

/**
 * Holds no open state of its own; the list passes it down, so opening one row closes another.
 */
function TeamItemView({
  logic,
  group,
  last,
  open,
  onOpenChange,
}: {
  logic: TeamLogic;
  group: EvalGroup;
  /**
   * Last within its own section; that row has no line under it.
   */
  last: boolean;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}): ReactNode {
  const remove = commonGestureDetector(<CText text="移除" fontSize={16} color="#FFFFFF" />, () => {
    // The row shuts before the dialog comes up, so it is closed whether the removal is confirmed
    // or not.
    onOpenChange(false);
    logic.deleteTeam(group.id ?? '');
  });
  return (
    <>
      <SwipeActionRow open={open} onOpenChange={onOpenChange} action={remove}>
        {commonGestureDetector(
          <>
            <CText text={group.className ?? ''} fontSize={16} color="#2E2E2E" />
            <div className="lm-team-row-space" />
            <CText text={group.nameTitle ?? ''} fontSize={16} color="#AFAFAF" />
            <div style={{ width: r(4), flex: 'none' }} />
            {lmIcon(0xe7db, 24, '#AFAFAF')}
          </>,
          () => {
            // A tap on an open row only closes it.
            if (open) onOpenChange(false);
            else logic.goDetailPage(group.id ?? '', group.nameTitle ?? '');
          },
          { className: 'lm-team-row', style: { height: r(56), padding: `0 ${r(16)}` } },
        )}
      </SwipeActionRow>
      {last ? null : commonMiddleLine()}
    </>
  );
}
