import type { Attribute, ScrivelController } from '../../scrivel/model';
import { FocusNode, TextEditingController } from '../../widget/text_editing';

/** One format button of the format panel. */
export class RichTextModule {
  constructor(
    readonly attribute: Attribute,
    readonly label: string,
    /** A code point of the icon font, -1 for none. */
    readonly iconCode: number,
  ) {}
}

/** The page's scrolling column; the page attaches its element. */
export class PageScrollController {
  element: HTMLElement | null = null;

  /** Binds the column while it is mounted; the cleanup lets go of it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  /** Scrolls to the offset over the duration, easing out. */
  animateTo(offset: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    const from = el.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / durationMs);
      el.scrollTop = from + (offset - from) * (1 - (1 - t) ** 3);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}

export class PublishState {
  readonly titleController = new TextEditingController();
  readonly linkController = new TextEditingController();
  readonly abstractController = new TextEditingController();
  /** None until the draft has been read. */
  editorController: ScrivelController | undefined;
  readonly scController = new PageScrollController();
  titleLength = 0;
  /** An empty document has length 1. */
  contentLength = 1;
  readonly titleFocusNode = new FocusNode();
  readonly linkFocusNode = new FocusNode();
  readonly abstractFocusNode = new FocusNode();
  readonly contentFocusNode = new FocusNode();
  keyboardHeight = 0;
  showBottomView = false;
  chooseCoverImageFile: File | undefined;
}

/** The local draft as stored: a missing or null field reads as "". */
export interface LongArticleModule {
  title: string;
  /** The body's stored JSON text, "" when the body is empty. */
  content: string;
  /** The reference of the kept cover image, null when none. */
  coverImageUrl: string | null;
  linkUrl: string;
  abstract: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The draft in a stored text, or undefined when there is none or it is not a JSON object. */
export function readLongArticle(stored: string | null): LongArticleModule | undefined {
  if (stored === null || stored === '') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  const cover = text(o.coverImageUrl);
  return { title: text(o.title), content: text(o.content), coverImageUrl: cover === '' ? null : cover, linkUrl: text(o.linkUrl), abstract: text(o.abstract) };
}
