import type { ApiRouter } from '../api';

/** The /sms endpoints; each joins here with the page that calls it. */
export function smsRoutes(_api: ApiRouter): void {}
