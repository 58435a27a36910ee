/*
 * Checks that signing out retires the caller's token and that a caller without one is turned away.
 * Each test builds its own server, since a logout changes the stored user, and puts it in servers
 * for afterEach to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type LumoraServer } from '../app';
import type { Envelope } from '../envelope';
import { signedCall } from '../signed_call';

const servers: LumoraServer[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test does not close them
  // again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const token = 'tk_10001_5d2c8a1e';

function post(server: LumoraServer, path: string, apiToken: string): Promise<Envelope> {
  return signedCall(server, 'POST', path, {}, { token: apiToken });
}

describe('/login/logout', () => {
  it('signs the user out and retires the token', async () => {
    const server = await buildServer({ port: 0 });
    servers.push(server);
    expect(await post(server, '/login/logout', token)).toMatchObject({ code: 200 });
    // The first call replaced the user's token, so the old one no longer matches a user.
    expect(await post(server, '/login/logout', token)).toMatchObject({ code: 10004, msg: '请先登录' });
    expect(server.state.users.some((u) => u.api_token === token)).toBe(false);
  });

  it('answers 10004 to a signed-out caller', async () => {
    const server = await buildServer({ port: 0 });
    servers.push(server);
    expect(await post(server, '/login/logout', '')).toMatchObject({ code: 10004 });
  });
});
