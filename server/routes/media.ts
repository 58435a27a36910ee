import type { ApiRouter } from '../api';
import { isMediaKind, mediaSvg } from '../media';

/** The pictures of the seed data, outside the signed API as a CDN would serve them. */
export function mediaRoutes(api: ApiRouter): void {
  api.app.get('/media/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const name = /^([\w-]{1,64})\.svg$/.exec(file)?.[1];
    if (!isMediaKind(kind) || name === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
    const t = (request.query as { t?: unknown }).t;
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(mediaSvg(kind, name, typeof t === 'string' ? t : ''));
  });
}
