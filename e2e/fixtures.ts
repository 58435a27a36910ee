import { test as base, expect } from '@playwright/test';
import { buildServer, type LumoraServer } from '../server/app';

/** What a test reads from and sets on its worker's API server. */
export interface ServerApi {
  /** Requests received so far (below the API base path), optionally only those of one path. */
  requests: LumoraServer['requests'];
  /** Forces the reply for an API path such as "/common/init" until the next test. */
  force: LumoraServer['force'];
  /** Analytics events received so far. */
  analytics: LumoraServer['analytics'];
  /** Replaces one seed table for this test. */
  setTable: LumoraServer['setTable'];
  /** Changes the server's SMS limits for this test. */
  setSmsLimits: LumoraServer['setSmsLimits'];
}

interface WorkerFixtures {
  server: LumoraServer;
}

interface TestFixtures {
  api: ServerApi;
  freshServer: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await buildServer({ control: true, port: 0 });
      await server.listen();
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts from the seed, whatever the test before it in this worker did.
  freshServer: [
    async ({ server }, provide) => {
      server.reset();
      await provide();
    },
    { auto: true },
  ],
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
  api: async ({ server }, provide) => {
    await provide({
      requests: (path) => server.requests(path),
      force: (path, options) => server.force(path, options),
      analytics: () => server.analytics(),
      setTable: (table, value) => server.setTable(table, value),
      setSmsLimits: (limits) => server.setSmsLimits(limits),
    });
  },
});

export { expect };
