/*
 * Exercises livePlaylist directly, as a pure function of session name and elapsed milliseconds,
 * then the HTTP routes through injected requests. Only the HTTP test builds a server; it goes into
 * a shared list that is emptied and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type LumoraServer } from './app';
import { livePlaylist } from './live_stream';

const servers: LumoraServer[] = [];
afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so a later test cannot
  // close the same one again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe('the live playlist', () => {
  it('slides a window of three segments on with the clock', () => {
    const at = (ms: number) => livePlaylist('session_8001', ms).split('\n').filter((l) => l.endsWith('.ts'));
    expect(at(0)).toEqual(['session_8001/0.ts', 'session_8001/1.ts', 'session_8001/2.ts']);
    // Segments last 2 s, so 5 s gives floor(2.5) = 2 as the first of the three.
    expect(at(5_000)).toEqual(['session_8001/2.ts', 'session_8001/3.ts', 'session_8001/4.ts']);
  });

  it('marks the clip starting over as a discontinuity, counted for segments that left the window', () => {
    const text = livePlaylist('s', 5_000);
    // Segment 3 starts the clip again but is still inside the window 2 to 4, so the count stays 0.
    // At 8 s the window begins at 4, segment 3 has left it, and floor(4 / 3) = 1.
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE:2\n#EXT-X-DISCONTINUITY-SEQUENCE:0\n');
    expect(text).toContain('#EXT-X-DISCONTINUITY\n#EXTINF:2.000,\ns/3.ts');
    expect(livePlaylist('s', 8_000)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1\n');
    expect(livePlaylist('s', 0)).not.toContain('#EXT-X-ENDLIST');
  });

  it('is served with its segments and the replay clip, and refuses other names', async () => {
    const server = await buildServer({ control: true, port: 0 });
    servers.push(server);
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    const playlist = await get('/live-media/hls/session_8001.m3u8');
    expect([playlist.statusCode, playlist.headers['content-type']]).toEqual([200, 'application/vnd.apple.mpegurl']);
    const segment = await get('/live-media/hls/session_8001/7.ts');
    // 0x47 is the sync byte that opens an MPEG transport stream packet.
    expect([segment.statusCode, segment.headers['content-type'], segment.rawPayload[0]]).toEqual([200, 'video/mp2t', 0x47]);
    expect((await get('/live-media/replay/lv_8003.mp4')).headers['content-type']).toBe('video/mp4');
    for (const url of ['/live-media/hls/..%2Fseed.m3u8', '/live-media/hls/s/x.ts', '/live-media/replay/a.webm']) expect((await get(url)).statusCode, url).toBe(404);
  });
});
