/*
 * Drives the publishing controller and checks what reaches the server, the draft storage, the
 * cover store and the navigation stack. Each test starts with fresh stores and the home page open;
 * openPublish then puts the publishing page above it and reads the draft, so a draft has to be
 * stored before that call. Picks and replies are set before the step that uses them, while an
 * upload stays pending until the test resolves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, LocalKeyValueStore, navigator, registry, setKvStore, setReadyScheduler, type GetPage } from '../../platform';
import { BaseResponse } from '../../base/response_data';
import { UserInfoBean } from '../../bean/user_info_bean';
import { UserLogic } from '../../common/logic/user_logic';
import { HttpUtils } from '../../http/index';
import { Delta, Embed, TextSelection } from '../../scrivel/model';
import { MemoryDraftCoverStore } from './draft_cover_store.fake';
import { draftNotKeptText, publishFailedText, PublishLogic, type PublishImages } from './publish_logic';

/**
 * Hoisted so that the mock factories can reach it. A dialog is recorded as its two callbacks, and
 * a test presses a button by calling keep or discard.
 */
const calls = vi.hoisted(() => ({ toasts: [] as string[], dialogs: [] as { keep: () => void; discard: () => void }[] }));
vi.mock('../../common/ui/toast', () => ({ showToast: (t?: string | null) => calls.toasts.push(t ?? '') }));
vi.mock('../../widget/business_dialog/lm_business_dialog', () => ({
  showLeavePublishPageDialog: (keep: () => void, discard: () => void) => calls.dialogs.push({ keep, discard }),
}));

/** localStorage as a browser with a quota gives it: `full` refuses every write. */
class QuotaStorage {
  readonly items = new Map<string, string>();
  full = false;
  getItem(key: string): string | null {
    // Null for a missing key, as localStorage gives it, so a draft cleared to an empty text
    // differs from one never stored.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before the map is touched, so the previous value survives a refused write.
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * Hands out a promise together with its resolver, so that the test decides when an upload ends.
 */
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so resolve is set before it is
  // returned; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ends in the user id that beforeEach signs in with.
 */
const key = 'longArticleKey10001';
const coverFile = () => new File([new Uint8Array([1, 2, 3])], 'cover.jpg', { type: 'image/jpeg' });
/**
 * The JSON of a document with one plain paragraph; the line break that ends a document is part of
 * the insert.
 */
const body = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

let storage: QuotaStorage;
let covers: MemoryDraftCoverStore;
/**
 * Answers for pick, taken from the front; undefined stands for a cancelled pick.
 */
let picks: (File | undefined)[];
/**
 * Uploads in the order they started, each with the reply that the test resolves.
 */
let uploads: { file: File; reply: Deferred<string[]> }[];
let sent: { path: string; params: Record<string, unknown> }[];
/**
 * Called at each request, so a test may replace it after the page has opened.
 */
let reply: () => { code: number; msg?: string; data?: unknown };

const images: PublishImages = {
  // The cover flag is ignored, since cropping belongs to the album picker.
  pick: () => Promise.resolve(picks.shift()),
  upload: (file) => {
    const d = deferred<string[]>();
    uploads.push({ file, reply: d });
    return d.promise;
  },
};

const page = (name: string, extra: Partial<GetPage> = {}): GetPage => ({ name, page: () => null, ...extra });

/** Opens the publishing page above the home page and reads the draft, as the page's first show does. */
function openPublish(): PublishLogic {
  // Opening the route runs its binding, which registers the controller lazily; the find below then
  // makes it.
  void navigator.toNamed('/publishPage');
  const logic = registry.find(PublishLogic);
  logic.onReady();
  return logic;
}

/** Lets every settled promise run its callbacks. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function typeBody(logic: PublishLogic, text: string): void {
  const editor = logic.state.editorController!;
  // Replaces nothing at offset 0, so the text goes in front of what the body holds, and the caret
  // is put behind it.
  editor.replaceText(0, 0, text, TextSelection.collapsed(text.length));
}

function fillAll(logic: PublishLogic, cover: File = coverFile()): void {
  logic.state.titleController.text = '每天十分钟的正念练习';
  logic.state.linkController.text = 'https://example.cn/a';
  logic.state.abstractController.text = '一段摘要';
  typeBody(logic, '正文第一段');
  // Set straight on the state, so filling the form uses up none of the picks.
  logic.state.chooseCoverImageFile = cover;
}

beforeEach(() => {
  storage = new QuotaStorage();
  // The cast is needed because QuotaStorage has only three of the methods of Storage.
  const kv = new LocalKeyValueStore(() => storage as unknown as Storage);
  void kv.open();
  setKvStore(kv);
  // Keeps the platform from running onReady by itself; openPublish calls it at a known moment.
  setReadyScheduler(() => {});
  UserLogic.userInfo = UserInfoBean.fromJson({ api_token: 'tk', user_id: '10001' });
  covers = new MemoryDraftCoverStore();
  picks = [];
  uploads = [];
  sent = [];
  calls.toasts.length = 0;
  calls.dialogs.length = 0;
  reply = () => ({ code: 200, msg: '发布成功', data: { post_id: 'p_6001' } });
  vi.spyOn(HttpUtils, 'request').mockImplementation((path, opts = {}) => {
    sent.push({ path, params: (opts.params ?? {}) });
    return Promise.resolve(new BaseResponse(reply()));
  });
  navigator.setRoutes([
    page('/mainPage'),
    page('/publishPage', { bindings: [{ dependencies: () => Get.lazyPut(PublishLogic, () => new PublishLogic(images, covers)) }] }),
    page('/postDetailPage'),
  ]);
  // Lies at the bottom of the stack, so that leaving the publishing page has somewhere to go.
  void navigator.toNamed('/mainPage');
});

// The navigator and the registry outlive a test; without these resets the next one would start
// with this one's routes and controller.
afterEach(() => {
  navigator.reset();
  registry.reset();
  vi.restoreAllMocks();
});

describe('publishing', () => {
  // The rows show the order of the checks: title, then body, then cover. With body and cover
  // present but no title, the title is what is asked for, and a body typed and deleted again
  // counts as empty.
  it.each([
    { fields: [], toast: '请输入文章标题' },
    { fields: ['title'], toast: '请输入文章内容' },
    { fields: ['title', 'typedAndDeleted'], toast: '请输入文章内容' },
    { fields: ['title', 'body'], toast: '请选择文章封面' },
    { fields: ['body', 'cover'], toast: '请输入文章标题' },
  ])('refuses with "$toast" when it has $fields, uploading and sending nothing', async ({ fields, toast }) => {
    const logic = openPublish();
    if (fields.includes('title')) logic.state.titleController.text = '标题';
    if (fields.includes('body')) typeBody(logic, '正文');
    if (fields.includes('typedAndDeleted')) {
      typeBody(logic, '正文');
      // Removes the two characters just typed, leaving the document's final line break.
      logic.state.editorController!.replaceText(0, 2, '', TextSelection.collapsed(0));
    }
    if (fields.includes('cover')) logic.state.chooseCoverImageFile = coverFile();
    await logic.publish();
    expect(calls.toasts).toEqual([toast]);
    expect([uploads.length, sent.length]).toEqual([0, 0]);
  });

  it('uploads the cover, sends the exact payload, clears the draft and opens the new article in place of the page', async () => {
    // The old content is empty, so the text typed by fillAll is the whole body sent; the old title
    // is overwritten.
    storage.items.set(key, JSON.stringify({ title: '旧草稿', content: '', coverImageUrl: null, linkUrl: '', abstract: '' }));
    const logic = openPublish();
    fillAll(logic);
    // Not awaited yet, because publish stays pending until the upload is resolved below.
    const done = logic.publish();
    await settle();
    expect(uploads.map((u) => u.file)).toEqual([logic.state.chooseCoverImageFile]);
    uploads[0].reply.resolve(['https://cos.example.cn/cover.jpg']);
    await done;
    expect(sent).toEqual([
      {
        path: '/community/addPost',
        params: { title: '每天十分钟的正念练习', cover: 'https://cos.example.cn/cover.jpg', content: body('正文第一段'), link_url: 'https://example.cn/a', intro: '一段摘要' },
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent[0].params)).toEqual(['title', 'cover', 'content', 'link_url', 'intro']);
    // A cleared draft is stored as an empty text; the key is not removed.
    expect(storage.items.get(key)).toBe('');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/mainPage', '/postDetailPage?postId=p_6001']);
  });

  it('runs one publish at a time, from the cover upload to the reply', async () => {
    const logic = openPublish();
    fillAll(logic);
    const first = logic.publish();
    await settle();
    // Has to return while the first call still waits for its upload; if it started an upload of
    // its own, this await would hang.
    await logic.publish();
    expect(uploads.length).toBe(1);
    uploads[0].reply.resolve(['https://cos.example.cn/c.jpg']);
    await first;
    expect(sent.length).toBe(1);
  });

  // Code 200 alone is not success: without post_id there is no article to open, and the fixed
  // failure text is shown instead of the server's message. A refusal shows the server's own
  // message.
  it.each([
    { name: 'a 200 without "post_id"', answer: { code: 200, msg: '发布成功', data: { id: 'x' } }, toast: publishFailedText },
    { name: 'a 200 with empty data', answer: { code: 200, msg: '发布成功', data: {} }, toast: publishFailedText },
    { name: 'a refusal', answer: { code: 403, msg: '暂无发布文章的权限' }, toast: '暂无发布文章的权限' },
  ])('after $name it toasts "$toast", keeps the page and the draft, and a second press publishes again', async ({ answer, toast }) => {
    const draft = JSON.stringify({ title: '草稿', content: '', coverImageUrl: null, linkUrl: '', abstract: '' });
    storage.items.set(key, draft);
    const logic = openPublish();
    fillAll(logic);
    reply = () => answer;
    const done = logic.publish();
    await settle();
    uploads[0].reply.resolve(['https://cos.example.cn/c.jpg']);
    await done;
    expect(calls.toasts).toEqual([toast]);
    expect(storage.items.get(key)).toBe(draft);
    expect(navigator.top?.path).toBe('/publishPage');
    const again = logic.publish();
    await settle();
    // A second upload proves that the guard against parallel runs was released after the failure.
    expect(uploads.length).toBe(2);
    // An empty list lets the second run end, so no promise stays pending.
    uploads[1].reply.resolve([]);
    await again;
  });

  it('ends quietly when the cover upload gives no address or fails', async () => {
    const logic = openPublish();
    fillAll(logic);
    const done = logic.publish();
    await settle();
    // One empty address, unlike the empty list above, must also stop the publish before the
    // request.
    uploads[0].reply.resolve(['']);
    await done;
    expect([sent.length, calls.toasts.length]).toEqual([0, 0]);
  });

  it('a reply after the page has closed clears the draft and touches neither the closed controller nor the stack', async () => {
    const logic = openPublish();
    fillAll(logic);
    storage.items.set(key, JSON.stringify({ title: '草稿', content: '', coverImageUrl: null, linkUrl: '', abstract: '' }));
    const done = logic.publish();
    await settle();
    navigator.back();
    // After back the stack holds only the home page, so this passes 2, the depth the publishing
    // page had.
    registry.releaseOwner(navigator.stack.length + 1);
    logic._close();
    // The upload ends only now, so the rest of publish runs on a closed controller: the draft is
    // still cleared, but no article page opens.
    uploads[0].reply.resolve(['https://cos.example.cn/c.jpg']);
    await done;
    expect(storage.items.get(key)).toBe('');
    expect(navigator.stack.map((e) => e.path)).toEqual(['/mainPage']);
  });
});

describe('images in the body', () => {
  // The image counts as one character and gets a line of its own. Mid-line, hello fills 0 to 4, a
  // new break 5, the image 6 and its break 7, so the caret is at 8. At a line's start no break
  // goes before the image. On an empty line the existing break ends the image's line, so just one
  // character is added. At the end of the last line an empty line is added to hold the caret.
  it.each([
    { name: 'mid-line', text: 'hello world', at: 5, plain: 'hello\n\uFFFC\n world\n', caret: 8 },
    { name: "at a line's start", text: 'hello', at: 0, plain: '\uFFFC\nhello\n', caret: 2 },
    { name: "at a line's end", text: 'ab\ncd', at: 2, plain: 'ab\n\uFFFC\ncd\n', caret: 5 },
    { name: 'at the end of the last line', text: 'hello', at: 5, plain: 'hello\n\uFFFC\n\n', caret: 8 },
    { name: 'on an empty line', text: 'ab\n\ncd', at: 3, plain: 'ab\n\uFFFC\ncd\n', caret: 5 },
    { name: 'in an empty body', text: '', at: 0, plain: '\uFFFC\n\n', caret: 2 },
  ])('an image inserted $name leaves the caret at the start of the line after it', ({ text, at, plain, caret }) => {
    const logic = openPublish();
    const editor = logic.state.editorController!;
    // Skipped for the empty body, which is tested as the document opened.
    if (text !== '') editor.document.compose(new Delta().insert(text), 'local');
    editor.updateSelection(TextSelection.collapsed(at));
    logic.replaceText(Embed.image('https://cos.example.cn/a.jpg'));
    expect([editor.document.toPlainText(), editor.selection.baseOffset, editor.selection.isCollapsed]).toEqual([plain, caret, true]);
  });

  it('replaces a selection whose extent lies before its base', () => {
    const logic = openPublish();
    const editor = logic.state.editorController!;
    editor.document.compose(new Delta().insert('hello world'), 'local');
    // Base 8 lies after extent 5, as when selecting backwards. Characters 5 to 7, a space and
    // "wo", give way to the image, so "rld" starts at 8, where the caret lands.
    editor.updateSelection(new TextSelection(8, 5));
    logic.replaceText(Embed.image('u'));
    expect([editor.document.toPlainText(), editor.selection.baseOffset]).toEqual(['hello\n\uFFFC\nrld\n', 8]);
  });

  it('uploads a picked image into the body; a failed or empty upload adds nothing; one arriving after the page closed touches nothing', async () => {
    const logic = openPublish();
    const editor = logic.state.editorController!;
    // One pick for each round below: a good upload, an empty one and one that ends after closing.
    picks = [coverFile(), coverFile(), coverFile()];
    const inserted = logic.addImageToContent();
    await settle();
    uploads[0].reply.resolve(['https://cos.example.cn/a.jpg']);
    await inserted;
    expect(editor.document.toJson()[0]).toEqual({ insert: { _type: 'image', _inline: false, source: 'https://cos.example.cn/a.jpg' } });
    // The image, the break after it and the document's final break make 3.
    expect(logic.state.contentLength).toBe(3);
    const empty = logic.addImageToContent();
    await settle();
    uploads[1].reply.resolve([]);
    await empty;
    expect(logic.state.contentLength).toBe(3);
    const late = logic.addImageToContent();
    await settle();
    navigator.back();
    logic._close();
    uploads[2].reply.resolve(['https://cos.example.cn/b.jpg']);
    // An access that threw on the closed editor would reject this promise.
    await expect(late).resolves.toBeUndefined();
  });

  it('a picked cover becomes the chosen cover and is not uploaded; a cancelled pick changes nothing', async () => {
    const logic = openPublish();
    const file = coverFile();
    picks = [file, undefined];
    // With true the file is taken as the cover and waits in the state; it is uploaded only by
    // publish.
    await logic.addImageToContent(true);
    expect([logic.state.chooseCoverImageFile, uploads.length]).toEqual([file, 0]);
    await logic.addImageToContent(true);
    expect(logic.state.chooseCoverImageFile).toBe(file);
  });
});

describe('the draft', () => {
  it('"保留并离开" keeps every field with the cover in its own store, and the page opened again restores them, the cover when it arrives', async () => {
    const logic = openPublish();
    fillAll(logic);
    logic.showLeaveDialog();
    // The callback returns nothing to await, so settle gives the saving and leaving time to
    // finish.
    calls.dialogs[0].keep();
    await settle();
    expect(navigator.top?.path).toBe('/mainPage');
    const stored = JSON.parse(storage.items.get(key)!) as Record<string, unknown>;
    expect(stored).toMatchObject({ title: '每天十分钟的正念练习', content: body('正文第一段'), linkUrl: 'https://example.cn/a', abstract: '一段摘要' });
    // The field coverImageUrl holds a reference into the cover store here, not a web address.
    expect(covers.covers.has(stored.coverImageUrl as string)).toBe(true);
    // Drops the controller, so the next one can know the fields only from the draft.
    registry.reset();

    const again = openPublish();
    const s = again.state;
    // The title has ten characters; the body has five and the final line break, hence 6.
    expect([again.title, s.linkController.text, s.abstractController.text, s.titleLength, s.contentLength]).toEqual(['每天十分钟的正念练习', 'https://example.cn/a', '一段摘要', 10, 6]);
    expect(s.editorController!.document.toPlainText()).toBe('正文第一段\n');
    // The text fields are there right after onReady, but the cover store answers through a
    // promise.
    await settle();
    expect(s.chooseCoverImageFile?.name).toBe('cover.jpg');
  });

  it('saving again with a new cover removes the old kept image; "不保留并离开" stores "" and removes the kept image', async () => {
    storage.items.set(key, JSON.stringify({ title: '旧', content: '', coverImageUrl: await covers.put(coverFile()), linkUrl: '', abstract: '' }));
    const logic = openPublish();
    // Lets the kept cover arrive first, so that the new file really replaces it.
    await settle();
    logic.state.chooseCoverImageFile = new File([new Uint8Array([9])], 'new.png', { type: 'image/png' });
    await logic.saveAndLeave();
    expect(covers.covers.size).toBe(1);
    const kept = (JSON.parse(storage.items.get(key)!) as { coverImageUrl: string }).coverImageUrl;
    expect(covers.covers.get(kept)?.name).toBe('new.png');
    registry.reset();

    const again = openPublish();
    await settle();
    again.showLeaveDialog();
    // Index 0, because the direct call of saveAndLeave above recorded no dialog.
    calls.dialogs[0].discard();
    await settle();
    expect([storage.items.get(key), covers.covers.size, navigator.top?.path]).toEqual(['', 0, '/mainPage']);
  });

  it('keeps the same kept image when the cover read from the draft is saved again', async () => {
    const reference = await covers.put(coverFile());
    storage.items.set(key, JSON.stringify({ title: '旧', content: '', coverImageUrl: reference, linkUrl: '', abstract: '' }));
    const logic = openPublish();
    logic.state.titleController.text = '新标题';
    // No settle comes before this, so the call is made before the kept cover can have arrived; the
    // draft must still keep its reference, and the store its single image.
    await logic.saveAndLeave();
    expect([JSON.parse(storage.items.get(key)!), covers.covers.size]).toEqual([expect.objectContaining({ title: '新标题', coverImageUrl: reference }), 1]);
  });

  // The draft text and the image have separate stores, and either can refuse. In both cases only
  // the old image may remain, so a new one kept before the text was refused has to be gone again.
  it.each([
    { name: 'a full store', refuse: () => (storage.full = true) },
    { name: 'a refused image store', refuse: () => (covers.refuse = true) },
  ])('with $name, "保留并离开" keeps the previous draft and its image, tells the user and stays', async ({ refuse }) => {
    const reference = await covers.put(coverFile());
    const previous = JSON.stringify({ title: '旧草稿', content: '', coverImageUrl: reference, linkUrl: '', abstract: '' });
    storage.items.set(key, previous);
    const logic = openPublish();
    await settle();
    logic.state.titleController.text = '新标题';
    logic.state.chooseCoverImageFile = new File([new Uint8Array([9])], 'new.png', { type: 'image/png' });
    // Refuses only now, after the previous draft and its image have been stored and read.
    refuse();
    await logic.saveAndLeave();
    expect(calls.toasts).toEqual([draftNotKeptText]);
    expect([storage.items.get(key), [...covers.covers.keys()], navigator.top?.path]).toEqual([previous, [reference], '/publishPage']);
    registry.reset();
    // The failed saving left the publishing page open, so it is taken off the stack before being
    // opened again.
    navigator.back();
    // Opened again in the same run, the page reads the previous draft too.
    expect(openPublish().title).toBe('旧草稿');
  });

  it('a cover picked before the kept one arrives wins, and a page closed before it arrives is left alone', async () => {
    const reference = await covers.put(coverFile());
    storage.items.set(key, JSON.stringify({ title: '旧', content: '', coverImageUrl: reference, linkUrl: '', abstract: '' }));
    const logic = openPublish();
    const picked = new File([new Uint8Array([9])], 'new.png', { type: 'image/png' });
    // Set before any settle, while the kept cover is still on its way.
    logic.state.chooseCoverImageFile = picked;
    await settle();
    expect(logic.state.chooseCoverImageFile).toBe(picked);
    registry.reset();
    navigator.back();
    const closed = openPublish();
    // Closed before the read has ended, so the cover arriving afterwards must not be written to
    // the state.
    closed._close();
    await settle();
    expect(closed.state.chooseCoverImageFile).toBeUndefined();
  });

  // The two damaged contents leave the title usable: one does not parse, the other parses but has
  // a number as its insert. A draft that is not JSON as a whole, or has null fields, opens with an
  // empty title.
  it.each([
    { name: 'an empty "content"', stored: JSON.stringify({ title: '只有标题', content: '' }), title: '只有标题' },
    { name: 'a "content" that is not JSON', stored: JSON.stringify({ title: '坏正文', content: '{oops' }), title: '坏正文' },
    { name: 'a "content" that is not a document', stored: JSON.stringify({ title: '坏正文', content: '[{"insert":5}]' }), title: '坏正文' },
    { name: 'a draft that is not JSON', stored: 'not json', title: '' },
    { name: 'null fields', stored: JSON.stringify({ title: null, content: null, coverImageUrl: null }), title: '' },
  ])('a draft with $name opens with an empty body that can be edited', ({ stored, title }) => {
    storage.items.set(key, stored);
    const logic = openPublish();
    // An empty document still has its final line break, hence 1; the four characters typed next
    // make it 5.
    expect([logic.title, logic.state.contentLength]).toEqual([title, 1]);
    typeBody(logic, '可以输入');
    expect(logic.state.contentLength).toBe(5);
  });

  it('leaving with nothing entered goes back at once, asks nothing and leaves an earlier draft stored', () => {
    // Stored under another user id, so it must not be read for 10001.
    storage.items.set('longArticleKey10002', 'x');
    // With its fields empty, this draft puts nothing into the page, so notNeedSave holds although
    // a draft is stored.
    const earlier = JSON.stringify({ title: '', content: '', coverImageUrl: null, linkUrl: '', abstract: '' });
    storage.items.set(key, earlier);
    const logic = openPublish();
    expect(logic.notNeedSave).toBe(true);
    logic.showLeaveDialog();
    expect([calls.dialogs.length, navigator.top?.path, storage.items.get(key)]).toEqual([0, '/mainPage', earlier]);
  });
});

describe('the editor height', () => {
  // With the panel open, 260 is taken off at both keyboard heights. With it closed, a keyboard of
  // 300 takes off 300, but one of 80 takes off 328, so the amount is not simply the keyboard's
  // height.
  it.each([
    { keyboard: 0, panel: false, less: 0 },
    { keyboard: 80, panel: false, less: 328 },
    { keyboard: 300, panel: false, less: 300 },
    { keyboard: 300, panel: true, less: 260 },
    { keyboard: 0, panel: true, less: 260 },
  ])('with the keyboard at $keyboard and the panel open $panel it is the basic height less $less', ({ keyboard, panel, less }) => {
    const logic = openPublish();
    logic.setKeyboardHeight(keyboard);
    logic.state.showBottomView = panel;
    expect(logic.getEditorMaxHeight()).toBe(logic.getBasicHeight() - less);
    // Equal minimum and maximum give the editor a fixed height.
    expect(logic.getEditorMinHeight()).toBe(logic.getEditorMaxHeight());
  });
});
