import type { ApiRouter } from '../api';
import { isUser, signedInUser, textParam } from '../auth';
import { fail, ok } from '../envelope';
import { checkSentCode } from '../sms_codes';
import { isMobileNumber, loginRecord, newApiToken, userForPhone } from './sign_in';

/** The /login endpoints; each joins here with the page that calls it. */
export function loginRoutes(api: ApiRouter): void {
  // A code signs in only the number it was sent to, once, before it expires.
  api.post('/login/phone', (request) => {
    const phone = textParam(request.body.phone);
    const code = textParam(request.body.code);
    if (!isMobileNumber(phone)) return fail(400, '手机号格式不正确');
    const refused = checkSentCode(request.state, phone, code, { consume: true, limits: request.settings });
    if (refused) return refused;
    return ok(loginRecord(userForPhone(request.state, phone)), '登录成功');
  });

  // The carrier's answer for the token names the number that signs in.
  api.post('/login/flashLogin', (request) => {
    const token = textParam(request.body.token);
    const carrier = token === '' ? undefined : request.state.carrierTokens.find((t) => t.token === token);
    if (!carrier) return fail(400, '本机号码校验失败，请使用验证码登录');
    return ok(loginRecord(userForPhone(request.state, carrier.phone)), '登录成功');
  });

  // The partner's launch data signs in only a number the partner holds for that user.
  api.post('/login/vanta', (request) => {
    const phone = textParam(request.body.phone);
    const id = textParam(request.body.id);
    const account = request.state.partnerAccounts.find((a) => a.id === id && a.mobile === phone);
    if (id === '' || !account) return fail(400, '合作方账号校验失败，请使用验证码登录');
    return ok(loginRecord(userForPhone(request.state, phone)), '登录成功');
  });

  // Signing out retires the token: a request that still carries it is answered with 10004.
  api.post('/login/logout', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    user.api_token = newApiToken(user.user_id);
    return ok(null, '退出成功');
  });
}
