/*
 * Checks the course detail call together with the two calls that write a user's progress, and the
 * serving of video clips. Progress is written with one call and read back through the course
 * detail, once as the user who wrote it and once as another, to show that it is kept per user.
 * Clips are fetched with plain requests, outside the signed calls.
 */
import { describe, expect, it } from 'vitest';
import type { LumoraServer } from '../app';
import { signedCall } from '../signed_call';
import { serverStarter } from '../test_servers';

const start = serverStarter({ control: true });

const token = 'tk_10001_5d2c8a1e';
const other = 'tk_10002_9b7f3c40';

/**
 * An empty list stands in for the last lesson when the user has none, hence the union.
 */
interface Detail {
  lesson_list: { title: string; lesson_list: { id: string; watch_len: number; is_learn: number; is_lock: number; is_free: number; video_url: string }[] }[];
  last_lesson: { course_lesson_id: string; watch_len: number } | [];
}

/**
 * Always reads the same course, as the first user unless another token is given. The host is fixed
 * because video_url is compared as a full address.
 */
const info = async (server: LumoraServer, t = token) =>
  (await signedCall(server, 'GET', '/course/getCourseInfo', { course_id: 'c_101' }, { token: t, headers: { host: '127.0.0.1:5999' } })).data as Detail;

describe('the course page calls', () => {
  it('a course has two chapters, locked lessons and the user own last lesson', async () => {
    const server = await start();
    const d = await info(server);
    expect(d.lesson_list.map((c) => c.lesson_list.length)).toEqual([3, 3]);
    expect(d.last_lesson).toEqual({ course_lesson_id: 'l_1012', watch_len: 1500 });
    expect(d.lesson_list[1].lesson_list.map((l) => l.is_lock)).toEqual([0, 1, 1]);
    expect(d.lesson_list.flatMap((c) => c.lesson_list).every((l) => l.is_free === 0)).toBe(true);
    expect(d.lesson_list[0].lesson_list[0].video_url).toBe('http://127.0.0.1:5999/media/video/lesson_a.webm');
    // The second user has no play log yet, so there is no last lesson to return.
    expect((await info(server, other)).last_lesson).toEqual([]);
  });

  it('the play log and the learnt mark are kept per user, so the course reopens where it was left', async () => {
    const server = await start();
    // The position is sent as text and must come back as the number 2345.
    const log = await signedCall(server, 'POST', '/course/addPlayLog', { course_id: 'c_101', course_lesson_id: 'l_1013', watch_len: '2345' }, { token: other });
    expect(log.code).toBe(200);
    await signedCall(server, 'POST', '/course/updateIsLearn', { course_id: 'c_101', course_lesson_id: 'l_1012', is_learn: 1 }, { token: other });
    const d = await info(server, other);
    expect(d.last_lesson).toEqual({ course_lesson_id: 'l_1013', watch_len: 2345 });
    // Only the middle lesson was marked; logging a position for the third does not mark it as
    // learnt.
    expect(d.lesson_list[0].lesson_list.map((l) => l.is_learn)).toEqual([0, 1, 0]);
    expect((await info(server)).last_lesson).toEqual({ course_lesson_id: 'l_1012', watch_len: 1500 });
  });

  // Two positions that are not valid numbers of zero or more, and a valid one for an unknown
  // lesson.
  it.each([
    { course_lesson_id: 'l_1013', watch_len: '-5' },
    { course_lesson_id: 'l_1013', watch_len: 'abc' },
    { course_lesson_id: 'l_9999', watch_len: '10' },
  ])('refuses a play log of $course_lesson_id at $watch_len', async (body) => {
    const server = await start();
    const reply = await signedCall(server, 'POST', '/course/addPlayLog', { course_id: 'c_101', ...body }, { token });
    expect(reply.code).not.toBe(200);
  });

  it('serves a clip in ranges', async () => {
    const server = await start();
    // Both ends of a byte range are included, so 100-199 is 100 bytes.
    const reply = await server.app.inject({ method: 'GET', url: '/media/video/lesson_a.webm', headers: { range: 'bytes=100-199' } });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-range']).toMatch(/^bytes 100-199\/\d+$/);
    expect(reply.rawPayload.length).toBe(100);
    // The encoded slash would lead out of the video folder to a source file, so this must find
    // nothing.
    expect((await server.app.inject({ method: 'GET', url: '/media/video/..%2Fseed.ts' })).statusCode).toBe(404);
  });
});
