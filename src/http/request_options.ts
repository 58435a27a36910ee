// What a call to the API server is asked with.
import type { AxiosAdapter } from 'axios';
import type { Params } from '../utils/encrypt';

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

