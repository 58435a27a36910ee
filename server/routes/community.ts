import type { ApiRouter } from '../api';

/** The /community endpoints; each joins here with the page that calls it. */
export function communityRoutes(_api: ApiRouter): void {}
