// The HTTP client's transport: axios with the request and response interceptors,
// the signing and the envelope. Loaded at the first request.
import { Capacitor } from '@capacitor/core';
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BaseResponse } from '../base/response_data';
import { isJsonMap } from '../base/json_value';
import { Constant } from '../config/constant';
import { Settings } from '../config/settings';
import { feedback } from '../platform';
import { LmEncryptUtil, paramText, type Params } from '../utils/encrypt';
import { SensorUtil } from '../utils/sensor_util';
import { NetUtil } from '../utils/network';
import { HttpError } from './error';
import { generalLogger, LmLogsInterceptor, refusedSend } from './log_interceptor';

import { httpHooks } from './hooks';
import { RequestWay, type HttpClientOptions, type RequestOptions } from './request_options';

const logoutPath = '/login/logout';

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

export class HttpTransport {
  readonly dio: AxiosInstance;

  constructor(options: HttpClientOptions) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if ((options.sendUserAgent ?? userAgentAllowed()) && Constant.userAgent) headers['user-agent'] = Constant.userAgent;
    this.dio = axios.create({
      baseURL: Settings.apiBaseUrl,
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

  /** Sends a call whose network check passed; the client has shown the loading overlay when `loadingShown`. */
  async send(path: string, options: RequestOptions, loadingShown: boolean): Promise<BaseResponse> {
    const { way = RequestWay.post, params, addPresetProperties = false } = options;
    try {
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
