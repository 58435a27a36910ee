// The common parameters every request carries and the signature over all of a
// request's parameters, which the server recomputes from what it received.
import { md5 } from 'js-md5';
import { Constant } from '../config/constant';
import { Settings } from '../config/settings';
import { isEmptyValue } from '../base/json_value';

export type Params = Record<string, unknown>;

/** Code-unit order, never the locale's: "Zed" < "a_b" < "ab" < "abc" < "api_token" < "appid". */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The text a value is signed and sent as. Lists and maps go as their JSON text,
 * the one form the server can rebuild from the decoded request.
 */
export function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

export const LmEncryptUtil = {
  /** The eight common parameters, built afresh for each request. */
  commonParam(): Params {
    return {
      agent: Constant.agent,
      appid: Constant.appId,
      device_id: Constant.uuid ?? null,
      lang: Constant.languageCode,
      network: Constant.netWorkType,
      seed: String(Date.now()),
      vs: Constant.version ?? null,
      api_token: Constant.apiTokenReader(),
    };
  },

  /**
   * The same entries in ascending key order; undefined for an empty map. A Map,
   * because a plain object would put integer-like keys ("9", "10") first.
   */
  a2zSort(map: Params): Map<string, unknown> | undefined {
    const keys = Object.keys(map);
    if (keys.length === 0) return undefined;
    return new Map(keys.sort(byCodeUnits).map((key) => [key, map[key]]));
  },

  /** MD5 (upper-case hex) of the non-empty key=value pairs in key order, followed by the signing key. */
  sign(map: Params, signKey: string = Settings.signKey): string {
    const sorted = LmEncryptUtil.a2zSort(map) ?? new Map<string, unknown>();
    let text = '';
    for (const [key, value] of sorted) {
      if (isEmptyValue(value)) continue;
      text += `&${key}=${paramText(value)}`;
    }
    if (text === '') throw new Error('nothing to sign: every parameter is empty');
    return md5(text.slice(1) + signKey).toUpperCase();
  },
};
