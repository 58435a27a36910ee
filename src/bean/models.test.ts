/*
 * Runs a table of JSON payloads through the models and checks what comes out. Every entry of the
 * table becomes one test: the payload is read, and either the read must throw, or the members, the
 * debug log and the written form are compared with the entry. Each successful read is then written
 * to text and read back, so a conversion must settle after one pass. Console output is intercepted
 * afresh for each test, which makes the log checks independent. The remaining tests cover the
 * device-only choice of an option, the static member types and the refusal of a top-level array.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi, type MockInstance } from 'vitest';
import { setDebugLogEnabled } from '../base/debug_log';
import { AnswerDetailBean, Options } from './answer_detail_bean';
import { AppConfigBean } from './app_config_bean';
import { CourseDetail, LastLesson, LessonItem } from './course_detail';
import { CourseListData } from './course_list_data';
import { EvalAnswerHistoryBean } from './eval_answer_history_bean';
import { EvalGroupDetailBean } from './eval_group_detail_bean';
import { EvalGroup, EvalGroupListBean, FreeRole } from './eval_group_list_bean';
import { EvalReportBean, ReportBean } from './eval_report_bean';
import { HomeLiveData } from './home_live_data';
import { HomePostBean } from './home_post_bean';
import { InviteCodeClassInfoBean } from './invite_code_class_info_bean';
import type { JsonMap, Model } from './model';
import { MyEvalBean } from './my_eval_bean';
import { PostItem } from './post_item';
import { UserInfoBean } from './user_info_bean';

/**
 * The least a table entry needs from a model class, so that classes with different members fit one
 * table. The result is typed as a plain Model, which is why members are compared through matchers
 * and not accessed directly.
 */
interface Readable {
  /**
   * Call it on the class itself: the implementation constructs `this`, so a detached reference
   * would have nothing to build.
   */
  fromJson(map: JsonMap): Model;
}

/**
 * The key of an entry in the table is the test's title, so it has to state the expected behaviour.
 */
interface Fixture {
  model: Readable;
  /** A JSON text is parsed first, so that keys like "__proto__" arrive as own keys. */
  json: JsonMap | string;
  /**
   * Only the members listed here are compared, at every depth, though a list must match in length.
   * To assert that a member is absent, list it as undefined. With 'fails' the read has to throw,
   * and `logs` and `wire` are not looked at.
   */
  read: Record<string, unknown> | 'fails';
  /** Whether the read leaves lines in the debug log; unchecked when left out. */
  logs?: boolean;
  /** The exact `toJson` output, key order included. */
  wire?: Record<string, unknown>;
}

/**
 * Names every member of the nested update info, because a partial match against an empty object
 * would pass whatever had been read. Fixtures spread it and override just the members they expect
 * to be set.
 */
const noUpdateInfo = {
  needUpdate: undefined,
  updatePopup: undefined,
  reviewVs: undefined,
  forceUpdate: undefined,
  packageUrl: undefined,
  updateContent: undefined,
};

/**
 * The number id and the 0 flag are deliberate inputs for conversion: group(1) reads as id '1' and
 * isFree false. `extra` is spread last, so it can replace a default.
 */
const group = (id: number, extra: JsonMap = {}) => ({ id, role: 'parent', is_free: 0, ...extra });

/**
 * Two rules of failure meet here. A nested object of the wrong shape throws out of the whole read,
 * while a bad list element is caught and dropped: of 'not json', group(1), 7, [] and group(2), the
 * two groups remain and the other three are logged. Scalars never throw: a score of 87.5 has the
 * text "87.5", which is not an integer, so it becomes undefined with a log line. The text '2.0' is
 * refused likewise, although the JSON number 2.0 would pass, since parsing turns it into 2.
 */
const fixtures: Record<string, Fixture> = {
  'a flag sent as the text "0" is false': { model: AppConfigBean, json: { is_join: '0' }, read: { isJoin: false } },
  'a flag sent as 0 is false': { model: AppConfigBean, json: { is_join: 0 }, read: { isJoin: false } },
  'a flag sent as "1" is true': { model: AppConfigBean, json: { is_join: '1' }, read: { isJoin: true } },
  'a flag sent as 1 is true': { model: AppConfigBean, json: { is_join: 1 }, read: { isJoin: true } },
  'a flag sent as "true" is true': { model: AppConfigBean, json: { is_join: 'true' }, read: { isJoin: true } },
  'a flag sent as "yes" is false': { model: AppConfigBean, json: { is_join: 'yes' }, read: { isJoin: false } },
  'a missing flag stays absent': { model: AppConfigBean, json: {}, read: { isJoin: undefined }, logs: false },
  'a null nested object is absent': {
    model: AppConfigBean,
    json: { app_update_info: null },
    read: { appUpdateInfo: undefined },
    logs: false,
  },
  'an empty nested object is present with every field absent': {
    model: AppConfigBean,
    json: { app_update_info: {}, protocol_update: {} },
    read: { appUpdateInfo: noUpdateInfo, protocolUpdate: { msg: undefined, type: undefined } },
    wire: {
      need_update: null,
      review_vs: null,
      app_update_info: {
        need_update: null,
        update_popup: null,
        review_vs: null,
        force_update: null,
        package_url: null,
        update_content: null,
      },
      post_permission: null,
      is_join: null,
      protocol_update: { msg: null, type: null },
      wenjuan_url: null,
    },
  },
  'a nested object sent as JSON text is decoded': {
    model: AppConfigBean,
    json: { app_update_info: '{"force_update": "1", "update_content": "a\\nb"}' },
    read: { appUpdateInfo: { ...noUpdateInfo, forceUpdate: true, updateContent: 'a\nb' } },
  },
  'a nested object sent as an array fails the whole read': {
    model: AppConfigBean,
    json: { app_update_info: [] },
    read: 'fails',
  },
  'a nested object sent as a number fails the whole read': {
    model: AppConfigBean,
    json: { app_update_info: 3 },
    read: 'fails',
  },
  'a nested object sent as plain text fails the whole read': {
    model: EvalReportBean,
    json: { report: 'none' },
    read: 'fails',
  },
  'a bad list element is skipped with a log line, the others kept in order': {
    model: EvalGroupListBean,
    json: { current_list: ['not json', group(1), 7, [], group(2)] },
    read: { currentList: [{ id: '1' }, { id: '2' }], expiredList: undefined },
    logs: true,
  },
  'a null list element is passed over silently': {
    model: MyEvalBean,
    json: { todo: [{ title: 'a', is_must: 1 }, null, { title: 'b', is_must: '0' }] },
    read: { todo: [{ title: 'a', isMust: 1 }, { title: 'b', isMust: 0 }] },
    logs: false,
  },
  'a list element sent as JSON text is decoded and kept': {
    model: HomeLiveData,
    json: { classList: [null, '{"id": 5, "live_status": "1"}', { id: 6, historyNumber: '12' }] },
    read: { classList: [{ id: '5', liveStatus: 1 }, { id: '6', historyNumber: 12 }] },
  },
  'a list sent as an object is absent, not empty': {
    model: EvalGroupListBean,
    json: { current_list: {}, expired_list: null, free_role_list: 5 },
    read: { currentList: undefined, expiredList: undefined, freeRoleList: undefined },
    logs: false,
  },
  'a list sent as text, even of an array, is absent': {
    model: EvalGroupListBean,
    json: { current_list: '', expired_list: '[{"id": 1}]' },
    read: { currentList: undefined, expiredList: undefined },
  },
  'a list of texts takes numbers as their text and drops nulls': {
    model: InviteCodeClassInfoBean,
    json: { student_list: [12, null, 'Li'], parent_identity_list: [], has_same_name: 'false' },
    read: { studentList: ['12', 'Li'], parentIdentityList: [], hasSameName: false },
  },
  'an integer does not take a real number, but takes its text': {
    model: ReportBean,
    json: { score: 87.5, totalScore: '100', type: '2.0' },
    read: { score: undefined, totalScore: 100, type: undefined },
    logs: true,
  },
  'an integer does not take a boolean': {
    model: PostItem,
    json: { post_id: 5, liked: true, like_count: '3' },
    read: { postId: '5', liked: undefined, likeCount: 3 },
  },
  'a text takes a number as its decimal text': {
    model: EvalAnswerHistoryBean,
    json: { page: 3, list: [{ report_id: 9, created: '2024-01-02' }] },
    read: { page: '3', list: [{ reportId: '9', title: undefined, created: '2024-01-02' }] },
  },
  'a missing page count stays absent': {
    model: HomePostBean,
    json: { page: 1, page_size: 10, list: [{ post_id: 'p1' }] },
    read: { page: 1, pageSize: 10, count: undefined, list: [{ postId: 'p1' }] },
  },
  'an option read from JSON is not chosen, and its choice is never written': {
    model: AnswerDetailBean,
    json: { list: [{ number: '1', subject: 'Q', options: [{ option_key: 'A', option_value: 'yes' }] }] },
    read: { list: [{ number: 1, options: [{ optionKey: 'A', chosen: undefined }] }] },
    wire: {
      assessment_vid: null,
      qcode: null,
      image: null,
      introduce: null,
      list: [{ number: 1, subject: 'Q', options: [{ option_key: 'A', option_value: 'yes' }] }],
    },
  },
  'a null report gives a report bean without content': {
    model: EvalReportBean,
    json: { report_id: 'r', report: null, show_radar_chart: 1 },
    read: { reportId: 'r', report: undefined, showRadarChart: true },
  },
  'a report array fails the whole read': { model: EvalReportBean, json: { report: [] }, read: 'fails' },
  'a last lesson sent as an empty array is absent': {
    model: CourseDetail,
    json: { last_lesson: [] },
    read: { lastLesson: undefined },
    logs: false,
  },
  'a last lesson sent as a non-empty array is absent too': {
    model: CourseDetail,
    json: { last_lesson: [{ course_lesson_id: 7 }] },
    read: { lastLesson: undefined },
  },
  'a null last lesson is absent': { model: CourseDetail, json: { last_lesson: null }, read: { lastLesson: undefined } },
  'a last lesson object is read': {
    model: CourseDetail,
    json: { last_lesson: { course_lesson_id: 7 } },
    read: { lastLesson: { courseLessonId: '7', watchLen: undefined } },
  },
  'a last lesson sent as a number fails the whole read': {
    model: CourseDetail,
    json: { last_lesson: 0 },
    read: 'fails',
  },
  'course info sent as an array fails the whole read': {
    model: CourseDetail,
    json: { course_info: [], last_lesson: [] },
    read: 'fails',
  },
  'lists inside list elements skip their own bad elements': {
    model: CourseDetail,
    json: {
      course_info: { id: 1, course_name: '情绪管理', is_show: '1' },
      lesson_list: [{ id: 'c1', lesson_list: [{ id: 11, watch_len: '30', is_lock: 1 }, 'bad'] }, { id: 'c2' }],
    },
    read: {
      courseInfo: { id: '1', courseName: '情绪管理', isShow: 1 },
      lessonList: [{ id: 'c1', lessonList: [{ id: '11', watchLen: 30, isLock: 1 }] }, { id: 'c2', lessonList: undefined }],
    },
    logs: true,
  },
  'a user id sent as a number reads as its text': {
    model: UserInfoBean,
    json: { img_checking: '1', phone: 13800000000, user_id: 1024, api_token: 't' },
    read: { userId: '1024', phone: '13800000000', imgChecking: true, apiToken: 't' },
    wire: { api_token: 't', user_id: '1024', user_name: null, user_img: null, phone: '13800000000', img_checking: true },
  },
  'a full group list writes its keys in declared order and reads back equal': {
    model: EvalGroupListBean,
    json: {
      free_role_list: [{ role: 'parent', role_name: '家长', received: 1 }],
      show_free_card: true,
      current_list: [group(1, { student_id: 's', student_name: '李雷', name_title: 't', school_name: 'S', class_name: 'C' })],
    },
    read: { showFreeCard: true, currentList: [{ id: '1', studentName: '李雷', isFree: false }] },
    wire: {
      expired_list: null,
      current_list: [
        {
          id: '1',
          student_id: 's',
          student_name: '李雷',
          role: 'parent',
          name_title: 't',
          school_name: 'S',
          class_name: 'C',
          is_free: false,
        },
      ],
      show_free_card: true,
      free_role_list: [{ role: 'parent', role_name: '家长', received: true }],
    },
  },
  'a "__proto__" key is never read and pollutes nothing': {
    model: EvalGroup,
    json: '{"__proto__": {"role": "teacher", "polluted": true}, "id": 1}',
    read: { id: '1', role: undefined },
  },
  'a nested "__proto__" key is never read either': {
    model: AppConfigBean,
    json: '{"app_update_info": {"__proto__": {"force_update": true}}, "__proto__": {"is_join": true}}',
    read: { appUpdateInfo: noUpdateInfo, isJoin: undefined },
  },
  'inherited keys are not read': {
    model: CourseListData,
    json: Object.create({ page: 1, list: [{ id: 1 }] }) as JsonMap,
    read: { page: undefined, list: undefined },
  },
  'a member named like an unrelated key stays absent': {
    model: EvalGroupDetailBean,
    json: { isExpire: true, assess_user_list: [{ assess_user_id: 3, status: '0' }] },
    read: { isExpire: undefined, assessUserList: [{ assessUserId: '3', status: false }] },
  },
};

/**
 * Assigned anew before each test, because the spy is removed after it.
 */
let logLines: MockInstance<typeof console.debug>;
// A new spy per test means the recorded calls belong to that test alone.
beforeEach(() => {
  setDebugLogEnabled(true);
  // The empty implementation keeps expected log lines out of the test output while the calls are
  // still recorded.
  logLines = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Runs after failed tests too, so console.debug does not stay replaced for the tests that follow.
afterEach(() => {
  setDebugLogEnabled(false);
  vi.restoreAllMocks();
});

/**
 * An object passes through untouched, which the inherited-keys fixture relies on: a trip through
 * JSON text would lose its prototype. Text is needed for "__proto__", since writing that key in an
 * object literal sets the prototype and creates no own key.
 */
function input(json: JsonMap | string): JsonMap {
  return typeof json === 'string' ? (JSON.parse(json) as JsonMap) : json;
}

describe('models', () => {
  // Object.entries gives pairs of title and fixture; %s prints the title, so the callback ignores
  // it.
  it.each(Object.entries(fixtures))('%s', (_, { model, json, read, logs, wire }) => {
    if (read === 'fails') {
      // For the report 'none', the text does not decode to a map, so the nested read throws a
      // TypeError. Nothing catches it, because tryCatch wraps list elements only.
      expect(() => model.fromJson(input(json))).toThrow();
      return;
    }
    // Read once and reused by all the checks below.
    const bean = model.fromJson(input(json));
    expect(bean).toMatchObject(read);
    // Placed before the read-back, so only lines from the first read count. It tests whether there
    // were any, not how many: three skipped elements count the same as one.
    if (logs !== undefined) expect(logLines.mock.calls.length > 0).toBe(logs);
    // The strict comparison also checks object types, so a nested model left unconverted in the
    // output would fail even with the right values.
    if (wire) {
      // Plain maps all the way down, in declared key order.
      expect(bean.toJson()).toStrictEqual(wire);
      // Object comparison ignores key order, so the texts are compared as well; JSON.stringify
      // writes these keys in the order they were added.
      expect(JSON.stringify(bean.toJson())).toBe(JSON.stringify(wire));
    }

    // What the key-value store keeps must read back as the same model.
    const text = JSON.stringify(bean);
    // JSON.stringify calls the model's toJSON. Without that method the text would carry member
    // names such as isJoin, and reading it back would find no is_join.
    expect(text).toBe(JSON.stringify(bean.toJson()));
    // An absent field is written as null and reads as undefined again, while a converted value is
    // already of its kind: the flag "1" becomes true, is written as true and passes unchanged.
    expect(model.fromJson(JSON.parse(text) as JsonMap)).toEqual(bean);

    // The "__proto__" fixture carries polluted: true. Had the reader merged it into the shared
    // prototype, every plain object would now show it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('role');
  });

  // Both names share one stored value: the isSelected setter writes `chosen`. The writer walks the
  // declared fields only, so `chosen` does not appear in the output even when it is true.
  it('keeps the choice on the device under both of its names', () => {
    const option = Options.fromJson({ option_key: 'A' });
    option.isSelected = true;
    expect(option.chosen).toBe(true);
    // option_value was missing from the input, yet its key is written, with null.
    expect(option.toJson()).toEqual({ option_key: 'A', option_value: null });
  });
});

describe('model members', () => {
  // These expectations are about static types: a wrong member type is reported by the type
  // checker, while at run time expectTypeOf compares nothing. An empty map is enough to obtain a
  // typed instance.
  it('are typed by their declared kinds', () => {
    const detail = CourseDetail.fromJson({});
    // The array form of last_lesson does not show in the type, because the reader turns it into
    // undefined.
    expectTypeOf(detail.lastLesson).toEqualTypeOf<LastLesson | undefined>();
    expectTypeOf(detail.lessonList).toEqualTypeOf<LessonItem[] | undefined>();
    expectTypeOf(EvalGroupListBean.fromJson({}).freeRoleList).toEqualTypeOf<FreeRole[] | undefined>();
    expectTypeOf(InviteCodeClassInfoBean.fromJson({}).studentList).toEqualTypeOf<string[] | undefined>();
    expectTypeOf(PostItem.fromJson({}).likeCount).toEqualTypeOf<number | undefined>();
    expectTypeOf(UserInfoBean.fromJson({}).imgChecking).toEqualTypeOf<boolean | undefined>();
    // Members exist under their camel-case names only; the JSON key is not a second way to reach
    // them.
    expectTypeOf(UserInfoBean.fromJson({})).not.toHaveProperty('user_id');
  });

  // Without the explicit array check in the reader, an empty list would own none of the declared
  // keys and pass as a model with every field absent.
  it('refuse a payload that is a list rather than an object', () => {
    expect(() => PostItem.fromJson([] as unknown as JsonMap)).toThrow();
  });
});
