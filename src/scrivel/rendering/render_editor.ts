import type { RenderEditableTextLine } from './render_editable_text_line';

/** The editor's box object: it knows its lines' boxes and measures them again when its width changes. */
export class RenderEditor {
  private readonly lines = new Set<RenderEditableTextLine>();
  private observer: ResizeObserver | null = null;
  private width = -1;
  private readonly remeasure = () => {
    for (const line of this.lines) line.markNeedsLayout();
  };

  add(line: RenderEditableTextLine): void {
    this.lines.add(line);
  }

  remove(line: RenderEditableTextLine): void {
    this.lines.delete(line);
  }

  get lineCount(): number {
    return this.lines.size;
  }

  attach(element: HTMLElement): void {
    // A font that arrives late moves every glyph.
    document.fonts?.addEventListener('loadingdone', this.remeasure);
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1].contentRect.width;
      if (width === this.width) return;
      // The first report only tells the width the lines were already measured at.
      const first = this.width < 0;
      this.width = width;
      if (!first) this.remeasure();
    });
    this.observer.observe(element);
  }

  detach(): void {
    document.fonts?.removeEventListener('loadingdone', this.remeasure);
    this.observer?.disconnect();
    this.observer = null;
    this.width = -1;
  }
}
