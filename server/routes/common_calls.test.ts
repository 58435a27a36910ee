/*
 * Checks the calls that several screens of the app share: user record, article and course lists,
 * role descriptions, SMS check and configuration. Every request goes through one signing helper
 * that is signed in by default, and a test passes an empty token to act as a visitor. Expectations
 * lean on the seeded data, so a change to the seed's counts, names or like numbers shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { LumoraServer } from '../app';
import type { Envelope } from '../envelope';
import type { Params } from '../sign';
import { signedCall } from '../signed_call';
import { serverStarter } from '../test_servers';

const start = serverStarter({ control: true });

const signedIn = 'tk_10001_5d2c8a1e';
/**
 * Pass '' for a visitor. Leaving the argument out, or giving undefined, falls back to the
 * signed-in token.
 */
function call(server: LumoraServer, method: 'GET' | 'POST', path: string, params: Params = {}, token = signedIn): Promise<Envelope> {
  return signedCall(server, method, path, params, { token });
}

describe('the shared calls', () => {
  // These calls must turn a visitor away even though each row sends parameters along, so the
  // answer is about the missing sign-in and not about input.
  it.each([
    ['GET', '/user/getUserInfo', {}],
    ['GET', '/user/roleCardList', {}],
    ['GET', '/user/getAssessmentJump', {}],
    ['POST', '/user/track_up', { anonymous_id: 'a1' }],
    ['POST', '/school/getRoleDesc', { role_id: 'rc_3001' }],
    ['POST', '/sms/authCode', { phone: '13812345678', code: '1234' }],
    ['GET', '/school/getQuestion', { assessment_vid: 'av_7001' }],
  ] as const)('%s %s without a token answers 10004', async (method, path, params) => {
    const server = await start();
    expect(await call(server, method, path, params, '')).toMatchObject({ code: 10004, msg: '请先登录' });
  });

  it('answers the signed-in user record', async () => {
    const server = await start();
    const reply = await call(server, 'GET', '/user/getUserInfo');
    expect(reply).toMatchObject({ code: 200, data: { user_id: '10001', user_name: '林晓雨', phone: '13812345678' } });
  });

  it('pages the article list by "page" and "page_size", newest first, with the viewer\'s likes', async () => {
    const server = await start();
    const first = await call(server, 'GET', '/community/getPostList', { page: 1, page_size: 20 });
    const second = await call(server, 'GET', '/community/getPostList', { page: 2, page_size: 20 });
    const a = first.data as { list: { post_id: string; liked: number; like_count: number; created_time: number }[]; count: number };
    const b = second.data as typeof a;
    expect(a.list).toHaveLength(20);
    // Holds only while the seed has 21 to 40 articles: page 1 is then full and page 2 carries the
    // whole remainder.
    expect(b.list).toHaveLength(a.count - 20);
    expect(a.list[0].created_time).toBeGreaterThan(a.list[1].created_time);
    expect(a.list[0]).toMatchObject({ liked: 1, like_count: 1500 });
    expect(a.list[1]).toMatchObject({ liked: 0, like_count: 1 });
    // The same article keeps its 1500 likes for a visitor, but liked drops to 0, because that flag
    // depends on who is asking while the count does not.
    const anonymous = await call(server, 'GET', '/community/getPostList', { page: 1, page_size: 2 }, '');
    expect((anonymous.data as typeof a).list[0]).toMatchObject({ liked: 0, like_count: 1500 });
  });

  it('pages the course list', async () => {
    const server = await start();
    const reply = await call(server, 'GET', '/course/getCourseList', { page: 1, page_size: 2 });
    // toMatchObject compares array lengths, so the empty object stands for "any second course" and
    // pins the page to exactly two entries.
    expect(reply.data).toMatchObject({ page: 1, page_size: 2, count: 25, list: [{ course_name: '积极心理学入门' }, {}] });
  });

  it('describes a free role as the free identity and a paid one by its role', async () => {
    const server = await start();
    expect(await call(server, 'POST', '/school/getRoleDesc', { role_id: 'rc_free_parent' })).toMatchObject({ data: { is_free: true, free_role: '家长' } });
    expect(await call(server, 'POST', '/school/getRoleDesc', { role_id: 'rc_3002' })).toMatchObject({ data: { is_free: false, role: '教师' } });
    expect(await call(server, 'POST', '/school/getRoleDesc', { role_id: 'nope' })).toMatchObject({ code: 400 });
  });

  // The word "settings" is a marker that the test replaces with the code configured on the running
  // server, so the table does not repeat it. In the last row the code is right and was sent to
  // that number, but the number is not the signed-in user's, and the check must still fail.
  it.each([
    { phone: '13812345678', code: 'settings', ok: true },
    { phone: '13812345678', code: '0000', ok: false },
    { phone: '13900000000', code: 'settings', ok: false },
  ])('checks the SMS code $code for $phone', async ({ phone, code, ok }) => {
    const server = await start();
    await call(server, 'POST', '/sms/sendCode', { phone, area_code: '86', send_type: 'msg' }, '');
    const reply = await call(server, 'POST', '/sms/authCode', { phone, code: code === 'settings' ? server.settings.smsCode : code });
    // Only success or refusal is compared, so the rows don't depend on which error code a refusal
    // carries.
    expect(reply.code === 200).toBe(ok);
  });

  it('answers the configuration, the auto-advance flag and keeps a bound anonymous id', async () => {
    const server = await start();
    expect(await call(server, 'GET', '/common/appConfig', {}, '')).toMatchObject({ code: 200, data: { post_permission: true } });
    expect(await call(server, 'GET', '/user/getAssessmentJump')).toMatchObject({ data: { is_jump: 1 } });
    // The type has to be given, since the route answers 400 when it is empty.
    expect(await call(server, 'GET', '/common/popupClick', { type: 'update_popup' }, '')).toMatchObject({ code: 200 });
    await call(server, 'POST', '/user/track_up', { anonymous_id: 'anon-42' });
    // toEqual on the whole list also proves that it was empty before and that the call added a
    // single entry.
    expect(server.state.anonymousIds).toEqual([{ user_id: '10001', anonymous_id: 'anon-42' }]);
  });
});
