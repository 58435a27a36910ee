/*
 * Answers the broadcast list to signed-in users and serves the playlists, segments and recordings
 * under /live-media. The list goes through the API router and turns stored paths into full
 * addresses; the media routes are registered straight on api.app, so a player can fetch them
 * without a token. The playlists share one start time, from which their position is computed.
 */
import type { ApiRequest, ApiRouter } from '../api';
import { isUser, signedInUser } from '../auth';
import { ok } from '../envelope';
import { isSessionName, livePlaylist, replayClip, streamSegment } from '../live_stream';
import { mediaUrl } from '../media';

/**
 * Taken once when the module loads. A new value per request would hold the elapsed time near zero
 * and the playlist would not advance.
 */
const streamStartedAt = Date.now();

/** A seeded "/live-media/..." path as the full address on this server. */
function liveMediaUrl(request: Pick<ApiRequest, 'headers'>, path: string): string {
  if (!path.startsWith('/live-media/')) return mediaUrl(request, path);
  const host = request.headers.host;
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}${path}` : path;
}

/** The /live endpoints; each joins here with the page that calls it. */
export function liveRoutes(api: ApiRouter): void {
  api.post('/live/getClassList', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    // Builds new objects, so the stored classes keep their relative paths and each request gets
    // addresses for its own host.
    const classList = request.state.liveClasses.map((c) => ({
      ...c,
      image_url: mediaUrl(request, c.image_url),
      poster_url: mediaUrl(request, c.poster_url),
      detail_url: mediaUrl(request, c.detail_url),
      liveUrl: liveMediaUrl(request, c.liveUrl),
    }));
    return ok({ classList });
  });

  // The streams and recordings, outside the signed API as the streaming server serves them.
  const notFound = 'text/plain; charset=utf-8';
  api.app.get('/live-media/hls/:file', async (request, reply) => {
    const session = /^(.+)\.m3u8$/.exec((request.params as { file: string }).file)?.[1];
    if (session === undefined || !isSessionName(session)) return reply.code(404).type(notFound).send('未找到');
    return reply
      .type('application/vnd.apple.mpegurl')
      .header('cache-control', 'no-cache')
      .send(livePlaylist(session, Date.now() - streamStartedAt));
  });
  api.app.get('/live-media/hls/:session/:file', async (request, reply) => {
    const { session, file } = request.params as { session: string; file: string };
    // Nine digits at most keep the number an exact integer: "12.ts" gives 12, while "12.mp4" gives
    // undefined and a 404.
    const n = /^(\d{1,9})\.ts$/.exec(file)?.[1];
    if (!isSessionName(session) || n === undefined) return reply.code(404).type(notFound).send('未找到');
    return reply.type('video/mp2t').header('cache-control', 'public, max-age=60').send(streamSegment(Number(n)));
  });
  api.app.get('/live-media/replay/:file', async (request, reply) => {
    if (!/^[\w-]{1,64}\.mp4$/.test((request.params as { file: string }).file)) return reply.code(404).type(notFound).send('未找到');
    return reply.type('video/mp4').header('cache-control', 'public, max-age=86400').send(replayClip());
  });
}
