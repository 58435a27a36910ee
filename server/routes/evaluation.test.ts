import { describe, expect, it } from 'vitest';
import type { LumoraServer } from '../app';
import type { Envelope } from '../envelope';
import type { Params } from '../sign';
import { signedCall } from '../signed_call';
import { serverStarter } from '../test_servers';

const start = serverStarter({ control: true });

const call = (server: LumoraServer, method: 'GET' | 'POST', path: string, params: Params = {}): Promise<Envelope> =>
  signedCall(server, method, path, params, { token: 'tk_10001_5d2c8a1e' });

/**
 * Eight complete answers, A for questions 1 to 4 and B for 5 to 8. The refusal cases below are
 * made by altering this list.
 */
const learning = Array.from({ length: 8 }, (_, i) => ({ qno: i + 1, qanswer: i < 4 ? 'A' : 'B', useTime: 1200, qname: '' }));
/**
 * The endpoint takes the answers as JSON text. A string is passed on as it is, which lets a case
 * send text that does not parse.
 */
const submit = (server: LumoraServer, answers: unknown, extra: Params = {}) =>
  call(server, 'POST', '/evaluation/reportAnswer', {
    assessment_vid: 'av_7002',
    assess_user_id: 's_501',
    qcode: 'SEQ-S',
    answer_list: typeof answers === 'string' ? answers : JSON.stringify(answers),
    ...extra,
  });

describe('submitting a questionnaire', () => {
  it('stores the answers, turns the questionnaire done and answers a report computed from them', async () => {
    const server = await start();
    const reply = await submit(server, learning);
    expect(reply.code).toBe(200);
    const id = (reply.data as { report_id: string }).report_id;
    const plan = (await call(server, 'GET', '/school/assessList', { role_id: 'rc_3001', assess_user_id: 's_501', cycle_id: '' })).data as {
      todo: { assessment_vid: string }[];
      done: { report_id: string; title: string }[];
    };
    // Only the submitted questionnaire leaves the list; the other one stays to be done.
    expect(plan.todo.map((t) => t.assessment_vid)).toEqual(['av_7001']);
    expect(plan.done[0]).toMatchObject({ report_id: id, title: '学习投入度调查' });
    const report = (await call(server, 'GET', '/evaluation/getReport', { report_id: id })).data as { show_radar_chart: boolean; report: Record<string, unknown> };
    // Four answers of A (4 points) and four of B (3 points) out of 8 × 4.
    expect(report.show_radar_chart).toBe(false);
    // The two classes mix the questions: 15 is three A and one B (12 + 3), and 13 is one A and
    // three B (4 + 9). Together they make the 28.
    expect(report.report).toMatchObject({ score: 28, totalScore: 32, classList: [{ className: '专注与自律', score: 15, totalScore: 16 }, { className: '兴趣与探索', score: 13, totalScore: 16 }] });
    const history = (await call(server, 'GET', '/evaluation/historyList', { role_id: 'rc_3001', assess_user_id: 's_501', page: 1 })).data as { list: { report_id: string }[] };
    expect(history.list[0].report_id).toBe(id);
    // Done once, it is no longer asked for.
    expect((await submit(server, learning)).code).toBe(400);
  });

  // The repeated answer keeps the list at eight entries, so it passes the length check and is
  // caught only as a duplicate. The one left out is caught by the length.
  it.each([
    { name: 'text that is no JSON', answers: '[{"qno":1' },
    { name: 'a question left out', answers: learning.slice(1) },
    { name: 'a question answered twice', answers: [...learning.slice(1), learning[1]] },
    { name: 'an option the question lacks', answers: learning.map((a, i) => (i === 0 ? { ...a, qanswer: 'E' } : a)) },
    { name: 'a time that is no whole number', answers: learning.map((a, i) => (i === 0 ? { ...a, useTime: 'soon' } : a)) },
    { name: 'an object instead of a list', answers: { qno: 1 } },
  ])('refuses $name', async ({ answers }) => {
    const server = await start();
    const reply = await submit(server, answers);
    expect(reply).toMatchObject({ code: 400, msg: '答案不完整，请检查后重新提交' });
  });
});

describe('the answer history', () => {
  it('pages through the seeded reports, newest first, with an empty page after the last', async () => {
    const server = await start();
    const pages: string[][] = [];
    // Goes one page past the last: twelve seeded reports at five a page fill 5, 5 and 2 rows.
    for (let page = 1; page <= 4; page++) {
      const data = (await call(server, 'GET', '/evaluation/historyList', { role_id: 'rc_3001', assess_user_id: 's_501', page })).data as { list: { report_id: string }[] };
      pages.push(data.list.map((r) => r.report_id));
    }
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0]);
    expect(pages[0].slice(0, 2)).toEqual(['rp_9001', 'rp_9002']);
  });

  it('answers every seeded report, computed or fixed', async () => {
    const server = await start();
    // Covers reports with stored content as well as those computed from answers. The id is passed
    // to expect so that a failure names the report.
    for (const id of ['rp_9001', 'rp_9002', 'rp_8501', 'rp_9101', 'rp_9102', 'rp_8801']) {
      const reply = await call(server, 'GET', '/evaluation/getReport', { report_id: id });
      expect(reply.code, id).toBe(200);
    }
    const computed = (await call(server, 'GET', '/evaluation/getReport', { report_id: 'rp_8501' })).data as { show_radar_chart: boolean; report: { classList: unknown[] } };
    expect(computed.show_radar_chart).toBe(true);
    expect(computed.report.classList).toHaveLength(5);
    expect((await call(server, 'GET', '/evaluation/getReport', { report_id: 'rp_nope' })).code).toBe(400);
  });
});
