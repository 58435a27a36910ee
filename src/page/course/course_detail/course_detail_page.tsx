/*
 * Renders the course page and ties its life to the controller. The page component creates the tab
 * controller, reloads the course on return from another page, and reports viewing and progress
 * when the page hides or ends. The main view reads the controller's state on each render and gives
 * the player the controller's callbacks, so a play event travels from the player through the
 * controller back into the highlighted catalogue row.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { navigator, useBackHandler, useController, useScreen } from '../../../platform';
import { useStatefulPage } from '../../../base/page/base_stateful_page';
import { buildDView } from '../../../base/page/page_load';
import type { LessonItem, LessonSection } from '../../../bean/course_detail';
import { SystemUtil } from '../../../utils/system_util';
import { TabController } from '../../../source_code/tabs/tab_controller';
import { TabBarView } from '../../../source_code/tabs/tab_bar_view';
import { AliPlayerWidget } from '../../../widget/ali_player/ali_player_widget';
import { CText } from '../../../widget/c_text';
import { CommonGif } from '../../../widget/common_gif';
import { CommonTabBar } from '../../../widget/common_tab_bar';
import { CommonGestureDetector, lmAppBar, lmImage } from '../../../widget/common_widget';
import { LmNetworkImage } from '../../../widget/lm_network_image';
import { r } from '../../../widget/scale';
import { CourseDetailLogic } from './course_detail_logic';
import './course_detail.css';

/** "01" to "09", then "10", "11", ... */
export function lessonNumber(i: number): string {
  return String(i + 1).padStart(2, '0');
}

/** A course: the player over the introduction and the catalogue. */
export function CourseDetailPage(): ReactNode {
  const logic = useController(CourseDetailLogic);
  const state = logic.state;
  // The initialiser function runs for the first render only, so later renders keep the same tab
  // controller. It is handed to the logic below, whose onClose disposes of it; nothing here should
  // dispose of it again.
  const [tabController] = useState(() => new TabController({ length: logic.tabTitles.length }));
  const page = useStatefulPage({
    mInitState: () => {
      logic.keepTabController(tabController);
    },
    // Passing false refreshes the course data without moving the player away from the lesson the
    // user left it on.
    mDidPopNext: () => void logic.getCourseDetail(false),
    // The view event is dropped here if hiding the page has already sent it, but the play log is
    // sent again with the latest position.
    mDispose: () => {
      logic.sensorCourseView(page.stayTime);
      logic.saveSubjectProgress();
    },
  });

  useEffect(() => {
    // A browser may close a hidden page without ending it: report while it still can.
    const report = () => {
      // Both times are in milliseconds and the result is cut to whole seconds: 12,500 ms on the
      // page gives 12.
      logic.sensorCourseView(Math.trunc((Date.now() - page.enterTime) / 1000));
      logic.saveSubjectProgress({ keepalive: true });
    };
    // The event also fires when the page becomes visible again, so only the change to hidden
    // reports.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') report();
    };
    // Closing a page can raise both events. The view event still goes once because the logic keeps
    // a flag, while the play log may be sent twice with the same position.
    window.addEventListener('pagehide', report);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', report);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [logic, page]);

  const mainView = <CourseMainView logic={logic} tabController={tabController} />;
  // A loaded course is returned without the outer app bar, since the main view brings its own
  // layout with the player on top. Loading and failure go through the branch below, whose title
  // comes from the route arguments because no course may be there yet. A retry calls
  // getCourseDetail with resume on, so it also picks the lesson to play.
  if (state.detailBean && state.requestSuccess === true) return buildDView(state.requestSuccess, state.detailBean, mainView, () => void logic.getCourseDetail());
  return (
    <div className="lm-course-page lm-course-page-plain">
      {lmAppBar({ title: logic.courseName })}
      <div className="lm-course-page-rest">{buildDView(state.requestSuccess, state.detailBean, mainView, () => void logic.getCourseDetail())}</div>
    </div>
  );
}

function CourseMainView({ logic, tabController }: { logic: CourseDetailLogic; tabController: TabController }): ReactNode {
  const state = logic.state;
  const detail = state.detailBean;
  const canPlay = logic.canPlay;
  const { width, height } = useScreen();
  // Full screen is judged by shape alone: 800 by 400 is landscape, while equal sides count as
  // portrait.
  const landscape = width > height;
  // In full screen the back key stays on the page: the player's back arrow leaves full screen.
  useBackHandler(useCallback(() => landscape, [landscape]));
  // Applied after the first render and again only when canPlay changes, for instance when the
  // loaded course turns out to begin with a locked lesson.
  useEffect(() => {
    SystemUtil.setSystemUIOverlayStyle(SystemUtil.setNavigationBarTextColor(canPlay));
  }, [canPlay]);

  // The early return for a course without chapters has to stay below the hooks above, because
  // React needs the same hooks in the same order on every render.
  const chapters = detail?.lessonList ?? [];
  if (chapters.length === 0) {
    return (
      <div className="lm-course-page lm-course-page-plain">
        {lmAppBar({ title: detail?.courseInfo?.courseName ?? '' })}
      </div>
    );
  }
  const current = state.currentSection;
  // The player keeps its key and its parent in both orientations, so turning the screen does not
  // remount it. Only the strip, tab bar and tab pages around it are dropped in landscape.
  return (
    <div className="lm-course-page" data-orientation={landscape ? 'landscape' : 'portrait'} style={{ background: landscape ? '#000000' : '#FFFFFF' }}>
      {!landscape ? <div className="lm-course-status-strip" style={{ background: canPlay ? '#000000' : '#FFFFFF' }} /> : null}
      <AliPlayerWidget
        key="player"
        playerKey={logic.playerKey}
        url={current?.videoUrl ?? ''}
        height={211}
        title={state.title ?? ''}
        cover={detail?.courseInfo?.coverImg}
        locked={!canPlay}
        second={current?.watchLen}
        fullScreenEnable
        onBack={() => navigator.back()}
        onPlayStart={logic.onPlayStart}
        onPlayPause={logic.onPlayPause}
        onPlayComplete={logic.onPlayComplete}
      />
      {!landscape ? (
        <div className="lm-course-tab-bar" style={{ padding: `${r(12)} ${r(14)} 0 ${r(8)}` }}>
          <CommonTabBar controller={tabController} tabs={logic.tabTitles} />
        </div>
      ) : null}
      {!landscape ? (
        <div className="lm-course-tab-pages">
          <TabBarView controller={tabController} physics="bouncing">
            <div className="lm-course-intro">
              <div style={{ height: r(8) }} />
              <LmNetworkImage url={detail?.courseInfo?.introImg ?? ''} fit="cover" width="100%" placeholder={<div />} />
            </div>
            <div className="lm-course-catalogue">
              {chapters.map((chapter, i) => (
                <SectionItemView key={chapter.id ?? i} lessonItem={chapter} logic={logic} />
              ))}
              <div className="lm-course-bottom-gap" />
            </div>
          </TabBarView>
        </div>
      ) : null}
    </div>
  );
}

/** One chapter card of the catalogue. */
function SectionItemView({ lessonItem, logic }: { lessonItem: LessonItem; logic: CourseDetailLogic }): ReactNode {
  // A chapter without lessons still shows its title card; only the block of rows is left out.
  const lessons = lessonItem.lessonList ?? [];
  return (
    <div className="lm-course-section" style={{ marginTop: r(8), borderRadius: r(8) }}>
      <div style={{ padding: `${r(18)} ${r(14)} 0` }}>
        <CText text={lessonItem.title ?? ''} fontSize={16} fontWeight={600} color="#2E2E2E" textAlign="left" className="lm-course-section-title" />
      </div>
      {lessons.length > 0 ? (
        <div style={{ paddingTop: r(15), paddingBottom: 15 }}>
          {lessons.map((lesson, i) => (
            <LessonRow key={lesson.id ?? i} chapter={lessonItem} lesson={lesson} index={i} logic={logic} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function commonTip(text: string): ReactNode {
  return (
    <div className="lm-course-tip" style={{ width: r(56), height: r(18), borderRadius: r(9) }}>
      <CText text={text} fontSize={10} color="#FFFFFF" />
    </div>
  );
}

function LessonRow({ chapter, lesson, index, logic }: { chapter: LessonItem; lesson: LessonSection; index: number; logic: CourseDetailLogic }): ReactNode {
  const state = logic.state;
  // Needs both the matching id and playStart. Pausing leaves playStart set, so the row stays
  // highlighted; completing clears it until the player reports a start again.
  const playing = lesson.id === state.currentSection?.id && state.playStart;
  // Playing is tested first, so a learned lesson being replayed is orange rather than grey.
  const color = playing ? '#FF9A1E' : lesson.isLearn === 1 ? '#AFAFAF' : '#2E2E2E';
  // lastLesson comes from the server's reply, so this badge does not follow the player during the
  // visit and moves only when the course is loaded again. It gives way to the playing mark and is
  // hidden throughout when the course's first lesson is locked.
  const remind = !playing && lesson.id === state.detailBean?.lastLesson?.courseLessonId && logic.canPlay;
  return (
    <CommonGestureDetector
      onTap={() => logic.clickItem(chapter, lesson)}
      className="lm-course-lesson"
      style={{ padding: `${index === 0 ? 0 : r(18)} ${r(14)} 0` }}
    >
      <div className="lm-course-lesson-row" data-playing={playing ? 'true' : 'false'}>
        <div style={{ width: r(20), flex: 'none' }}>
          <CText text={lessonNumber(index)} fontSize={14} color={color} textAlign="right" />
        </div>
        <div style={{ width: r(6), flex: 'none' }} />
        <div style={{ minWidth: 0, flex: '0 1 auto' }}>
          <CText text={lesson.title ?? ''} fontSize={14} color={color} textAlign="left" className="lm-course-lesson-title" />
        </div>
        <div style={{ width: r(8), flex: 'none' }} />
        {remind ? commonTip('上次学到') : null}
        <div style={{ flex: 1 }} />
        {playing ? <CommonGif name="play" width={20} height={20} /> : null}
        {lesson.isLock === 1 ? lmImage('section_lock.png', r(20), { height: r(20) }) : null}
      </div>
    </CommonGestureDetector>
  );
}
