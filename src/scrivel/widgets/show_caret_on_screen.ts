import { useEffect, useLayoutEffect, useState } from 'react';
import { cancelMeasure, scheduleMeasure, type MeasureJob } from '../../platform';
import { fastOutSlowIn, scrollSlop, type ScrollAnimationListener, type ScrollController } from './scroll_view';

/** What the reveal asks of the editor's box. */
export interface CaretRevealTarget {
  /** The scroll offset that brings the caret into view, or null (see `getOffsetToRevealCursor`). */
  getOffsetToRevealCursor(viewportHeight: number, scrollOffset: number, offsetInViewport: number): number | null;
}

export interface CaretRevealerOptions {
  readonly renderEditor: CaretRevealTarget;
  readonly scrollController: ScrollController;
  /** The element of the editor's box inside the scroll view. */
  readonly editorElement: () => Element | null;
}

/** How long the scroll to a caret takes. */
export const revealDuration = 100;

/**
 * How many times one request reads its target again: after a scroll made by someone else,
 * and once it landed, since the lines it passed may have taken heights other than estimated.
 */
const maxRereads = 10;

/**
 * Scrolls the editor's view so that the caret shows, once per frame however many changes
 * asked for it. It runs in the measure pass after the editor's next commit, when the lines
 * show the change that moved the caret; a request that leads to no commit is served in the
 * next animation frame.
 */
export class CaretRevealer {
  private scheduled = false;
  private frame: number | null = null;
  private target: number | null = null;
  private showCursor = false;
  private rereads = 0;
  /** The view moved for the caret since the caret was last found in view. */
  private scrolled = false;
  private onShown: (() => void) | null = null;

  private readonly job: MeasureJob = {
    read: () => {
      this.target = null;
      if (!this.scheduled) return;
      this.scheduled = false;
      this.cancelFrame();
      const { scrollController, renderEditor } = this.options;
      const editor = this.options.editorElement();
      if (editor === null || !editor.isConnected || !scrollController.isAttached) return;
      const metrics = scrollController.measure();
      const offset = renderEditor.getOffsetToRevealCursor(metrics.viewportDimension, metrics.pixels, scrollController.contentOffsetOf(editor));
      const target = offset === null ? null : Math.min(offset, metrics.maxScrollExtent);
      this.target = target === null || Math.abs(target - metrics.pixels) < scrollSlop ? null : target;
    },
    write: () => {
      const target = this.target;
      this.target = null;
      if (target === null) {
        if (!this.scrolled) return;
        this.scrolled = false;
        this.onShown?.();
        return;
      }
      this.scrolled = true;
      this.options.scrollController.animateTo(target, revealDuration, fastOutSlowIn, this.animation);
    },
  };

  private readonly animation: ScrollAnimationListener = {
    // The browser scrolled to its focused field, or the lines around moved the view: read the target anew from there.
    onDisplaced: () => this.reread(false),
    // The lines passed on the way may have been laid out at their own heights: look again once they are.
    onLanded: () => this.reread(true),
  };

  constructor(private readonly options: CaretRevealerOptions) {}

  /** The scroll view's controller, through which every scroll of the editor's view goes. */
  get scrollController(): ScrollController {
    return this.options.scrollController;
  }

  /** Takes the editor's show-cursor option: without a caret there is nothing to reveal. */
  setShowCursor(showCursor: boolean): void {
    this.showCursor = showCursor;
  }

  /**
   * Asks for the caret to be shown; `onShown` is told when a scroll for it ended with the
   * caret in view, which may stand elsewhere in the content than when it was asked.
   */
  _showCaretOnScreen(onShown?: () => void): void {
    if (!this.showCursor) return;
    // A running reveal aims at where the caret was: it stops at once, and this one reads anew.
    this.options.scrollController.stop();
    this.rereads = maxRereads;
    this.onShown = onShown ?? null;
    if (this.scheduled) return;
    this.scheduled = true;
    // A typed key's change is shown at once, and the measure pass after it takes the request
    // before this microtask: only a request still waiting then needs a frame of its own.
    queueMicrotask(() => this.requestFrame());
  }

  private request(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.requestFrame();
  }

  private requestFrame(): void {
    if (!this.scheduled || this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.scheduled) scheduleMeasure(this.job);
    });
  }

  private reread(nextFrame: boolean): void {
    if (this.rereads <= 0) return;
    this.rereads--;
    if (nextFrame) {
      this.request();
      return;
    }
    this.scheduled = true;
    scheduleMeasure(this.job);
  }

  /** Called after each commit of the editor. */
  afterCommit(): void {
    if (this.scheduled) scheduleMeasure(this.job);
  }

  private cancelFrame(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.scheduled = false;
    this.onShown = null;
    this.cancelFrame();
    cancelMeasure(this.job);
  }
}

/**
 * The editor's caret reveal, asked for by the raw editor state after every change of the
 * controller and on gaining focus; it runs after the editor's next commit.
 */
export function useShowCaretOnScreen(options: {
  readonly renderEditor: CaretRevealTarget;
  readonly scrollController: ScrollController;
  readonly showCursor: boolean;
}): CaretRevealer {
  const { renderEditor, scrollController, showCursor } = options;
  const [revealer] = useState(() => new CaretRevealer({ renderEditor, scrollController, editorElement: () => scrollController.content }));
  useLayoutEffect(() => {
    revealer.setShowCursor(showCursor);
  }, [revealer, showCursor]);
  // Every commit of the editor: the lines now show the change the caret moved with.
  useLayoutEffect(() => revealer.afterCommit());
  useEffect(() => () => revealer.dispose(), [revealer]);
  return revealer;
}
