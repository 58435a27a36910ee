/*
 * Exercises the sign-in routes through signed calls: sending and checking SMS codes, creating
 * accounts, one-key and partner sign-in, and the limits on codes. Before each test a fresh server
 * goes into the shared `server`, which post and the helpers built on it use, so users, codes and
 * send counts don't carry over. The settings fix the code at 4321, so a test knows it without
 * reading it from a reply. Tests that depend on time replace Date and move it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type LumoraServer } from '../app';
import type { Envelope } from '../envelope';
import type { Params } from '../sign';
import { signedCall } from '../signed_call';

const servers: LumoraServer[] = [];
let server: LumoraServer;
const printed: string[] = [];

beforeEach(async () => {
  // Console output is collected in `printed` instead of shown, since the console is where the code
  // appears.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  server = await buildServer({ port: 0, smsCode: '4321' });
  servers.push(server);
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  printed.length = 0;
  // splice(0) empties the list while handing over its servers, so a server is closed after its own
  // test and not again later.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

function post(path: string, params: Params): Promise<Envelope> {
  return signedCall(server, 'POST', path, params);
}

const sendCode = (phone: string) => post('/sms/sendCode', { phone, area_code: '86', send_type: 'msg' });
const loginByCode = (phone: string, code: string) => post('/login/phone', { phone, area_code: '86', code });

describe('the SMS code', () => {
  it('is the code of the settings, printed on the console and answered without the code', async () => {
    const reply = await sendCode('13812345678');
    // toEqual compares the whole reply, so a code added to data or msg would fail here.
    expect(reply).toEqual({ code: 200, msg: '验证码已发送', data: null });
    expect(printed.join('\n')).toContain('13812345678 的验证码：4321');
  });

  // The first number has 11 digits but no mobile prefix starts with 12; the second has only 10
  // digits. The third is valid, so it gets past the number check and fails on the area code.
  it.each([
    ['12345678901', '86', '手机号格式不正确'],
    ['1381234567', '86', '手机号格式不正确'],
    ['13812345678', '852', '暂不支持该地区的手机号'],
  ])('%s (+%s) is refused: %s', async (phone, area, msg) => {
    expect(await post('/sms/sendCode', { phone, area_code: area, send_type: 'msg' })).toMatchObject({ code: 400, msg });
  });
});

describe('signing in with a code', () => {
  it('answers the existing user record with its token', async () => {
    await sendCode('13812345678');
    const reply = await loginByCode('13812345678', '4321');
    expect(reply).toMatchObject({ code: 200, data: { api_token: 'tk_10001_5d2c8a1e', user_id: '10001', user_name: '林晓雨', phone: '13812345678' } });
  });

  // 199 is an accepted prefix and no seeded user has this number, so userForPhone adds one, named
  // after the last four digits: 5678.
  it('creates the account of a new number', async () => {
    await sendCode('19912345678');
    const reply = await loginByCode('19912345678', '4321');
    // The next id after the seeded users'.
    expect(reply).toMatchObject({ code: 200, data: { user_id: '10006', user_name: '用户5678', phone: '19912345678' } });
    const token = (reply.data as { api_token: string }).api_token;
    // 16 random bytes written in hex give the 32 characters.
    expect(token).toMatch(/^tk_10006_[0-9a-f]{32}$/);
    expect(server.state.users.find((u) => u.phone === '19912345678')?.api_token).toBe(token);
  });

  // The attempts are functions so that they run inside the test, after its sendCode. That code
  // belongs to 13812345678, which leaves 13987654321 without one.
  it.each([
    ['a wrong code', async () => loginByCode('13812345678', '0000'), '验证码错误，请重新输入'],
    ['no code sent', async () => loginByCode('13987654321', '4321'), '请先获取验证码'],
  ])('%s is refused in Chinese', async (_name, attempt, msg) => {
    await sendCode('13812345678');
    expect(await attempt()).toEqual({ code: 400, msg, data: null });
  });

  it('a wrong code leaves the right one valid; a used code is spent', async () => {
    await sendCode('13812345678');
    expect((await loginByCode('13812345678', '1111')).code).toBe(400);
    expect((await loginByCode('13812345678', '4321')).code).toBe(200);
    expect(await loginByCode('13812345678', '4321')).toMatchObject({ code: 400, msg: '请先获取验证码' });
  });

  it('a code expires after five minutes', async () => {
    // Only Date is faked; real timers keep running for the awaited calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendCode('13812345678');
    // The second number gets its code at 4:59. Two seconds later the first code is 5:01 old and
    // expired, while the second is 2 seconds old and still works.
    vi.setSystemTime(Date.now() + 5 * 60_000 - 1000);
    await sendCode('13987654321');
    vi.setSystemTime(Date.now() + 2000);
    expect(await loginByCode('13812345678', '4321')).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' });
    expect((await loginByCode('13987654321', '4321')).code).toBe(200);
  });

  it('a new code for the number replaces the old one and restarts its time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendCode('13812345678');
    vi.setSystemTime(Date.now() + 4 * 60_000);
    await sendCode('13812345678');
    // Eight minutes after the first code but four after the second: the sign-in succeeds only if
    // the second sending restarted the five minutes.
    vi.setSystemTime(Date.now() + 4 * 60_000);
    expect((await loginByCode('13812345678', '4321')).code).toBe(200);
    // The used code is removed, and the replaced one must not have stayed behind as a second
    // entry.
    expect(server.state.smsCodes).toEqual([]);
  });
});

describe('one-key and partner sign-in', () => {
  it.each([
    ['fake-one-key-token', 200, '10001'],
    ['sy_token_13987654321', 200, '10002'],
    ['unknown', 400, undefined],
    ['', 400, undefined],
  ])('the carrier token %j answers %i', async (token, code, userId) => {
    const reply = await post('/login/flashLogin', { token });
    expect(reply.code).toBe(code);
    // Rows without a user id are the refused ones, where the message is checked instead.
    if (userId) expect(reply.data).toMatchObject({ user_id: userId });
    else expect(reply.msg).toBe('本机号码校验失败，请使用验证码登录');
  });

  // Number and id must belong together: the right id with another number is refused just like a
  // wrong id with the right number.
  it.each([
    ['13800138000', 'vt_20001', 200],
    ['13800138000', 'vt_20002', 400],
    ['13800138000', '', 400],
    ['13812345678', 'vt_20001', 400],
  ])('partner number %s with id %j answers %i', async (phone, id, code) => {
    const reply = await post('/login/vanta', { phone, id });
    expect(reply.code).toBe(code);
    if (code === 200) expect(reply.data).toMatchObject({ phone, user_name: '用户8000' });
    else expect(reply.msg).toBe('合作方账号校验失败，请使用验证码登录');
  });
});

describe('codes that cannot be guessed', () => {
  it('voids the code after five wrong tries: the sixth try is refused even with the right code, a new code works', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendCode('13812345678');
    const answers = [];
    // The tries run one after another because their order decides the answers: the fifth wrong one
    // voids the code, so the sixth finds none, though 4321 was right.
    for (const code of ['0000', '0001', '0002', '0003', '0004', '4321']) answers.push((await loginByCode('13812345678', code)).msg);
    const wrong = '验证码错误，请重新输入';
    const tooMany = '验证码错误次数过多，请重新获取';
    expect(answers).toEqual([wrong, wrong, wrong, wrong, tooMany, '请先获取验证码']);
    // A voided code doesn't lift the limit of one sending per minute, so the clock moves on before
    // the next request.
    vi.setSystemTime(Date.now() + 60_000);
    expect((await sendCode('13812345678')).code).toBe(200);
    expect((await loginByCode('13812345678', '4321')).code).toBe(200);
  });

  it('answers one code per number per minute and ten per hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await sendCode('13812345678')).code).toBe(200);
    vi.setSystemTime(Date.now() + 59_000);
    expect(await sendCode('13812345678')).toMatchObject({ code: 400, msg: '验证码发送过于频繁，请1秒后再试' });
    expect((await sendCode('13987654321')).code).toBe(200);
    // Nine more sendings, at 119 s, 179 s and so on up to 599 s, bring the number to ten within
    // the hour. The eleventh, at 659 s, is refused.
    for (let i = 1; i < 10; i++) {
      vi.setSystemTime(Date.now() + 60_000);
      expect((await sendCode('13812345678')).code).toBe(200);
    }
    vi.setSystemTime(Date.now() + 60_000);
    expect(await sendCode('13812345678')).toMatchObject({ code: 400, msg: '验证码获取次数过多，请1小时后再试' });
    vi.setSystemTime(Date.now() + 3_600_000);
    expect((await sendCode('13812345678')).code).toBe(200);
  });

  it('counts wrong tries on the account check too', async () => {
    await sendCode('13812345678');
    // The token is that of the user who owns this number; with another number the endpoint would
    // refuse before looking at the code.
    const check = (code: string) => signedCall(server, 'POST', '/sms/authCode', { phone: '13812345678', code }, { token: 'tk_10001_5d2c8a1e' });
    for (let i = 0; i < 4; i++) await check('0000');
    expect(await check('0000')).toMatchObject({ code: 400, msg: '验证码错误次数过多，请重新获取' });
    // The fifth wrong try voided the code here as well, although this endpoint doesn't use up a
    // code that is right.
    expect((await check('4321')).code).toBe(400);
  });
});
