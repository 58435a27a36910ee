import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type LumoraServer } from '../app';
import type { Envelope } from '../envelope';
import { signParams } from '../sign';

const servers: LumoraServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const token = 'tk_10001_5d2c8a1e';

async function post(server: LumoraServer, path: string, apiToken: string): Promise<Envelope> {
  const query = { agent: 'android', appid: 'lumora_app_dev', lang: 'zh', network: 'wifi', seed: '1', vs: '1.0.0', api_token: apiToken };
  const response = await server.app.inject({
    method: 'POST',
    url: `/api${path}?${new URLSearchParams(query)}`,
    headers: { 'content-type': 'application/json', sign: signParams(query, server.settings.signKey) ?? '' },
    payload: '{}',
  });
  return response.json<Envelope>();
}

describe('/login/logout', () => {
  it('signs the user out and retires the token', async () => {
    const server = await buildServer({ port: 0 });
    servers.push(server);
    expect(await post(server, '/login/logout', token)).toMatchObject({ code: 200 });
    expect(await post(server, '/login/logout', token)).toMatchObject({ code: 10004, msg: '请先登录' });
    expect(server.state.users.some((u) => u.api_token === token)).toBe(false);
  });

  it('answers 10004 to a signed-out caller', async () => {
    const server = await buildServer({ port: 0 });
    servers.push(server);
    expect(await post(server, '/login/logout', '')).toMatchObject({ code: 10004 });
  });
});
