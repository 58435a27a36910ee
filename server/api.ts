import type { FastifyInstance } from 'fastify';
import type { Envelope } from './envelope';
import type { ServerState } from './seed';
import type { Settings } from './settings';
import type { Params } from './sign';

export type ApiMethod = 'GET' | 'POST' | 'PUT';

/** What an endpoint handler is given for one signed request. */
export interface ApiRequest {
  method: ApiMethod;
  /** The path below the API base path, such as "/common/init". */
  path: string;
  query: Params;
  /** The JSON body's object, or an empty map. */
  body: Params;
  /** Every signed parameter: the query, then the body's entries for POST and PUT. */
  params: Params;
  headers: Record<string, string | string[] | undefined>;
  /** The caller's "api_token", "" when signed out. */
  token: string;
  /** The current tables; a control reset replaces them, so read them here on every call. */
  state: ServerState;
  settings: Settings;
}

export type ApiHandler = (request: ApiRequest) => Envelope | Promise<Envelope>;

/** What a route module registers its endpoints with. */
export interface ApiRouter {
  get(path: string, handler: ApiHandler): void;
  post(path: string, handler: ApiHandler): void;
  put(path: string, handler: ApiHandler): void;
  /** For the few routes outside the signed API (such as an upload host). */
  readonly app: FastifyInstance;
  readonly settings: Settings;
  /** The current tables, for those routes. */
  state(): ServerState;
}

export type RouteModule = (api: ApiRouter) => void;

export class RouteTable {
  private readonly handlers = new Map<string, ApiHandler>();

  add(method: ApiMethod, path: string, handler: ApiHandler): void {
    if (!path.startsWith('/')) throw new Error(`接口路径必须以 / 开头：${path}`);
    const key = `${method} ${path}`;
    if (this.handlers.has(key)) throw new Error(`接口重复注册：${key}`);
    this.handlers.set(key, handler);
  }

  find(method: string, path: string): ApiHandler | undefined {
    return this.handlers.get(`${method} ${path}`);
  }

  router(app: FastifyInstance, settings: Settings, state: () => ServerState): ApiRouter {
    return {
      get: (path, handler) => this.add('GET', path, handler),
      post: (path, handler) => this.add('POST', path, handler),
      put: (path, handler) => this.add('PUT', path, handler),
      app,
      settings,
      state,
    };
  }
}
