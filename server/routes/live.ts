import type { ApiRouter } from '../api';

/** The /live endpoints; each joins here with the page that calls it. */
export function liveRoutes(_api: ApiRouter): void {}
