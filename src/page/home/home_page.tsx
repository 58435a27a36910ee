// The home tab: the app bar with its "+" menu, and one pull-to-refresh column of
// the group area and the article, course and live sections.
import { useCallback, useState, type ReactNode } from 'react';
import { navigator, registry, useController } from '../../platform';
import { useStatefulPage } from '../../base/page/base_stateful_page';
import { PullToRefresh } from '../../source_code/pull_to_refresh/pull_to_refresh';
import { CText } from '../../widget/c_text';
import { commonGestureDetector, commonMiddleLine, lmAppBar, lmIcon } from '../../widget/common_widget';
import { h, r, w } from '../../widget/scale';
import { RefreshHeaderSlot } from '../../common/ui/refresh_or_load/refresh_header';
import { MainLogic } from '../main/main_logic';
import { HomeLogic } from './home_logic';
import { CourseListItemView } from './widget/course_list_item_view';
import { DiffIdentityView } from './widget/diff_identity_view';
import { FreeNotReceiveView, NotAddEvaluationView } from './widget/entry_cards';
import { homeEvalShimmer } from './widget/home_shimmer';
import { LiveListItemView } from './widget/live_list_item_view';
import { PostItemView } from './widget/post_item_view';
import './home.css';

/** How long after the home tab shows again an unconfirmed agreement update comes back. */
export const protocolUpdateReturnDelayMs = 300;

/**
 * Draws everything from HomeLogic's state. Data is asked for here on two occasions: a pull runs
 * getNeedData, and coming back from a page above reloads courses and lives. Besides that, the
 * component holds one piece of state of its own, the element of the add action.
 */
export function HomePage(): ReactNode {
  const logic = useController(HomeLogic);
  const { state } = logic;
  useStatefulPage({
    // Back from a page opened over the shell: courses and broadcasts may have moved on.
    mDidPopNext: () => {
      // Neither reload is awaited, so a slow course answer holds up neither the live list nor the
      // timer below. This callback leaves the groups and the articles as they are.
      void logic.getCourseList();
      void logic.getLiveList();
      // The flag is read when the timer fires, not when it is set, so an agreement given within
      // those 300 ms still suppresses the prompt.
      setTimeout(() => {
        // Only an explicit false brings the prompt back; an unset flag does not count as a
        // refusal. With no MainLogic registered at that moment, the optional call does nothing.
        if (MainLogic.agreeProtocolUpdate === false) registry.tryFind(MainLogic)?.showPUD();
      }, protocolUpdateReturnDelayMs);
    },
  });
  // The shell's join tip points at the app bar's add action, kept from its first build.
  const [addIcon, setAddIcon] = useState<HTMLDivElement | null>(null);
  // The callback must keep its identity between renders. React calls a changed ref callback with
  // null and then again with the element, and since this one sets state, an inline function would
  // render again without end.
  const keepAnchor = useCallback(
    (el: HTMLDivElement | null) => {
      // This copy follows the element, going back to null when it is detached. Setting it also
      // renders again, which gives the tap handler below a closure that holds the element.
      setAddIcon(el);
      // Unlike the local copy, the shared one ignores null and any later element, so calling it on
      // every attach and detach is harmless.
      logic.state.keepAddIcon(el);
    },
    [logic],
  );
  const addAction = (
    <div
      ref={keepAnchor}
      style={{ paddingRight: w(16) }}
      aria-label="加号"
    >
      {commonGestureDetector(lmIcon(0xe7fc, 28, '#2E2E2E'), () => {
        // Before the ref has delivered an element there is nothing to anchor the menu to, so a tap
        // then does nothing.
        if (addIcon) logic.clickRightAddIcon(addIcon);
      })}
    </div>
  );

  const groups = state.evalGroupList;
  let groupArea: ReactNode;
  // Null has to be tested before the length, because it means "no usable answer yet" while an
  // empty list means "no groups". For example, null shows the shimmer, two groups show the
  // carousel, and [] shows the free card only if showFreeCard is exactly true; a missing egBean
  // falls to the invite card.
  if (groups === null) groupArea = homeEvalShimmer();
  else if (groups.length > 0) groupArea = <DiffIdentityView logic={logic} />;
  else groupArea = state.egBean?.showFreeCard === true ? <FreeNotReceiveView /> : <NotAddEvaluationView />;

  // Each of the three sections appears only with a non-empty list, taking its title and spacing
  // with it. The row keys join id and position, so missing or repeated ids still give distinct
  // keys, such as "-0" and "-1" for two rows without an id.
  return (
    <div className="lm-home">
      {lmAppBar({ leadView: <div style={{ width: w(16) }} />, leadingWidth: 16, title: 'Lumora', centerTitle: false, fontWeight: 600, actionsView: [addAction] })}
      <div className="lm-home-body">
        <PullToRefresh
          maxDragOffset={32}
          pullBackDuration={400}
          onRefresh={async () => {
            // Awaited so that the promise handed to PullToRefresh settles only after the load has;
            // a rejected load reaches it as a rejection, not as true.
            await logic.getNeedData({ refresh: true });
            return true;
          }}
        >
          <div className="lm-home-scroll" data-lm-scroll="always">
            <RefreshHeaderSlot />
            <div style={{ height: r(12) }} />
            <div className="lm-home-groups">{groupArea}</div>
            <div style={{ background: '#FFFFFF' }}>
              <div style={{ height: h(36) }} />
              {state.postList.length > 0 ? (
                <section aria-label="阅读·好文">
                  {buildSubTitle('阅读·好文', () => void navigator.toNamed('/postListPage'))}
                  <div style={{ height: h(8) }} />
                  {state.postList.map((p, i) => (
                    <PostItemView key={`${p.postId ?? ''}-${i}`} data={p} index={i} length={state.postList.length} />
                  ))}
                </section>
              ) : null}
              {state.courseList.length > 0 ? (
                <section aria-label="实用心理课">
                  <div style={{ height: r(19) }} />
                  {commonMiddleLine()}
                  <div style={{ height: r(16) }} />
                  {buildSubTitle('实用心理课', () => void navigator.toNamed('/courseListPage'))}
                  <div style={{ height: h(8) }} />
                  {state.courseList.map((c, i) => (
                    <CourseListItemView key={`${c.id ?? ''}-${i}`} data={c} index={i} length={state.courseList.length} />
                  ))}
                  <div style={{ height: r(13) }} />
                </section>
              ) : null}
              {state.liveList.length > 0 ? (
                <section aria-label="大咖在线">
                  <div style={{ height: r(19) }} />
                  {commonMiddleLine()}
                  <div style={{ height: r(16) }} />
                  {buildSubTitle('大咖在线', () => {}, { showMore: false })}
                  <div style={{ height: h(8) }} />
                  {state.liveList.map((l, i) => (
                    <LiveListItemView key={`${l.sessionId ?? l.id ?? ''}-${i}`} data={l} index={i} length={state.liveList.length} />
                  ))}
                  <div style={{ height: r(13) }} />
                </section>
              ) : null}
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** A section's title row, with "更多" unless told otherwise. */
export function buildSubTitle(title: string, onMore: () => void, { showMore = true }: { showMore?: boolean } = {}): ReactNode {
  // The flexible spacer pushes the link to the right edge. With showMore false, onMore is never
  // attached, which is why the live section can pass an empty function.
  return (
    <div style={{ padding: `0 ${w(16)}`, display: 'flex', alignItems: 'center' }}>
      <div style={{ width: w(4), height: r(16), borderRadius: r(2), background: '#FF9E1E', flex: 'none' }} />
      <div style={{ width: w(6), flex: 'none' }} />
      <CText text={title} fontSize={16} color="#2E2E2E" fontWeight={600} />
      <div style={{ flex: 1 }} />
      {showMore
        ? commonGestureDetector(
            <>
              <CText text="更多" fontSize={12} color="#AFAFAF" />
              {lmIcon(0xe7db, 12, '#AFAFAF')}
            </>,
            onMore,
            { style: { display: 'flex', alignItems: 'center' } },
          )
        : null}
    </div>
  );
}
