// Writing an article: the fields and body, a local draft per user (its cover kept in
// IndexedDB), images uploaded into the body, the editor's height beside the keyboard
// and the format panel, and the publish itself.
import { Controller, kvStore, navigator, registry, sr } from '../../platform';
import { getCtx } from '../../common/extension/lm_extension';
import { UserLogic } from '../../common/logic/user_logic';
import { showToast } from '../../common/ui/toast';
import { successData } from '../../http/common_api';
import { HttpUtils, RequestWay } from '../../http/index';
import { Attribute, Embed, OBJECT_REPLACEMENT, ScrivelController, ScrivelDocument } from '../../scrivel/model';
import { showLeavePublishPageDialog } from '../../widget/business_dialog/lm_business_dialog';
import { draftCoverStore, type DraftCoverStore } from './draft_cover_store';
import { PublishState, readLongArticle, RichTextModule, type LongArticleModule } from './publish_state';

export const longArticleKey = 'longArticleKey';

export const draftNotKeptText = '草稿保存失败，请清理存储空间后重试';
export const publishFailedText = '发布失败，请稍后重试';

/** The panel's opening and an image pick with the panel open rebuild after this. */
export const panelDelayMs = 300;

/** How the page gets its images: the album picker and the compress-and-upload step. */
export interface PublishImages {
  /** One image from the album, cropped 4:3 for a cover; undefined when the pick was cancelled. */
  pick(cover: boolean): Promise<File | undefined>;
  /** The URLs of the uploaded image; empty when the upload gave none. */
  upload(file: File): Promise<string[]>;
}

export class PublishLogic extends Controller {
  readonly state = new PublishState();

  readonly lineStyleModules: readonly RichTextModule[] = [
    new RichTextModule(Attribute.heading(2), '小标题', -1),
    new RichTextModule(Attribute.unset('heading'), '正文', -1),
    new RichTextModule(Attribute.block('ol'), '有序列表', 0xe616),
    new RichTextModule(Attribute.block('ul'), '无序列表', 0xe612),
  ];

  readonly inlineStyleModules: readonly RichTextModule[] = [
    new RichTextModule(Attribute.bold, '', 0xe64c),
    new RichTextModule(Attribute.underline, '', 0xe64a),
    new RichTextModule(Attribute.strikethrough, '', 0xe64b),
    new RichTextModule(Attribute.italic, '', 0xe61e),
  ];

  /** The route this controller belongs to: replies that come after it has left touch nothing of the page. */
  private readonly ownRoute = registry.activeOwner;
  /** From the cover upload to the publish reply; a second press in between does nothing. */
  private publishing = false;
  /** The cover read from the draft, and its reference: kept as it is when the draft is saved again. */
  private draftCover: { file: File; reference: string } | undefined;
  private draftCoverRead: Promise<void> = Promise.resolve();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly bodyListener = () => {
    const editor = this.state.editorController;
    if (editor) this.state.contentLength = editor.document.length;
    this.update();
  };

  constructor(
    private readonly images: PublishImages,
    private readonly covers: DraftCoverStore = draftCoverStore(),
  ) {
    super();
  }

  get title(): string {
    return this.state.titleController.text;
  }

  get userId(): string {
    return UserLogic.userInfo?.userId ?? '';
  }

  get draftKey(): string {
    return longArticleKey + this.userId;
  }

  get notNeedSave(): boolean {
    const s = this.state;
    return s.contentLength <= 1 && this.title === '' && s.chooseCoverImageFile === undefined && s.linkController.text === '' && s.abstractController.text === '';
  }

  /** The page is still in the stack and this controller still its own. */
  get pageOpen(): boolean {
    return !this.isClosed && navigator.stack.some((e) => e.id === this.ownRoute);
  }

  override onReady(): void {
    const s = this.state;
    s.titleController.addListener(() => {
      s.titleLength = this.title.length;
      this.update();
    });
    s.contentFocusNode.addListener(() => {
      if (s.contentFocusNode.hasFocus && s.showBottomView) {
        s.showBottomView = false;
        this.update();
      }
      s.scController.animateTo(300, 500);
    });
    this.getClientSaveData();
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.state.editorController?.dispose();
  }

  getClientSaveData(): void {
    const s = this.state;
    const draft = readLongArticle(kvStore().getString(this.draftKey));
    if (!draft) {
      this.initScrivelController();
      this.update();
      return;
    }
    if (draft.title !== '') s.titleController.text = draft.title;
    const document = draft.content === '' ? undefined : readDocument(draft.content);
    if (document) {
      s.editorController = new ScrivelController(document);
      s.contentLength = document.length;
      this.contentControllerAddListener();
    } else {
      // A body that cannot be read gives an empty one rather than no editor at all.
      this.initScrivelController();
    }
    if (draft.linkUrl !== '') s.linkController.text = draft.linkUrl;
    if (draft.abstract !== '') s.abstractController.text = draft.abstract;
    this.update();
    if (draft.coverImageUrl !== null) this.draftCoverRead = this.attachDraftCover(draft.coverImageUrl);
  }

  /** The kept cover arrives after the rest of the draft; a cover picked meanwhile wins. */
  private async attachDraftCover(reference: string): Promise<void> {
    const file = await this.covers.get(reference);
    if (!file || this.isClosed || this.state.chooseCoverImageFile !== undefined) return;
    this.draftCover = { file, reference };
    this.state.chooseCoverImageFile = file;
    this.update();
  }

  initScrivelController(): void {
    this.state.editorController = new ScrivelController(new ScrivelDocument());
    this.state.contentLength = 1;
    this.contentControllerAddListener();
  }

  contentControllerAddListener(): void {
    this.state.editorController?.addListener(this.bodyListener);
  }

  clearAllFocusNode(): void {
    const s = this.state;
    for (const node of [s.titleFocusNode, s.linkFocusNode, s.contentFocusNode, s.abstractFocusNode]) node.unfocus();
  }

  showLeaveDialog(): void {
    this.clearAllFocusNode();
    if (this.notNeedSave) {
      navigator.back();
      return;
    }
    showLeavePublishPageDialog(
      () => void this.saveAndLeave(),
      () => void this.clearAndLeave(),
    );
  }

  /** "保留并离开": a draft the browser refuses keeps the one before and the user stays on the page. */
  async saveAndLeave(): Promise<void> {
    await this.draftCoverRead;
    const s = this.state;
    const content = s.contentLength < 2 || !s.editorController ? '' : JSON.stringify(s.editorController.document.toJson());
    const draft: Omit<LongArticleModule, 'coverImageUrl'> = { title: this.title, content, linkUrl: s.linkController.text, abstract: s.abstractController.text };
    const cover = s.chooseCoverImageFile;
    if (draft.title !== '' || draft.linkUrl !== '' || draft.abstract !== '' || cover !== undefined || content !== '') {
      if (!(await this.keepDraft(draft, cover))) {
        showToast(draftNotKeptText);
        return;
      }
    }
    this.leave();
  }

  /** "不保留并离开". */
  async clearAndLeave(): Promise<void> {
    this.clearAllFocusNode();
    const cleared = this.clearDraft();
    this.leave();
    await cleared;
  }

  private leave(): void {
    this.clearAllFocusNode();
    if (this.pageOpen && navigator.top?.id === this.ownRoute) navigator.back();
  }

  /** Writes the draft with its cover; false when the browser refused, the previous draft then stays. */
  private async keepDraft(fields: Omit<LongArticleModule, 'coverImageUrl'>, cover: File | undefined): Promise<boolean> {
    const kv = kvStore();
    const key = this.draftKey;
    const previousText = kv.getString(key) ?? '';
    const previousCover = readLongArticle(previousText)?.coverImageUrl ?? null;
    let reference: string | null = null;
    let madeReference = false;
    if (cover !== undefined) {
      if (this.draftCover?.file === cover && this.draftCover.reference === previousCover) {
        reference = previousCover;
      } else {
        try {
          reference = await this.covers.put(cover);
          madeReference = true;
        } catch {
          return false;
        }
      }
    }
    const module: LongArticleModule = { title: fields.title, content: fields.content, coverImageUrl: reference, linkUrl: fields.linkUrl, abstract: fields.abstract };
    if (!kv.setString(key, JSON.stringify(module))) {
      // The store keeps a refused value for the run; the previous one goes back, so this run reads what the disk holds.
      kv.setString(key, previousText);
      if (madeReference && reference !== null) await this.covers.delete(reference);
      return false;
    }
    if (cover !== undefined && reference !== null) this.draftCover = { file: cover, reference };
    if (previousCover !== null && previousCover !== reference) await this.covers.delete(previousCover);
    return true;
  }

  /** "" under the key, and the kept cover removed once the store took it. */
  private async clearDraft(): Promise<void> {
    const kv = kvStore();
    const key = this.draftKey;
    const previousCover = readLongArticle(kv.getString(key))?.coverImageUrl ?? null;
    if (kv.setString(key, '') && previousCover !== null) await this.covers.delete(previousCover);
    this.draftCover = undefined;
  }

  private later(run: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(t);
  }

  async addImageToContent(cover = false): Promise<void> {
    const s = this.state;
    this.clearAllFocusNode();
    if (s.showBottomView) {
      s.showBottomView = false;
      this.later(() => this.update(), panelDelayMs);
    }
    let file: File | undefined;
    try {
      file = await this.images.pick(cover);
    } catch {
      return;
    }
    if (!file || this.isClosed) return;
    if (cover) {
      s.chooseCoverImageFile = file;
      this.update();
      return;
    }
    let urls: string[];
    try {
      urls = await this.images.upload(file);
    } catch {
      return;
    }
    const url = urls[0] ?? '';
    if (url === '' || !this.pageOpen || !s.editorController) return;
    this.replaceText(Embed.image(url));
  }

  /**
   * Inserts an embed at the selection and puts the caret at the start of the line after it. The
   * controller's rules already move the selection past the line break they add before the embed,
   * so two more offsets pass the embed and the break that ends its line.
   */
  replaceText(embed: Embed): void {
    const editor = this.state.editorController;
    if (!editor) return;
    const selection = editor.selection;
    const start = Math.min(selection.baseOffset, selection.extentOffset);
    const length = Math.abs(selection.extentOffset - selection.baseOffset);
    editor.replaceText(start, length, embed, selection.copyWith({ baseOffset: start + 2, extentOffset: start + 2 }));
    const caret = editor.selection.baseOffset;
    const text = editor.document.toPlainText();
    // An embed on the last line has no line after it: one is added for the caret.
    if (text[caret - 1] === OBJECT_REPLACEMENT && caret === editor.document.length - 1) {
      editor.replaceText(caret, 0, '\n', editor.selection.copyWith({ baseOffset: caret + 1, extentOffset: caret + 1 }));
    }
  }

  handleBottomViewShowHideStatus(): void {
    const s = this.state;
    s.showBottomView = !s.showBottomView;
    if (s.showBottomView) {
      this.clearAllFocusNode();
      this.later(() => this.update(), panelDelayMs);
    } else {
      this.update();
    }
  }

  getBasicHeight(): number {
    const ctx = getCtx();
    return ctx.sh - ctx.bbh - ctx.sbh - sr(188);
  }

  getEditorMaxHeight(): number {
    const { keyboardHeight: k, showBottomView } = this.state;
    const basic = this.getBasicHeight();
    if (k === 0 && !showBottomView) return basic;
    if (showBottomView) return basic - sr(260);
    return k > 100 ? basic - k : basic - sr(328);
  }

  getEditorMinHeight(): number {
    return this.getEditorMaxHeight();
  }

  setKeyboardHeight(height: number): void {
    this.state.keyboardHeight = height;
    this.update();
  }

  async publish(): Promise<void> {
    if (this.publishing) return;
    this.publishing = true;
    try {
      await this.publishChecked();
    } finally {
      this.publishing = false;
    }
  }

  private async publishChecked(): Promise<void> {
    const s = this.state;
    if (this.title === '') return showToast('请输入文章标题');
    const editor = s.editorController;
    if (!editor || s.contentLength <= 1) return showToast('请输入文章内容');
    await this.draftCoverRead;
    const cover = s.chooseCoverImageFile;
    if (cover === undefined) return showToast('请选择文章封面');
    // What is sent is what the page held when "发布" was pressed.
    const title = this.title;
    const content = JSON.stringify(editor.document.toJson());
    const linkUrl = s.linkController.text;
    const intro = s.abstractController.text;
    let urls: string[];
    try {
      urls = await this.images.upload(cover);
    } catch {
      return;
    }
    const coverUrl = urls[0] ?? '';
    if (coverUrl === '') return;
    const res = await HttpUtils.request('/community/addPost', {
      way: RequestWay.post,
      params: { title, cover: coverUrl, content, link_url: linkUrl, intro },
    });
    const data = successData(res);
    const postId = data?.post_id;
    if (data === undefined || (typeof postId !== 'string' && typeof postId !== 'number') || String(postId) === '') {
      showToast(res.code === 200 ? publishFailedText : res.msg);
      return;
    }
    // Cleared also when the page has closed meanwhile: the article is out.
    const cleared = this.clearDraft();
    if (this.pageOpen && navigator.top?.id === this.ownRoute) void navigator.offNamed(`/postDetailPage?postId=${String(postId)}`);
    await cleared;
  }
}

function readDocument(content: string): ScrivelDocument | undefined {
  try {
    const document = ScrivelDocument.fromJson(JSON.parse(content));
    return document;
  } catch {
    return undefined;
  }
}
