import type { ApiRouter } from '../api';
import { intParam, isUser, signedInUser } from '../auth';
import { ok } from '../envelope';
import { mediaUrl } from '../media';
import { pageOf } from './paging';

/** The /community endpoints; each joins here with the page that calls it. */
export function communityRoutes(api: ApiRouter): void {
  api.get('/community/getPostList', (request) => {
    const viewer = signedInUser(request);
    const viewerId = isUser(viewer) ? viewer.user_id : '';
    const rows = [...request.state.posts]
      .sort((a, b) => b.created_time - a.created_time)
      .map(({ liked_by, ...post }) => ({
        ...post,
        cover: mediaUrl(request, post.cover),
        user_img: mediaUrl(request, post.user_img),
        like_count: liked_by.length,
        liked: liked_by.includes(viewerId) ? 1 : 0,
      }));
    return ok(pageOf(rows, intParam(request.query.page, 1), intParam(request.query.page_size, 20)));
  });
}
