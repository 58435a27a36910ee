import type { ApiRouter } from '../api';

/** The /upload endpoints; each joins here with the page that calls it. */
export function uploadRoutes(_api: ApiRouter): void {}
