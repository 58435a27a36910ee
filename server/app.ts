/*
 * Builds the Fastify server with its body parsers, hooks, signed API, analytics pixel, web pages
 * and built client, and returns a handle that controls it. An API call runs through answerApi,
 * which gathers the parameters, checks the sign, records the request, applies a forced reply if
 * there is one, and only then looks up the handler in the route table. Tables, events, forced
 * replies and setting overrides sit in one Harness shared by the API, the control routes and the
 * handle, so a reset made through either is seen everywhere.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { collectEvents, PIXEL_GIF, type AnalyticsEvent } from './analytics';
import { RouteTable, type ApiMethod, type ApiRequest } from './api';
import { fail, SIGN_ERROR } from './envelope';
import { Harness, type ForceOptions, type RecordedRequest } from './harness';
import { routeModules } from './routes';
import type { ServerState, TableName } from './seed';
import { appContentSecurityPolicy, webPagePolicy } from './security_headers';
import { checkPort, loadSettings, readEnv, type Settings } from './settings';
import { requestParams, signMatches, type Params } from './sign';
import { checkSmsLimits, type SmsLimits } from './sms_codes';
import { renderWebPage, webPages, webPageScript } from './web_pages';

export interface LumoraServer {
  readonly app: FastifyInstance;
  readonly settings: Settings;
  /** The current tables (a reset replaces the object). */
  readonly state: ServerState;
  /** "http://127.0.0.1:<port>/" once listening. */
  readonly url: string | undefined;
  /** Listens on the settings' host; the port defaults to the settings' port (0: a free one). */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
  /** Tables back to the seed; recorded requests, events and forced replies cleared; stalls dropped. */
  reset(): void;
  requests(path?: string): RecordedRequest[];
  force(path: string, options: ForceOptions): void;
  analytics(): AnalyticsEvent[];
  setTable<K extends TableName>(table: K, value: ServerState[K]): void;
  /** Changes the SMS limits for this run, until the next reset. */
  setSmsLimits(limits: Partial<SmsLimits>): void;
}

/**
 * Null, arrays and plain values become an empty map, so a body of the wrong shape reads as no
 * parameters instead of throwing.
 */
function asParams(value: unknown): Params {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Params) : {};
}

function firstText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export async function buildServer(overrides: Partial<Settings> = {}): Promise<LumoraServer> {
  const settings = loadSettings(overrides);
  // Created even with control off, because the API handlers read their tables from it.
  const harness = new Harness(settings.control);
  const routes = new RouteTable();
  const app = Fastify({ logger: false, forceCloseConnections: true });
  let url: string | undefined;

  // Clients may post with the JSON content type and no body at all.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A blank body becomes undefined, which asParams later turns into {}. Fastify's own parser
    // would reject it.
    if (text.trim() === '') done(null, undefined);
    else jsonParser(request, text, done);
  });
  // A repeated field keeps its last value: "a=1&a=2" gives { a: '2' }.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });

  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    // An error without a statusCode counts as 500. The error's own message is not sent to the
    // client.
    const status = error.statusCode ?? 500;
    reply.code(status).send(status < 500 ? fail(status, '请求格式错误') : fail(500, '服务器异常'));
  });

  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: the query carries the api_token.
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  const base = settings.apiBasePath;
  const appPolicy = appContentSecurityPolicy(readEnv());
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    // The makers' pages under /app/ are framed by the app's web view and carry their own policy.
    if (!request.url.startsWith('/app/')) reply.header('content-security-policy', appPolicy);
  });


  async function answerApi(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    // The wildcard comes without its leading slash: "/api/common/init" yields "common/init", while
    // routes and forced replies are keyed by "/common/init".
    const path = `/${(request.params as { '*': string })['*']}`;
    const query = asParams(request.query);
    const params = requestParams(request.method, query, request.body);
    // Merged anew per request with the overrides last, so a changed limit applies from the next
    // call on.
    const current = { ...settings, ...harness.overrides };
    const signValid = signMatches(params, request.headers.sign, current.signKey);
    // Recording comes first so that refused and forced requests are listed too. A missing
    // content-length counts as 0.
    harness.record(
      { method: request.method, path, query: { ...query }, body: request.body, headers: { ...request.headers }, signValid },
      Number(request.headers['content-length'] ?? 0),
    );

    // Call this once per request, as a force with a times count is used up by it. It precedes the
    // sign check so that unsigned calls can be forced as well.
    const forced = harness.takeForce(path);
    if (forced) return sendForced(forced, reply);
    if (!signValid) return void reply.send(fail(SIGN_ERROR, '签名错误'));

    const handler = routes.find(request.method, path);
    if (!handler) return void reply.code(404).send(fail(404, '接口不存在'));
    const apiRequest: ApiRequest = {
      method: request.method as ApiMethod,
      path,
      query,
      body: asParams(request.body),
      params,
      headers: request.headers,
      token: firstText(params.api_token),
      state: harness.state,
      settings: current,
    };
    reply.send(await handler(apiRequest));
  }

  function sendForced(forced: ForceOptions, reply: FastifyReply): void {
    if (forced.stall) {
      // Hijacking tells Fastify that the reply is handled elsewhere; the connection then stays
      // open until the harness drops it.
      reply.hijack();
      harness.stall(reply);
    } else if (forced.http500) {
      reply.code(500).send(fail(500, '服务器内部错误'));
    } else if (forced.notJson) {
      reply.type('text/html; charset=utf-8').send('<html><body>服务暂时不可用</body></html>');
    } else if ('body' in forced) {
      // Stringified here so that a forced text value goes out as quoted JSON, not as bare text.
      reply.type('application/json; charset=utf-8').send(JSON.stringify(forced.body));
    } else {
      reply.send({ code: forced.code, msg: forced.msg ?? '', data: forced.data ?? null });
    }
  }

  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'], url: `${base}/*`, handler: answerApi });

  app.route({
    method: ['GET', 'POST'],
    url: `${settings.analyticsPath}.gif`,
    handler: async (request, reply) => {
      const events = collectEvents(asParams(request.query), request.body);
      // Only undefined means unreadable; an empty list such as data=[] still gets the pixel.
      if (events === undefined) return reply.code(400).type('text/plain; charset=utf-8').send('无法读取统计数据');
      harness.events.push(...events);
      // Without no-store a browser could answer a repeated identical event from its cache and
      // never send it.
      return reply.type('image/gif').header('cache-control', 'no-store').send(PIXEL_GIF);
    },
  });

  app.get('/app/:file', async (request, reply) => {
    const slug = (request.params as { file: string }).file.replace(/\.html$/, '');
    if (!Object.hasOwn(webPages, slug)) return reply.code(404).type('text/html; charset=utf-8').send('页面不存在');
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', webPagePolicy)
      .send(renderWebPage(webPages[slug]));
  });
  // Fastify prefers a fixed path to a parameter, so this wins over /app/:file although it is
  // registered later.
  app.get('/app/page.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(webPageScript),
  );

  if (settings.control) registerControl(app, harness);

  const hasBuild = existsSync(join(settings.staticDir, 'index.html'));
  // The plugin also adds reply.sendFile, so the not-found handler may use it only when hasBuild is
  // true.
  if (hasBuild) await app.register(fastifyStatic, { root: settings.staticDir, prefix: '/' });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    // Only a dot in the last segment marks a file: "/app.js" is no page, while "/v1.2/list" is.
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/__control/') &&
      !/\.[^/]*$/.test(path);
    if (path === base || path.startsWith(`${base}/`)) return reply.code(404).send(fail(404, '接口不存在'));
    if (!isPage) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
    if (!hasBuild) {
      return reply.code(503).type('text/html; charset=utf-8').send('应用尚未构建，请先运行 npx vite build');
    }
    // Every app route is a page of the single-page app.
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });

  // Passed as a function because a reset replaces the tables object, and a captured one would go
  // stale.
  const useRoutes = routes.router(app, settings, () => harness.state);
  for (const register of routeModules) register(useRoutes);

  return {
    app,
    settings,
    get state() {
      return harness.state;
    },
    get url() {
      return url;
    },
    async listen(port = settings.port) {
      await app.listen({ host: settings.host, port: checkPort(port) });
      const address = app.server.address();
      // With port 0 the system picks the port, so the real one is read back from the socket.
      const actual = typeof address === 'object' && address ? address.port : port;
      url = `http://${settings.host}:${actual}/`;
      return url;
    },
    async close() {
      // Stalled replies never finish by themselves, so they are dropped before the app closes.
      harness.dropStalled();
      await app.close();
      url = undefined;
    },
    reset: () => harness.reset(),
    requests: (path) => harness.requests(path),
    force: (path, options) => harness.force(path, options),
    analytics: () => harness.analytics(),
    setTable: (table, value) => harness.setTable(table, value),
    setSmsLimits: (limits) => {
      // checkSmsLimits throws before the assignment, so a refused value leaves the earlier
      // overrides in place.
      harness.overrides = { ...harness.overrides, ...checkSmsLimits(limits) };
    },
  };
}

/** The header a test's own client sends; a page of another site can send it only after a preflight, which is never granted. */
export const controlHeader = 'x-lumora-control';

function registerControl(app: FastifyInstance, harness: Harness): void {
  const badRequest = (reply: FastifyReply, error: unknown) =>
    reply.code(400).send({ error: error instanceof Error ? error.message : String(error) });

  // The hook sees requests to the whole app, hence the prefix test. It runs before the body is
  // parsed, so a refused body is not read as JSON.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__control/')) return;
    if (request.headers[controlHeader] !== '1') return reply.code(403).send({ error: `缺少请求头 ${controlHeader}` });
    const type = request.headers['content-type'] ?? '';
    // Accepts "application/json; charset=utf-8" but not "application/jsonp". An HTML form cannot
    // send this type.
    if (request.method !== 'GET' && !/^application\/json\s*(;|$)/i.test(type)) {
      return reply.code(415).send({ error: '只接受 JSON 请求体' });
    }
  });

  app.get('/__control/requests', async (request) => {
    const path = (request.query as { path?: unknown }).path;
    return harness.requests(typeof path === 'string' ? path : undefined);
  });
  app.post('/__control/force', async (request, reply) => {
    // Everything except path is handed on as options, and harness.force decides whether they are
    // valid.
    const { path, ...options } = asParams(request.body);
    try {
      // Checked inside: a test may send anything here.
      harness.force(path as string, options);
    } catch (error) {
      return badRequest(reply, error);
    }
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    harness.reset();
    return { ok: true };
  });
  app.post('/__control/settings', async (request, reply) => {
    try {
      harness.overrides = { ...harness.overrides, ...checkSmsLimits(request.body) };
    } catch (error) {
      return badRequest(reply, error);
    }
    return { ok: true };
  });
  app.get('/__control/analytics', async () => harness.analytics());
  app.get('/__control/state', async () => harness.state);
  app.post('/__control/state', async (request, reply) => {
    const { table, value } = asParams(request.body);
    try {
      harness.setTable(typeof table === 'string' ? table : '', value);
    } catch (error) {
      return badRequest(reply, error);
    }
    return { ok: true };
  });
}
