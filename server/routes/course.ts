import type { ApiRouter } from '../api';

/** The /course endpoints; each joins here with the page that calls it. */
export function courseRoutes(_api: ApiRouter): void {}
