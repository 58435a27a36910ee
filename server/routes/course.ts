import type { ApiRouter } from '../api';
import { intParam } from '../auth';
import { ok } from '../envelope';
import { pageOf } from './paging';

/** The /course endpoints; each joins here with the page that calls it. */
export function courseRoutes(api: ApiRouter): void {
  api.get('/course/getCourseList', ({ query, state }) => {
    const page = intParam(query.page, 1);
    const pageSize = intParam(query.page_size, 20);
    return ok(pageOf(state.courses, page, pageSize));
  });
}
