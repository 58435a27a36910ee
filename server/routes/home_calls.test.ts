/*
 * Checks over HTTP what the home tab receives: a user's role cards, the broadcast list and the
 * pictures those answers point to. API paths go through signedCall with a seeded token, while
 * pictures are fetched with plain app.inject, because the media routes lie outside the signed API.
 * Each case calls start for the server it works on.
 */
import { describe, expect, it } from 'vitest';
import { signedCall } from '../signed_call';
import { serverStarter } from '../test_servers';

const start = serverStarter({ control: true });

const tokens = { several: 'tk_10001_5d2c8a1e', freeCard: 'tk_10002_9b7f3c40', one: 'tk_10003_41c7e9a2', joinCard: 'tk_10004_7a0d52be' };

describe('the home tab calls', () => {
  it.each([
    { who: 'several', current: 3, expired: 1, free: false },
    { who: 'freeCard', current: 0, expired: 0, free: true },
    { who: 'one', current: 1, expired: 0, free: false },
    { who: 'joinCard', current: 0, expired: 0, free: false },
  ] as const)('the $who user has $current current groups and show_free_card $free', async ({ who, current, expired, free }) => {
    const server = await start();
    const reply = await signedCall(server, 'GET', '/user/roleCardList', {}, { token: tokens[who] });
    const data = reply.data as { current_list: unknown[]; expired_list: unknown[]; show_free_card: boolean };
    expect([data.current_list.length, data.expired_list.length, data.show_free_card]).toEqual([current, expired, free]);
  });

  it('lists the broadcasts not started, on air and ended, with posters this server draws', async () => {
    const server = await start();
    // The host header matters here: the server builds picture addresses from it, so the port 5999
    // must come back in image_url.
    const reply = await signedCall(server, 'POST', '/live/getClassList', {}, { token: tokens.several, headers: { host: '127.0.0.1:5999' } });
    const list = (reply.data as { classList: { live_status: number; image_url: string }[] }).classList;
    expect(list.map((c) => c.live_status).sort()).toEqual([0, 1, 2]);
    expect(list[0].image_url).toMatch(/^http:\/\/127\.0\.0\.1:5999\/media\/live\/lv_\d+\.svg$/);
    // Only the path goes to inject, which hands the request to the app without opening a
    // connection to port 5999.
    const image = await server.app.inject({ method: 'GET', url: new URL(list[0].image_url).pathname });
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    expect(await signedCall(server, 'POST', '/live/getClassList')).toMatchObject({ code: 10004 });
  });

  // Each address fails for its own reason: x is a well-formed name, so its kind is refused; the
  // second holds characters the name pattern does not take; the third lacks the .svg ending.
  it.each(['/media/cover/x.svg', '/media/post/..%2Fseed.svg', '/media/post/a.png'])('serves no picture for %s', async (url) => {
    const server = await start();
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('draws the avatar letter escaped', async () => {
    const server = await start();
    const reply = await server.app.inject({ method: 'GET', url: `/media/avatar/u_1.svg?t=${encodeURIComponent('<林')}` });
    // 60 is the character code of "<", so the letter must arrive as a numeric entity and not open
    // a tag in the SVG.
    expect(reply.body).toContain('&#60;');
    expect(reply.body).not.toContain('<林');
  });
});
