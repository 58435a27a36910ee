// The installation package the update dialog downloads: sent in paced chunks
// so that the progress can be watched, once with its length and once chunked
// without one. Outside the signed API, as a package host would be.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { packageFile } from './seed_app_config';
import { repoRoot } from './settings';

const chunkSize = 16 * 1024;
const chunkGapMs = 80;

let cached: Buffer | undefined;
function packageBytes(): Buffer {
  cached ??= readFileSync(resolve(repoRoot, 'server/packages', packageFile));
  return cached;
}

async function send(reply: FastifyReply, withLength: boolean): Promise<void> {
  const bytes = packageBytes();
  reply.hijack();
  const res = reply.raw;
  res.statusCode = 200;
  res.setHeader('content-type', 'application/vnd.android.package-archive');
  res.setHeader('cache-control', 'no-store');
  // A dev build may serve the app from another origin than this server.
  res.setHeader('access-control-allow-origin', '*');
  if (withLength) res.setHeader('content-length', String(bytes.length));
  for (let at = 0; at < bytes.length && !res.destroyed; at += chunkSize) {
    res.write(bytes.subarray(at, at + chunkSize));
    await sleep(chunkGapMs);
  }
  res.end();
}

export function registerPackageDownload(app: FastifyInstance): void {
  const file = (params: unknown) => (params as { file: string }).file;
  app.get('/download/:file', async (request, reply) => {
    if (file(request.params) !== packageFile) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
    await send(reply, true);
  });
  app.get('/download/stream/:file', async (request, reply) => {
    if (file(request.params) !== packageFile) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
    await send(reply, false);
  });
}
