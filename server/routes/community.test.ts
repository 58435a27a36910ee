/*
 * Drives the /community endpoints with signed calls and checks the reply codes, the rows and, in
 * places, the posts held in the server's state. Each test awaits start() for itself, because
 * likes, deletions and new articles change that state. Most effects are read back through a second
 * endpoint, so a like is confirmed by the detail reply and a new article by both lists. Refusals
 * are matched on their code, and for articles also on the message the user reads.
 */
import { describe, expect, it } from 'vitest';
import { ScrivelDocument } from '../../src/scrivel/model';
import { signedCall } from '../signed_call';
import { serverStarter } from '../test_servers';
import { seedPost } from '../seed_community';
import { myPostPageSize } from './community';

const start = serverStarter({ control: true });

/**
 * The expectations below tie this sign-in to user 10001, who owns p_5003 and may publish. The next
 * one is a different user, needed wherever ownership matters.
 */
const lin = 'tk_10001_5d2c8a1e';
const chen = 'tk_10002_9b7f3c40';
/**
 * Full addresses are built from the Host header, so calls that check addresses send a fixed one.
 */
const host = { host: '127.0.0.1:5999' };

/**
 * Holds just the fields these tests read. Replies are cast to it without a check, so a missing
 * field shows up only in an expectation.
 */
interface Row {
  post_id: string;
  author_id: string;
  content: string;
  link_url: string;
  like_count: number;
  liked: number;
}

describe('an article and its likes', () => {
  it('answers every seeded body in the stored form, with headings, lists and pictures at full addresses', async () => {
    const server = await start();
    // Goes through all seeded articles, so one added to the seed also needs a level 2 heading,
    // both kinds of list and at least one picture.
    for (const { post_id } of server.state.posts) {
      const reply = await signedCall(server, 'POST', '/community/getPostDetail', { post_id }, { token: lin, headers: host });
      const row = reply.data as Row;
      // Reads the body with the editor's own model, so a body that model cannot load fails here.
      const doc = ScrivelDocument.fromJson(JSON.parse(row.content));
      expect(doc.toPlainText().length).toBeGreaterThan(20);
      const ops = JSON.parse(row.content) as { insert: unknown; attributes?: Record<string, unknown> }[];
      expect(ops.some((op) => op.attributes?.heading === 2)).toBe(true);
      expect(ops.some((op) => op.attributes?.block === 'ul') && ops.some((op) => op.attributes?.block === 'ol')).toBe(true);
      // An insert is either text or an object. Text gives an empty array, which flatMap drops, so
      // one source is left for each object.
      const sources = ops.flatMap((op) => (typeof op.insert === 'object' ? [(op.insert as { source: string }).source] : []));
      // Without a picture the loop below would have nothing to check and would pass.
      expect(sources.length).toBeGreaterThan(0);
      for (const s of sources) expect(s).toMatch(/^http:\/\/127\.0\.0\.1:5999\/media\/post\/p_\d+_\d\.svg$/);
    }
    const image = await server.app.inject({ method: 'GET', url: '/media/post/p_5001_1.svg' });
    expect(image.statusCode).toBe(200);
  });

  it('refuses an unknown article and a caller who is not signed in', async () => {
    const server = await start();
    expect(await signedCall(server, 'POST', '/community/getPostDetail', { post_id: 'p_1' }, { token: lin })).toMatchObject({ code: 404 });
    // The article exists here, so the code can only come from the missing sign-in.
    expect(await signedCall(server, 'POST', '/community/getPostDetail', { post_id: 'p_5001' })).toMatchObject({ code: 10004 });
  });

  it('counts a repeated like once and a cancel without a like not at all', async () => {
    const server = await start();
    const post_id = 'p_5002';
    // Reads the count through the detail call, which raises click_num but leaves the likes alone.
    const count = async () => ((await signedCall(server, 'POST', '/community/getPostDetail', { post_id }, { token: lin })).data as Row).like_count;
    const before = await count();
    // The calls run one after the other, so the second like finds the first already stored. From a
    // count of 7 the result must be 8, not 9.
    for (const action of ['like', 'like']) await signedCall(server, 'POST', '/community/postLike', { post_id, action }, { token: lin });
    expect(await count()).toBe(before + 1);
    // The first cancel takes the like back and the second finds none, so the count returns to
    // where it began and not one below it.
    for (const action of ['cancel', 'cancel']) await signedCall(server, 'POST', '/community/postLike', { post_id, action }, { token: lin });
    expect(await count()).toBe(before);
    expect(await signedCall(server, 'POST', '/community/postLike', { post_id, action: 'love' }, { token: lin })).toMatchObject({ code: 400 });
  });
});

describe('deleting an article', () => {
  it("refuses another user's article with a message and keeps it", async () => {
    const server = await start();
    // The article exists but belongs to someone else, which is why 403 is expected and not 404.
    const reply = await signedCall(server, 'POST', '/community/delPost', { post_id: 'p_5003' }, { token: chen });
    expect(reply).toMatchObject({ code: 403, msg: '无权删除他人的文章' });
    expect(server.state.posts.some((p) => p.post_id === 'p_5003')).toBe(true);
  });

  it("removes the author's own article from every list", async () => {
    const server = await start();
    expect(await signedCall(server, 'POST', '/community/delPost', { post_id: 'p_5003' }, { token: lin })).toMatchObject({ code: 200 });
    // Asks for 50 rows instead of the default 20, since an article pushed to a later page would be
    // missing from the reply as well.
    const list = await signedCall(server, 'GET', '/community/getPostList', { page: 1, page_size: 50 }, { token: lin });
    expect((list.data as { list: Row[] }).list.map((r) => r.post_id)).not.toContain('p_5003');
    // The row is gone after the first call, so deleting it again is answered like an unknown id.
    expect(await signedCall(server, 'POST', '/community/delPost', { post_id: 'p_5003' }, { token: lin })).toMatchObject({ code: 404 });
  });
});

describe("the user's own articles", () => {
  it('pages through only their articles, newest first, and answers an empty page after the last', async () => {
    const server = await start();
    // Thirteen articles of the caller and one of another user replace the table. With ten rows a
    // page that gives 10, 3 and 0, and a leaked foreign row would make the second page 4.
    server.setTable('posts', [
      ...Array.from({ length: 13 }, (_, i) => seedPost({ post_id: `p_m${i}`, author_id: '10001', title: `我的第${i + 1}篇` }, i)),
      seedPost({ post_id: 'p_other', author_id: '10002', title: '别人的文章' }),
    ]);
    // Sends no page size, so the server's default for this list is what gets tested.
    const page = async (n: number) => (await signedCall(server, 'GET', '/community/getMyPostList', { page: n }, { token: lin })).data as { list: Row[] };
    const pages = [await page(1), await page(2), await page(3)];
    expect(pages.map((p) => p.list.length)).toEqual([myPostPageSize, 3, 0]);
    expect(pages[0].list[0].post_id).toBe('p_m0');
    expect(pages.flatMap((p) => p.list).every((r) => r.author_id === '10001')).toBe(true);
  });
});

describe('publishing an article', () => {
  // The picture already has a full address, so the detail reply is expected to return exactly this
  // string, key order included.
  const body = JSON.stringify([{ insert: '第一段文字\n' }, { insert: { _type: 'image', _inline: false, source: 'http://127.0.0.1:5999/cos/a.png' } }, { insert: '\n' }]);
  const article = { title: '我的新文章', cover: 'http://127.0.0.1:5999/cos/cover.png', content: body, link_url: '', intro: '一段摘要' };
  const liu = 'tk_10005_c39f18d4';

  // Each case spoils one thing in an otherwise valid article, so only the check under test can
  // answer. The blank title shows that spaces do not count, and the lone line break that a
  // document without text counts as no content.
  it.each([
    { name: 'a user without publishing rights', token: liu, fields: {}, code: 403, msg: '暂无发布文章的权限' },
    { name: 'no title', token: lin, fields: { title: '  ' }, code: 4001, msg: '请输入文章标题' },
    { name: 'no content', token: lin, fields: { content: '' }, code: 4002, msg: '请输入文章内容' },
    { name: 'an empty document', token: lin, fields: { content: '[{"insert":"\\n"}]' }, code: 4002, msg: '请输入文章内容' },
    { name: 'content that is not JSON', token: lin, fields: { content: '<p>你好</p>' }, code: 4004, msg: '文章内容格式不正确' },
    { name: 'JSON that is not a document', token: lin, fields: { content: '{"insert":"x\\n"}' }, code: 4004, msg: '文章内容格式不正确' },
    { name: 'no cover', token: lin, fields: { cover: '' }, code: 4003, msg: '请选择文章封面' },
  ])('refuses $name with its code and message and adds nothing', async ({ token, fields, code, msg }) => {
    const server = await start();
    const before = server.state.posts.length;
    // The case's fields are spread last, so they replace those of the valid article.
    expect(await signedCall(server, 'POST', '/community/addPost', { ...article, ...fields }, { token })).toMatchObject({ code, msg });
    expect(server.state.posts.length).toBe(before);
  });

  it('refuses a caller who is not signed in', async () => {
    const server = await start();
    expect(await signedCall(server, 'POST', '/community/addPost', article)).toMatchObject({ code: 10004 });
  });

  it('adds the article first in the lists, with its body, and answers its id', async () => {
    const server = await start();
    const reply = await signedCall(server, 'POST', '/community/addPost', article, { token: lin, headers: host });
    const { post_id } = reply.data as { post_id: string };
    expect([reply.code, post_id]).toEqual([200, expect.any(String)]);
    expect(post_id).toMatch(/^p_\d+$/);
    // Read as another user, to show that the new article leads the shared list and not just its
    // author's.
    const list = (await signedCall(server, 'GET', '/community/getPostList', { page: 1, page_size: 20 }, { token: chen })).data as { list: Row[] };
    expect(list.list[0]).toMatchObject({ post_id, author_id: '10001', like_count: 0 });
    const mine = (await signedCall(server, 'GET', '/community/getMyPostList', { page: 1 }, { token: lin })).data as { list: Row[] };
    expect(mine.list[0].post_id).toBe(post_id);
    const detail = (await signedCall(server, 'POST', '/community/getPostDetail', { post_id }, { token: lin, headers: host })).data as Row & { title: string; cover: string; intro: string };
    expect(detail).toMatchObject({ title: '我的新文章', cover: article.cover, intro: '一段摘要', content: body });
    // Sending the same article again makes a second one with its own id; equal content is not
    // merged.
    const again = await signedCall(server, 'POST', '/community/addPost', article, { token: lin });
    expect((again.data as { post_id: string }).post_id).not.toBe(post_id);
  });
});
