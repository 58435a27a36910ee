/**
 * Seed tables of the home tab: the users by how many groups they have, their
 * role cards, and the live broadcasts. Other areas add users and cards here.
 */
import type { SeedUser } from './seed';
import type { SeedEvalGroup, SeedRoleCards, SeedRoleDesc } from './seed_common';

export interface SeedLiveClass {
  id: string;
  title: string;
  image_url: string;
  author_name: string;
  /** The air time as the app shows it. */
  liveTime: string;
  startTime: string;
  endTime: string;
  sessionId: string;
  /** 0 not started, 1 on air, 2 ended. */
  live_status: number;
  historyNumber: number;
  viewNumber: number;
  is_free: number;
  price: number;
  detail_url: string;
  share_url: string;
  liveUrl: string;
  poster_url: string;
}

export interface HomeTables {
  /** Role cards by user id; a user without an entry has none and is offered the free card. */
  roleCards: Record<string, SeedRoleCards>;
  liveClasses: SeedLiveClass[];
}

/**
 * 10003 王子涵 (13700001111): one group, a student's.
 * 10004 赵一鸣 (13600002222): no group, no free card: the join card.
 * 10005 刘芳 (13500003333): a company's staff and a community's resident, one expired free card.
 * 10001 林晓雨 has several groups (parent, teacher, a free card; one expired); 10002 陈思远 none, with the free card offered.
 */
export const homeUsers: readonly SeedUser[] = [
  { user_id: '10003', api_token: 'tk_10003_41c7e9a2', user_name: '王子涵', user_img: '', phone: '13700001111', img_checking: 0 },
  { user_id: '10004', api_token: 'tk_10004_7a0d52be', user_name: '赵一鸣', user_img: '', phone: '13600002222', img_checking: 0 },
  { user_id: '10005', api_token: 'tk_10005_c39f18d4', user_name: '刘芳', user_img: '', phone: '13500003333', img_checking: 0 },
];

export function group(g: Partial<SeedEvalGroup> & Pick<SeedEvalGroup, 'id'>): SeedEvalGroup {
  return { student_id: '', student_name: '', role: 'parent', name_title: '', school_name: '', class_name: '', is_free: false, ...g };
}

const freeRoles = [
  { role: 'parent', role_name: '家长', received: false },
  { role: 'student', role_name: '学生', received: false },
  { role: 'teacher', role_name: '教师', received: false },
  { role: 'staff', role_name: '职工', received: false },
];

/** What "/school/getRoleDesc" answers for the groups seeded here. */
export const homeRoleDescs: readonly SeedRoleDesc[] = [
  { role_id: 'rc_3003', role: '家长', is_free: false, free_role: '' },
  { role_id: 'rc_3101', role: '学生', is_free: false, free_role: '' },
  { role_id: 'rc_3201', role: '职工', is_free: false, free_role: '' },
  { role_id: 'rc_3202', role: '居民', is_free: false, free_role: '' },
  { role_id: 'rc_free_staff', role: '', is_free: true, free_role: '职工' },
];

function createRoleCards(): Record<string, SeedRoleCards> {
  return {
    '10001': {
      current_list: [
        group({ id: 'rc_3001', role: 'parent', student_id: 's_501', student_name: '林小树', name_title: '林小树的家长', school_name: '阳光实验小学', class_name: '三年级二班' }),
        group({ id: 'rc_3002', role: 'teacher', name_title: '班主任', school_name: '阳光实验小学', class_name: '五年级一班' }),
        group({ id: 'rc_free_parent', role: 'parent', is_free: true, name_title: '免费测评体验卡', school_name: 'Lumora积极心理', class_name: '家长体验' }),
      ],
      expired_list: [
        group({ id: 'rc_2901', role: 'parent', student_id: 's_480', student_name: '林小树', name_title: '林小树的家长', school_name: '阳光幼儿园', class_name: '大班' }),
      ],
      show_free_card: false,
      free_role_list: [
        { role: 'parent', role_name: '家长', received: true },
        { role: 'student', role_name: '学生', received: false },
      ],
    },
    '10002': { current_list: [], expired_list: [], show_free_card: true, free_role_list: freeRoles.map((r) => ({ ...r })) },
    '10003': {
      current_list: [
        group({ id: 'rc_3101', role: 'student', student_id: 's_601', student_name: '王子涵', name_title: '王子涵', school_name: '明德中学', class_name: '初二（3）班' }),
      ],
      expired_list: [],
      show_free_card: false,
      free_role_list: [],
    },
    '10004': { current_list: [], expired_list: [], show_free_card: false, free_role_list: [] },
    '10005': {
      current_list: [
        group({ id: 'rc_3201', role: 'staff', name_title: '刘芳', school_name: '星河科技有限公司', class_name: '产品研发部' }),
        group({ id: 'rc_3202', role: 'resident', name_title: '刘芳', school_name: '滨江花园社区', class_name: '第三网格' }),
      ],
      expired_list: [
        group({ id: 'rc_free_staff', role: 'staff', is_free: true, name_title: '免费测评体验卡', school_name: 'Lumora积极心理', class_name: '职工体验' }),
      ],
      show_free_card: false,
      free_role_list: [],
    },
  };
}

function live(
  n: number,
  title: string,
  author: string,
  status: 0 | 1 | 2,
  liveTime: string,
  startTime: string,
  endTime: string,
  historyNumber: number,
): SeedLiveClass {
  const id = `lv_${8000 + n}`;
  return {
    id,
    title,
    image_url: `/media/live/${id}.svg`,
    author_name: author,
    liveTime,
    startTime,
    endTime,
    sessionId: `session_${8000 + n}`,
    live_status: status,
    historyNumber,
    viewNumber: status === 1 ? 236 : 0,
    is_free: 1,
    price: 0,
    detail_url: `/media/live/${id}_poster.svg`,
    share_url: `https://h5.lumora.cn/live/share?id=${id}`,
    liveUrl: status === 2 ? `/live-media/replay/${id}.mp4` : '',
    poster_url: `/media/live/${id}.svg`,
  };
}

export function createHomeTables(): HomeTables {
  return {
    roleCards: createRoleCards(),
    liveClasses: [
      live(1, '孩子的情绪从哪里来：家长必修的情绪课', '李明华', 1, '12月21日 20:00', '2026-12-21 20:00', '2026-12-21 21:30', 1862),
      live(2, '开学季：如何帮助孩子做好心理准备', '张若雪', 0, '12月28日 19:30', '2026-12-28 19:30', '2026-12-28 21:00', 0),
      live(3, '职场倦怠的识别与自我调适', '王立群', 2, '12月14日 20:00', '2026-12-14 20:00', '2026-12-14 21:30', 3407),
    ],
  };
}
