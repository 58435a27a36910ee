/*
 * Serves the community pages from the posts in the request's state: listing, reading, liking,
 * deleting and publishing. Handlers that need a user stop at once with the reply signedInUser gave
 * when it is not a user, then validate, and change state only after the last check. Rows leave
 * through postRow, which replaces the list of likers with a count and the viewer's own flag and
 * makes addresses full. Lists send an empty body; only the detail call carries the article's
 * content.
 */
import type { ApiRequest, ApiRouter } from '../api';
import { intParam, isUser, signedInUser, textParam } from '../auth';
import { ScrivelDocument } from '../../src/scrivel/model';
import { fail, ok } from '../envelope';
import { mediaUrl } from '../media';
import type { SeedPost } from '../seed_common';
import { pageOf } from './paging';

/** Rows a page of "/community/getMyPostList", which the app asks for without a page size. */
export const myPostPageSize = 10;

/**
 * Codes carried in the reply envelope. Those from 4001 up each stand for one part of a new article
 * that was refused.
 */
const NOT_FOUND = 404;
const FORBIDDEN = 403;
const BAD_PARAMS = 400;
const NO_TITLE = 4001;
const NO_CONTENT = 4002;
const NO_COVER = 4003;
const BAD_CONTENT = 4004;

/** The length of a body in the editor's stored JSON form, or undefined when it is not in that form. */
function bodyLength(content: string): number | undefined {
  try {
    // Both steps may throw: "<p>" fails in JSON.parse, while a bare object such as
    // {"insert":"x\n"} is valid JSON and fails in fromJson. A document holding only a line break
    // has length 1.
    return ScrivelDocument.fromJson(JSON.parse(content)).length;
  } catch {
    return undefined;
  }
}

/** A path of this server ("/app/...") as its full address; any other address unchanged. */
function serverUrl(request: ApiRequest, path: string): string {
  if (!path.startsWith('/app/')) return mediaUrl(request, path);
  const host = request.headers.host;
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}${path}` : path;
}

/** The body with its pictures' "/media/..." sources as full addresses; a body that is not a list is left as it is. */
function bodyForClient(request: ApiRequest, content: string): string {
  let ops: unknown;
  try {
    ops = JSON.parse(content);
  } catch {
    return content;
  }
  if (!Array.isArray(ops)) return content;
  return JSON.stringify(
    ops.map((op: unknown) => {
      if (typeof op !== 'object' || op === null) return op;
      const insert = (op as { insert?: unknown }).insert;
      // Text and objects without a string source pass through untouched. For the rest the op is
      // copied and only its source replaced, so the stored article does not change.
      if (typeof insert !== 'object' || insert === null || typeof (insert as { source?: unknown }).source !== 'string') return op;
      const source = (insert as { source: string }).source;
      return { ...op, insert: { ...insert, source: mediaUrl(request, source) } };
    }),
  );
}

/** An article as the app reads it: liked and counted for the viewer, addresses made full. */
function postRow(request: ApiRequest, { liked_by, ...post }: SeedPost, viewerId: string, withBody: boolean) {
  return {
    ...post,
    content: withBody ? bodyForClient(request, post.content) : '',
    link_url: serverUrl(request, post.link_url),
    cover: mediaUrl(request, post.cover),
    user_img: mediaUrl(request, post.user_img),
    like_count: liked_by.length,
    liked: liked_by.includes(viewerId) ? 1 : 0,
  };
}

/**
 * Compares whole seconds. Articles of the same second compare equal and keep the order they have
 * in the state.
 */
const newestFirst = (a: SeedPost, b: SeedPost) => b.created_time - a.created_time;

/** The /community endpoints; each joins here with the page that calls it. */
export function communityRoutes(api: ApiRouter): void {
  api.get('/community/getPostList', (request) => {
    const viewer = signedInUser(request);
    // Reading this list needs no sign-in, unlike the other calls here.
    const viewerId = isUser(viewer) ? viewer.user_id : '';
    // Sorting works in place, so a copy is sorted to leave the order of the stored posts alone.
    const rows = [...request.state.posts].sort(newestFirst).map((post) => postRow(request, post, viewerId, false));
    return ok(pageOf(rows, intParam(request.query.page, 1), intParam(request.query.page_size, 20)));
  });

  api.get('/community/getMyPostList', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const rows = request.state.posts
      .filter((p) => p.author_id === user.user_id)
      .sort(newestFirst)
      .map((post) => postRow(request, post, user.user_id, false));
    return ok(pageOf(rows, intParam(request.query.page, 1), intParam(request.query.page_size, myPostPageSize)));
  });

  api.post('/community/getPostDetail', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const post = request.state.posts.find((p) => p.post_id === textParam(request.body.post_id));
    if (!post) return fail(NOT_FOUND, '文章不存在或已被删除');
    // Raised on the stored post before the row is built, so the reply already includes this view.
    // Refused calls do not count.
    post.click_num += 1;
    return ok(postRow(request, post, user.user_id, true));
  });

  api.post('/community/postLike', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const action = textParam(request.body.action);
    if (action !== 'like' && action !== 'cancel') return fail(BAD_PARAMS, '参数错误');
    const post = request.state.posts.find((p) => p.post_id === textParam(request.body.post_id));
    if (!post) return fail(NOT_FOUND, '文章不存在或已被删除');
    // Liking twice, or cancelling a like that is not there, changes nothing.
    const has = post.liked_by.includes(user.user_id);
    if (action === 'like' && !has) post.liked_by.push(user.user_id);
    if (action === 'cancel' && has) post.liked_by = post.liked_by.filter((id) => id !== user.user_id);
    return ok({ liked: action === 'like' ? 1 : 0, like_count: post.liked_by.length });
  });

  api.post('/community/delPost', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    // Looks for the article before its owner is compared, so an unknown id gives 404 and someone
    // else's article 403.
    const at = request.state.posts.findIndex((p) => p.post_id === textParam(request.body.post_id));
    if (at < 0) return fail(NOT_FOUND, '文章不存在或已被删除');
    if (request.state.posts[at].author_id !== user.user_id) return fail(FORBIDDEN, '无权删除他人的文章');
    request.state.posts.splice(at, 1);
    return ok({});
  });

  api.post('/community/addPost', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    if (!request.state.publishers.includes(user.user_id)) return fail(FORBIDDEN, '暂无发布文章的权限');
    const title = textParam(request.body.title).trim();
    const cover = textParam(request.body.cover).trim();
    const content = textParam(request.body.content);
    // Blank content gets length 1, the same as a document with only a line break. Both are then
    // reported as missing content and not as badly formed.
    const length = content.trim() === '' ? 1 : bodyLength(content);
    // The order decides which message wins when several fields are wrong: title, form of the body,
    // empty body, then cover.
    if (title === '') return fail(NO_TITLE, '请输入文章标题');
    if (length === undefined) return fail(BAD_CONTENT, '文章内容格式不正确');
    if (length <= 1) return fail(NO_CONTENT, '请输入文章内容');
    if (cover === '') return fail(NO_COVER, '请选择文章封面');
    const created = Math.floor(Date.now() / 1000);
    const taken = new Set(request.state.posts.map((p) => p.post_id));
    // After a deletion the count may point at an id still in use. With p_5001 to p_5005 and p_5002
    // deleted, four remain, the search starts at p_5005, finds it taken and settles on p_5006.
    let n = 5001 + request.state.posts.length;
    while (taken.has(`p_${n}`)) n += 1;
    const post: SeedPost = {
      post_id: `p_${n}`,
      author_id: user.user_id,
      title,
      cover,
      intro: textParam(request.body.intro),
      content,
      link_url: textParam(request.body.link_url),
      user_name: user.user_name,
      user_img: user.user_img !== '' ? user.user_img : `/media/avatar/u_${user.user_id}.svg?t=${encodeURIComponent(user.user_name)}`,
      post_time: new Date(created * 1000).toISOString().slice(0, 10),
      created_time: created,
      click_num: 0,
      liked_by: [],
    };
    // Appended at the end; the lists put it first through its created_time.
    request.state.posts.push(post);
    return ok({ post_id: post.post_id }, '发布成功');
  });
}
