// The one client through which every call to the API server goes. It never
// fails towards its caller: every outcome is an envelope with a code. Its
// transport (axios, the signing) is loaded at the first request, so that a
// first screen without requests does not carry it.
import type { BaseResponse } from '../base/response_data';
import { Settings } from '../config/settings';
import type { HttpClientOptions, RequestOptions } from './request_options';
import type { HttpTransport } from './transport';

export { RequestWay, requestWayText, type HttpClientOptions, type RequestOptions } from './request_options';
export { httpHooks } from './hooks';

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
    this.transport ??= import('./transport').then((m) => new m.HttpTransport(this.options));
    return (await this.transport).request(path, options);
  }
}
