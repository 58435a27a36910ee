import type { ApiRouter } from '../api';

/** The /school endpoints; each joins here with the page that calls it. */
export function schoolRoutes(_api: ApiRouter): void {}
