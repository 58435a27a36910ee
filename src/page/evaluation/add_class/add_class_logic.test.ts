/*
 * Exercises AddClassLogic without rendering a page: the query by invite code, the join of a found
 * group, and the labels. Requests and navigation go to spies and toasts to an array, so a test
 * sets the server's answer, taps the bottom button and reads the calls, texts and state. joinPage
 * fills in the inputs, and queried goes on to a found group and clears the request spy, so that
 * counts after it cover the join alone. The registry is reset after each test, so controllers do
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator, registry, setReadyScheduler } from '../../../platform';
import { BaseResponse } from '../../../base/response_data';
import { HttpUtils } from '../../../http/index';
import * as business from '../../../widget/business_dialog/lm_business_dialog';
import { TeamLogic } from '../team/team_logic';
import { AddClassLogic, handleStuListShowStr } from './add_class_logic';

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts the array along with it. The mock
 * keeps hold of this one array, which is why beforeEach empties it in place.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../common/ui/toast', () => ({ showToast: (t?: string) => toasts.push(t ?? '') }));

/**
 * A plain group with no shared name and no students; tests spread it and override the field they
 * are about.
 */
const group = {
  school_name: '阳光实验小学',
  class_name: '三年级二班',
  teacher_name: '李芳',
  has_same_name: false,
  parent_identity_list: ['爸爸', '妈妈'],
  student_list: [] as string[],
};

let request: MockInstance<typeof HttpUtils.request>;
let toNamed: MockInstance<typeof navigator.toNamed>;
let back: MockInstance<typeof navigator.back>;

function reply(code: number, data: unknown = null, msg = '') {
  return new BaseResponse({ code, msg, data });
}

/**
 * TeamLogic must be registered first, because AddClassLogic looks it up in a field initialiser and
 * takes the identity from it. The texts are set last, so that the logic's listeners copy them into
 * the state that the button's look reads.
 */
function joinPage(identity: string, name = '林小树', code = 'YG3B2026'): AddClassLogic {
  registry.lazyPut(TeamLogic, () => new TeamLogic());
  registry.find(TeamLogic).state.currentAddingIdentity = identity;
  registry.lazyPut(AddClassLogic, () => new AddClassLogic());
  const logic = registry.find(AddClassLogic);
  logic.state.userNameController.text = name;
  logic.state.inviteCodeController.text = code;
  return logic;
}

async function queried(identity: string, data: Record<string, unknown> = group): Promise<AddClassLogic> {
  const logic = joinPage(identity);
  request.mockResolvedValueOnce(reply(200, data));
  await logic.clickBottomBtn();
  // Drops the query from the recorded calls but keeps the spy's default answer, so a join that
  // follows gets the 200 reply from beforeEach.
  request.mockClear();
  return logic;
}

beforeEach(() => {
  setReadyScheduler(() => {});
  toasts.length = 0;
  request = vi.spyOn(HttpUtils, 'request').mockResolvedValue(reply(200, { id: 'rc_1' }));
  toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  back = vi.spyOn(navigator, 'back').mockReturnValue(true);
  vi.spyOn(navigator, 'param').mockReturnValue('');
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('querying the group', () => {
  // The first three rows leave out the name and show how the wording follows the identity; the
  // last has a name, so that the check of the code is reached.
  it.each([
    { identity: 'parent', name: '', code: 'X', toast: '请输入学生真实姓名' },
    { identity: 'staff', name: '', code: 'X', toast: '请输入员工真实姓名' },
    { identity: 'teacher', name: '', code: 'X', toast: '请输入负责人真实姓名' },
    { identity: 'resident', name: '韩立', code: '', toast: '请输入学校提供的邀请码' },
  ])('as $identity with name $name and code $code toasts "$toast" and asks nothing', async ({ identity, name, code, toast }) => {
    await joinPage(identity, name, code).clickBottomBtn();
    expect(toasts).toEqual([toast]);
    expect(request).not.toHaveBeenCalled();
  });

  it('asks without the loading overlay, ignores taps meanwhile, and knows the group after', async () => {
    const logic = joinPage('teacher', '周敏', 'XLZX2026');
    // Keeping the promise's resolve function holds the request open, so the state between tap and
    // answer can be checked.
    let answer!: (r: BaseResponse) => void;
    request.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Not awaited: an async method runs straight through to its first await, so the query is
    // already marked as running on the next line.
    const first = logic.clickBottomBtn();
    expect(logic.getBottomBtnStr()).toBe('查询中，请稍候');
    expect(logic.handleBottomBtnUI({ getColor: true })).toEqual(['#FFEFDC', '#FF9A1E']);
    await logic.clickBottomBtn();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('/school/getCodeInfo', {
      way: 'get',
      showLoad: false,
      params: { invitation_code: 'XLZX2026', name: '周敏', is_teacher: true },
    });
    // Five names are more than two, so the text becomes the first two and 5 - 2 = 3 more, with
    // showStuList true for the folded form.
    answer(reply(200, { ...group, student_list: ['陈浩然', '刘思琪', '孙嘉怡', '周子轩', '吴雨桐'] }));
    await first;
    expect(logic.getBottomBtnStr()).toBe('加入此测评组');
    expect(logic.state.stuListShowStr).toBe('陈浩然、刘思琪等3人');
    logic.changeStuListShowOrHideStatus();
    expect([logic.state.stuListShowStr, logic.state.showStuList]).toEqual(['陈浩然、刘思琪、孙嘉怡、周子轩、吴雨桐', false]);
    logic.changeStuListShowOrHideStatus();
    expect([logic.state.stuListShowStr, logic.state.showStuList]).toEqual(['陈浩然、刘思琪等3人', true]);
  });

  it('shows two names joined and nothing to expand', async () => {
    const logic = await queried('teacher', { ...group, student_list: ['陈浩然', '刘思琪'] });
    // With two names showStuList is still null, so the toggle returns at once and the text stays.
    logic.changeStuListShowOrHideStatus();
    expect([logic.state.stuListShowStr, logic.state.showStuList]).toEqual(['陈浩然、刘思琪', null]);
  });

  it('answers an unknown code with the one-button dialog and stays in query mode', async () => {
    const dialog = vi.spyOn(business, 'showLmBusinessDialog').mockImplementation(() => {});
    const logic = joinPage('parent');
    request.mockResolvedValueOnce(reply(130001, null, '未查询到测评组信息'));
    await logic.clickBottomBtn();
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: '查询班级失败', leftText: '', rightText: '好的', leftAutoDismissDialog: false }));
    expect(toasts).toEqual([]);
    expect(logic.getBottomBtnStr()).toBe('查询测评组信息');
  });

  it('takes a success without data as a failure', async () => {
    const logic = joinPage('parent');
    // Code 200 alone is not enough: empty data yields no group, and as the code is not
    // CLASS_NOT_FOUND the message goes to a toast.
    request.mockResolvedValueOnce(reply(200, {}, '暂无数据'));
    await logic.clickBottomBtn();
    expect([toasts, logic.hasClassInfo()]).toEqual([['暂无数据'], false]);
  });

  it.each([
    { name: '  ', code: 'A', look: false },
    { name: '林', code: 'A', look: true },
    { name: '林', code: ' ', look: false },
  ])('looks enabled for name $name and code $code: $look', ({ name, code, look }) => {
    expect(joinPage('student', name, code).handleBottomBtnUI()).toBe(look);
  });
});

describe('joining the group', () => {
  it('opens the member-id page for a shared name until a member id is entered, then joins with it', async () => {
    const logic = await queried('student', { ...group, has_same_name: true });
    expect(toNamed).toHaveBeenCalledWith('/AddClassInputCode');
    await logic.clickBottomBtn();
    // The query opened the page once and the tap opened it again; queried clears the request spy
    // only, so both openings are counted.
    expect(toNamed).toHaveBeenCalledTimes(2);
    expect(request).not.toHaveBeenCalled();
    logic.onMemberIdEntered('20260304');
    await logic.clickBottomBtn();
    expect(request).toHaveBeenCalledWith('/school/addAssessRole', {
      way: 'post',
      params: { invitation_code: 'YG3B2026', name: '林小树', role: 'student', parent_name: '', parent_identity: '', student_code: '20260304' },
    });
    // Entering the member id already called back() once, so only the last call is compared.
    expect(back).toHaveBeenLastCalledWith({ getData: true });
  });

  it('forgets the member id on 130002, so that the next tap asks for it again', async () => {
    const logic = await queried('student', { ...group, has_same_name: true });
    // Set directly, without the member-id page, so that the join gets as far as its request.
    logic.studentCode = '11111111';
    request.mockResolvedValueOnce(reply(130002, null, '成员ID不正确'));
    await logic.clickBottomBtn();
    expect([toasts, logic.studentCode]).toEqual([['成员ID不正确'], '']);
  });

  // The parent's name is checked before the identity, so the two rows about the identity carry a
  // name and the first row carries a valid index.
  it.each([
    { name: 'without a parent name', parentName: '', identities: ['爸爸'], index: 0, toast: '请输入家长姓名' },
    { name: 'without an identity', parentName: '林大树', identities: ['爸爸'], index: -1, toast: '请选择家长身份' },
    { name: 'when the group offers no identity', parentName: '林大树', identities: [], index: -1, toast: '请选择家长身份' },
  ])('refuses a parent $name and sends nothing', async ({ parentName, identities, index, toast }) => {
    const logic = await queried('parent', { ...group, parent_identity_list: identities });
    logic.state.parentNameController.text = parentName;
    logic.state.chooseIdentityIndex = index;
    await logic.clickBottomBtn();
    expect(toasts).toEqual([toast]);
    expect(request).not.toHaveBeenCalled();
  });

  it('sends one join at a time', async () => {
    const logic = await queried('parent');
    logic.state.parentNameController.text = '林大树';
    // Index 1 is the second identity of the group, 妈妈, which the request's parameters must hold.
    logic.state.chooseIdentityIndex = 1;
    expect(logic.handleBottomBtnUI()).toBe(true);
    let answer!: (r: BaseResponse) => void;
    request.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = logic.clickBottomBtn();
    // This tap can be awaited although the first is still open: it finds the join under way and
    // returns without waiting for the answer.
    await logic.clickBottomBtn();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][1]?.params).toMatchObject({ parent_name: '林大树', parent_identity: '妈妈' });
    answer(reply(400, null, '您已加入该测评组'));
    await first;
    expect(toasts).toEqual(['您已加入该测评组']);
  });
});

describe('labels', () => {
  // 'other' has no entry in the label table and shows the fallback of three empty labels.
  it.each([
    ['student', ['学校', '班级', '班主任']],
    ['staff', ['企业名称', '部门', '负责人']],
    ['resident', ['街道', '社区', '负责人']],
    ['teacher', ['组织', '部门', '成员']],
    ['other', ['', '', '']],
  ])('of the group rows for %s', (identity, labels) => {
    expect(joinPage(identity).getMessagePrefix()).toEqual(labels);
  });

  it('shortens five names to the first two and the count of the rest', () => {
    expect(handleStuListShowStr(['甲', '乙', '丙', '丁', '戊'])).toBe('甲、乙等3人');
  });
});
