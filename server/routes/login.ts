import { randomBytes } from 'node:crypto';
import type { ApiRouter } from '../api';
import { isUser, signedInUser } from '../auth';
import { ok } from '../envelope';

/** The /login endpoints; each joins here with the page that calls it. */
export function loginRoutes(api: ApiRouter): void {
  // Signing out retires the token: a request that still carries it is answered with 10004.
  api.post('/login/logout', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    user.api_token = `tk_${user.user_id}_${randomBytes(4).toString('hex')}`;
    return ok(null, '退出成功');
  });
}
