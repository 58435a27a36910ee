import type { ApiRouter } from '../api';

/** The /login endpoints; each joins here with the page that calls it. */
export function loginRoutes(_api: ApiRouter): void {}
