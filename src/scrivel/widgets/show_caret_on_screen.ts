import { useEffect, useLayoutEffect, useState } from 'react';
import { cancelMeasure, scheduleMeasure, type MeasureJob } from '../../platform';
import { fastOutSlowIn, type ScrollController } from './scroll_view';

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
      this.target = offset === null ? null : Math.min(offset, metrics.maxScrollExtent);
    },
    write: () => {
      if (this.target === null) return;
      this.options.scrollController.animateTo(this.target, revealDuration, fastOutSlowIn);
      this.target = null;
    },
  };

  constructor(private readonly options: CaretRevealerOptions) {}

  /** Takes the editor's show-cursor option: without a caret there is nothing to reveal. */
  setShowCursor(showCursor: boolean): void {
    this.showCursor = showCursor;
  }

  _showCaretOnScreen(): void {
    if (!this.showCursor || this.scheduled) return;
    this.scheduled = true;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.scheduled) scheduleMeasure(this.job);
    });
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
