import type { ApiRouter } from '../api';
import { isUser, signedInUser, textParam } from '../auth';
import { fail, ok } from '../envelope';

/** The /sms endpoints; each joins here with the page that calls it. */
export function smsRoutes(api: ApiRouter): void {
  // Checks a code sent to the signed-in user's own number.
  api.post('/sms/authCode', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const phone = textParam(request.body.phone);
    const code = textParam(request.body.code);
    if (phone !== user.phone) return fail(400, '手机号与当前账号不一致');
    if (code !== request.settings.smsCode) return fail(400, '验证码错误，请重新输入');
    return ok(null);
  });
}
