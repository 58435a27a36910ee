import type { ApiRouter } from '../api';
import { fail, ok } from '../envelope';
import { isUser, signedInUser, textParam } from '../auth';
import { registerPackageDownload } from '../package_download';
import { answeredAppConfig, protocolClicks } from '../seed_app_config';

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

  api.get('/common/appConfig', (request) => {
    const user = signedInUser(request);
    const agreed = isUser(user) ? protocolClicks(request.state).filter((c) => c.user_id === user.user_id).map((c) => c.type) : [];
    return ok(answeredAppConfig(request.state.appConfig, `http://${textParam(request.headers.host)}`, agreed));
  });

  // The user confirmed an agreement update; the configuration stops offering it.
  api.post('/common/protocolClick', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    protocolClicks(request.state).push({ user_id: user.user_id, type: textParam(request.body.type), at: new Date().toISOString() });
    return ok(null);
  });

  registerPackageDownload(api.app);

  // Links in the agreement point at the web host, which is this server.
  api.get('/common/logoffProtocol', (request) => {
    const origin = `http://${textParam(request.headers.host)}`;
    return ok({ html: request.state.logoffProtocol.replace(/href="\//g, `href="${origin}/`) });
  });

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
