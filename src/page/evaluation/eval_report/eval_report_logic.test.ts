/*
 * Checks the report page's display rules and the loading of a report. The rules are plain
 * functions, so their tables feed them beans built from small JSON objects and need no controller.
 * The loading tests go through a local helper that mocks the route and the reply, awaits
 * getReportData and returns the controller with the request spy. Toasts are collected in a shared
 * array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry, setReadyScheduler } from '../../../platform';
import { BaseResponse } from '../../../base/response_data';
import { EvalClassList, EvalReportBean, ReportBean } from '../../../bean/eval_report_bean';
import { HttpUtils } from '../../../http/index';
import { dimensionValue, EvalReportLogic, hasBar, showsDimensions, showsRadar, showsScoreBlock, showsTotal } from './eval_report_logic';

/**
 * Created with vi.hoisted since the mock factory below runs ahead of ordinary constants in this
 * module.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../common/ui/toast', () => ({ showToast: (t?: string) => toasts.push(t ?? '') }));

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  toasts.length = 0;
});

/**
 * Going through fromJson lets a key left out of a case reach the rule as a missing field, just as
 * it would from a reply.
 */
const report = (json: Record<string, unknown>) => ReportBean.fromJson(json);

describe('what the report shows', () => {
  // The block is hidden in one case only, a score of 0 with an empty text. A missing score is
  // undefined, which is not 0, so the empty report shows both the block and the total. With score
  // 32 and total 0 the block stays but the total is dropped.
  it.each([
    { name: 'a score and a text', json: { score: 12, totalScore: 20, reportContent: '<p>好</p>' }, block: true, total: true },
    { name: 'score 0 and no text', json: { score: 0, totalScore: 20, reportContent: '' }, block: false, total: false },
    { name: 'score 0 with a text', json: { score: 0, totalScore: 20, reportContent: '<p>好</p>' }, block: true, total: false },
    { name: 'a score of total 0', json: { score: 32, totalScore: 0 }, block: true, total: false },
    { name: 'score 0 of total 0 with a text', json: { score: 0, totalScore: 0, reportContent: '<p>观察</p>' }, block: true, total: false },
    { name: 'no score at all', json: {}, block: true, total: true },
  ])('$name: score block $block, total $total', ({ json, block, total }) => {
    expect(showsScoreBlock(report(json))).toBe(block);
    expect(showsTotal(report(json))).toBe(total);
  });

  it.each([
    { name: 'asked for', json: { show_radar_chart: true }, radar: true },
    { name: 'false', json: { show_radar_chart: false }, radar: false },
    { name: 'missing', json: {}, radar: false },
  ])('the radar when "show_radar_chart" is $name: $radar', ({ json, radar }) => {
    expect(showsRadar(EvalReportBean.fromJson(json))).toBe(radar);
  });

  // Only type 2 hides the cards of a report that has dimensions; a missing type does not. An empty
  // list and a missing list give the same answer.
  it.each([
    { name: 'dimensions of type 1', json: { type: 1, classList: [{ className: 'a' }] }, cards: true },
    { name: 'dimensions without a type', json: { classList: [{ className: 'a' }] }, cards: true },
    { name: 'dimensions of type 2', json: { type: 2, classList: [{ className: 'a' }] }, cards: false },
    { name: 'no dimension', json: { type: 1, classList: [] }, cards: false },
    { name: 'no list', json: { type: 1 }, cards: false },
  ])('dimension cards for $name: $cards', ({ json, cards }) => {
    expect(showsDimensions(report(json))).toBe(cards);
  });

  // A score of 6 out of 10 gives 0.6. With a total of 0 the division is skipped and the value is
  // 0. The last row separates the two rules: a score of 0 out of 10 still has its bar, although
  // its radar value is the same 0 as that of a dimension without one.
  it.each([
    { json: { score: 6, totalScore: 10 }, bar: true, value: 0.6 },
    { json: { score: 6, totalScore: 0 }, bar: false, value: 0 },
    { json: { totalScore: 10 }, bar: false, value: 0 },
    { json: { score: 6 }, bar: false, value: 0 },
    { json: { score: 0, totalScore: 10 }, bar: true, value: 0 },
  ])('a dimension $json has a bar: $bar, a radar value $value', ({ json, bar, value }) => {
    const item = EvalClassList.fromJson(json);
    expect(hasBar(item)).toBe(bar);
    expect(dimensionValue(item)).toBe(value);
  });
});

describe('loading the report', () => {
  // The route and request mocks come before find, because the controller takes its id from the
  // route in onInit. The ready scheduler does nothing, so the awaited call is the only load.
  async function loaded(reply: Record<string, unknown>, id = 'rp_1') {
    setReadyScheduler(() => {});
    vi.spyOn(navigator, 'param').mockImplementation((k) => (k === 'id' ? id : k === 'name' ? '报告' : ''));
    const request = vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse(reply));
    registry.lazyPut(EvalReportLogic, () => new EvalReportLogic());
    const logic = registry.find(EvalReportLogic);
    await logic.getReportData();
    return { logic, request };
  }

  // An empty id is still sent, so the request goes out with an empty report_id instead of being
  // skipped.
  it('asks for the report of the route, "" without one', async () => {
    const { request } = await loaded({ code: 200, data: { report_id: '' } }, '');
    expect(request).toHaveBeenCalledWith('/evaluation/getReport', { way: 'get', params: { report_id: '' } });
  });

  // Success here means the network was reached, not that a report arrived: a refusal with code 400
  // keeps it true, and only -1001 makes it false. Empty data under code 200 also counts as no
  // report, so the reply's own message 成功 is what the toast shows.
  it.each([
    { name: 'a report', reply: { code: 200, data: { report_id: 'rp_1', report: { score: 3 } } }, success: true, data: true, toast: [] },
    { name: 'no network', reply: { code: -1001, msg: '网络连接失败，请重试' }, success: false, data: false, toast: ['网络连接失败，请重试'] },
    { name: 'a refusal', reply: { code: 400, msg: '报告不存在或已删除' }, success: true, data: false, toast: ['报告不存在或已删除'] },
    { name: 'empty data', reply: { code: 200, msg: '成功', data: {} }, success: true, data: false, toast: ['成功'] },
  ])('after $name', async ({ reply, success, data, toast }) => {
    const { logic } = await loaded(reply);
    expect(logic.state.requestSuccess).toBe(success);
    // The expected value is a flag, so this checks only whether a report was stored, not its
    // contents.
    expect(logic.state.data !== undefined).toBe(data);
    expect(toasts).toEqual(toast);
  });
});
