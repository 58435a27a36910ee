import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalyticsBridge, setAnalyticsBridge } from '../../packages/analytics';
import { requestParams, signMatches } from '../../server/sign';
import { setDebugLogEnabled } from '../base/debug_log';
import { UserLogic, userInfoKey } from '../common/logic/user_logic';
import { Constant } from '../config/constant';
import { Settings } from '../config/settings';
import { FakeReachability } from '../platform/network.fake';
import {
  MemoryKeyValueStore,
  MemorySecureStore,
  navigator,
  overlay,
  setKvStore,
  setReachability,
  setSecureStore,
  type Connectivity,
  type Reachability,
} from '../platform';
import { HttpUtils, RequestWay } from './index';
import { installAppHooks } from '../common/app_hooks';

// The client reaches the signed-in user and the kit's toast and overlay through the hooks start-up installs.
installAppHooks();

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../common/ui/toast', async (original) => ({
  ...(await original<typeof import('../common/ui/toast')>()),
  showToast: (msg?: string) => toasts.push(msg ?? ''),
}));

interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, unknown>;
  /** Whether the loading overlay showed while this request was on the wire. */
  overlay: boolean;
}

type Answer = { status?: number; body: unknown } | 'hang';

/** A transport that answers by path and settles like the real adapters. */
function fakeServer(answers: Record<string, Answer | Answer[]>) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(axios.getUri(config));
    const path = url.pathname.replace(new URL(Settings.apiBaseUrl).pathname, '');
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      path,
      query: Object.fromEntries(url.searchParams),
      body: typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data,
      headers: AxiosHeaders.from(config.headers).toJSON(),
      overlay: overlay.loading.value !== null,
    });
    const listed = answers[path] ?? { body: { code: 200, msg: '成功', data: null } };
    const answer = Array.isArray(listed) ? (listed.shift() ?? { body: { code: 200, msg: '成功', data: null } }) : listed;
    if (answer === 'hang') throw new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED, config);
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body),
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
    if (!config.validateStatus?.(status)) {
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
  return { sent, adapter };
}

/** Answers the queued kinds in turn, then the last one for good. */
class ScriptedReachability implements Reachability {
  constructor(private readonly script: (Connectivity | Error)[]) {}
  async check(): Promise<Connectivity> {
    const next = this.script.length > 1 ? this.script.shift()! : this.script[0];
    if (next instanceof Error) throw next;
    return next;
  }
  onChange(): () => void {
    return () => undefined;
  }
}

let analytics: FakeAnalyticsBridge;

function useServer(answers: Record<string, Answer | Answer[]>) {
  const server = fakeServer(answers);
  HttpUtils.setInstance(HttpUtils._getInstance({ adapter: server.adapter, sendUserAgent: true }));
  return server.sent;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts.length = 0;
  setReachability(new FakeReachability('wifi'));
  setKvStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  analytics = new FakeAnalyticsBridge();
  setAnalyticsBridge(analytics);
  UserLogic.userInfo = undefined;
  Constant.presetProperties = '';
  Constant.userAgent = 'LumoraTest/1.0';
  navigator.setRoutes([
    { name: '/mainPage', page: () => null },
    { name: '/loginPage', page: () => null },
    { name: '/vtOneKeyLoginPage', page: () => null },
  ]);
  navigator.reset();
  void navigator.offAllNamed('/mainPage');
});

afterEach(() => {
  HttpUtils.setInstance(undefined);
  setDebugLogEnabled(false);
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('reply envelope through the client', () => {
  const cases: [name: string, answer: Answer, code: number | undefined, msg: string | undefined][] = [
    ['a normal reply is handed on', { body: { code: 200, msg: '成功', data: { a: 1 } } }, 200, '成功'],
    ['10000 reads "签名错误"', { body: { code: 10000, msg: 'bad sign' } }, 10000, '签名错误'],
    ['10004 reads "请先登录"', { body: { code: 10004, msg: 'no login' } }, 10004, '请先登录'],
    ['99999 reads "服务器异常"', { body: { code: 99999, msg: 'boom' } }, 99999, '服务器异常'],
    ['a code sent as text is not handled centrally', { body: { code: '10000', msg: '服务端消息' } }, 10000, '服务端消息'],
    ['any other code keeps the server message', { body: { code: 40001, msg: '参数错误' } }, 40001, '参数错误'],
    ['HTTP 500 is a transport failure', { status: 500, body: { code: 500, msg: 'x' } }, -1, '请求失败，请重试'],
    ['a JSON array body is a transport failure', { body: [1, 2] }, -1, '请求失败，请重试'],
    ['a body that is not JSON is a transport failure', { body: '<html>忙</html>' }, -1, '请求失败，请重试'],
    ['a receive time-out is a transport failure', 'hang', -1, '请求失败，请重试'],
  ];

  it.each(cases)('%s', async (_name, answer, code, msg) => {
    useServer({ '/x': answer });
    const res = await HttpUtils.request('/x');
    expect([res.code, res.msg]).toEqual([code, msg]);
    await settle(); // a 10000 starts a logout of its own, with its own overlay
    expect(overlay.loading.value).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('made-up envelopes carry an empty object as data', async () => {
    useServer({ '/x': { status: 500, body: {} } });
    expect((await HttpUtils.request('/x')).data).toEqual({});
  });

  it('without a network it answers -1001 at once: nothing sent, no overlay, no toast', async () => {
    setReachability(new FakeReachability('none'));
    const sent = useServer({});
    const shown: unknown[] = [];
    const stop = overlay.loading.subscribe(() => shown.push(overlay.loading.value));
    const res = await HttpUtils.request('/x');
    stop();
    expect([res.code, res.msg]).toEqual([-1001, '网络连接失败，请重试']);
    expect(sent).toEqual([]);
    expect(shown).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a network lost before the send is refused with -1 and the network toast', async () => {
    setReachability(new ScriptedReachability(['wifi', 'none']));
    const sent = useServer({});
    const res = await HttpUtils.request('/x');
    expect([res.code, res.msg]).toEqual([-1, '请求失败，请重试']);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['网络连接失败，请重试']);
    expect(overlay.loading.value).toBeNull();
  });

  it('a failing first network check is a fault: -1 with the toast "请求异常，请重试"', async () => {
    setReachability(new ScriptedReachability([new Error('reachability down')]));
    useServer({});
    const res = await HttpUtils.request('/x');
    expect([res.code, res.msg]).toEqual([-1, '请求失败，请重试']);
    expect(toasts).toEqual(['请求异常，请重试']);
  });

  it('preset properties that cannot be fetched are a fault, and the overlay goes', async () => {
    analytics.presetProperties = 'not json';
    const sent = useServer({});
    const res = await HttpUtils.request('/x', { addPresetProperties: true });
    expect(res.code).toBe(-1);
    expect(toasts).toEqual(['请求异常，请重试']);
    expect(sent).toEqual([]);
    expect(overlay.loading.value).toBeNull();
  });

  it('shows the loading overlay while the request runs unless told not to', async () => {
    const sent = useServer({});
    await HttpUtils.request('/a');
    await HttpUtils.request('/b', { showLoad: false });
    expect(sent.map((s) => s.overlay)).toEqual([true, false]);
  });
});

describe('central handling of 10000 and 10004', () => {
  async function signIn() {
    await UserLogic.saveUserInfo({ api_token: 'tk_secret_123', user_id: '10001', user_name: '林晓雨' });
  }

  it('a 10000 reply sends exactly one logout, which signs out on success', async () => {
    await signIn();
    const sent = useServer({ '/x': { body: { code: 10000 } }, '/login/logout': { body: { code: 200, msg: '成功', data: null } } });
    await HttpUtils.request('/x');
    await settle();
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /x', 'POST /login/logout']);
    // The logout still carries the token it ends.
    expect(sent[1].query.api_token).toBe('tk_secret_123');
    expect(UserLogic.userInfo).toBeUndefined();
    expect(navigator.currentRoute).toBe('/loginPage');
  });

  it('a 10000 answer to that logout starts no other, and the user stays', async () => {
    await signIn();
    const sent = useServer({ '/x': { body: { code: 10000 } }, '/login/logout': { body: { code: 10000 } } });
    await HttpUtils.request('/x');
    await settle();
    expect(sent.map((s) => s.path)).toEqual(['/x', '/login/logout']);
    expect(UserLogic.apiToken).toBe('tk_secret_123');
    expect(navigator.currentRoute).toBe('/mainPage');
  });

  it('a 10004 reply clears the user and replaces the stack by "/loginPage"', async () => {
    await signIn();
    const kv = new MemoryKeyValueStore();
    setKvStore(kv);
    useServer({ '/x': { body: { code: 10004 } } });
    await HttpUtils.request('/x');
    await settle();
    expect(UserLogic.userInfo).toBeUndefined();
    expect(kv.getString(userInfoKey)).toBe('');
    expect(navigator.stack.map((e) => e.path)).toEqual(['/loginPage']);
  });

  it('a 10004 reply on "/loginPage" clears the user without navigating', async () => {
    await signIn();
    void navigator.offAllNamed('/loginPage');
    const before = navigator.top;
    useServer({ '/x': { body: { code: 10004 } } });
    await HttpUtils.request('/x');
    expect(UserLogic.userInfo).toBeUndefined();
    expect(navigator.top).toBe(before);
  });
});

describe('where the parameters travel', () => {
  beforeEach(() => {
    Constant.uuid = 'dev-uuid-1';
    Constant.version = '1.0.0';
    Constant.netWorkType = 'wifi';
  });

  it('a GET carries every parameter in the query, no body, and a signature the server accepts', async () => {
    const sent = useServer({});
    await HttpUtils.request('/course/getCourseList', { way: RequestWay.get, params: { page: 1, page_size: 10 } });
    const [req] = sent;
    expect(req.method).toBe('GET');
    expect(req.body).toBeNull();
    expect(req.headers['Content-Type'] ?? req.headers['content-type']).toBe('application/json');
    expect(Object.keys(req.query).sort()).toEqual(
      ['agent', 'api_token', 'appid', 'device_id', 'lang', 'network', 'page', 'page_size', 'seed', 'vs'].sort(),
    );
    expect(req.query).toMatchObject({ page: '1', page_size: '10', network: 'wifi', api_token: '' });
    expect(signMatches(requestParams('GET', req.query, req.body), req.headers.sign, Settings.signKey)).toBe(true);
  });

  it('a POST carries its own parameters as the JSON body and the common ones in the query', async () => {
    await UserLogic.saveUserInfo({ api_token: 'tk_secret_123' });
    const sent = useServer({});
    await HttpUtils.request('/x', { params: { page: 1, page_size: 10, flag: false, name: '積極' } });
    const [req] = sent;
    expect(req.body).toEqual({ page: 1, page_size: 10, flag: false, name: '積極' });
    expect(Object.keys(req.query).sort()).toEqual(['agent', 'api_token', 'appid', 'device_id', 'lang', 'network', 'seed', 'vs']);
    expect(req.query.api_token).toBe('tk_secret_123');
    expect(req.headers['Content-Type'] ?? req.headers['content-type']).toBe('application/json');
    expect(req.headers['user-agent']).toBe('LumoraTest/1.0');
    expect(signMatches(requestParams('POST', req.query, req.body), req.headers.sign, Settings.signKey)).toBe(true);
  });

  it('a GET overrides a caller key named like a common one; a POST keeps the caller value', async () => {
    const sent = useServer({});
    await HttpUtils.request('/g', { way: RequestWay.get, params: { lang: 'fr' } });
    await HttpUtils.request('/p', { params: { lang: 'fr' } });
    expect(sent[0].query.lang).toBe(Constant.languageCode);
    expect((sent[1].body as { lang: string }).lang).toBe('fr');
    for (const req of sent) {
      expect(signMatches(requestParams(req.method, req.query, req.body), req.headers.sign, Settings.signKey)).toBe(true);
    }
  });

  it('addPresetProperties fetches them once and signs them in the body', async () => {
    const sent = useServer({});
    await HttpUtils.request('/common/init', { addPresetProperties: true, showLoad: false });
    await HttpUtils.request('/common/init', { addPresetProperties: true, showLoad: false });
    expect(analytics.of('getPresetProperties')).toHaveLength(1);
    const body = sent[0].body as { presetProperties: string };
    expect(JSON.parse(body.presetProperties)).toMatchObject({ $lib: 'test' });
    expect(signMatches(requestParams('POST', sent[0].query, sent[0].body), sent[0].headers.sign, Settings.signKey)).toBe(true);
  });
});

describe('debug logging', () => {
  it('never writes the token or the signature, wherever they appear', async () => {
    setDebugLogEnabled(true);
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    await UserLogic.saveUserInfo({ api_token: 'tk_secret_123', user_id: '1' });
    const sent = useServer({
      '/login/codeLogin': { body: { code: 200, msg: '成功', data: { api_token: 'tk_new_token_456', user: { api_token: 'tk_new_token_456' } } } },
      '/bad': { status: 500, body: { code: 500, msg: 'x', data: { api_token: 'tk_secret_123' } } },
    });
    await HttpUtils.request('/login/codeLogin', { params: { phone: '13812345678', api_token: 'tk_secret_123' } });
    await HttpUtils.request('/list', { way: RequestWay.get, params: { page: 1 } });
    await HttpUtils.request('/bad');
    const signs = sent.map((s) => String(s.headers.sign));
    expect(lines.some((l) => l.startsWith('请求url：'))).toBe(true);
    expect(lines.some((l) => l.startsWith('请求参数: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('Url: /login/codeLogin / 返回参数: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('请求异常: url: ') && l.includes('/bad'))).toBe(true);
    expect(lines.some((l) => l.startsWith('请求异常信息: '))).toBe(true);
    for (const line of lines) {
      for (const secret of ['tk_secret_123', 'tk_new_token_456', ...signs]) expect(line).not.toContain(secret);
    }
  });

  it('writes nothing outside debug builds', async () => {
    vi.stubEnv('DEV', false);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    useServer({});
    await HttpUtils.request('/x');
    expect(debug).not.toHaveBeenCalled();
  });
});
