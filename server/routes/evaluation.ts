import type { ApiRequest, ApiRouter } from '../api';
import { intParam, isUser, signedInUser, textParam } from '../auth';
import { fail, ok } from '../envelope';
import type { SeedUser } from '../seed';
import type { SeedQuestionnaire } from '../seed_common';
import type { SeedAnswer, SeedReport, SeedReportContent, SeedScoring } from '../seed_evaluation';
import { startingPlan, type SeedAssessPlan } from '../seed_school';
import { detailOf } from './school';

/**
 * The history call has no page size parameter; this is the size it works with.
 */
export const historyPageSize = 5;

/** A questionnaire without a scoring of its own is summed as a whole. */
const plainScoring: SeedScoring = {
  type: 1,
  show_radar_chart: false,
  categoryName: '',
  dimensions: [],
  texts: ['本次测评结果偏低，建议多关注近期的状态。', '本次测评结果良好。', '本次测评结果优秀，请继续保持。'],
};

function questionnaireOf(request: ApiRequest, vid: string): SeedQuestionnaire | undefined {
  // Searches both collections, and the first one wins if an id is in both.
  return [...request.state.questionnaires, ...request.state.schoolQuestionnaires].find((q) => q.assessment_vid === vid);
}

/** The first option is worth the most: with four options, A gives 4 and D gives 1. */
function pointsOf(question: SeedQuestionnaire['list'][number], key: string): number {
  // An unknown or missing option gives index -1 and is worth nothing.
  const index = question.options.findIndex((o) => o.option_key === key);
  return index < 0 ? 0 : question.options.length - index;
}

/**
 * Picks one of three texts: 0 below 60 percent, 1 from there to below 80, 2 from 80 up. A score of
 * 28 out of 32 is 0.875 and gives 2; 24 out of 32 is 0.75 and gives 1.
 */
function level(score: number, total: number): 0 | 1 | 2 {
  // Dividing zero by zero gives NaN, which fails both comparisons below and would select the best
  // text. An empty set of questions is therefore given ratio 0.
  const ratio = total === 0 ? 0 : score / total;
  return ratio < 0.6 ? 0 : ratio < 0.8 ? 1 : 2;
}

/** A report's content from its answers, as the questionnaire's scoring sums them. */
export function computeReport(questionnaire: SeedQuestionnaire, scoring: SeedScoring, answers: readonly SeedAnswer[]): SeedReportContent {
  // Used for the whole questionnaire and again for each dimension, so both follow the same rule.
  const sum = (numbers: readonly number[]) => {
    let score = 0;
    let total = 0;
    for (const n of numbers) {
      const q = questionnaire.list.find((x) => x.number === n);
      // A number the questionnaire does not have adds to neither sum. A question without an answer
      // still adds to the total but earns no points.
      if (!q) continue;
      total += q.options.length;
      score += pointsOf(q, answers.find((a) => a.qno === n)?.qanswer ?? '');
    }
    return { score, total };
  };
  const all = sum(questionnaire.list.map((q) => q.number));
  return {
    score: all.score,
    reportContent: `<p>${scoring.texts[level(all.score, all.total)]}</p>`,
    qcode: questionnaire.qcode,
    type: scoring.type,
    categoryName: scoring.categoryName,
    totalScore: all.total,
    classList: scoring.dimensions.map((d, i) => {
      // Each dimension is judged by its own ratio, so its text can differ in level from the
      // overall one.
      const part = sum(d.numbers);
      return { score: part.score, reportContent: `<p>${d.texts[level(part.score, part.total)]}</p>`, orderIndex: i + 1, className: d.className, totalScore: part.total };
    }),
  };
}

/** The parsed "answer_list", when it answers every question once with one of its options. */
export function readAnswers(questionnaire: SeedQuestionnaire, text: string): SeedAnswer[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Equal length, known question numbers and no repeats together prove that every question is
  // answered; the loop below supplies the other two.
  if (!Array.isArray(parsed) || parsed.length !== questionnaire.list.length) return undefined;
  const answers: SeedAnswer[] = [];
  for (const item of parsed as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { qno, qanswer, useTime, qname } = item as Record<string, unknown>;
    // Times are whole numbers of zero or more, so 1.5, -1 and "soon" are all refused.
    if (typeof qno !== 'number' || typeof qanswer !== 'string' || typeof useTime !== 'number' || !Number.isSafeInteger(useTime) || useTime < 0) return undefined;
    const question = questionnaire.list.find((q) => q.number === qno);
    if (!question || !question.options.some((o) => o.option_key === qanswer)) return undefined;
    if (answers.some((a) => a.qno === qno)) return undefined;
    // Builds a new entry from the four known fields, so extra ones sent by the caller are not
    // stored. A missing qname becomes empty text and is no reason to refuse.
    answers.push({ qno, qanswer, useTime, qname: typeof qname === 'string' ? qname : '' });
  }
  return answers;
}

/** The user's current card whose plan for the person still asks for the questionnaire; the plan is kept from then on. */
function planAsking(request: ApiRequest, user: SeedUser, personId: string, vid: string): { cardId: string; plan: SeedAssessPlan } | undefined {
  // Looks only at current cards; an expired one cannot take new answers. A user without cards has
  // nothing to search.
  for (const card of request.state.roleCards[user.user_id]?.current_list ?? []) {
    const detail = detailOf(request, user, card);
    // Users may answer for themselves; anyone else must be listed among the card's persons.
    if (personId !== user.user_id && !detail.persons.some((p) => p.member_id === personId)) continue;
    const plans = request.state.assessPlans[card.id] ?? {};
    const plan = plans[personId] ?? startingPlan(detail.join_role);
    if (!plan.todo.some((t) => t.assessment_vid === vid)) continue;
    // Stored only once a match is found, next to the plans of the card's other persons. The same
    // object is returned, so the changes reportAnswer makes to it land in the state.
    request.state.assessPlans[card.id] = { ...plans, [personId]: plan };
    return { cardId: card.id, plan };
  }
  return undefined;
}

/** Now as the server's clock in China reads it. */
function chinaTime(now: Date): string {
  // Shifts the instant by eight hours and reads it as UTC, so 20:30 UTC comes out as 04:30 on the
  // next day. The first 16 characters end at the minutes.
  return new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');
}

function contentOf(request: ApiRequest, report: SeedReport): { show_radar_chart: boolean; report: SeedReportContent } | undefined {
  // Fixed content wins over answers. Otherwise both the questionnaire and the answers are needed,
  // and without them there is no report to show.
  if (report.fixed) return report.fixed;
  const questionnaire = questionnaireOf(request, report.assessment_vid);
  if (!questionnaire || !report.answers) return undefined;
  const scoring = request.state.scorings[report.assessment_vid] ?? plainScoring;
  return { show_radar_chart: scoring.show_radar_chart, report: computeReport(questionnaire, scoring, report.answers) };
}

/** The /evaluation endpoints; each joins here with the page that calls it. */
export function evaluationRoutes(api: ApiRouter): void {
  api.post('/evaluation/reportAnswer', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const body = request.body;
    const vid = textParam(body.assessment_vid);
    const questionnaire = questionnaireOf(request, vid);
    if (!questionnaire) return fail(400, '问卷不存在或已下线');
    // Answers given to a different version of the questionnaire are refused before they are read.
    if (textParam(body.qcode) !== questionnaire.qcode) return fail(400, '问卷版本已更新，请重新进入作答');
    const answers = readAnswers(questionnaire, textParam(body.answer_list));
    if (!answers) return fail(400, '答案不完整，请检查后重新提交');
    const personId = textParam(body.assess_user_id);
    const asking = planAsking(request, user, personId, vid);
    if (!asking) return fail(400, '该测评已完成或不在测评计划中');
    const { cardId, plan } = asking;
    const todo = plan.todo.find((t) => t.assessment_vid === vid)!;
    const reportId = `rp_${request.state.nextReportNo++}`;
    // Goes to the front because historyList does not sort.
    request.state.reports.unshift({
      report_id: reportId,
      user_id: user.user_id,
      role_id: cardId,
      assess_user_id: personId,
      assessment_vid: vid,
      title: todo.title,
      created: chinaTime(new Date()),
      answers,
    });
    plan.todo = plan.todo.filter((t) => t !== todo);
    plan.done = [{ assessment_vid: vid, report_id: reportId, title: todo.title, is_must: todo.is_must }, ...plan.done];
    return ok({ report_id: reportId });
  });

  api.get('/evaluation/getReport', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const id = textParam(request.query.report_id);
    // A report of another user is treated exactly like one that does not exist.
    const report = request.state.reports.find((r) => r.report_id === id && r.user_id === user.user_id);
    const content = report && contentOf(request, report);
    if (!report || !content) return fail(400, '报告不存在或已删除');
    return ok({ report_id: report.report_id, ...content });
  });

  api.get('/evaluation/historyList', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const roleId = textParam(request.query.role_id);
    const personId = textParam(request.query.assess_user_id);
    const cards = request.state.roleCards[user.user_id];
    // Expired cards are accepted here, so their history stays readable after they can no longer
    // take answers.
    if (!cards || ![...cards.current_list, ...cards.expired_list].some((c) => c.id === roleId)) return fail(400, '测评组不存在或已移除');
    // Pages below 1 are read as page 1. Page -1 would otherwise slice from -10 to -5 and return
    // rows counted from the end.
    const page = Math.max(intParam(request.query.page, 1), 1);
    const rows = request.state.reports.filter((r) => r.user_id === user.user_id && r.role_id === roleId && r.assess_user_id === personId);
    // Page 3 of twelve rows slices 10 to 15 and gives the last two; a page past the end gives an
    // empty list.
    const list = rows.slice((page - 1) * historyPageSize, page * historyPageSize).map((r) => ({ report_id: r.report_id, title: r.title, created: r.created }));
    return ok({ list, page: String(page), assess_user_id: personId });
  });
}
