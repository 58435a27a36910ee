// For the server's own tests: a call sent and signed the way the app's client does it.
import type { LumoraServer } from './app';
import type { Envelope } from './envelope';
import { signParams, type Params } from './sign';

/** The common parameters of a request, for the given token ("" when signed out). */
function commonParams(apiToken = ''): Record<string, string> {
  return { agent: 'android', appid: 'lumora_app_dev', lang: 'zh', network: 'wifi', seed: '1', vs: '1.0.0', api_token: apiToken };
}

/** GET carries every parameter in the query; POST the common ones there and its own as JSON. */
export async function signedCall(
  server: LumoraServer,
  method: 'GET' | 'POST',
  path: string,
  params: Params = {},
  { token = '', headers = {} }: { token?: string; headers?: Record<string, string> } = {},
): Promise<Envelope> {
  const common = commonParams(token);
  const query = method === 'GET' ? { ...common, ...params } : common;
  const sign = signParams({ ...common, ...params }, server.settings.signKey) ?? '';
  const response = await server.app.inject({
    method,
    url: `/api${path}?${new URLSearchParams(query as Record<string, string>)}`,
    headers: { 'content-type': 'application/json', sign, ...headers },
    ...(method === 'POST' ? { payload: JSON.stringify(params) } : {}),
  });
  return response.json<Envelope>();
}
