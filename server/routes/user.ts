import type { ApiRouter } from '../api';
import { isUser, signedInUser, textParam } from '../auth';
import { fail, ok } from '../envelope';
import type { SeedUser } from '../seed';
import { checkSentCode } from '../sms_codes';

const userNamePattern = /^[\p{Script=Han}A-Za-z0-9]{1,10}$/u;
export const nameChangeIntervalDays = 15;

/** The user record as the app stores it, token included. */
function record({ user_id, user_name, user_img, phone, img_checking, api_token }: SeedUser) {
  return { api_token, user_id, user_name, user_img, phone, img_checking };
}

/** An avatar is an image this server's storage served, at its CDN address. */
function isOwnImage(url: string, cdnBase: string): boolean {
  return url.startsWith(`${cdnBase}/`) && /^[0-9a-f]{32}\.[a-z]+$/i.test(url.slice(cdnBase.length + 1));
}

/** The address check the app makes, on at most an address's longest length. */
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const maxEmailLength = 254;

export function isExportableEmail(email: string): boolean {
  return email.length <= maxEmailLength && emailPattern.test(email);
}

/** The /user endpoints; each joins here with the page that calls it. */
export function userRoutes(api: ApiRouter): void {
  api.get('/user/getUserInfo', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    return ok(record(user));
  });

  // One change per request: a name of at most 10 Han characters, letters and digits, once in 15 days;
  // or a new avatar from this server's storage, which then waits for review.
  api.post('/user/editUserInfo', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const { user_name: name, user_img: img } = request.body;
    if (name !== undefined) {
      const text = textParam(name);
      if (text === '') return fail(400, '请输入用户名');
      if (!userNamePattern.test(text)) return fail(400, '用户名仅支持不超过 10 个字符的汉字、字母和数字');
      const now = Date.now();
      if (user.name_changed_at !== undefined && now - user.name_changed_at < nameChangeIntervalDays * 86_400_000) {
        return fail(400, '修改成功后 15 天内不允许再次修改');
      }
      user.user_name = text;
      user.name_changed_at = now;
      return ok(record(user), '修改成功');
    }
    if (img !== undefined) {
      const cdnBase = `http://${textParam(request.headers.host)}${request.settings.cdnPath}`;
      const url = textParam(img);
      if (!isOwnImage(url, cdnBase) || !request.state.objects.some((o) => url.endsWith(`/${o.key}`))) return fail(400, '头像图片无效，请重新上传');
      user.user_img = url;
      user.img_checking = 1;
      return ok(record(user), '头像已提交审核');
    }
    return fail(400, '没有要修改的内容');
  });

  // The code sent to the user's own number confirms it; the account and its token are gone afterwards.
  api.post('/user/cancelAccount', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const refused = checkSentCode(request.state, user.phone, textParam(request.body.code), { consume: true, limits: request.settings });
    if (refused) return refused;
    request.state.users = request.state.users.filter((u) => u !== user);
    delete request.state.roleCards[user.user_id];
    return ok(null, '账号已注销');
  });

  api.get('/user/roleCardList', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const cards = request.state.roleCards[user.user_id];
    return ok(cards ?? { current_list: [], expired_list: [], show_free_card: true, free_role_list: [] });
  });

  api.get('/user/getAssessmentJump', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    return ok({ is_jump: request.state.assessmentJump[user.user_id] ?? 0 });
  });

  api.get('/user/setAssessmentJump', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const value = textParam(request.query.is_jump);
    if (value !== '0' && value !== '1') return fail(400, '参数错误');
    request.state.assessmentJump[user.user_id] = Number(value);
    return ok(null, '设置成功');
  });

  api.post('/user/exportUserInfo', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const email = textParam(request.body.email);
    if (!isExportableEmail(email)) return fail(400, '请输入正确的邮箱格式');
    request.state.infoExports.push({ user_id: user.user_id, email, requested_at: Date.now() });
    return ok(null, '提交成功');
  });

  api.post('/user/track_up', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    request.state.anonymousIds.push({ user_id: user.user_id, anonymous_id: textParam(request.body.anonymous_id) });
    return ok(null);
  });
}
