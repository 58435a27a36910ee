import type { ApiRouter } from '../api';
import { isUser, signedInUser, textParam } from '../auth';
import { fail, ok } from '../envelope';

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
    const { user_id, user_name, user_img, phone, img_checking, api_token } = user;
    return ok({ api_token, user_id, user_name, user_img, phone, img_checking });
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
