/**
 * The body of the line last typed into is laid out apart from the rest of the document: its
 * height is held at its paragraph's, so that a typed character makes the browser lay out
 * that paragraph alone instead of every box from the page's root down to it. When the
 * paragraph gains or loses a visual line, the held height follows it at once.
 */
export class EditedLine {
  private held: { body: HTMLElement; paragraph: HTMLElement; height: number } | null = null;

  /** Follows the held paragraph's height, if a line is held. */
  follow(): void {
    const held = this.held;
    if (held === null) return;
    if (!held.paragraph.isConnected || held.paragraph.parentElement !== held.body) {
      this.hold(null);
      return;
    }
    this.hold({ body: held.body, paragraph: held.paragraph });
  }

  /** Holds the body of this line, or none; reads the paragraph's height (a layout of it alone, once held). */
  hold(line: { body: HTMLElement; paragraph: HTMLElement } | null): void {
    const held = this.held;
    if (held !== null && held.body !== line?.body) {
      release(held.body);
      this.held = null;
    }
    if (line === null) return;
    // The used height, in layout pixels: a transformed ancestor does not scale it.
    const height = parseFloat(getComputedStyle(line.paragraph).height);
    if (!Number.isFinite(height)) return;
    if (this.held === null) {
      line.body.style.contain = 'size layout paint';
      // Ink past the paragraph's box (an italic's overhang, a tall glyph) still shows.
      line.body.style.overflowClipMargin = '1em';
      this.held = { body: line.body, paragraph: line.paragraph, height: -1 };
    }
    this.held.paragraph = line.paragraph;
    if (height !== this.held.height) {
      line.body.style.containIntrinsicHeight = `${height}px`;
      this.held.height = height;
    }
  }
}

function release(body: HTMLElement): void {
  body.style.contain = '';
  body.style.overflowClipMargin = '';
  body.style.containIntrinsicHeight = '';
}
