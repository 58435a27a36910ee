import type { ApiRouter } from '../api';
import { isUser, signedInUser } from '../auth';
import { ok } from '../envelope';
import { mediaUrl } from '../media';

/** The /live endpoints; each joins here with the page that calls it. */
export function liveRoutes(api: ApiRouter): void {
  api.post('/live/getClassList', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const classList = request.state.liveClasses.map((c) => ({
      ...c,
      image_url: mediaUrl(request, c.image_url),
      poster_url: mediaUrl(request, c.poster_url),
    }));
    return ok({ classList });
  });
}
