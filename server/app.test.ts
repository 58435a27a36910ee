/*
 * Drives a complete server through Fastify's inject, which runs a request through the hooks,
 * parsers and handlers without opening a port. A test gets its own server from start or
 * buildServer, calls the signed API with post or the control routes with control, and then checks
 * the reply along with the server object's state, requests and analytics. Servers go into one
 * shared array that the afterEach hook empties and closes, so nothing carries over between tests.
 * Only the stalled request test listens on a real socket, because it needs a connection that can
 * be dropped.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer, controlHeader, type LumoraServer } from './app';
import type { Envelope } from './envelope';
import { signParams, type Params } from './sign';
import { webPages } from './web_pages';

const servers: LumoraServer[] = [];
afterEach(async () => {
  // splice(0) empties the array while passing its servers on, so no server is closed twice and the
  // next test starts with an empty list.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The control interface is on by default because without it the server records no requests and has
 * no /__control routes. Port 0 takes a free port if the test listens.
 */
async function start(control = true, staticDir?: string): Promise<LumoraServer> {
  const server = await buildServer({ control, port: 0, ...(staticDir ? { staticDir } : {}) });
  servers.push(server);
  return server;
}

/**
 * The query of a post call unless the test passes its own. Tests spread it and add fields, so the
 * parameters sent and the parameters signed stay the same set.
 */
const common = { agent: 'android', appid: 'lumora_app_dev', lang: 'zh', network: 'wifi', seed: '1766300000000', vs: '1.0.0', api_token: '' };

/** A call of the control interface as a test's own client makes it. */
function control(server: LumoraServer, method: 'GET' | 'POST', url: string, payload: unknown = {}) {
  // GET needs the control header as well as POST. A POST also needs the JSON content type, or the
  // server answers 415 before any route handler runs.
  return server.app.inject({
    method,
    url,
    headers: { [controlHeader]: '1', ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    ...(method === 'POST' ? { payload: JSON.stringify(payload) } : {}),
  });
}

/** A POST as the client sends it: common parameters in the query, its own in the JSON body. */
async function post(server: LumoraServer, path: string, body: Params = {}, sign?: string, query: Params = common) {
  // Only undefined asks for a computed sign. An empty string is kept here and then fails the
  // truthiness test on the headers, which is how a test sends no sign header at all.
  const signed = sign ?? signParams({ ...query, ...body }, server.settings.signKey);
  const response = await server.app.inject({
    method: 'POST',
    url: `/api${path}?${new URLSearchParams(query as Record<string, string>)}`,
    headers: { 'content-type': 'application/json', ...(signed ? { sign: signed } : {}) },
    payload: JSON.stringify(body),
  });
  // json is a function so that parsing waits until it is asked for; a forced HTML reply can then
  // be read as text without a parse error.
  return { status: response.statusCode, text: response.body, json: () => response.json<Envelope>() };
}

describe('the signature check', () => {
  it('answers a correctly signed device report with code 200 and keeps the report', async () => {
    const server = await start();
    const reply = await post(server, '/common/init', { presetProperties: '{"$os":"Android","$model":"Pixel"}' });
    expect(reply.json()).toEqual({ code: 200, msg: '成功', data: null });
    // On an array toMatchObject also compares the length, so exactly one device was kept. The
    // properties were sent as JSON text and are expected here as a parsed object.
    expect(server.state.devices).toMatchObject([{ agent: 'android', presetProperties: { $os: 'Android' } }]);
  });

  // sign is a function because the key is known only once the test's server exists. The last case
  // signs the common parameters alone while the request also carries presetProperties, so a check
  // of the query alone would wrongly accept it.
  it.each([
    { name: 'no sign header', sign: () => '' },
    { name: 'a sign made with another key', sign: () => signParams(common, 'WRONG') },
    { name: 'a sign that leaves out the body', sign: (key: string) => signParams(common, key) },
  ])('answers 10000 "签名错误" with HTTP 200 to $name', async ({ sign }) => {
    const server = await start();
    const reply = await post(server, '/common/init', { presetProperties: '{}x' }, sign(server.settings.signKey));
    // A refused sign is reported in the envelope's code; the HTTP status stays 200.
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ code: 10000, msg: '签名错误', data: null });
    expect(server.state.devices).toEqual([]);
  });

  it('accepts the same sign whether a parameter travels in the query or the body', async () => {
    const server = await start();
    // One sign over the merged set serves both requests, so the server has to arrive at the same
    // parameters whether role_id comes from the body or the query.
    const sign = signParams({ ...common, role_id: '7' }, server.settings.signKey);
    const inBody = await post(server, '/common/init', { role_id: '7' }, sign);
    const inQuery = await post(server, '/common/init', {}, sign, { ...common, role_id: '7' });
    expect([inBody.json().code, inQuery.json().code]).toEqual([200, 200]);
  });

  it('checks a GET over its decoded query, "&" and Chinese included', async () => {
    const server = await start();
    // The sign is made over this plain text, while URLSearchParams percent-encodes it in the URL.
    // The "&" and "=" inside the keyword would break the match if the server signed the undecoded
    // query.
    const query = { ...common, keyword: '心理&成长=课', page: '1' };
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/course/unknownList?${new URLSearchParams(query)}`,
      headers: { sign: signParams(query, server.settings.signKey) ?? '' },
    });
    // Signed correctly, so it gets past the check to the missing endpoint.
    expect(response.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
    // Requests are recorded before the route lookup, so one that ends in 404 is still listed with
    // its sign result.
    expect(server.requests('/course/unknownList')[0]).toMatchObject({ signValid: true, query: { keyword: '心理&成长=课' } });
  });
});

it('logs a request by method, path and status, never its token or sign', async () => {
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  try {
    // Built directly because start has no option for request logging; the push still leaves the
    // closing to afterEach.
    const server = await buildServer({ logRequests: true });
    servers.push(server);
    await post(server, '/common/init', {}, undefined, { ...common, api_token: 'tk_secret_123' });
  } finally {
    // Restored in finally, so a failing request does not leave console.log mocked for later tests.
    spy.mockRestore();
  }
  expect(lines).toEqual(['POST /api/common/init 200']);
});

describe('the control interface', () => {
  it('does not exist unless turned on', async () => {
    const server = await start(false);
    // These calls carry no control header, which an enabled interface would answer with 403. A 404
    // therefore shows that its hook and routes were not registered at all.
    for (const [method, url] of [['GET', '/__control/requests'], ['POST', '/__control/reset'], ['POST', '/__control/force']] as const) {
      expect((await server.app.inject({ method, url })).statusCode).toBe(404);
    }
  });

  it('records requests with method, path, query, body and headers, filtered by path', async () => {
    const server = await start();
    await post(server, '/common/init', { presetProperties: '{}' });
    await post(server, '/user/track_up', { anonymous_id: 'anon-1' });
    const response = await control(server, 'GET', '/__control/requests?path=/user/track_up');
    const recorded = response.json<{ method: string; path: string; query: Params; body: Params; headers: Params }[]>();
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({ method: 'POST', path: '/user/track_up', query: { seed: common.seed }, body: { anonymous_id: 'anon-1' } });
    expect(recorded[0].headers.sign).toMatch(/^[0-9A-F]{32}$/);
  });

  // The expected bodies are compared as exact text, so key order and the null data count. In the
  // third row the code is the text "10000" and must come through without becoming a number.
  it.each([
    { name: 'a code with its message', force: { code: 10004, msg: '请先登录' }, status: 200, body: '{"code":10004,"msg":"请先登录","data":null}' },
    { name: 'HTTP 500', force: { http500: true }, status: 500, body: '{"code":500,"msg":"服务器内部错误","data":null}' },
    { name: 'an exact JSON body', force: { body: { code: '10000', msg: '文本码' } }, status: 200, body: '{"code":"10000","msg":"文本码"}' },
    { name: 'a body that is not JSON', force: { notJson: true }, status: 200, body: '<html><body>服务暂时不可用</body></html>' },
  ])('forces $name for one path, even to an unsigned request, until reset', async ({ force, status, body }) => {
    const server = await start();
    const set = await control(server, 'POST', '/__control/force', { path: '/common/init', ...force });
    expect(set.statusCode).toBe(200);
    // undefined gives a valid sign and '' gives none. Both get the forced reply, since it is taken
    // before the sign result is acted on.
    for (const sign of [undefined, '']) {
      const reply = await post(server, '/common/init', {}, sign);
      expect([reply.status, reply.text]).toEqual([status, body]);
    }
    // Signed correctly but sent to another path, which the force must leave alone; the 404 is that
    // path's ordinary answer.
    expect((await post(server, '/common/appConfig')).json().code).toBe(404);
    await control(server, 'POST', '/__control/reset');
    expect((await post(server, '/common/init')).json().code).toBe(200);
  });

  it('uses a forced reply only as many times as asked', async () => {
    const server = await start();
    server.force('/common/init', { code: 99999, msg: '服务器异常', times: 2 });
    const codes = [];
    // Awaited one after another, because the count is used up per request: calls one and two take
    // the forced 99999 and the third reaches the real handler.
    for (let i = 0; i < 3; i++) codes.push((await post(server, '/common/init')).json().code);
    expect(codes).toEqual([99999, 99999, 200]);
  });

  it.each([
    { name: 'no path', payload: { code: 200 } },
    { name: 'the base path included', payload: { path: 'api/common/init', code: 200 } },
    { name: 'nothing to force', payload: { path: '/common/init' } },
    { name: 'two things at once', payload: { path: '/common/init', code: 200, http500: true } },
    { name: 'a code that is text', payload: { path: '/common/init', code: '200' } },
  ])('refuses a force with $name', async ({ payload }) => {
    const server = await start();
    // The call has the control header and valid JSON, so it passes the onRequest hook and the
    // parser. The 400 comes from harness.force throwing inside the route.
    const response = await control(server, 'POST', '/__control/force', payload);
    expect(response.statusCode).toBe(400);
  });

  it('holds a stalled request until reset drops it', async () => {
    const server = await start();
    const url = await server.listen();
    server.force('/common/init', { stall: true });
    let settled = false;
    // Left unawaited, since it settles only when the connection ends. A real HTTP answer would
    // resolve to true, a broken connection to 'dropped'.
    const pending = fetch(`${url}api/common/init`, { method: 'POST' }).then(
      () => (settled = true),
      () => 'dropped',
    );
    // A request is recorded before its forced reply is taken, so polling the record tells when the
    // server has received it without a fixed delay.
    await expect.poll(() => server.requests('/common/init').length).toBe(1);
    expect(settled).toBe(false);
    server.reset();
    await expect(pending).resolves.toBe('dropped');
  });

  it('replaces a seed table, refuses an unknown one, and reset brings the seed back', async () => {
    const server = await start();
    const users = [{ user_id: '20001', api_token: 'tk_x', user_name: '王小明', user_img: '', phone: '13700000000', img_checking: 0 }];
    const set = await control(server, 'POST', '/__control/state', { table: 'users', value: users });
    expect(set.statusCode).toBe(200);
    expect(server.state.users).toEqual(users);
    const unknown = await control(server, 'POST', '/__control/state', { table: 'usres', value: [] });
    expect(unknown.statusCode).toBe(400);
    // Adds a device and a recorded request, so the empty lists expected below show that reset
    // cleared something.
    await post(server, '/common/init');
    server.reset();
    expect(server.state.users.map((u) => u.user_name)).toEqual(['林晓雨', '陈思远', '王子涵', '赵一鸣', '刘芳']);
    expect([server.state.devices, server.requests()]).toEqual([[], []]);
  });
});

describe('the analytics collector', () => {
  const event = { type: 'track', event: '$pageview', properties: { $title: '首页' } };
  // Standard base64 can contain "+", "/" and "=", which is why the rows below pass it through
  // encodeURIComponent.
  const base64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64');

  // Single objects and lists both end up as [event], so one expectation fits all rows. Gzip is
  // recognised by the first two decoded bytes, not by a header.
  it.each([
    { name: 'base64 "data" in the query', method: 'GET', url: `/sa.gif?data=${encodeURIComponent(base64(event))}` },
    { name: 'plain JSON "data" in the query', method: 'GET', url: `/sa.gif?data=${encodeURIComponent(JSON.stringify(event))}` },
    { name: 'base64 "data_list" of several', method: 'GET', url: `/sa.gif?data_list=${encodeURIComponent(base64([event]))}` },
    { name: 'gzipped base64 "data"', method: 'GET', url: `/sa.gif?data=${encodeURIComponent(gzipSync(JSON.stringify(event)).toString('base64'))}` },
    { name: 'the bridge\'s JSON body', method: 'POST', url: '/sa.gif', type: 'application/json', payload: JSON.stringify({ events: [event] }) },
    { name: 'a form body', method: 'POST', url: '/sa.gif', type: 'application/x-www-form-urlencoded', payload: `data=${encodeURIComponent(base64(event))}` },
    { name: 'a beacon\'s text body', method: 'POST', url: '/sa.gif', type: 'text/plain', payload: `data=${encodeURIComponent(base64(event))}` },
  ])('records an event sent as $name', async ({ method, url, type, payload }) => {
    const server = await start();
    // The content type picks the parser: JSON and form bodies reach collectEvents as objects,
    // while text/plain stays a string that it splits itself.
    const response = await server.app.inject({ method: method as 'GET' | 'POST', url, payload, headers: type ? { 'content-type': type } : {} });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/gif');
    expect(server.analytics()).toEqual([event]);
    expect((await control(server, 'GET', '/__control/analytics')).json()).toEqual([event]);
  });

  it('answers 400 and records nothing for data it cannot read', async () => {
    const server = await start();
    // This does not begin like JSON, so it is taken as base64. Buffer.from skips characters
    // outside the alphabet instead of throwing; JSON.parse then fails on the bytes, and
    // collectEvents returns undefined.
    const response = await server.app.inject({ method: 'GET', url: '/sa.gif?data=%%%not-base64' });
    expect(response.statusCode).toBe(400);
    expect(server.analytics()).toEqual([]);
  });
});

describe('the pages', () => {
  // The cases come from webPages itself, so a page added there is tested without a change here.
  it.each(Object.entries(webPages))('serves /app/%s.html with its title', async (slug, page) => {
    const server = await start();
    const response = await server.app.inject({ method: 'GET', url: `/app/${slug}.html` });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(`<title>${page.title}</title>`);
  });

  // "constructor" is found on any ordinary object through its prototype, so a plain property
  // lookup would treat it as a page.
  it.each(['/app/constructor.html', '/app/unknown.html'])('has no page %s', async (url) => {
    const server = await start();
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('serves the built app, with index.html for app routes and 404 for missing files', async () => {
    // index.html has to be written before start, because buildServer looks for it once while
    // building.
    const dir = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Lumora</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    const server = await start(false, dir);
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    expect((await get('/')).body).toContain('<title>Lumora</title>');
    expect((await get('/mainPage?tab=1')).body).toContain('<title>Lumora</title>');
    expect((await get('/app.js')).body).toBe('console.log(1)');
    // A last segment with a dot counts as a file. Answering it with index.html would hand HTML to
    // a page that asked for a script.
    expect((await get('/missing.js')).statusCode).toBe(404);
    expect((await get('/api')).json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});

describe('a server that stays up under hostile requests', () => {
  it('records nothing with the control interface off, however large the unsigned posts', async () => {
    const server = await start(false);
    // The JSON wrapper adds 13 characters, so the body is 1,048,525 bytes, just below Fastify's
    // default limit of 1,048,576. A larger one would be refused before the sign check.
    const megabyte = JSON.stringify({ filler: 'x'.repeat(1024 * 1024 - 64) });
    for (let i = 0; i < 20; i++) {
      const response = await server.app.inject({ method: 'POST', url: '/api/common/init', headers: { 'content-type': 'application/json' }, payload: megabyte });
      expect(response.json()).toMatchObject({ code: 10000 });
    }
    expect(server.requests()).toEqual([]);
  });

  // A thousand requests and more: slow on a busy machine.
  it('keeps only the latest thousand requests, large bodies by their size', { timeout: 30_000 }, async () => {
    const server = await start();
    for (let i = 0; i < 1005; i++) await post(server, '/common/init', { n: String(i) }, 'bad');
    const recorded = server.requests();
    expect(recorded).toHaveLength(1000);
    // The calls are numbered 0 to 1004; keeping the last 1000 drops 0 to 4, which leaves 5 as the
    // oldest.
    expect(recorded[0].body).toEqual({ n: '5' });
    await post(server, '/common/init', { filler: 'x'.repeat(100_000) }, 'bad');
    // The filler plus 13 characters of JSON makes 100,013 bytes.
    expect((server.requests().at(-1)?.body as { omittedBytes: number }).omittedBytes).toBeGreaterThan(100_000);
  });

  it('answers an error to a small gzip that would inflate past its cap', async () => {
    const server = await start();
    // Eight mebibytes of blanks shrink to a few kilobytes, well within the request body limit, but
    // exceed the 1 MiB inflatedLimit, so gunzipSync throws.
    const bomb = gzipSync(' '.repeat(8 * 1024 * 1024)).toString('base64');
    const response = await server.app.inject({
      method: 'POST',
      url: '/sa.gif',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `data=${encodeURIComponent(bomb)}`,
    });
    expect(response.statusCode).toBe(400);
    expect(server.analytics()).toEqual([]);
  });

  // The first two signs have 32 characters but 96 and 33 bytes in UTF-8. A check that measured
  // characters and then compared bytes could throw, as Node's timingSafeEqual does on unequal
  // lengths, and answer 500 instead of 10000.
  it.each([
    ['32 non-ASCII characters', '签'.repeat(32)],
    ['32 characters mixed', `${'A'.repeat(31)}é`],
    ['a very long header', 'F'.repeat(4000)],
  ])('answers 10000 to a sign of %s', async (_name, sign) => {
    const server = await start();
    const reply = await post(server, '/common/init', {}, sign);
    expect([reply.status, reply.json().code]).toEqual([200, 10000]);
  });

  // The first three rows lack the control header and get 403; the last has it but fails on its
  // content type with 415.
  it.each([
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'code=200&path=%2Fcommon%2Finit'],
    ['a text post', { 'content-type': 'text/plain' }, '{"path":"/common/init","code":200}'],
    ['JSON without the control header', { 'content-type': 'application/json' }, '{"path":"/common/init","code":200}'],
    ['a form post with the control header', { 'content-type': 'application/x-www-form-urlencoded', [controlHeader]: '1' }, 'code=200&path=%2Fcommon%2Finit'],
  ])('refuses %s to the control interface and keeps its state', async (_name, headers, payload) => {
    const server = await start();
    for (const url of ['/__control/force', '/__control/reset']) {
      const response = await server.app.inject({ method: 'POST', url, headers, payload });
      expect(response.statusCode).toBeGreaterThanOrEqual(400);
    }
    expect((await post(server, '/common/init')).json().code).toBe(200);
    // The refused force would also have answered code 200, so the code alone proves little. A
    // forced reply skips the handler, and the device row shows that the handler ran.
    expect(server.state.devices).toHaveLength(1);
  });

  it('lets a test change the SMS limits until reset', async () => {
    const server = await start();
    expect((await control(server, 'POST', '/__control/settings', { smsResendSeconds: 0 })).statusCode).toBe(200);
    expect((await control(server, 'POST', '/__control/settings', { smsResendSeconds: -1 })).statusCode).toBe(400);
    // signKey is not an SMS limit, so this route refuses it and the signing key stays as
    // configured.
    expect((await control(server, 'POST', '/__control/settings', { signKey: 'X' })).statusCode).toBe(400);
  });
});

describe('the security headers', () => {
  it('gives the served app a policy of its own scripts and no framing, and never lets a type be sniffed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Lumora</title>');
    const server = await start(false, dir);
    // These take three routes through the server: a static file, the not-found fallback for app
    // pages, and the API.
    for (const url of ['/', '/loginPage', '/api/common/init']) {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      const policy = String(response.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self'");
      // [^;]* stops at the end of the script-src directive, so an unsafe-inline in another
      // directive would not fail this.
      expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval)/);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain('frame-src http: https:');
    }
  });

  it('lets the app frame the makers\' pages', async () => {
    const server = await start();
    const response = await server.app.inject({ method: 'GET', url: '/app/user-agreement.html' });
    // With 'none' here, as on the other responses, the browser would refuse to show the page in
    // the app's frame.
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(response.body).toContain('<script src="/app/page.js"');
  });
});
