// Request and reply logging for debug builds. The API token and the signature
// never reach a line: "api_token" entries are dropped at any depth, the "sign"
// header is dropped, and any line still holding either value is masked.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog, isDebugLogEnabled } from '../base/debug_log';
import { Constant } from '../config/constant';

/** Marks a send the request wrapper refused: the error loggers pass over it. */
export const refusedSend = Symbol('refusedSend');

export function isRefusedSend(error: unknown): boolean {
  return typeof error === 'object' && error !== null && refusedSend in error;
}

// The upload credentials are secrets as well.
const secretKeys = new Set(['api_token', 'tmpSecretId', 'tmpSecretKey', 'sessionToken']);
const secretHeaders = new Set(['sign']);

/** A copy without any "api_token" entry, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (!secretKeys.has(key)) out[key] = withoutSecrets(v);
  }
  return out;
}

function headerMap(headers: unknown): Record<string, unknown> {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(plain)) if (!secretHeaders.has(key.toLowerCase())) out[key] = v;
  return out;
}

function text(value: unknown): string {
  if (typeof value === 'string') {
    // A JSON text body may carry a token as well.
    try {
      return JSON.stringify(withoutSecrets(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  try {
    return JSON.stringify(withoutSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

function signOf(config: InternalAxiosRequestConfig | undefined): string {
  const sign: unknown = config?.headers?.sign;
  return typeof sign === 'string' ? sign : '';
}

/** Masks the current token and this request's signature wherever they still appear. */
function masked(line: string, config: InternalAxiosRequestConfig | undefined): string {
  let out = line;
  for (const secret of [Constant.apiTokenReader(), signOf(config)]) {
    if (secret.length >= 6) out = out.split(secret).join('***');
  }
  return out;
}

function write(config: InternalAxiosRequestConfig | undefined, ...lines: string[]): void {
  try {
    debugLog(...lines.map((l) => masked(l, config)));
  } catch {
    // Logging never stops a request.
  }
}

function urlOf(config: InternalAxiosRequestConfig): string {
  const query = new URLSearchParams();
  for (const [key, v] of Object.entries(withoutSecrets(config.params ?? {}) as Record<string, unknown>)) {
    if (v !== null && v !== undefined) query.append(key, typeof v === 'string' ? v : JSON.stringify(v));
  }
  const q = query.toString();
  return `${config.baseURL ?? ''}${config.url ?? ''}${q ? `?${q}` : ''}`;
}

/** The general request logger: method, URL, headers and body; reply headers and body; errors. */
export const generalLogger = {
  onRequest: (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (isDebugLogEnabled()) {
      write(
        config,
        `${(config.method ?? '').toUpperCase()} ${urlOf(config)}`,
        `headers: ${text(headerMap(config.headers))}`,
        ...(config.data !== undefined ? [`body: ${text(config.data)}`] : []),
      );
    }
    return config;
  },
  onResponse: (response: AxiosResponse): AxiosResponse => {
    if (isDebugLogEnabled()) {
      write(response.config, `reply headers: ${text(headerMap(response.headers))}`, `reply: ${text(response.data)}`);
    }
    return response;
  },
  onError: (error: AxiosError): Promise<never> => {
    if (isDebugLogEnabled() && !isRefusedSend(error)) write(error.config, `error: ${String(error)}`);
    return Promise.reject(error);
  },
};

/** Remembers the last URL it passed on; logs request, reply and error lines in the app's form. */
export class LmLogsInterceptor {
  private lastUrl = '';

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.lastUrl = `${config.baseURL ?? ''}${config.url ?? ''}`;
    if (isDebugLogEnabled()) {
      write(config, `请求url：${this.lastUrl}`);
      if (config.data !== undefined && config.data !== null) write(config, `请求参数: ${text(config.data)}`);
    }
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (isDebugLogEnabled()) write(response.config, `Url: ${response.config.url ?? ''} / 返回参数: ${text(response.data)}`);
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    if (isDebugLogEnabled() && !isRefusedSend(error)) {
      write(error.config, `请求异常: url: ${this.lastUrl}  err: ${String(error)}`);
      if (error.response) write(error.config, `请求异常信息: ${text(error.response.data)}`);
    }
    return Promise.reject(error);
  };
}
