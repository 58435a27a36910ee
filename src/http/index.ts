// The one client through which every call to the API server goes. It never
// fails towards its caller: every outcome is an envelope with a code.
import { Capacitor } from '@capacitor/core';
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BaseResponse } from '../base/response_data';
import { isJsonMap } from '../base/json_value';
import { Constant } from '../config/constant';
import { Settings } from '../config/settings';
import { feedback } from '../platform';
import { LmEncryptUtil, paramText, type Params } from '../utils/encrypt';
import { NetUtil } from '../utils/network';
import { SensorUtil } from '../utils/sensor_util';
import { HttpError } from './error';
import { generalLogger, LmLogsInterceptor, refusedSend } from './log_interceptor';

export const RequestWay = { get: 'get', post: 'post', put: 'put' } as const;
export type RequestWay = (typeof RequestWay)[keyof typeof RequestWay];

export function requestWayText(way: RequestWay): string {
  return `RequestWay.${way}`;
}

export interface RequestOptions {
  way?: RequestWay;
  params?: Params;
  showLoad?: boolean;
  addPresetProperties?: boolean;
}

export interface HttpClientOptions {
  /** Replaces the transport (tests). */
  adapter?: AxiosAdapter;
  /** Browsers refuse a script-set "user-agent"; elsewhere it is sent. */
  sendUserAgent?: boolean;
}

const logoutPath = '/login/logout';

/** What the client asks of the signed-in user's side; start-up installs it. */
export const httpHooks = {
  /** The server refused the signature (10000): log out through the server. */
  signatureRefused: (): void => {},
  /** The server wants a sign-in (10004): log out here only. */
  signInRequired: (): void => {},
};

function made(code: number, msg: string): BaseResponse {
  return new BaseResponse({ code, msg, data: {} });
}

/** Each value as the text it is signed with; nothing for an absent one. */
function encodeQuery(params: Params): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(paramText(value))}`);
  }
  return parts.join('&');
}

function userAgentAllowed(): boolean {
  return typeof document === 'undefined' || Capacitor.isNativePlatform();
}

/** The request wrapper: a network check before each send, the server codes of each reply. */
const requestWrapper = {
  onRequest: async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const online = await NetUtil.hasNetWork(true).catch(() => false);
    if (online) return config;
    const refused = new AxiosError('no network before sending', AxiosError.ERR_NETWORK, config);
    Object.defineProperty(refused, refusedSend, { value: true });
    throw refused;
  },

  onResponse: (response: AxiosResponse): AxiosResponse => {
    if (response.status < 200 || response.status > 400) return response;
    const body: unknown = response.data;
    if (!isJsonMap(body)) {
      throw new AxiosError('reply is not a JSON object', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
    }
    switch (body.code) {
      case 10000:
        // A 10000 answer to the logout itself must not start another one.
        if (response.config.url !== logoutPath) httpHooks.signatureRefused();
        return HttpError.getCommonErrorResponse(response, 10000, '签名错误');
      case 10004:
        httpHooks.signInRequired();
        return HttpError.getCommonErrorResponse(response, 10004, '请先登录');
      case 99999:
        return HttpError.getCommonErrorResponse(response, 99999, '服务器异常');
      default:
        return response;
    }
  },
};

export class HttpUtils {
  private static _instance: HttpUtils | undefined;

  static get _domainHeader(): string {
    return Settings.apiBaseUrl;
  }

  static get h5DomainHeader(): string {
    return Settings.h5BaseUrl;
  }

  static get instance(): HttpUtils {
    HttpUtils._instance ??= HttpUtils._getInstance();
    return HttpUtils._instance;
  }

  static _getInstance(options: HttpClientOptions = {}): HttpUtils {
    return new HttpUtils(options);
  }

  /** Replaces the singleton (tests); undefined lets the next use create it afresh. */
  static setInstance(instance: HttpUtils | undefined): void {
    HttpUtils._instance = instance;
  }

  /** `HttpUtils.request(...)` is the singleton's request. */
  static request(path: string, options: RequestOptions = {}): Promise<BaseResponse> {
    return HttpUtils.instance.request(path, options);
  }

  readonly dio: AxiosInstance;

  private constructor(options: HttpClientOptions) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if ((options.sendUserAgent ?? userAgentAllowed()) && Constant.userAgent) headers['user-agent'] = Constant.userAgent;
    this.dio = axios.create({
      baseURL: HttpUtils._domainHeader,
      // Browsers cannot tell connecting from waiting: one time-out for the whole exchange.
      timeout: 20_000,
      responseType: 'json',
      headers,
      validateStatus: (status) => status >= 200 && status <= 299,
      paramsSerializer: { serialize: encodeQuery },
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    const logs = new LmLogsInterceptor();
    // Axios runs request interceptors last-added first: added in reverse so they run logger, logs, wrapper.
    this.dio.interceptors.request.use(requestWrapper.onRequest);
    this.dio.interceptors.request.use(logs.onRequest);
    this.dio.interceptors.request.use(generalLogger.onRequest);
    this.dio.interceptors.response.use(generalLogger.onResponse, generalLogger.onError);
    this.dio.interceptors.response.use(logs.onResponse, logs.onError);
    this.dio.interceptors.response.use(requestWrapper.onResponse);
  }

  async request(path: string, options: RequestOptions = {}): Promise<BaseResponse> {
    const { way = RequestWay.post, params, showLoad = true, addPresetProperties = false } = options;
    let loadingShown = false;
    try {
      if (!(await NetUtil.hasNetWork())) return made(-1001, '网络连接失败，请重试');
      if (showLoad) {
        feedback.showBusy();
        loadingShown = true;
      }
      const common = LmEncryptUtil.commonParam();
      const own: Params = { ...(params ?? {}) };
      const isGet = way === RequestWay.get;
      if (isGet) Object.assign(own, common);
      if (addPresetProperties) {
        if (Constant.presetProperties === '') await SensorUtil.getPresetProperties();
        own.presetProperties = Constant.presetProperties;
      }
      const sign = LmEncryptUtil.sign({ ...common, ...own });
      const response = await this.dio.request<unknown>({
        url: path,
        method: way,
        params: isGet ? own : common,
        // null rather than nothing: without data the browser adapter drops the content type.
        data: isGet ? null : own,
        headers: { sign },
      });
      if (loadingShown) feedback.hideBusy();
      if (!isJsonMap(response.data)) return made(-1, '请求失败，请重试');
      return BaseResponse.fromJson(response.data);
    } catch (error) {
      if (!axios.isAxiosError(error)) feedback.toast('请求异常，请重试');
      if (loadingShown) feedback.hideBusy();
      return made(-1, '请求失败，请重试');
    }
  }
}
