import type { ApiRouter } from '../api';

/** The /evaluation endpoints; each joins here with the page that calls it. */
export function evaluationRoutes(_api: ApiRouter): void {}
