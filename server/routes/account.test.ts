/*
 * Drives the account life cycle through signed API calls: SMS codes and cancellation, edits of the
 * user record, and image uploads. Each test starts its own server and works as seeded user 10001,
 * whose token is the default of the call helper. Uploads take two steps: a signed call hands out a
 * credential, then a plain PUT to the storage path presents it in its headers. Some tests also
 * read or change server.state directly, where a reply alone would not prove the effect.
 */
import { describe, expect, it } from 'vitest';
import type { LumoraServer } from '../app';
import type { Envelope } from '../envelope';
import type { Params } from '../sign';
import { signedCall } from '../signed_call';
import { serverStarter } from '../test_servers';
import { maxWrongCodeTries } from '../seed_login';
import { uploadBucket } from '../seed_upload';

/**
 * The cap is set low so that the tiny fake PNG fits under it while a 2048-byte body goes over.
 */
const start = serverStarter({ uploadMaxBytes: 1024 });

/**
 * Token and phone belong to the same seeded user. The cancellation tests depend on that, because
 * they send a code to this phone and then cancel with the token.
 */
const token = 'tk_10001_5d2c8a1e';
const phone = '13812345678';
const call = (server: LumoraServer, method: 'GET' | 'POST', path: string, params: Params = {}, apiToken = token): Promise<Envelope> =>
  signedCall(server, method, path, params, { token: apiToken });
/**
 * Sent with an empty token, since asking for a code needs no sign-in.
 */
const sendCode = (server: LumoraServer) => call(server, 'POST', '/sms/sendCode', { phone, area_code: '86', send_type: 'msg' }, '');

describe('checking a code and cancelling the account', () => {
  it('a code never sent is refused, a sent one passes the check and is kept for the cancellation', async () => {
    const server = await start();
    expect(await call(server, 'POST', '/sms/authCode', { phone, code: '1234' })).toMatchObject({ code: 400, msg: '请先获取验证码' });
    await sendCode(server);
    expect(await call(server, 'POST', '/sms/authCode', { phone, code: '1234' })).toMatchObject({ code: 200 });
    // This body names no phone, yet the code sent to the account's own number matches. It also
    // shows that the successful check before it did not use the code up.
    expect(await call(server, 'POST', '/user/cancelAccount', { code: '1234' })).toMatchObject({ code: 200 });
  });

  it.each(['/sms/authCode', '/user/cancelAccount'])('%s voids the code after 5 wrong tries, even for the right code next', async (path) => {
    const server = await start();
    await sendCode(server);
    // With a limit of 5, tries 1 to 4 get the plain "wrong code" message and the fifth gets the
    // "too many" one. The loop follows the constant, but the 5 in the title is fixed text and has
    // to be changed with it.
    for (let i = 1; i <= maxWrongCodeTries; i++) {
      const reply = await call(server, 'POST', path, { phone, code: '0000' });
      expect(reply.msg).toBe(i < maxWrongCodeTries ? '验证码错误，请重新输入' : '验证码错误次数过多，请重新获取');
    }
    // The right code now gets the same answer as a code never sent, so the voided code is
    // indistinguishable from a missing one.
    expect(await call(server, 'POST', path, { phone, code: '1234' })).toMatchObject({ code: 400, msg: '请先获取验证码' });
    // A new code at once, without waiting out the minute between codes.
    server.setSmsLimits({ smsResendSeconds: 0 });
    await sendCode(server);
    expect(await call(server, 'POST', path, { phone, code: '1234' })).toMatchObject({ code: 200 });
  });

  it('a cancelled account is gone and its old token answers 10004', async () => {
    const server = await start();
    await sendCode(server);
    expect(await call(server, 'POST', '/user/cancelAccount', { code: '1234' })).toMatchObject({ code: 200, msg: '账号已注销' });
    // The user's row really leaves the table. The old token then finds nobody in signedInUser,
    // which is why the next call answers 10004, just as it does for an empty token.
    expect(server.state.users.some((u) => u.user_id === '10001')).toBe(false);
    expect(await call(server, 'GET', '/user/getUserInfo')).toMatchObject({ code: 10004 });
  });

  it('the agreement comes as html with its links on the web host', async () => {
    const server = await start();
    const reply = await call(server, 'GET', '/common/logoffProtocol');
    expect(reply.code).toBe(200);
    expect((reply.data as { html: string }).html).toMatch(/<a href="http:\/\/localhost[^"]*\/app\/cancellation-agreement\.html">/);
  });
});

describe('editing the user record', () => {
  // The second name is exactly 10 characters long, so only its angle brackets can cause the
  // refusal. The third is 11 allowed characters, one over the limit.
  it.each([
    { name: '', msg: '请输入用户名' },
    { name: '小雨<script>', msg: '用户名仅支持不超过 10 个字符的汉字、字母和数字' },
    { name: '一二三四五六七八九十一', msg: '用户名仅支持不超过 10 个字符的汉字、字母和数字' },
  ])('refuses the name $name', async ({ name, msg }) => {
    const server = await start();
    expect(await call(server, 'POST', '/user/editUserInfo', { user_name: name })).toMatchObject({ code: 400, msg });
  });

  it('a new name answers the whole record with its token; a second change within 15 days is refused', async () => {
    const server = await start();
    // Nine characters mixing Chinese characters, letters and digits, so it covers the three
    // permitted kinds at once.
    const reply = await call(server, 'POST', '/user/editUserInfo', { user_name: '晓雨Lin2026' });
    expect(reply).toMatchObject({ code: 200, data: { api_token: token, user_id: '10001', user_name: '晓雨Lin2026', phone } });
    // This name is valid in itself, so the refusal comes from the waiting time alone.
    expect(await call(server, 'POST', '/user/editUserInfo', { user_name: '小雨' })).toMatchObject({ code: 400, msg: '修改成功后 15 天内不允许再次修改' });
  });

  it('an avatar must be an image this server stored', async () => {
    const server = await start();
    expect(await call(server, 'POST', '/user/editUserInfo', { user_img: 'javascript:alert(1)' })).toMatchObject({ code: 400 });
    // The address has the right form, but nothing was uploaded under this key. The storage test
    // further down uploads the same key first, and there the address is accepted.
    expect(await call(server, 'POST', '/user/editUserInfo', { user_img: 'http://localhost:80/cdn/0123456789abcdef0123456789abcdef.png' })).toMatchObject({
      code: 400,
    });
  });
});

describe('the upload credentials and the object storage', () => {
  async function credential(server: LumoraServer, usage = 'userAvatar') {
    const reply = await call(server, 'POST', '/upload/uploadImageToken', { usage });
    return (reply.data as { tencent_token: Record<string, string | number> }).tencent_token;
  }

  // Builds the PUT as a storage client would: the credential's id goes into the q-ak field and its
  // session token into a separate header. The default bytes use latin1 because it maps each
  // character to one byte; UTF-8 would turn \x89 into two.
  function put(server: LumoraServer, key: string, t: Record<string, string | number>, bytes = Buffer.from('\x89PNG\r\n\x1a\nfake', 'latin1'), type = 'image/png') {
    const now = Math.floor(Date.now() / 1000);
    return server.app.inject({
      method: 'PUT',
      url: `/cos/${uploadBucket}/${key}`,
      headers: {
        'content-type': type,
        authorization: `q-sign-algorithm=sha1&q-ak=${t.tmpSecretId}&q-sign-time=${now};${now + 900}&q-key-time=${now};${now + 900}&q-header-list=&q-url-param-list=&q-signature=00`,
        'x-cos-security-token': String(t.sessionToken),
      },
      payload: bytes,
    });
  }

  it('hands out credentials with a bucket, a region and a CDN domain in the forms the storage SDK checks', async () => {
    const server = await start();
    const t = await credential(server);
    expect(t.bucket).toMatch(/^[a-z0-9-]+-\d+$/);
    expect(t.region).toMatch(/^[a-z]+-[a-z]+$/);
    expect(t.cdnDomain).toBe('http://localhost:80/cdn');
    // Both times are in whole seconds, so a credential lives for 30 minutes.
    expect(Number(t.expiredTime) - Number(t.startTime)).toBe(1800);
    expect(await call(server, 'POST', '/upload/uploadImageToken', { usage: 'other' })).toMatchObject({ code: 400 });
    expect(await call(server, 'POST', '/upload/uploadImageToken', { usage: 'community' }, '')).toMatchObject({ code: 10004 });
  });

  it('stores an object sent with a live credential, answers its ETag and serves it back', async () => {
    const server = await start();
    const t = await credential(server);
    const key = '0123456789abcdef0123456789abcdef.png';
    const stored = await put(server, key, t);
    expect(stored.statusCode).toBe(200);
    // An ETag is a quoted string in HTTP; the 32 hex digits have the length of an MD5 digest.
    expect(stored.headers.etag).toMatch(/^"[0-9a-f]{32}"$/);
    const served = await server.app.inject({ method: 'GET', url: `/cdn/${key}` });
    expect(served.headers['content-type']).toBe('image/png');
    // Decoding as latin1 again makes this a byte-for-byte comparison with what was put.
    expect(served.rawPayload.toString('latin1')).toBe('\x89PNG\r\n\x1a\nfake');
    const edited = await call(server, 'POST', '/user/editUserInfo', { user_img: `http://localhost:80/cdn/${key}` });
    expect(edited).toMatchObject({ code: 200, data: { user_img: `http://localhost:80/cdn/${key}`, img_checking: 1, api_token: token } });
  });

  // Each row breaks one thing only. The forged row keeps the live session token and changes just
  // the id, and %2F keeps the slash within a single URL path segment, so the request still has the
  // shape of an ordinary key.
  it.each([
    { name: 'an unknown credential', key: '0123456789abcdef0123456789abcdef.png', forge: true, status: 403 },
    { name: 'a key with a directory', key: 'avatar%2F0123456789abcdef0123456789abcdef.png', forge: false, status: 400 },
    { name: 'a key of other than 32 hex digits', key: 'abc.png', forge: false, status: 400 },
    { name: 'a key without an image extension', key: '0123456789abcdef0123456789abcdef.html', forge: false, status: 400 },
  ])('refuses $name', async ({ key, forge, status }) => {
    const server = await start();
    const t = await credential(server);
    const reply = await put(server, key, forge ? { ...t, tmpSecretId: 'AKIDforged' } : t);
    expect(reply.statusCode).toBe(status);
    // The status alone would not show that the refused bytes were left out of storage.
    expect(server.state.objects).toHaveLength(0);
  });

  it('refuses an expired credential and an object over the size cap', async () => {
    const server = await start();
    const t = await credential(server);
    expect((await put(server, '0123456789abcdef0123456789abcdef.png', t, Buffer.alloc(2048, 1))).statusCode).toBe(413);
    // Ageing the stored credential by hand avoids a half-hour wait. Index 0 has to be the one
    // issued above. The put before this line ran while it was still live, so its 413 is about
    // size, not expiry.
    server.state.uploadCredentials[0].expiredTime = Math.floor(Date.now() / 1000) - 1;
    expect((await put(server, '0123456789abcdef0123456789abcdef.png', t)).statusCode).toBe(403);
  });
});
