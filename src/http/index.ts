// The one client through which every call to the API server goes. It never
// fails towards its caller: every outcome is an envelope with a code. Its
// transport (axios, the signing) is loaded at the first request, so that a
// first screen without requests does not carry it.
import { BaseResponse } from '../base/response_data';
import { Settings } from '../config/settings';
import { feedback } from '../platform';
import { NetUtil } from '../utils/network';
import type { HttpClientOptions, RequestOptions } from './request_options';
import type { HttpTransport } from './transport';

export { RequestWay, requestWayText, type HttpClientOptions, type RequestOptions } from './request_options';
export { httpHooks } from './hooks';

function made(code: number, msg: string): BaseResponse {
  return new BaseResponse({ code, msg, data: {} });
}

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

  private transport: Promise<HttpTransport> | null = null;

  private constructor(private readonly options: HttpClientOptions) {}

  async request(path: string, options: RequestOptions = {}): Promise<BaseResponse> {
    const { showLoad = true } = options;
    try {
      if (!(await NetUtil.hasNetWork())) return made(-1001, '网络连接失败，请重试');
    } catch {
      feedback.toast('请求异常，请重试');
      return made(-1, '请求失败，请重试');
    }
    if (showLoad) feedback.showBusy();
    let transport: HttpTransport;
    try {
      transport = await this.loadTransport();
    } catch {
      // The transport could not be fetched (the network went): the next call tries again.
      this.transport = null;
      if (showLoad) feedback.hideBusy();
      return made(-1, '请求失败，请重试');
    }
    return transport.send(path, options, showLoad);
  }

  /** Fetches the transport ahead of the first call (start-up does so once the first page shows). */
  preload(): void {
    this.loadTransport().catch(() => {
      this.transport = null;
    });
  }

  private loadTransport(): Promise<HttpTransport> {
    this.transport ??= import('./transport').then((m) => new m.HttpTransport(this.options));
    return this.transport;
  }
}
