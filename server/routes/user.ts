import type { ApiRouter } from '../api';
import { isUser, signedInUser, textParam } from '../auth';
import { ok } from '../envelope';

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

  api.post('/user/track_up', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    request.state.anonymousIds.push({ user_id: user.user_id, anonymous_id: textParam(request.body.anonymous_id) });
    return ok(null);
  });
}
