/*
 * Tests how the controller of a person's questionnaires reads its route parameters, names its page
 * and requests its lists. The mocked navigator answers from the shared query object, which a test
 * may change before myEval creates the controller, since onInit copies the parameters once. HTTP
 * is replaced by a fixed reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry, setReadyScheduler } from '../../../platform';
import { BaseResponse } from '../../../base/response_data';
import { HttpUtils } from '../../../http/index';
import { MyEvalLogic, referrerOf } from './my_eval_logic';

let query: Record<string, string>;

function myEval(): MyEvalLogic {
  registry.lazyPut(MyEvalLogic, () => new MyEvalLogic());
  return registry.find(MyEvalLogic);
}

beforeEach(() => {
  // A scheduler that drops its callback keeps onReady from loading the lists, so the request test
  // calls getEvalList itself.
  setReadyScheduler(() => {});
  query = { evalId: 'rc_3001', evalUserId: 's_501', role: 'parent', historyId: 'cy_1' };
  vi.spyOn(navigator, 'param').mockImplementation((k) => query[k] ?? '');
});

afterEach(() => {
  // Without the reset, the next test would find the old controller with the parameters it read
  // earlier.
  registry.reset();
  vi.restoreAllMocks();
});

describe('the evaluations controller', () => {
  it.each([
    ['', '我的测评'],
    ['林小树', '林小树的测评'],
  ])('titles the page for the name %j as %j', (name, title) => {
    // An empty name falls back to the word for "me" before the title is put together.
    query.name = name;
    expect(myEval().pageTitle).toBe(title);
  });

  it('asks for the person\'s lists in the group and cycle', async () => {
    const request = vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse({ code: 200, data: { tips: '', todo: [{ title: '问卷', is_must: 1 }] } }));
    const logic = myEval();
    await logic.getEvalList();
    expect(request).toHaveBeenCalledWith('/school/assessList', { way: 'get', params: { assess_user_id: 's_501', role_id: 'rc_3001', cycle_id: 'cy_1' } });
    expect(logic.state.data?.todo?.[0].title).toBe('问卷');
  });

  it.each([
    ['/evalDetailPage', '测评组详情'],
    ['/mainPage', '首页'],
    ['/evalTeamMainPage', ''],
  ])('names the page below %s as referrer %j', (route, referrer) => {
    expect(referrerOf(route)).toBe(referrer);
  });
});
