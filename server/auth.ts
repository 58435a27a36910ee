import { fail, type Envelope } from './envelope';
import type { ApiRequest } from './api';
import type { SeedUser } from './seed';

export const NOT_SIGNED_IN = 10004;

/** The user whose token the request carries, or the "please sign in" reply. */
export function signedInUser(request: ApiRequest): SeedUser | Envelope<null> {
  const user = request.token === '' ? undefined : request.state.users.find((u) => u.api_token === request.token);
  return user ?? fail(NOT_SIGNED_IN, '请先登录');
}

export function isUser(value: SeedUser | Envelope<null>): value is SeedUser {
  return 'user_id' in value;
}

/** A whole number from a query or body value, else the fallback. */
export function intParam(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : fallback;
}

export function textParam(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
