/*
 * Checks the group detail controller against mocked replies: the labels chosen for the join role,
 * the route opened for a person, and the state left by a failed load. Each case builds a fresh
 * controller through detailOf, which loads one reply, and then looks at the controller, the
 * toNamed spy or the collected toasts. The registry and the spies are reset after each test, so no
 * controller or reply carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator, registry, setReadyScheduler } from '../../../platform';
import { BaseResponse } from '../../../base/response_data';
import { HttpUtils } from '../../../http/index';
import { EvalDetailLogic } from './eval_detail_logic';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs the array to exist by
 * then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../common/ui/toast', () => ({ showToast: (t?: string) => toasts.push(t ?? '') }));

const query: Record<string, string> = { id: 'rc_3002', name: '班主任', referrer: '首页' };
let toNamed: MockInstance<typeof navigator.toNamed>;

/**
 * The request spy must be in place before getData runs. The load is awaited here, so a test sees
 * the state after the reply has been read.
 */
async function detailOf(data: unknown, code = 200): Promise<EvalDetailLogic> {
  vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse({ code, msg: code === 200 ? '成功' : '失败', data }));
  registry.lazyPut(EvalDetailLogic, () => new EvalDetailLogic());
  const logic = registry.find(EvalDetailLogic);
  await logic.getData();
  return logic;
}

beforeEach(() => {
  // Scheduled ready work is dropped, so onReady starts no second load beside the awaited one.
  setReadyScheduler(() => {});
  toasts.length = 0;
  vi.spyOn(navigator, 'param').mockImplementation((k) => query[k] ?? '');
  toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('the group detail controller', () => {
  it.each([
    ['parent', ['学校', '班级', '班主任']],
    ['staff', ['企业', '部门', '负责人']],
    ['resident', ['街道', '社区', '负责人']],
    ['teacher', ['组织', '部门', '负责人']],
    [undefined, ['', '', '']],
  ])('labels a group joined as %s', async (joinRole, labels) => {
    expect((await detailOf({ join_role: joinRole, id: 'x' })).getMessagePrefix()).toEqual(labels);
  });

  // The reply's role_id is rc_9 while the route's id is rc_3002, so the expected evalId shows
  // which of the two is used. The name is expected percent-encoded.
  it('opens an active group\'s person in the evaluations, with the route\'s id', async () => {
    const logic = await detailOf({ role: 'teacher', role_id: 'rc_9', is_expire: false, assess_user_list: [] });
    logic.goDiffPage({ assessUserId: 's_601', name: '陈浩然' } as never, 0);
    expect(toNamed).toHaveBeenCalledWith('/myEvalPage?evalId=rc_3002&evalUserId=s_601&name=%E9%99%88%E6%B5%A9%E7%84%B6&role=teacher');
  });

  it('opens an expired group\'s person in the answer history, with "" for what is missing', async () => {
    const logic = await detailOf({ is_expire: true, role_id: 'rc_2901' });
    logic.goDiffPage({} as never, 2);
    expect(toNamed).toHaveBeenCalledWith('/evalAnswerHistoryPage?evalId=rc_2901&evalUserId=&evalUserName=&role=');
  });

  // Both failures show the message and leave data null; only -1001, the code for no network, sets
  // success to false.
  it.each([
    { code: -1001, success: false },
    { code: 400, success: true },
  ])('after a failed load with code $code shows the message and sets success $success', async ({ code, success }) => {
    const logic = await detailOf(null, code);
    expect([toasts, logic.state.requestSuccess, logic.state.data]).toEqual([['失败'], success, null]);
  });
});
