/*
 * Checks the signed-in user's setting endpoints through signed calls: the auto-advance flag and
 * the request to export personal data. Each server test starts its own server and reads the result
 * back, by a second call or from server.state, so a refusal must also leave the stored data alone.
 * The address rule itself is tested directly on isExportableEmail.
 */
import { describe, expect, it } from 'vitest';
import type { LumoraServer } from '../app';
import type { Params } from '../sign';
import { signedCall } from '../signed_call';
import { serverStarter } from '../test_servers';
import { isExportableEmail } from './user';

const start = serverStarter({ control: true });

const call = (server: LumoraServer, method: 'GET' | 'POST', path: string, params: Params = {}, token = 'tk_10001_5d2c8a1e') =>
  signedCall(server, method, path, params, { token });

describe('the settings calls', () => {
  it('keeps the auto-advance flag it is set to, and refuses anything but 0 and 1', async () => {
    const server = await start();
    expect(await call(server, 'GET', '/user/setAssessmentJump', { is_jump: 0 })).toMatchObject({ code: 200 });
    expect(await call(server, 'GET', '/user/getAssessmentJump')).toMatchObject({ data: { is_jump: 0 } });
    expect(await call(server, 'GET', '/user/setAssessmentJump', { is_jump: 7 })).toMatchObject({ code: 400, msg: '参数错误' });
    // The refused 7 must not have been stored: the handler checks the value before it writes the
    // flag.
    expect(await call(server, 'GET', '/user/getAssessmentJump')).toMatchObject({ data: { is_jump: 0 } });
    expect(await call(server, 'GET', '/user/setAssessmentJump', { is_jump: 1 }, '')).toMatchObject({ code: 10004 });
  });

  it('takes an export to a well-formed address and refuses any other', async () => {
    const server = await start();
    expect(await call(server, 'POST', '/user/exportUserInfo', { email: 'lin.xiaoyu@mail-box.cn' })).toMatchObject({ code: 200 });
    expect(await call(server, 'POST', '/user/exportUserInfo', { email: 'a@b' })).toMatchObject({ code: 400, msg: '请输入正确的邮箱格式' });
    // Two requests but one entry, because the handler records an export only after the address
    // passes.
    expect(server.state.infoExports.map((e) => e.email)).toEqual(['lin.xiaoyu@mail-box.cn']);
  });

  it.each([
    ['first.last-name+tag@mail-host.example.com', true],
    ['a_b@c.cn', true],
    ['a@b', false],
    ['a @b.cn', false],
    ['a@b.cn ', false],
    ['.a@b.cn', false],
    [`${'a'.repeat(250)}@b.cn`, false],
  ])('%s is %s an address', (email, expected) => {
    expect(isExportableEmail(email)).toBe(expected);
  });
});
