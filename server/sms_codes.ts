import { fail, type Envelope } from './envelope';
import type { ServerState } from './seed';
import type { Settings } from './settings';

export type SmsLimits = Pick<Settings, 'smsResendSeconds' | 'smsPerHour' | 'smsMaxTries' | 'smsCodeValidMinutes'>;

const hourMs = 3_600_000;

/** Hands out a number's code, refusing a number asked for too often; undefined when issued. */
export function issueSmsCode(state: ServerState, phone: string, code: string, limits: SmsLimits, now = Date.now()): Envelope<null> | undefined {
  const sends = state.smsSends.filter((s) => s.phone === phone && s.at > now - hourMs);
  const last = sends.at(-1);
  if (last && now - last.at < limits.smsResendSeconds * 1000) {
    const left = Math.ceil((last.at + limits.smsResendSeconds * 1000 - now) / 1000);
    return fail(400, `验证码发送过于频繁，请${left}秒后再试`);
  }
  if (sends.length >= limits.smsPerHour) return fail(400, '验证码获取次数过多，请1小时后再试');
  // Only the last hour matters: older sends are dropped as they age.
  state.smsSends = [...state.smsSends.filter((s) => s.at > now - hourMs), { phone, at: now }];
  state.smsCodes = [
    ...state.smsCodes.filter((c) => c.phone !== phone),
    { phone, code, expires_at: now + limits.smsCodeValidMinutes * 60_000, wrong_tries: 0 },
  ];
  return undefined;
}

/**
 * Checks a code typed for a number against the one sent there: undefined when it matches, else the refusal.
 * Each wrong code counts; at the limit the code is void, so the codes cannot be tried one by one.
 * `consume` uses the code up, for the step that acts on it.
 */
export function checkSentCode(
  state: ServerState,
  phone: string,
  code: string,
  { consume, limits, now = Date.now() }: { consume: boolean; limits: SmsLimits; now?: number },
): Envelope<null> | undefined {
  const sent = state.smsCodes.find((c) => c.phone === phone);
  if (!sent) return fail(400, '请先获取验证码');
  const drop = () => (state.smsCodes = state.smsCodes.filter((c) => c !== sent));
  if (sent.expires_at <= now) {
    drop();
    return fail(400, '验证码已过期，请重新获取');
  }
  if (code !== sent.code) {
    sent.wrong_tries = (sent.wrong_tries ?? 0) + 1;
    if (sent.wrong_tries < limits.smsMaxTries) return fail(400, '验证码错误，请重新输入');
    drop();
    return fail(400, '验证码错误次数过多，请重新获取');
  }
  if (consume) drop();
  return undefined;
}

const limitKeys = ['smsResendSeconds', 'smsPerHour', 'smsMaxTries', 'smsCodeValidMinutes'] as const;

/** The limits a test may change, each a whole number of at least 0 (tries at least 1). */
export function checkSmsLimits(value: unknown): Partial<SmsLimits> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('须给出限制的 JSON 对象');
  const given = value as Record<string, unknown>;
  const limits: Partial<SmsLimits> = {};
  for (const key of Object.keys(given)) {
    if (!(limitKeys as readonly string[]).includes(key)) throw new Error(`没有这项设置：${key}`);
    const n = given[key];
    if (!Number.isSafeInteger(n) || (n as number) < (key === 'smsMaxTries' ? 1 : 0)) throw new Error(`${key} 必须是非负整数`);
    limits[key as (typeof limitKeys)[number]] = n as number;
  }
  return limits;
}
