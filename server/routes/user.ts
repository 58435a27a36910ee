import type { ApiRouter } from '../api';

/** The /user endpoints; each joins here with the page that calls it. */
export function userRoutes(_api: ApiRouter): void {}
