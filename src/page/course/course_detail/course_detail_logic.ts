/*
 * Drives the course page: loads the course, picks the lesson to resume, and changes lessons on a
 * tap or when one ends. The position reached lives outside the class in
 * Constant.subjectCurrentTime, which is read when a lesson is left or progress is saved and
 * overwritten when another lesson starts, so leaving has to come before starting. State is changed
 * first and update() is called after it. A single interval counts played seconds for the view
 * event.
 */
import { Controller, navigator } from '../../../platform';
import { Constant } from '../../../config/constant';
import { HttpUtils, RequestWay } from '../../../http';
import { isEmptyValue, isJsonMap } from '../../../base/json_value';
import { CourseDetail, type LessonItem, type LessonSection } from '../../../bean/course_detail';
import { SensorUtil } from '../../../utils/sensor_util';
import { showToast } from '../../../common/ui/toast';
import { PlayerKey } from '../../../widget/ali_player/ali_player_widget_state';
import type { TabController } from '../../../source_code/tabs/tab_controller';
import { CourseDetailState } from './course_detail_state';
import { nextLessonAfter } from './next_lesson';

/**
 * Route arguments are untyped, so anything that is not a string becomes '' here.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The course page's controller: the course, the lesson in the player, progress and watch time. */
export class CourseDetailLogic extends Controller {
  readonly state = new CourseDetailState();
  readonly playerKey = new PlayerKey();
  readonly tabTitles = ['介绍', '目录'] as const;
  courseId = '';
  courseName = '';
  referrerTitle = '';
  playTimer: ReturnType<typeof setInterval> | undefined;
  isPlayed = false;
  playTime = 0;
  /** "CourseView" goes once per visit, whether the page hid, closed or ended first. */
  private courseViewSent = false;

  override onInit(): void {
    // This value outlives the controller; without the reset, a position left from an earlier visit
    // could be logged for a lesson of this course.
    Constant.subjectCurrentTime = 0;
    this.courseId = text(navigator.arguments.courseId);
    this.courseName = text(navigator.arguments.courseName);
    const previous = navigator.previousRoute;
    this.referrerTitle = previous.includes('/mainPage') ? '首页' : previous.includes('/courseListPage') ? '课程列表' : '';
  }

  override onReady(): void {
    void this.getCourseDetail();
  }

  override onClose(): void {
    // With its default argument this only stops the count; the interval would otherwise keep
    // running after the page has closed.
    this.startOrCancelPlayCountTimer();
    this.state.tabController?.dispose();
    this.state.tabController = undefined;
  }

  /** The page's tab controller, made when the page starts; disposed with this controller. */
  keepTabController(controller: TabController): void {
    this.state.tabController = controller;
  }

  /**
   * A missing course, chapter or lesson gives undefined, which is not 1, so canPlay is true until
   * a loaded course shows its first lesson locked.
   */
  get firstIsLock(): boolean {
    return this.state.detailBean?.lessonList?.[0]?.lessonList?.[0]?.isLock === 1;
  }

  get canPlay(): boolean {
    return !this.firstIsLock;
  }

  /**
   * With resume false the course is reloaded but the lesson in the player stays. currentSection
   * then still points into the earlier reply, so lessons have to be matched by id, not by
   * reference.
   */
  async getCourseDetail(resume = true): Promise<void> {
    const res = await HttpUtils.request('/course/getCourseInfo', {
      way: RequestWay.get,
      params: { course_id: this.courseId },
      showLoad: false,
    });
    // The page can close during the await; its tab controller is disposed by then, so nothing
    // below may run.
    if (this.isClosed) return;
    const state = this.state;
    // Set before the code is looked at: an error code from the server still counts as an answer
    // and only shows its message. Code -1001 or an exception while reading the course turns it to
    // false.
    state.requestSuccess = true;
    try {
      if (res.code !== 200) {
        if (res.code === -1001) state.requestSuccess = false;
        showToast(res.msg);
      } else if (isJsonMap(res.data) && !isEmptyValue(res.data)) {
        state.detailBean = CourseDetail.fromJson(res.data);
        if ((state.detailBean.lessonList?.length ?? 0) > 0 && resume) this.playLastSubject();
      } else {
        showToast(res.msg);
      }
    } catch {
      state.requestSuccess = false;
    }
    this.update();
    state.tabController?.animateTo(1);
  }

  /**
   * Only fills the state; the page passes the section's address and position to the player when it
   * renders. If the last lesson's id is in no chapter, title and section stay as they were.
   */
  playLastSubject(): void {
    const detail = this.state.detailBean;
    const chapters = detail?.lessonList ?? [];
    if (chapters.length === 0) return;
    const last = detail?.lastLesson;
    if (last) {
      for (const chapter of chapters) {
        const lessons = chapter.lessonList ?? [];
        const match = lessons.find((l) => l.id === last.courseLessonId);
        if (match) {
          this.state.currentSection = match;
          this.state.title = chapter.title ?? '';
        }
      }
    } else {
      this.state.title = detail?.courseInfo?.courseName;
      this.state.currentSection = chapters[0].lessonList?.[0];
    }
    // Until the player reports, the lesson's own stored position is where it stands.
    if (this.state.currentSection) Constant.subjectCurrentTime = this.state.currentSection.watchLen ?? 0;
  }

  clickItem(_chapter: LessonItem, lesson: LessonSection): void {
    // Strict test: a lesson whose isFree is absent is ignored too, because undefined is not 0.
    if (lesson.isFree !== 0) return;
    if (lesson.isLock === 1) {
      this.showLockText(lesson);
      return;
    }
    // Kept before currentSection is replaced, since the position reached belongs to this lesson.
    const left = this.state.currentSection;
    this.state.currentSection = lesson;
    this.state.title = lesson.title ?? '';
    this.update();
    const player = this.playerKey.currentState;
    if (player && lesson.videoUrl) {
      // Must run before the shared position is overwritten. Leaving at 95 for a lesson stored at
      // 30 logs 95 for the old one, then starts the new one at 30. watchLen is read afterwards, so
      // tapping the lesson already playing, when it is the same object, restarts it at the
      // position just reached.
      this.leaveLesson(left);
      const start = lesson.watchLen ?? 0;
      Constant.subjectCurrentTime = start;
      player.changeDataSource(lesson.videoUrl, lesson.title ?? '', { second: start });
    }
  }

  showLockText(lesson: LessonSection): void {
    // An empty lockText falls back to the default text as well, because || is used rather than ??.
    showToast(lesson.lockText || '该课时暂未开放');
  }

  /**
   * An arrow field, because the page hands it to the player as a bare callback and it must keep
   * its this.
   */
  onPlayStart = (): void => {
    this.startOrCancelPlayCountTimer(false);
    this.isPlayed = true;
    this.state.playStart = true;
    this.update();
  };

  onPlayPause = (): void => {
    this.startOrCancelPlayCountTimer();
  };

  onPlayComplete = (): void => {
    this.startOrCancelPlayCountTimer();
    this.state.playStart = false;
    this.update();
    const finished = nextLessonAfter(this.state.detailBean?.lessonList ?? [], this.state.currentSection?.id);
    if (finished) {
      // Marks the lesson object held by detailBean, so the catalogue shows it as learned without a
      // reload. This happens even when no lesson follows.
      finished.found.isLearn = 1;
      void HttpUtils.request('/course/updateIsLearn', {
        params: { course_id: this.courseId, course_lesson_id: finished.found.id ?? '', is_learn: 1 },
        showLoad: false,
      });
      const next = finished.next;
      const player = this.playerKey.currentState;
      if (next && player) {
        this.leaveLesson(finished.found);
        // A lesson that follows on by itself starts at 0, while a tapped one starts at its stored
        // watchLen.
        Constant.subjectCurrentTime = 0;
        player.changeDataSource(next.videoUrl ?? '', next.title ?? '', { second: 0 });
        this.state.currentSection = next;
      }
    }
    this.update();
  };

  /**
   * The position reached in the lesson being left is reported for that lesson;
   * the lesson coming in starts from its own position.
   */
  private leaveLesson(left: LessonSection | undefined): void {
    if (!left) return;
    const reached = Constant.subjectCurrentTime ?? 0;
    // Stored on the local object too, so going back to this lesson during the visit resumes there
    // without asking the server.
    left.watchLen = reached;
    this.sendPlayLog(left, reached, false);
  }

  startOrCancelPlayCountTimer(cancel = true): void {
    // Clearing first keeps at most one interval alive; two play events in a row would otherwise
    // count each second twice.
    if (this.playTimer !== undefined) clearInterval(this.playTimer);
    this.playTimer = undefined;
    if (cancel) return;
    // Only full seconds since the last start are counted: playing for 2.7 seconds and pausing adds
    // 2.
    this.playTimer = setInterval(() => {
      this.playTime++;
    }, 1000);
  }

  sensorCourseView(viewTime: number): void {
    // The first call decides the reported times; later ones return here, whatever viewTime they
    // bring.
    if (this.courseViewSent) return;
    this.courseViewSent = true;
    SensorUtil.track('CourseView', {
      $title: this.state.detailBean?.courseInfo?.courseName ?? '',
      $referrer_title: this.referrerTitle,
      product_module: '实用心理课',
      is_played: this.isPlayed,
      view_time: viewTime,
      play_time: this.playTime,
    });
  }

  /** The play log of the lesson in the player; `keepalive` as the page hides or closes. */
  saveSubjectProgress({ keepalive = false }: { keepalive?: boolean } = {}): void {
    const current = this.state.currentSection;
    if (!current) return;
    this.sendPlayLog(current, Constant.subjectCurrentTime ?? 0, keepalive);
  }

  private sendPlayLog(lesson: LessonSection, position: number, keepalive: boolean): void {
    // The result is not awaited. The position is cut to whole seconds and sent as text, so 95.8
    // goes out as "95".
    void HttpUtils.request('/course/addPlayLog', {
      params: { course_id: this.courseId, course_lesson_id: lesson.id ?? '', watch_len: String(Math.trunc(position)) },
      showLoad: false,
      keepalive,
    });
  }
}
