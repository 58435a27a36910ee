import type { ApiRouter } from '../api';
import { intParam } from '../auth';
import { ok } from '../envelope';
import { mediaUrl } from '../media';
import { pageOf } from './paging';

/** The /course endpoints; each joins here with the page that calls it. */
export function courseRoutes(api: ApiRouter): void {
  api.get('/course/getCourseList', (request) => {
    const { query, state } = request;
    const page = intParam(query.page, 1);
    const pageSize = intParam(query.page_size, 20);
    const rows = state.courses.map((c) => ({ ...c, list_img: mediaUrl(request, c.list_img) }));
    return ok(pageOf(rows, page, pageSize));
  });
}
