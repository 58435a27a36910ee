/*
 * Exercises the /school endpoints as one seeded user, from the invite-code query through joining,
 * free cards, details and removal. Tests call start for their server and send requests through
 * call, which adds the token. Changes are checked by reading them back through other endpoints,
 * mostly the card list, so a test also covers how the endpoints share state. Steps inside a test
 * depend on their order, because a join, claim or removal alters what the next call finds.
 */
import { describe, expect, it } from 'vitest';
import type { LumoraServer } from '../app';
import type { Envelope } from '../envelope';
import type { Params } from '../sign';
import { signedCall } from '../signed_call';
import { serverStarter } from '../test_servers';

const start = serverStarter({ control: true });

const token = 'tk_10001_5d2c8a1e';
const call = (server: LumoraServer, method: 'GET' | 'POST', path: string, params: Params = {}): Promise<Envelope> =>
  signedCall(server, method, path, params, { token });

type Cards = { current_list: { id: string; name_title: string; is_free: boolean; role: string }[] };

/**
 * Reads the cards through the API rather than from server.state, so the tests see what a client
 * would see.
 */
async function currentCards(server: LumoraServer) {
  return ((await call(server, 'GET', '/user/roleCardList')).data as Cards).current_list;
}

describe('the invite-code query', () => {
  // The three refusals share code 130001, so a caller cannot tell an unknown code from a name
  // missing on the roster. The last two rows differ only in has_same_name, which tells the client
  // whether a member id is needed to join.
  it.each([
    { name: 'an unknown code', params: { invitation_code: 'NOPE0000', name: '林小树', is_teacher: false }, code: 130001 },
    { name: 'a name not on the roster', params: { invitation_code: 'YG3B2026', name: '路人甲', is_teacher: false }, code: 130001 },
    { name: 'a class code asked as a responsible person', params: { invitation_code: 'YG3B2026', name: '林小树', is_teacher: true }, code: 130001 },
    { name: 'a single name', params: { invitation_code: 'YG3B2026', name: '林小树', is_teacher: false }, code: 200, same: false },
    { name: 'a name two pupils share', params: { invitation_code: 'YG3B2026', name: '王小明', is_teacher: false }, code: 200, same: true },
  ])('answers $code for $name', async ({ params, code, same }) => {
    const server = await start();
    const reply = await call(server, 'GET', '/school/getCodeInfo', params);
    expect(reply.code).toBe(code);
    // A refusal carries no group to compare, and those rows set no value for same.
    if (code !== 200) return;
    expect(reply.data).toMatchObject({ school_name: '阳光实验小学', class_name: '三年级二班', has_same_name: same });
    expect((reply.data as { parent_identity_list: string[] }).parent_identity_list).toContain('妈妈');
  });

  it('lists the assessed people to a responsible person', async () => {
    const server = await start();
    // This code belongs to a group with the teacher role, which answers only when is_teacher is
    // true; the same flag fills student_list.
    const reply = await call(server, 'GET', '/school/getCodeInfo', { invitation_code: 'XLZX2026', name: '周敏', is_teacher: true });
    expect(reply.data).toMatchObject({ student_list: ['陈浩然', '刘思琪', '孙嘉怡', '周子轩', '吴雨桐'] });
  });
});

describe('joining a group', () => {
  // The base request uses a name that two pupils share, so student_code decides which of them is
  // joined.
  const join = { invitation_code: 'YG3B2026', name: '王小明', role: 'parent', parent_name: '王建华', parent_identity: '爸爸' };

  it('refuses a wrong member id for a shared name with 130002, then joins with the right one', async () => {
    const server = await start();
    // The name is on the roster, so the refusal is 130002 for the member id and not 130001 for the
    // group.
    expect((await call(server, 'POST', '/school/addAssessRole', { ...join, student_code: '12345678' })).code).toBe(130002);
    const joined = await call(server, 'POST', '/school/addAssessRole', { ...join, student_code: '20260304' });
    expect(joined.code).toBe(200);
    const id = (joined.data as { id: string }).id;
    // The title is put together from the child's name and the chosen identity, not from
    // parent_name.
    expect(await currentCards(server)).toContainEqual(expect.objectContaining({ id, name_title: '王小明的爸爸', role: 'parent' }));
    // The new card has no seeded description, so this answer has to come from the card itself,
    // with the role key turned into its label.
    expect(await call(server, 'POST', '/school/getRoleDesc', { role_id: id })).toMatchObject({ code: 200, data: { role: '家长', is_free: false } });
    const detail = await call(server, 'GET', '/school/assessRoleDetail', { id });
    // A status of false shows that a fresh join gets a starting plan with questionnaires still to
    // do.
    expect(detail.data).toMatchObject({ join_role: 'parent', teacher_name: '李芳', is_expire: false, assess_user_list: [{ name: '王小明', status: false }] });
    // The same class, role and child a second time is refused, although the request itself is
    // valid.
    expect((await call(server, 'POST', '/school/addAssessRole', { ...join, student_code: '20260304' })).msg).toBe('您已加入该测评组');
  });

  it.each([
    { name: 'without a parent name', params: { parent_name: ' ' }, msg: '请输入家长姓名' },
    { name: 'with an identity the group does not offer', params: { parent_identity: '叔叔' }, msg: '请选择家长身份' },
  ])('refuses a parent $name', async ({ params, msg }) => {
    const server = await start();
    // params is spread last so that it overrides the valid fields. The name is one that only a
    // single pupil has, so the empty student_code passes and the parent checks are reached.
    const reply = await call(server, 'POST', '/school/addAssessRole', { ...join, name: '林小树', student_code: '', ...params });
    expect(reply).toMatchObject({ code: 400, msg });
  });
});

describe('the free trial card', () => {
  it('needs a sex for a role not claimed before, then adds a free card the role description knows', async () => {
    const server = await start();
    // The refused claim must leave no trace, since the next line claims the same role and expects
    // success.
    expect(await call(server, 'POST', '/school/addFreeRole', { role: 'student', sex: '' })).toMatchObject({ code: 400, msg: '请选择性别' });
    expect((await call(server, 'POST', '/school/addFreeRole', { role: 'student', sex: 'f' })).code).toBe(200);
    const card = (await currentCards(server)).find((c) => c.is_free && c.role === 'student');
    expect(card).toMatchObject({ role: 'student', name_title: '免费测评体验卡' });
    // The label moves to free_role for a free card; the expectation above has already shown that
    // card exists.
    expect(await call(server, 'POST', '/school/getRoleDesc', { role_id: card!.id })).toMatchObject({ data: { is_free: true, free_role: '学生' } });
  });

  it('claims a role received before without a sex, once its card is gone', async () => {
    const server = await start();
    // The empty sex is accepted because the role was received before; what stops the claim is the
    // card still in the current list.
    expect((await call(server, 'POST', '/school/addFreeRole', { role: 'parent', sex: '' })).msg).toBe('您已领取过该体验卡');
    // Removing the card leaves the role marked as received, so the claim below succeeds without a
    // sex.
    await call(server, 'POST', '/school/delAssessRole', { id: 'rc_free_parent' });
    expect((await call(server, 'POST', '/school/addFreeRole', { role: 'parent', sex: '' })).code).toBe(200);
  });
});

describe('group detail, evaluations and removal', () => {
  it('marks who has finished and answers the lists of each person', async () => {
    const server = await start();
    const detail = await call(server, 'GET', '/school/assessRoleDetail', { id: 'rc_3002' });
    const people = (detail.data as { assess_user_list: { assess_user_id: string; status: boolean }[] }).assess_user_list;
    expect(people.map((p) => p.status)).toEqual([true, true, false, false, false]);
    const list = await call(server, 'GET', '/school/assessList', { role_id: 'rc_3001', assess_user_id: 's_501', cycle_id: '' });
    // toMatchObject compares array length and order too, so this expects exactly two entries in
    // each list, the compulsory one first.
    expect(list.data).toMatchObject({ todo: [{ is_must: 1 }, { is_must: 0 }], done: [{ report_id: 'rp_9001' }, { report_id: 'rp_9002' }] });
    // s_999 is neither a person of this card nor the user, so the answer is 400 and not an empty
    // plan.
    expect((await call(server, 'GET', '/school/assessList', { role_id: 'rc_3001', assess_user_id: 's_999', cycle_id: '' })).code).toBe(400);
  });

  it('shows an expired group as expired', async () => {
    const server = await start();
    // Expired cards stay readable; is_expire follows from the list the card was found in.
    expect((await call(server, 'GET', '/school/assessRoleDetail', { id: 'rc_2901' })).data).toMatchObject({ is_expire: true, role_id: 'rc_2901' });
  });

  it('removes a group from the user\'s cards, and only the user\'s own', async () => {
    const server = await start();
    expect((await call(server, 'POST', '/school/delAssessRole', { id: 'rc_3001' })).code).toBe(200);
    expect((await currentCards(server)).map((c) => c.id)).not.toContain('rc_3001');
    // The second removal finds no such card among the user's own and is refused, so a repeated
    // call is not reported as a success.
    expect((await call(server, 'POST', '/school/delAssessRole', { id: 'rc_3001' })).code).toBe(400);
  });
});
