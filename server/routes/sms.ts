import type { ApiRouter } from '../api';
import { isUser, signedInUser, textParam } from '../auth';
import { fail, ok, type Envelope } from '../envelope';
import type { ServerState } from '../seed';
import { maxWrongCodeTries, smsCodeValidMinutes } from '../seed_login';
import { isMobileNumber } from './sign_in';

/**
 * Checks a code typed for a number against the one sent there: null when it matches, else the refusal.
 * Each wrong code counts; at the limit the code is void, so the codes cannot be tried one by one.
 * `consume` uses the code up, for the step that acts on it.
 */
export function checkSentCode(state: ServerState, phone: string, code: string, { consume }: { consume: boolean }): Envelope<null> | null {
  const sent = state.smsCodes.find((c) => c.phone === phone);
  if (!sent) return fail(400, '请先获取验证码');
  const drop = () => (state.smsCodes = state.smsCodes.filter((c) => c !== sent));
  if (sent.expires_at <= Date.now()) {
    drop();
    return fail(400, '验证码已过期，请重新获取');
  }
  if (code !== sent.code) {
    sent.wrong_tries = (sent.wrong_tries ?? 0) + 1;
    if (sent.wrong_tries < maxWrongCodeTries) return fail(400, '验证码错误，请重新输入');
    drop();
    return fail(400, '验证码错误次数过多，请重新获取');
  }
  if (consume) drop();
  return null;
}

/** The /sms endpoints; each joins here with the page that calls it. */
export function smsRoutes(api: ApiRouter): void {
  // No SMS leaves this machine: the development code is a setting, shown on the console.
  api.post('/sms/sendCode', (request) => {
    const phone = textParam(request.body.phone);
    if (!isMobileNumber(phone)) return fail(400, '手机号格式不正确');
    if (textParam(request.body.area_code) !== '86') return fail(400, '暂不支持该地区的手机号');
    const code = request.settings.smsCode;
    const codes = request.state.smsCodes.filter((c) => c.phone !== phone);
    codes.push({ phone, code, expires_at: Date.now() + smsCodeValidMinutes * 60_000 });
    request.state.smsCodes = codes;
    console.log(`[开发短信] 发送至 ${phone} 的验证码：${code}（${smsCodeValidMinutes} 分钟内有效）`);
    return ok(null, '验证码已发送');
  });

  // Checks a code sent to the signed-in user's own number.
  api.post('/sms/authCode', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const phone = textParam(request.body.phone);
    const code = textParam(request.body.code);
    if (phone !== user.phone) return fail(400, '手机号与当前账号不一致');
    return checkSentCode(request.state, phone, code, { consume: false }) ?? ok(null);
  });
}
