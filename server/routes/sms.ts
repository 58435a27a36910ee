import type { ApiRouter } from '../api';
import { isUser, signedInUser, textParam } from '../auth';
import { fail, ok } from '../envelope';
import { checkSentCode, issueSmsCode } from '../sms_codes';
import { isMobileNumber } from './sign_in';

/** The /sms endpoints; each joins here with the page that calls it. */
export function smsRoutes(api: ApiRouter): void {
  // No SMS leaves this machine: the development code is a setting, shown on the console.
  api.post('/sms/sendCode', (request) => {
    const phone = textParam(request.body.phone);
    if (!isMobileNumber(phone)) return fail(400, '手机号格式不正确');
    if (textParam(request.body.area_code) !== '86') return fail(400, '暂不支持该地区的手机号');
    const { settings } = request;
    const refused = issueSmsCode(request.state, phone, settings.smsCode, settings);
    if (refused) return refused;
    console.log(`[开发短信] 发送至 ${phone} 的验证码：${settings.smsCode}（${settings.smsCodeValidMinutes} 分钟内有效）`);
    return ok(null, '验证码已发送');
  });

  // Checks a code sent to the signed-in user's own number.
  api.post('/sms/authCode', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const phone = textParam(request.body.phone);
    if (phone !== user.phone) return fail(400, '手机号与当前账号不一致');
    // The code stays for the step that acts on it (the cancellation).
    return checkSentCode(request.state, phone, textParam(request.body.code), { consume: false, limits: request.settings }) ?? ok(null);
  });
}
