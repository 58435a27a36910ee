/*
 * Covers the configuration answer and the package download. The configuration tests swap the
 * appConfig table for a scenario and read it back through a signed call, while the download test
 * needs a listening server and a real fetch. The call helper signs in as user 10001 and fixes the
 * host header.
 */
import { describe, expect, it } from 'vitest';
import type { LumoraServer } from '../app';
import type { Envelope } from '../envelope';
import type { Params } from '../sign';
import { signedCall } from '../signed_call';
import { serverStarter } from '../test_servers';
import { appConfigScenario, packagePath, protocolClicks, protocolUpdateType, streamedPackagePath } from '../seed_app_config';

const start = serverStarter({ control: true });

const token = 'tk_10001_5d2c8a1e';

function call(server: LumoraServer, method: 'GET' | 'POST', path: string, params: Params = {}): Promise<Envelope> {
  // The configuration route builds its addresses from the request's host header, so a fixed host
  // makes the expected URLs exact.
  return signedCall(server, method, path, params, { token, headers: { host: '127.0.0.1:5180' } });
}

type Config = { protocol_update?: { type: string; msg: string }; app_update_info: { package_url: string } };

describe('the app configuration', () => {
  it('answers package and agreement addresses on the server\'s own origin', async () => {
    const server = await start();
    server.setTable('appConfig', appConfigScenario({ protocolUpdate: true, update: 'popup' }));
    const config = (await call(server, 'GET', '/common/appConfig')).data as Config;
    expect(config.app_update_info.package_url).toBe(`http://127.0.0.1:5180${packagePath}`);
    expect(config.protocol_update?.msg).toContain('href="http://127.0.0.1:5180/app/privacy-agreement.html"');
  });

  it('stops offering an agreement update once the user confirmed it', async () => {
    const server = await start();
    server.setTable('appConfig', appConfigScenario({ protocolUpdate: true }));
    expect(await call(server, 'POST', '/common/protocolClick', { type: protocolUpdateType })).toMatchObject({ code: 200 });
    const config = (await call(server, 'GET', '/common/appConfig')).data as Config;
    // The table still holds the update; it is left out of this answer because the route passes on
    // the types this user has confirmed.
    expect(config.protocol_update).toBeUndefined();
    expect(protocolClicks(server.state)).toMatchObject([{ user_id: '10001', type: protocolUpdateType }]);
  });
});

describe('the installation package', () => {
  it.each([
    [packagePath, true],
    [streamedPackagePath, false],
  ])('%s is served whole, with its length: %s', async (path, withLength) => {
    const server = await start();
    // The body is written in 16 KiB chunks with an 80 ms pause after each, so 256 KiB takes 16
    // chunks and about 1.3 seconds per row.
    const url = await server.listen(0);
    const response = await fetch(new URL(path, url));
    const body = new Uint8Array(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(withLength ? String(body.length) : null);
    expect(body.length).toBe(256 * 1024);
    // The bytes are "PK", the start of a ZIP archive, which is the container format of an Android
    // package.
    expect([...body.subarray(0, 2)]).toEqual([0x50, 0x4b]);
  });
});
