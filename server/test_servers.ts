// For the server's own tests: servers on a free port, closed after each test.
import { afterEach } from 'vitest';
import { buildServer, type LumoraServer } from './app';
import type { Settings } from './settings';

/** Call at the top of a test file: the returned start builds a server with these settings. */
export function serverStarter(settings: Partial<Settings>): () => Promise<LumoraServer> {
  const servers: LumoraServer[] = [];
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });
  return async () => {
    const server = await buildServer({ ...settings, port: 0 });
    servers.push(server);
    return server;
  };
}
