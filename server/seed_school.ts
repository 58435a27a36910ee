/**
 * Seed tables of evaluation groups: the groups an invite code opens, the people
 * assessed under each role card, and each person's questionnaires and reports.
 */
import type { SeedQuestionnaire } from './seed_common';
import { learningQuestions, often, question } from './seed_evaluation';

/** One person on a group's roster; the member id settles a shared name. */
export interface SeedMember {
  member_id: string;
  name: string;
}

/** A class, department or community, the school, company, street or organisation above it, and its head. */
export interface SeedGroupUnit {
  class_id: string;
  school_id: string;
  school_name: string;
  class_name: string;
  teacher_name: string;
}

/** A group that an invite code opens: a school class, a department, a community or an organisation. */
export interface SeedInviteGroup extends SeedGroupUnit {
  invitation_code: string;
  /** The identities that may join with this code. */
  roles: string[];
  /** The kind of group: "student" (a school class), "staff", "resident" or "teacher". */
  join_role: string;
  /** Who may join: the class's pupils, the department's staff, the residents, the organisation's responsible persons. */
  members: SeedMember[];
  /** For an organisation: the people its responsible persons see assessed. */
  assessed: SeedMember[];
  parent_identity_list: string[];
  validity_term: string;
}

export interface SeedAssessItem {
  assessment_vid: string;
  title: string;
  gdid: string;
  is_must: number;
}

export interface SeedDoneItem {
  assessment_vid: string;
  report_id: string;
  title: string;
  is_must: number;
}

/** One person's questionnaires under one role card. */
export interface SeedAssessPlan {
  tips: string;
  todo: SeedAssessItem[];
  done: SeedDoneItem[];
}

/** What a role card's detail shows besides what the card itself holds. */
export interface SeedCardDetail extends SeedGroupUnit {
  role: string;
  join_role: string;
  validity_term: string;
  persons: SeedMember[];
}

export interface SchoolTables {
  inviteGroups: SeedInviteGroup[];
  /** By role card id. */
  cardDetails: Record<string, SeedCardDetail>;
  /** By role card id, then person id. */
  assessPlans: Record<string, Record<string, SeedAssessPlan>>;
  /** The questionnaires the plans refer to beyond the shared ones. */
  schoolQuestionnaires: SeedQuestionnaire[];
  /** The next number of a role card made by a join or a claim. */
  nextCardNo: number;
}

export const parentIdentities = ['爸爸', '妈妈', '爷爷', '奶奶', '外公', '外婆', '其他监护人'];

/** The current assessment cycle; "/school/assessList" answers it for an empty "cycle_id". */
export const currentCycleId = 'cy_2026_autumn';

const schoolTerm = '2026-09-01至2027-01-31';

function member(member_id: string, name: string): SeedMember {
  return { member_id, name };
}

const classMembers = [
  member('20260301', '林小树'),
  member('20260302', '张一诺'),
  member('20260303', '王小明'),
  member('20260304', '王小明'),
  member('20260305', '李欣怡'),
  member('20260306', '赵子涵'),
];

const fifthGrade = [
  member('20260501', '陈浩然'),
  member('20260502', '刘思琪'),
  member('20260503', '孙嘉怡'),
  member('20260504', '周子轩'),
  member('20260505', '吴雨桐'),
];

function item(assessment_vid: string, title: string, gdid: string, is_must: number): SeedAssessItem {
  return { assessment_vid, title, gdid, is_must };
}

function done(assessment_vid: string, report_id: string, title: string, is_must = 1): SeedDoneItem {
  return { assessment_vid, report_id, title, is_must };
}

/** What a person newly in a group is asked to answer, by the kind of group. */
export function startingPlan(joinRole: string): SeedAssessPlan {
  switch (joinRole) {
    case 'staff':
      return {
        tips: '请在10月31日前完成必做测评',
        todo: [item('av_7003', '职场幸福感量表', 'gd_8101', 1), item('av_7004', '压力与复原力自评', 'gd_8102', 0)],
        done: [],
      };
    case 'resident':
      return {
        tips: '社区心理服务站为您提供免费测评',
        todo: [item('av_7005', '社区居民心理健康自评', 'gd_8201', 1), item('av_7004', '压力与复原力自评', 'gd_8202', 0)],
        done: [],
      };
    default:
      return {
        tips: '请在11月15日前完成必做测评',
        todo: [item('av_7001', '儿童积极心理品质问卷（家长版）', 'gd_8001', 1), item('av_7002', '学习投入度调查', 'gd_8002', 0)],
        done: [],
      };
  }
}

/** A questionnaire without a cover image. */
function questionnaire(assessment_vid: string, qcode: string, introduce: string, list: SeedQuestionnaire['list']): SeedQuestionnaire {
  return { assessment_vid, qcode, image: '', introduce, list };
}

const agree = ['非常同意', '比较同意', '不确定', '不太同意', '非常不同意'];

export function createSchoolTables(): SchoolTables {
  return {
    inviteGroups: [
      {
        invitation_code: 'YG3B2026',
        roles: ['student', 'parent'],
        join_role: 'student',
        class_id: 'cls_302',
        school_id: 'sch_11',
        school_name: '阳光实验小学',
        class_name: '三年级二班',
        teacher_name: '李芳',
        members: classMembers,
        assessed: [],
        parent_identity_list: parentIdentities,
        validity_term: schoolTerm,
      },
      {
        invitation_code: 'HXRD2026',
        roles: ['staff'],
        join_role: 'staff',
        class_id: 'dep_21',
        school_id: 'com_07',
        school_name: '华信科技有限公司',
        class_name: '研发中心',
        teacher_name: '郑伟',
        members: [member('30260101', '何建国'), member('30260102', '马晓丽'), member('30260103', '马晓丽'), member('30260104', '唐宁')],
        assessed: [],
        parent_identity_list: [],
        validity_term: '2026-10-01至2026-12-31',
      },
      {
        invitation_code: 'LYSQ2026',
        roles: ['resident'],
        join_role: 'resident',
        class_id: 'com_31',
        school_id: 'str_05',
        school_name: '柳荫街道',
        class_name: '柳荫社区',
        teacher_name: '冯秀兰',
        members: [member('40260101', '高德明'), member('40260102', '许美玲'), member('40260103', '韩立')],
        assessed: [],
        parent_identity_list: [],
        validity_term: '2026-09-15至2027-03-15',
      },
      {
        invitation_code: 'XLZX2026',
        roles: ['teacher'],
        join_role: 'teacher',
        class_id: 'dep_41',
        school_id: 'org_02',
        school_name: '阳光实验小学心理健康教育中心',
        class_name: '五年级组',
        teacher_name: '',
        members: [member('50260101', '周敏'), member('50260102', '黄磊')],
        assessed: fifthGrade,
        parent_identity_list: [],
        validity_term: schoolTerm,
      },
    ],
    cardDetails: {
      rc_3001: {
        role: 'parent',
        join_role: 'parent',
        class_id: 'cls_302',
        school_id: 'sch_11',
        school_name: '阳光实验小学',
        class_name: '三年级二班',
        teacher_name: '李芳',
        validity_term: schoolTerm,
        persons: [member('s_501', '林小树')],
      },
      rc_3002: {
        role: 'teacher',
        join_role: 'teacher',
        class_id: 'cls_501',
        school_id: 'sch_11',
        school_name: '阳光实验小学',
        class_name: '五年级一班',
        teacher_name: '林晓雨',
        validity_term: schoolTerm,
        persons: fifthGrade.map((m) => member(`s_6${m.member_id.slice(-2)}`, m.name)),
      },
      rc_2901: {
        role: 'parent',
        join_role: 'parent',
        class_id: 'cls_k3',
        school_id: 'sch_03',
        school_name: '阳光幼儿园',
        class_name: '大班',
        teacher_name: '王静',
        validity_term: '2025-09-01至2026-06-30',
        persons: [member('s_480', '林小树')],
      },
    },
    assessPlans: {
      rc_3001: {
        s_501: {
          tips: '请在11月15日前完成必做测评',
          todo: [
            item('av_7001', '儿童积极心理品质问卷（家长版）', 'gd_8001', 1),
            item('av_7002', '学习投入度调查', 'gd_8002', 0),
          ],
          done: [
            done('av_6901', 'rp_9001', '亲子关系与家庭氛围综合评估问卷'),
            done('av_6902', 'rp_9002', '情绪调节能力测评', 0),
          ],
        },
      },
      rc_3002: {
        s_601: { tips: '', todo: [], done: [done('av_7001', 'rp_9101', '儿童积极心理品质问卷（教师版）')] },
        s_602: { tips: '', todo: [], done: [done('av_7001', 'rp_9102', '儿童积极心理品质问卷（教师版）')] },
      },
      rc_2901: {
        s_480: { tips: '', todo: [], done: [done('av_6801', 'rp_8801', '幼儿社会情绪发展评估')] },
      },
    },
    schoolQuestionnaires: [
      questionnaire('av_7002', 'SEQ-S', '本问卷了解孩子在学习中的投入程度，请根据孩子最近一个月的表现作答。', learningQuestions.map((q) => ({ ...q, options: q.options.map((o) => ({ ...o })) }))),
      questionnaire('av_7003', 'WBS-E', '本量表了解您近一个月在工作中的感受，请选择最符合您情况的一项。', [
        question(1, '我对自己的工作感到满意。', agree),
        question(2, '我在工作中能发挥自己的长处。', agree),
        question(3, '我和同事之间相处融洽。', agree),
      ]),
      questionnaire('av_7004', 'RES-S', '本问卷了解您面对压力和挫折时的应对方式。', [
        question(1, '遇到挫折后我能较快恢复过来。', agree),
        question(2, '压力大时我知道如何让自己放松。', agree),
      ]),
      questionnaire('av_7005', 'CMH-R', '本问卷由社区心理服务站提供，了解您近两周的心理状态。', [
        question(1, '最近两周我睡得比较好。', often),
        question(2, '最近两周我感到心情愉快。', often),
        question(3, '我愿意参加社区组织的活动。', often),
      ]),
    ],
    nextCardNo: 9001,
  };
}
