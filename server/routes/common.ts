import type { ApiRouter } from '../api';
import { ok } from '../envelope';

export function commonRoutes(api: ApiRouter): void {
  api.post('/common/init', ({ params, state }) => {
    state.devices.push({
      device_id: text(params.device_id),
      agent: text(params.agent),
      vs: text(params.vs),
      network: text(params.network),
      lang: text(params.lang),
      presetProperties: decodeJsonText(params.presetProperties),
      received_at: new Date().toISOString(),
    });
    return ok(null);
  });
}

// The common parameters travel in the query, so they arrive as text.
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function decodeJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}
