/**
 * Seed tables of answering and reports: how each questionnaire is scored, and
 * the reports each person has received, with their answers or a fixed content.
 */

export interface SeedQuestion {
  /**
   * Counts from 1. Dimensions pick their questions by this number, so renumbering a question moves
   * it to another dimension unless SeedDimension.numbers changes with it.
   */
  number: number;
  subject: string;
  options: { option_key: string; option_value: string }[];
}

/** One dimension of a questionnaire: the questions it sums and its texts from low to high. */
export interface SeedDimension {
  className: string;
  /**
   * Question numbers, not array positions. The seeded dimensions split a questionnaire without
   * overlap: av_7001 pairs 1 and 2 up to 9 and 10, while av_7002 takes 1, 2, 3, 7 and 4, 5, 6, 8.
   * A number listed twice would count one answer in two dimensions.
   */
  numbers: number[];
  texts: [string, string, string];
}

export interface SeedScoring {
  /** "type" 2 shows no dimension cards. */
  type: number;
  /**
   * Part of the scoring rules for reports that hold answers. A report with fixed content carries
   * its own flag beside the content instead, so the two can differ for the same questionnaire.
   */
  show_radar_chart: boolean;
  categoryName: string;
  dimensions: SeedDimension[];
  /** The overall text from low to high. */
  texts: [string, string, string];
}

export interface SeedDimensionResult {
  score: number;
  reportContent: string;
  /**
   * Counts from 1 in the seeded reports, in the order in which the dimensions are listed.
   */
  orderIndex: number;
  className: string;
  /**
   * What score is measured against, for this dimension alone: 21 with a totalScore of 25 reads as
   * 21 out of 25.
   */
  totalScore: number;
}

/** A report as "/evaluation/getReport" answers it. */
export interface SeedReportContent {
  score: number;
  reportContent: string;
  qcode: string;
  type: number;
  categoryName: string;
  /**
   * Stored on its own and not summed from classList. In rp_9001 the dimensions add up to it, 4
   * times 25 being 100, but rp_8801 has 0 here beside dimension totals of 15 and 30, so don't
   * expect the sum to hold.
   */
  totalScore: number;
  classList: SeedDimensionResult[];
}

export interface SeedAnswer {
  qno: number;
  /**
   * The option_key of the chosen option, such as "B", not its text. The text has to be looked up
   * in the question's options.
   */
  qanswer: string;
  useTime: number;
  /**
   * A copy of the question's subject, so an answer can be shown without finding the question
   * again.
   */
  qname: string;
}

export interface SeedReport {
  report_id: string;
  user_id: string;
  /**
   * The membership under which the report was received, matching a group id in the role cards. An
   * expired membership keeps its reports: rp_8801 belongs to rc_2901.
   */
  role_id: string;
  /**
   * The person the report is about, who need not be the user. One teacher membership, rc_3002, has
   * reports on both s_601 and s_602, so role_id alone does not tell whose report it is.
   */
  assess_user_id: string;
  assessment_vid: string;
  title: string;
  /** As the history shows it. */
  created: string;
  /** A report computed from its answers, or one whose content is fixed. */
  answers?: SeedAnswer[];
  /**
   * The type allows both or neither of answers and fixed, but each seeded report has exactly one.
   * Fixed content suits questionnaires without an entry in scorings, such as av_6901; a report
   * with answers needs its assessment_vid there.
   */
  fixed?: { show_radar_chart: boolean; report: SeedReportContent };
}

export interface EvaluationTables {
  /** By "assessment_vid". */
  scorings: Record<string, SeedScoring>;
  /** Newest first. */
  reports: SeedReport[];
  /**
   * Must stay above the numbers already used in report ids. It starts at 9201, and the highest
   * seeded id is rp_9102, so counting up from it cannot repeat a seeded number.
   */
  nextReportNo: number;
}

/** A question whose options are keyed A, B, C... in order. */
export function question(number: number, subject: string, values: string[]): SeedQuestion {
  // Keys come from the position, so there is room for five options at most; a sixth would get an
  // undefined key. The four values of "often" become A to D. Every call builds its own option
  // objects, so questions that share a values array do not share options.
  return { number, subject, options: values.map((option_value, i) => ({ option_key: 'ABCDE'[i], option_value })) };
}

/**
 * Runs from the most to the least favourable answer, so A is the best one in the questions that
 * use it. Question 3 of childQualityQuestions has its own wording in the same direction.
 * Reordering the list would change the meaning of the letters stored in pastCycles.
 */
export const often = ['几乎总是', '经常', '有时', '很少'];

/** Ten questions, two for each of five qualities. */
export const childQualityQuestions: SeedQuestion[] = [
  question(1, '孩子最近能保持愉快的心情吗？', often),
  question(2, '孩子生气或难过时，能在较短时间内平静下来吗？', often),
  question(3, '孩子与同学相处融洽吗？', ['非常融洽', '比较融洽', '一般', '不太融洽']),
  question(4, '孩子遇到困难时会主动寻求帮助吗？', often),
  question(5, '孩子做作业时能专心完成，不需要大人反复催促吗？', often),
  question(6, '孩子对新知识、新事物表现出好奇心吗？', often),
  question(7, '孩子遇到难题时，会坚持尝试而不是马上放弃吗？', often),
  question(8, '孩子能按照自己定下的计划把一件事做完吗？', often),
  question(9, '孩子相信只要努力，事情就会变得更好吗？', often),
  question(10, '孩子会主动表达对家人、老师或同学的感谢吗？', often),
];

/** Eight questions on how engaged a child is in learning. */
export const learningQuestions: SeedQuestion[] = [
  question(1, '孩子做作业时能专心完成吗？', often),
  question(2, '孩子上课时能认真听讲、积极举手吗？', often),
  question(3, '孩子会主动预习或复习功课吗？', often),
  question(4, '孩子对新知识表现出好奇心吗？', often),
  question(5, '孩子遇到难题会坚持思考吗？', often),
  question(6, '孩子会和家人分享在学校学到的东西吗？', often),
  question(7, '孩子能在规定时间内完成学习任务吗？', often),
  question(8, '孩子喜欢阅读课外书籍吗？', often),
];

/**
 * The three texts must come in order from low to high. The tuple type checks that there are three
 * but cannot check their order.
 */
function dimension(className: string, numbers: number[], texts: [string, string, string]): SeedDimension {
  return { className, numbers, texts };
}

/**
 * Wraps one paragraph. Longer contents are joined from several calls, as in rp_9001, whose overall
 * text has two paragraphs.
 */
const p = (text: string) => `<p>${text}</p>`;

/**
 * Takes reportContent as finished HTML, so callers wrap it with p themselves, unlike result, which
 * wraps its text. The scores are stored as given and nothing adds up classList: for rp_9001 the
 * author of the row has to make 21 + 22 + 17 + 18 match 78.
 */
function fixed(score: number, totalScore: number, reportContent: string, type: number, classList: SeedDimensionResult[]): SeedReportContent {
  return { score, reportContent, qcode: '', type, categoryName: '积极心理', totalScore, classList };
}

function result(orderIndex: number, className: string, score: number, totalScore: number, text: string): SeedDimensionResult {
  // The text is wrapped here, so pass it plain; passing the result of p would nest two paragraphs.
  // An empty text, as in the dimensions of rp_9101, still gives an empty paragraph element and not
  // an empty string.
  return { score, reportContent: p(text), orderIndex, className, totalScore };
}

/** A parent's answers to the ten questions, from a pattern of option keys. */
function childAnswers(pattern: string): SeedAnswer[] {
  // Letter i answers question i in list order, so a pattern needs ten letters; a shorter one
  // leaves qanswer undefined for the rest. useTime grows by 700 per question to give differing
  // values. With "ABABBACBAB", question 7 gets C and 3000 + 6 * 700 = 7200.
  return childQualityQuestions.map((q, i) => ({ qno: q.number, qanswer: pattern[i], useTime: 3000 + i * 700, qname: q.subject }));
}

/**
 * Creation time and answer pattern of each past report, newest first. The position gives the id:
 * the first becomes rp_8501 and the tenth rp_8510, the padding keeping two digits. A row added at
 * the top would therefore renumber the others. "as const" keeps each row a pair, so both parts are
 * typed as strings when taken apart.
 */
const pastCycles = [
  ['2026-06-18 20:41', 'ABABBACBAB'],
  ['2026-05-20 19:12', 'BBACBBCBBA'],
  ['2026-04-15 21:03', 'BCBCCBCCBB'],
  ['2026-03-11 18:47', 'CBBCCCBCBB'],
  ['2025-12-24 20:05', 'BBCCBCCCCB'],
  ['2025-11-19 19:30', 'CCBCCCDCCB'],
  ['2025-10-16 20:22', 'CCCDCCDCCC'],
  ['2025-06-12 21:10', 'DCCDCDDCCC'],
  ['2025-05-08 19:55', 'CDDDCDDDCC'],
  ['2025-04-10 20:36', 'DDCDDDDDDC'],
] as const;

/**
 * Returns newly built scorings and reports on each call, so reports added or changed in one set of
 * tables do not show up in the next. The past reports get their answers from childAnswers here,
 * while the remaining ones are written out with fixed and result.
 */
export function createEvaluationTables(): EvaluationTables {
  // Shared by the ten reports made from pastCycles. The teacher's reports use the same
  // assessment_vid, av_7001, under a different title, so the title cannot be derived from that id.
  const childTitle = '儿童积极心理品质问卷（家长版）';
  return {
    scorings: {
      av_7001: {
        type: 1,
        show_radar_chart: true,
        categoryName: '积极心理品质',
        dimensions: [
          dimension('情绪管理', [1, 2], [
            '孩子的情绪起伏较大，建议多陪伴孩子说出自己的感受，一起练习深呼吸等平静下来的方法。',
            '孩子大多数时候能管理好情绪，遇到挫折时仍需要大人的引导。',
            '孩子情绪稳定、积极，能较快地从不愉快中恢复过来。',
          ]),
          dimension('人际交往', [3, 4], [
            '孩子在与人相处中还比较拘谨，可以多创造和同伴一起游戏、合作的机会。',
            '孩子能与大多数同学友好相处，在表达需求方面还可以更主动。',
            '孩子乐于交往、善于合作，遇到困难时懂得寻求帮助。',
          ]),
          dimension('学习投入', [5, 6], [
            '孩子在学习中容易分心，建议和孩子一起制定短小明确的学习目标。',
            '孩子对学习有一定兴趣，专注的时间还可以逐步延长。',
            '孩子专注投入、求知欲强，享受学习带来的乐趣。',
          ]),
          dimension('坚毅品质', [7, 8], [
            '孩子遇到困难时容易放弃，可以多肯定孩子的努力过程，而不只是结果。',
            '孩子能坚持完成大部分任务，面对较难的挑战时还需要鼓励。',
            '孩子目标明确、坚持不懈，能够把计划好的事情做完。',
          ]),
          dimension('乐观希望', [9, 10], [
            '孩子对未来的期待较少，建议和孩子一起记录每天值得感恩的小事。',
            '孩子整体上积极乐观，偶尔会对结果感到担心。',
            '孩子充满希望、懂得感恩，相信努力能让事情变得更好。',
          ]),
        ],
        texts: [
          '孩子的积极心理品质还有较大的成长空间。建议家长多倾听、多鼓励，和孩子一起从小事做起。',
          '孩子的积极心理品质发展良好，在部分方面还可以继续培养。',
          '孩子的积极心理品质发展优秀，请继续保持温暖、支持的家庭氛围。',
        ],
      },
      av_7002: {
        type: 1,
        show_radar_chart: false,
        categoryName: '学习投入',
        dimensions: [
          dimension('专注与自律', [1, 2, 3, 7], [
            '孩子的专注时间较短，建议为孩子准备安静、整洁的学习环境。',
            '孩子能够完成大部分学习任务，自我管理还可以加强。',
            '孩子专注自律，能主动安排好自己的学习。',
          ]),
          dimension('兴趣与探索', [4, 5, 6, 8], [
            '孩子的学习兴趣有待激发，可以从孩子感兴趣的话题入手。',
            '孩子对学习有一定兴趣，愿意在鼓励下探索新知识。',
            '孩子好奇心强、乐于探索，享受学习的过程。',
          ]),
        ],
        texts: ['孩子的学习投入度偏低，需要家长和老师的更多关注。', '孩子的学习投入度良好。', '孩子的学习投入度很高，学习状态积极主动。'],
      },
    },
    reports: [
      {
        report_id: 'rp_9001',
        user_id: '10001',
        role_id: 'rc_3001',
        assess_user_id: 's_501',
        assessment_vid: 'av_6901',
        title: '亲子关系与家庭氛围综合评估问卷',
        created: '2026-09-20 20:15',
        fixed: {
          show_radar_chart: true,
          report: fixed(78, 100, p('您的家庭整体氛围温暖和谐，亲子之间有较好的信任与沟通。') + p('建议每周安排固定的亲子时光，继续保持。'), 1, [
            result(1, '亲子沟通', 21, 25, '您和孩子沟通顺畅，孩子愿意向您倾诉。'),
            result(2, '情感支持', 22, 25, '孩子能感受到来自家庭的关爱与支持。'),
            result(3, '规则与边界', 17, 25, '家庭规则还可以更清晰一致，与孩子一起商量制定效果更好。'),
            result(4, '共同活动', 18, 25, '亲子共同活动的时间略少，可以多安排户外运动或阅读。'),
          ]),
        },
      },
      {
        report_id: 'rp_9002',
        user_id: '10001',
        role_id: 'rc_3001',
        assess_user_id: 's_501',
        assessment_vid: 'av_6902',
        title: '情绪调节能力测评',
        created: '2026-09-18 19:40',
        fixed: {
          show_radar_chart: false,
          report: fixed(16, 20, p('孩子的情绪调节能力较好，能够用适当的方式表达情绪。'), 1, [
            result(1, '情绪识别', 9, 10, '孩子能准确说出自己和他人的情绪。'),
            result(2, '情绪表达', 7, 10, '孩子在表达不满时偶尔比较激动，可以教孩子用语言代替哭闹。'),
          ]),
        },
      },
      ...pastCycles.map(([created, pattern], i) => ({
        report_id: `rp_85${String(i + 1).padStart(2, '0')}`,
        user_id: '10001',
        role_id: 'rc_3001',
        assess_user_id: 's_501',
        assessment_vid: 'av_7001',
        title: childTitle,
        created,
        answers: childAnswers(pattern),
      })),
      {
        report_id: 'rp_9101',
        user_id: '10001',
        role_id: 'rc_3002',
        assess_user_id: 's_601',
        assessment_vid: 'av_7001',
        title: '儿童积极心理品质问卷（教师版）',
        created: '2026-09-25 16:20',
        fixed: {
          show_radar_chart: true,
          report: fixed(41, 50, p('该生在校表现积极，同伴关系良好，学习投入度高。'), 2, [
            result(1, '情绪管理', 8, 10, ''),
            result(2, '人际交往', 9, 10, ''),
            result(3, '学习投入', 9, 10, ''),
            result(4, '坚毅品质', 7, 10, ''),
            result(5, '乐观希望', 8, 10, ''),
          ]),
        },
      },
      {
        report_id: 'rp_9102',
        user_id: '10001',
        role_id: 'rc_3002',
        assess_user_id: 's_602',
        assessment_vid: 'av_7001',
        title: '儿童积极心理品质问卷（教师版）',
        created: '2026-09-25 16:35',
        fixed: { show_radar_chart: false, report: fixed(0, 0, p('本次测评为观察记录，不计算得分。该生近期适应良好，请继续关注。'), 1, []) },
      },
      {
        report_id: 'rp_8801',
        user_id: '10001',
        role_id: 'rc_2901',
        assess_user_id: 's_480',
        assessment_vid: 'av_6801',
        title: '幼儿社会情绪发展评估',
        created: '2026-05-30 10:05',
        fixed: {
          show_radar_chart: false,
          report: fixed(32, 0, p('孩子的社会情绪发展处于同龄儿童的平均水平。'), 1, [
            result(1, '自我意识', 12, 15, '孩子能清楚地表达自己的喜好。'),
            result(2, '', 20, 30, '孩子愿意和小伙伴分享玩具，轮流等待还需要练习。'),
          ]),
        },
      },
    ],
    nextReportNo: 9201,
  };
}
