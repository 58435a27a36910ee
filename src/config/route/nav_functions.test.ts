/*
 * Calls the navigation helpers for real and then looks up the logic object of the page that
 * opened, so one assertion covers the encoding, the route table and the page's own reading of its
 * values. Each test begins with '/loginPage' as the only entry, which gives a known route to
 * compare with when nothing should open. The goAnswerPage tests also replace HttpUtils.request,
 * because that helper opens its page only after a reply.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, MemoryKeyValueStore, navigator, overlay, registry, setKvStore, setReadyScheduler } from '../../platform';
import { BaseResponse } from '../../base/response_data';
import { HttpUtils } from '../../http/index';
import { toastQueue } from '../../common/ui/toast';
import { AnswerDetailBean } from '../../bean/answer_detail_bean';
import { WebViewLogic } from '../../page/web_view/web_view_logic';
import { MyEvalLogic } from '../../page/evaluation/my_eval/my_eval_logic';
import { EvalReportLogic } from '../../page/evaluation/eval_report/eval_report_logic';
import { TeamLogic } from '../../page/evaluation/team/team_logic';
import { EvalAnswerLogic } from '../../page/evaluation/eval_answer/eval_answer_logic';
import { getPages, loadAllPages } from './app_pages';
import { goAnswerPage, goMyEvalPage, goReportPage, goTeamPage, goWebViewPage } from './nav_functions';

// Every page area loaded once, so that each navigation applies at once.
beforeAll(loadAllPages, 30_000);

// The ready scheduler runs its function immediately, so that work is finished by the time a test
// looks up the page's logic.
beforeEach(() => {
  setReadyScheduler((fn) => fn());
  setKvStore(new MemoryKeyValueStore());
  navigator.setRoutes(getPages());
  // The starting entry: back() has a page to return to, and a refused navigation still shows
  // '/loginPage'.
  void navigator.offAllNamed('/loginPage');
});

afterEach(() => {
  navigator.reset();
  registry.reset();
  toastQueue.reset();
  vi.restoreAllMocks();
});

/**
 * The toast overlay holds a React element, so the text is read from its props without rendering.
 * The result is undefined while no toast is shown.
 */
function toastText(): string | undefined {
  return (overlay.toast.value as ReactElement<{ text: string }> | null)?.props.text;
}

/**
 * Each text holds characters that mean something in a query, or is empty. Unencoded, 'a+b%20c'
 * would be read back as 'a b c', and '&' or '#' would cut the value short.
 */
const awkward = ['林小树 & 王=同学', 'a+b%20c', '?#&=', '中文/斜杠', ''];

describe('the navigation functions', () => {
  // The same name takes two paths. For '' the evaluations page falls back to '我', while the report
  // keeps the empty text.
  it.each(awkward)('bring the name %j to the evaluations and the report unchanged', (name) => {
    void goMyEvalPage('g&1', 'u=2', 'parent', { name });
    const mine = Get.find(MyEvalLogic);
    // Without a name the evaluations are the user's own.
    expect([mine.evalId, mine.evalUserId, mine.role, mine.name]).toEqual(['g&1', 'u=2', 'parent', name || '我']);
    void goReportPage('r#9', name);
    const report = Get.find(EvalReportLogic);
    expect([report.id, report.name]).toEqual(['r#9', name]);
  });

  // Compares the whole address, so both the key order and the presence of an empty name are fixed.
  // The query has name before role, although role comes first among the function's parameters.
  it('write the evaluations\' keys in their order, with "" for a name not given', () => {
    void goMyEvalPage('g1', 'u2', 'teacher');
    expect(navigator.top!.name).toBe('/myEvalPage?evalId=g1&evalUserId=u2&name=&role=teacher');
  });

  // Unencoded, '&uid=10001' would become a key of the outer route and '#part2' its fragment, and
  // the page would receive a shortened address.
  it('bring a questionnaire address with its own query and fragment whole, and the title unchanged', () => {
    const url = 'https://wj.example.com/s/abc?channel=app&uid=10001#part2';
    goWebViewPage(url, { title: '用户反馈' });
    const web = Get.find(WebViewLogic);
    expect([web.url, web.title]).toEqual([url, '用户反馈']);
    // Leaves the first web page, so that two of them are not on the stack when the logic is looked
    // up again.
    navigator.back();
    goWebViewPage('https://example.com/');
    expect(navigator.top!.name).toBe('/webViewPage?url=https%3A%2F%2Fexample.com%2F&title=');
    expect(Get.find(WebViewLogic).title).toBe('');
  });

  // The undefined row calls with an empty object, which lets the default of true apply; only an
  // explicit false turns the flag off.
  it.each([
    { auto: undefined, expected: true },
    { auto: true, expected: true },
    { auto: false, expected: false },
  ])('open the group list with autoClickAdd $auto', ({ auto, expected }) => {
    void goTeamPage('我的', auto === undefined ? {} : { autoClickAdd: auto });
    const team = Get.find(TeamLogic);
    expect([team.referrer, team.autoClickAdd]).toEqual(['我的', expected]);
  });

  // The promise stays pending while the report is open and settles with the value handed to
  // back().
  it('complete the push of the report with the page\'s result', async () => {
    const done = goReportPage('r1', '报告');
    navigator.back('已读');
    await expect(done).resolves.toBe('已读');
  });
});

describe('goAnswerPage', () => {
  // The smallest questionnaire the tests need: one question with one option, under the server's
  // own key names.
  const question = { assessment_vid: 'av_1', list: [{ number: 1, subject: '你开心吗？', options: [{ option_key: 'A', option_value: '是' }] }] };

  it('fetches the questionnaire and opens it with the arguments', async () => {
    const request = vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse({ code: 200, msg: '成功', data: question }));
    // Awaiting is needed here because the page opens after the request. It does not wait for the
    // page to close, or the test would hang.
    await goAnswerPage('av_1', '情绪问卷', 'gd_3');
    expect(request).toHaveBeenCalledWith('/school/getQuestion', { way: 'get', params: { assessment_vid: 'av_1' } });
    expect(navigator.currentRoute).toBe('/evalAnswerPage');
    const answer = Get.find(EvalAnswerLogic);
    expect([answer.id, answer.name, answer.gDid]).toEqual(['av_1', '情绪问卷', 'gd_3']);
    expect(answer.data).toBeInstanceOf(AnswerDetailBean);
    expect(answer.data?.list?.[0].subject).toBe('你开心吗？');
  });

  // Code 200 alone is not enough: with {} or null as data the result is the same as for a failure.
  // The route must stay '/loginPage' and the toast must carry the response's own message.
  it.each([
    { name: 'code 200 with empty data', res: { code: 200, msg: '问卷暂未开放', data: {} } },
    { name: 'code 200 without data', res: { code: 200, msg: '问卷暂未开放', data: null } },
    { name: 'a server failure', res: { code: 400, msg: '问卷不存在或已下线', data: null } },
    { name: 'no network', res: { code: -1001, msg: '网络连接失败，请重试', data: {} } },
  ])('with $name shows the message and opens nothing', async ({ res }) => {
    vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse(res));
    await goAnswerPage('av_1', '情绪问卷', 'gd_3');
    expect(navigator.currentRoute).toBe('/loginPage');
    expect(toastText()).toBe(res.msg);
  });
});
