import type { ApiRouter } from '../api';
import { fail, ok } from '../envelope';
import { textParam } from '../auth';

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

  api.get('/common/appConfig', ({ state }) => ok(state.appConfig));

  // The app reports that it showed the update dialog; nothing to answer.
  api.get('/common/popupClick', ({ params }) => {
    if (textParam(params.type) === '') return fail(400, '缺少弹窗类型');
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
