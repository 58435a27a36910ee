/** Seed tables of the shared calls: configuration, roles, courses, articles, questionnaires. */
import { homeRoleDescs } from './seed_home';
import { childQualityQuestions } from './seed_evaluation';
import { articleBody, articleLink } from './seed_community';

/**
 * need_update and review_vs exist both at the top level and inside app_update_info. They are
 * separate fields that the seed sets to the same value, so changing one leaves the other as it
 * was. protocol_update is optional and createCommonTables leaves it out.
 */
export interface SeedAppConfig {
  need_update: boolean;
  review_vs: boolean;
  app_update_info: {
    need_update: boolean;
    update_popup: boolean;
    review_vs: boolean;
    force_update: boolean;
    package_url: string;
    update_content: string;
  };
  post_permission: boolean;
  is_join: boolean;
  protocol_update?: { msg: string; type: string };
  wenjuan_url?: string;
}

/**
 * The id doubles as the role_id of a row in roleDescs, so a new group needs a matching row there.
 * Here role holds a code such as "parent", while SeedRoleDesc.role holds the Chinese label.
 */
export interface SeedEvalGroup {
  id: string;
  student_id: string;
  student_name: string;
  role: string;
  name_title: string;
  school_name: string;
  class_name: string;
  is_free: boolean;
}

export interface SeedRoleCards {
  current_list: SeedEvalGroup[];
  expired_list: SeedEvalGroup[];
  /**
   * Set independently of the lists: users 10002 and 10004 both have empty lists, yet this is true
   * for the first and false for the second.
   */
  show_free_card: boolean;
  free_role_list: { role: string; role_name: string; received: boolean }[];
}

/** What "/school/getRoleDesc" answers for a membership id. */
export interface SeedRoleDesc {
  role_id: string;
  role: string;
  is_free: boolean;
  /**
   * Filled when is_free is true, with role left empty; for other memberships it is the reverse. So
   * rc_free_parent carries its label here and rc_3001 carries it in role.
   */
  free_role: string;
}

export interface SeedCourse {
  id: string;
  course_name: string;
  course_subhead: string;
  list_img: string;
  is_free: number;
  number: number;
  click_num: number;
}

export interface SeedPost {
  post_id: string;
  author_id: string;
  title: string;
  cover: string;
  intro: string;
  /** The body: the JSON text of a delta document. */
  content: string;
  link_url: string;
  user_name: string;
  user_img: string;
  /**
   * The UTC date of created_time as YYYY-MM-DD. It is stored, not computed on reading, so a row
   * that overrides one of the two should override both.
   */
  post_time: string;
  /**
   * Seconds since the epoch, not milliseconds; it has to be multiplied by 1000 before it goes into
   * a Date.
   */
  created_time: number;
  click_num: number;
  /** Users who like the article; "liked" and "like_count" are computed from it. */
  liked_by: string[];
}

export interface SeedQuestionnaire {
  /**
   * Also the key of the scoring rules in createEvaluationTables: av_7001 there refers to this
   * questionnaire's questions by their numbers, 1 to 10.
   */
  assessment_vid: string;
  qcode: string;
  image: string;
  introduce: string;
  list: { number: number; subject: string; options: { option_key: string; option_value: string }[] }[];
}

export interface CommonTables {
  appConfig: SeedAppConfig;
  roleDescs: SeedRoleDesc[];
  /** The questionnaire auto-advance setting by user id (1 on). */
  assessmentJump: Record<string, number>;
  courses: SeedCourse[];
  posts: SeedPost[];
  /** Users allowed to publish articles; "/community/addPost" refuses everyone else. */
  publishers: string[];
  questionnaires: SeedQuestionnaire[];
  /** Analytics anonymous ids bound by "/user/track_up". */
  anonymousIds: { user_id: string; anonymous_id: string }[];
}

/**
 * The position fixes the id: entry 0 becomes c_101 and entry 24 becomes c_125. createCourseTables
 * gives c_101 and c_102 chapters of their own, so append new courses at the end; inserting one
 * earlier shifts ids, pictures and chapters.
 */
const courseNames: [string, string][] = [
  ['积极心理学入门', '认识幸福感的来源'],
  ['情绪管理七堂课', '与焦虑和愤怒和平相处'],
  ['亲子沟通的艺术', '倾听比说教更有力量'],
  ['青春期心理成长', '陪伴孩子走过关键期'],
  ['压力应对与复原力', '在挫折中重新站起来'],
  ['专注力训练营', '告别拖延，提高学习效率'],
  ['职场心理健康', '平衡工作与生活'],
  ['睡眠与心理', '一夜好眠的科学方法'],
  ['正念减压：八周身心平衡实践课程', '每天二十分钟，找回内心的平静'],
  ['家庭教育中的积极语言', '把批评变成鼓励'],
  ['儿童安全感的建立', '依恋关系的秘密'],
  ['学习动机激发指南', '让孩子爱上学习'],
  ['人际关系心理学', '建立温暖而有边界的关系'],
  ['情商养成课', '认识情绪、表达情绪'],
  ['自信心训练', '从小小的成功开始'],
  ['网络时代的亲子相处', '屏幕之外的陪伴'],
  ['高考生心理调适', '冲刺阶段的减压策略'],
  ['老年心理健康', '陪伴长辈安享晚年'],
  ['社区心理服务实务', '做邻里身边的倾听者'],
  ['团队心理建设', '打造高信任度团队'],
  ['幸福感的科学', '积极情绪的力量'],
  ['心理韧性与成长', '逆境中的积极应对'],
  ['青少年生涯规划', '发现兴趣与优势'],
  ['冥想入门十讲', '呼吸、身体与觉察'],
  ['性格优势探索', ''],
];

/**
 * The position decides the id, author, date, body, link and likes of an article, and the first
 * title is the newest. Inserting a title therefore changes all the articles after it.
 */
const postTitles = [
  '如何帮助孩子建立成长型思维',
  '每天十分钟的正念练习',
  '考试焦虑？试试这三个方法',
  '家庭会议：让每个人都被听见',
  '感恩日记的力量',
  '当孩子说“我不想上学”',
  '运动是最好的情绪调节剂',
  '培养孩子的抗挫折能力',
  '社区邻里互助的心理意义',
  '屏幕时间与亲子关系',
  '写给新入职员工的减压指南',
  '睡前故事里的情感教育',
  '如何识别青少年的抑郁信号',
  '积极倾听的五个技巧',
  '从优势出发：发现孩子的长处',
  '老年人的心理关怀',
  '和孩子一起制定目标',
  '冲突之后如何修复关系',
  '自我关怀不是自私',
  '团队中的心理安全感',
  '阅读疗愈：一本书的陪伴',
  '音乐与情绪的奇妙联系',
  '假期作息调整小贴士',
  '学会说“不”的勇气',
  '二胎家庭的公平感',
  '如何陪孩子度过分离焦虑',
  '职场新人的情绪急救包',
  '正念饮食：好好吃一顿饭',
  '和青春期孩子聊聊手机',
  '退休之后，如何重新找到节奏',
];

/**
 * Id and display name. seedPost looks names up in a separate table in seed_community.ts holding
 * the same four pairs, so a renamed author has to be changed in both.
 */
const authors: [string, string][] = [
  ['20001', '周老师'],
  ['20002', '吴心怡'],
  ['10001', '林晓雨'],
  ['10002', '陈思远'],
];

/** Who likes article i: the newest one is popular, with 1500 likes in all. */
function likedBy(i: number): string[] {
  // The remainder by 3 gives a repeating mix: two likes for articles 0, 3, 6, one for 1, 4, 7, and
  // none for 2, 5, 8.
  const seeded = i % 3 === 0 ? ['10001', '10002'] : i % 3 === 1 ? ['10002'] : [];
  if (i !== 0) return seeded;
  // The fillers make up the difference, so the total stays 1500 whatever seeded holds: 2 real
  // users plus reader_1 to reader_1498.
  return [...seeded, ...Array.from({ length: 1500 - seeded.length }, (_, n) => `reader_${n + 1}`)];
}

/**
 * Builds new objects on each call, so callers can change their tables without affecting another
 * set. The rows taken from module constants, homeRoleDescs and childQualityQuestions, are copied
 * for the same reason, the questions down to their options.
 */
export function createCommonTables(): CommonTables {
  // Months count from 0 in Date.UTC, so 10 is November: 1 November 2026, 01:00 UTC, in seconds. A
  // fixed moment keeps ids, dates and order the same on every run.
  const base = Date.UTC(2026, 10, 1, 1, 0, 0) / 1000;
  return {
    appConfig: {
      need_update: false,
      review_vs: false,
      app_update_info: {
        need_update: false,
        update_popup: false,
        review_vs: false,
        force_update: false,
        package_url: '',
        update_content: '',
      },
      post_permission: true,
      is_join: true,
      wenjuan_url: '/app/feedback-survey.html',
    },
    roleDescs: [
      { role_id: 'rc_3001', role: '家长', is_free: false, free_role: '' },
      { role_id: 'rc_3002', role: '教师', is_free: false, free_role: '' },
      { role_id: 'rc_2901', role: '家长', is_free: false, free_role: '' },
      { role_id: 'rc_free_parent', role: '', is_free: true, free_role: '家长' },
      { role_id: 'rc_free_student', role: '', is_free: true, free_role: '学生' },
      ...homeRoleDescs.map((d) => ({ ...d })),
    ],
    assessmentJump: { '10001': 1 },
    courses: courseNames.map(([name, subhead], i) => ({
      id: `c_${101 + i}`,
      course_name: name,
      course_subhead: subhead,
      list_img: `/media/course/c_${101 + i}.svg`,
      is_free: 1,
      number: 6 + (i % 4) * 2,
      click_num: 1280 - i * 97,
    })),
    posts: postTitles.map((title, i) => {
      const [authorId, authorName] = authors[i % authors.length];
      // One day (86400 seconds) earlier per article, which keeps the list newest first. Article 5
      // is p_5006, by the second author since 5 % 4 is 1, dated 2026-10-27.
      const created = base - i * 86400;
      return {
        post_id: `p_${5001 + i}`,
        author_id: authorId,
        title,
        cover: `/media/post/p_${5001 + i}.svg`,
        intro: `${title}——给忙碌的你一点心理学的小建议。`,
        content: articleBody(`p_${5001 + i}`, title, i),
        link_url: articleLink(i),
        user_name: authorName,
        user_img: `/media/avatar/u_${authorId}.svg?t=${encodeURIComponent(authorName)}`,
        post_time: new Date(created * 1000).toISOString().slice(0, 10),
        created_time: created,
        click_num: 300 + ((i * 37) % 500),
        liked_by: likedBy(i),
      };
    }),
    publishers: ['10001', '10002', '10003', '10004'],
    questionnaires: [
      {
        assessment_vid: 'av_7001',
        qcode: 'PPQ-C',
        image: '/media/course/q_7001.svg',
        introduce:
          '<p>本问卷了解孩子近两周的情绪与学习状态，请根据实际情况作答，答案没有对错之分。</p><p>问卷共<strong>10</strong>题，约需3分钟。</p>',
        list: childQualityQuestions.map((q) => ({ ...q, options: q.options.map((o) => ({ ...o })) })),
      },
    ],
    anonymousIds: [],
  };
}
