import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { ApiRequest, ApiRouter } from '../api';
import { intParam, isUser, signedInUser, textParam } from '../auth';
import { fail, ok } from '../envelope';
import { mediaUrl } from '../media';
import type { SeedCourseProgress } from '../seed_course';
import { pageOf } from './paging';

const clipsDir = fileURLToPath(new URL('../clips/', import.meta.url));

/** The user's record of one course, made on first use. */
function progressOf(request: ApiRequest, userId: string, courseId: string): SeedCourseProgress {
  const byCourse = (request.state.courseProgress[userId] ??= {});
  return (byCourse[courseId] ??= { last_lesson_id: '', watch: {}, learnt: [] });
}

function lessonOf(request: ApiRequest, courseId: string, lessonId: string) {
  const detail = request.state.courseDetails.find((d) => d.course_id === courseId);
  return detail?.chapters.flatMap((ch) => ch.lessons).find((l) => l.id === lessonId);
}

/** The /course endpoints; each joins here with the page that calls it. */
export function courseRoutes(api: ApiRouter): void {
  api.get('/course/getCourseList', (request) => {
    const { query, state } = request;
    const page = intParam(query.page, 1);
    const pageSize = intParam(query.page_size, 20);
    const rows = state.courses.map((c) => ({ ...c, list_img: mediaUrl(request, c.list_img) }));
    return ok(pageOf(rows, page, pageSize));
  });

  api.get('/course/getCourseInfo', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const courseId = textParam(request.query.course_id);
    const course = request.state.courses.find((c) => c.id === courseId);
    const detail = request.state.courseDetails.find((d) => d.course_id === courseId);
    if (!course || !detail) return fail(404, '课程不存在或已下架');
    const progress = request.state.courseProgress[user.user_id]?.[courseId];
    const lessons = detail.chapters.flatMap((ch) => ch.lessons);
    const last = progress && lessons.some((l) => l.id === progress.last_lesson_id) ? progress.last_lesson_id : '';
    return ok({
      course_info: {
        id: course.id,
        course_name: course.course_name,
        cover_img: mediaUrl(request, detail.cover_img),
        intro_img: mediaUrl(request, detail.intro_img),
        lecturer: detail.lecturer,
        is_show: 1,
        is_free: course.is_free,
        number: lessons.length,
        list_img: mediaUrl(request, course.list_img),
      },
      lesson_list: detail.chapters.map((ch) => ({
        id: ch.id,
        course_id: courseId,
        parent_id: '0',
        level: 1,
        title: ch.title,
        lesson_list: ch.lessons.map((l) => ({
          ...l,
          video_url: mediaUrl(request, l.video_url),
          course_id: courseId,
          parent_id: ch.id,
          level: 2,
          watch_len: progress?.watch[l.id] ?? 0,
          is_learn: progress?.learnt.includes(l.id) ? 1 : 0,
        })),
      })),
      // As the makers' server does: an empty array when nothing was watched yet.
      last_lesson: last === '' ? [] : { course_lesson_id: last, watch_len: progress?.watch[last] ?? 0 },
    });
  });

  api.post('/course/updateIsLearn', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const courseId = textParam(request.body.course_id);
    const lessonId = textParam(request.body.course_lesson_id);
    if (!lessonOf(request, courseId, lessonId)) return fail(404, '课时不存在');
    const progress = progressOf(request, user.user_id, courseId);
    if (intParam(request.body.is_learn, 0) === 1 && !progress.learnt.includes(lessonId)) progress.learnt.push(lessonId);
    return ok(null);
  });

  api.post('/course/addPlayLog', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const courseId = textParam(request.body.course_id);
    const lessonId = textParam(request.body.course_lesson_id);
    const lesson = lessonOf(request, courseId, lessonId);
    if (!lesson) return fail(404, '课时不存在');
    const watchLen = textParam(request.body.watch_len);
    if (!/^\d{1,9}$/.test(watchLen)) return fail(400, '观看时长格式错误');
    const progress = progressOf(request, user.user_id, courseId);
    progress.watch[lessonId] = Math.min(Number(watchLen), lesson.video_len);
    progress.last_lesson_id = lessonId;
    return ok(null);
  });

  // The lessons' clips, as a video host serves them: with ranges, so that seeking works.
  void api.app.register(fastifyStatic, {
    root: clipsDir,
    prefix: '/media/video/',
    decorateReply: false,
    acceptRanges: true,
    maxAge: '1d',
  });
}
