// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Embed, ScrivelController, ScrivelDocument, TextSelection, type InsertJson } from '../model';
import type { TextPosition } from '../rendering/line_layout';
import type { RenderEditor } from '../rendering/render_editor';
import { flushMeasures } from '../../platform';
import { RawEditorState } from './raw_editor_state';
import { fastOutSlowIn, ScrollController } from './scroll_view';

// Several tests replace the global navigator; without this the stub would carry over into the next
// test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The selection is set before the state exists, and attach is not called here. The state therefore
 * has no root or textarea: requests for focus and for scrolling return early, and the tests see
 * just the effect on the controller.
 */
function stateOf(json: InsertJson[], selection: TextSelection, platform: 'android' | 'ios' = 'android') {
  const controller = new ScrivelController(ScrivelDocument.fromJson(json));
  controller.updateSelection(selection);
  return { controller, state: new RawEditorState({ controller, readOnly: false, showCursor: true, platform }) };
}

/** A clipboard event as the textarea receives it, with its data transfer. */
function clipboardEvent(type: 'copy' | 'cut' | 'paste', text = '') {
  // Seeded with the text to paste; a copy or cut overwrites the same key, which copied() then
  // reads.
  const data = new Map<string, string>([['text/plain', text]]);
  const clipboardData = { getData: (kind: string) => data.get(kind) ?? '', setData: (kind: string, value: string) => data.set(kind, value) };
  // It must be cancelable, or preventDefault would leave defaultPrevented false.
  const event = Object.assign(new Event(type, { cancelable: true }), { clipboardData }) as unknown as ClipboardEvent;
  return { event, copied: () => data.get('text/plain') };
}

/**
 * As plain text this is six characters: 前 at 0, a break at 1, the image's placeholder at 2, a
 * break at 3, 后 at 4 and the closing break at 5. Selecting 0 to 5 takes in everything but that
 * last break.
 */
const withImage: InsertJson[] = [{ insert: '前\n' }, { insert: { _type: 'image', _inline: false, source: 'https://example.com/a.png' } }, { insert: '\n后\n' }];

describe('the clipboard', () => {
  it('copy and cut leave out the images of the selection', () => {
    const { controller, state } = stateOf(withImage, new TextSelection(0, 5));
    const copy = clipboardEvent('copy');
    state.handleClipboard(copy.event);
    expect(copy.copied()).toBe('前\n\n后');
    expect(copy.event.defaultPrevented).toBe(true);
    // The copy changed neither text nor selection, so the cut works on the same range.
    const cut = clipboardEvent('cut');
    state.handleClipboard(cut.event);
    expect(cut.copied()).toBe('前\n\n后');
    // The cut removes the image from the document although the clipboard text leaves it out.
    expect(controller.document.toPlainText()).toBe('\n');
  });

  it('pasted text takes one line break for each of the clipboard\'s', () => {
    const { controller, state } = stateOf([{ insert: 'ab\n' }], TextSelection.collapsed(1));
    state.handleClipboard(clipboardEvent('paste', '一\r\n二\r三\n四').event);
    expect(controller.document.toPlainText()).toBe('a一\n二\n三\n四b\n');
    // The pair "\r\n" counts as one break, so seven characters go in at offset 1 and the caret
    // lands at 1 + 7 = 8.
    expect(controller.selection).toEqual(TextSelection.collapsed(8));
  });

  it('"粘贴" reads the clipboard through the browser and replaces the selection', async () => {
    vi.stubGlobal('navigator', { clipboard: { readText: () => Promise.resolve('新\r\n行') } });
    const { controller, state } = stateOf([{ insert: 'abc\n' }], new TextSelection(1, 2));
    await state.pasteText('toolbar');
    expect(controller.document.toPlainText()).toBe('a新\n行c\n');
  });

  it.each([
    ['android', TextSelection.collapsed(5)],
    ['ios', new TextSelection(0, 5)],
  ] as const)('"复制" on %s writes the text without images and leaves the selection %s', async (platform, after) => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { controller, state } = stateOf(withImage, new TextSelection(0, 5), platform);
    await state.copySelection('toolbar');
    expect(writeText).toHaveBeenCalledWith('前\n\n后');
    // Outside iOS the selection collapses at its end, 5; on iOS it stays 0 to 5.
    expect(controller.selection).toEqual(after);
    // Collapsing assigns a whole editing value with unchanged text, so this also checks that the
    // image survives that assignment.
    expect(controller.document.toPlainText()).toBe('前\n\uFFFC\n后\n');
  });

  it('an image inserted by the app stays an image through a copy of the text around it', () => {
    const { controller, state } = stateOf([{ insert: 'ab\n' }], TextSelection.collapsed(1));
    controller.replaceText(1, 0, Embed.image('https://example.com/b.png'), TextSelection.collapsed(2));
    // Stops before the document's closing line break.
    controller.updateSelection(new TextSelection(0, controller.document.length - 1));
    const copy = clipboardEvent('copy');
    state.handleClipboard(copy.event);
    // The two breaks come from the document, which gave the image a line of its own; the clipboard
    // text merely drops the placeholder between them.
    expect(copy.copied()).toBe('a\n\nb');
  });
});

describe('the editing keys', () => {
  /** A render editor whose lines are ten characters each, so that above and below are offsets ten apart. */
  const layout = {
    // Clamped at the start: up from offset 5 gives 0, not -5.
    getTextPositionAbove: (p: TextPosition) => ({ offset: Math.max(0, p.offset - 10), affinity: 'downstream' }),
    getTextPositionBelow: (p: TextPosition) => ({ offset: Math.min(29, p.offset + 10), affinity: 'downstream' }),
    getLineAtOffset: (p: TextPosition) => new TextSelection(p.offset - (p.offset % 10), p.offset - (p.offset % 10) + 10),
    getLocalRectForCaret: () => ({ left: 0, top: 0, right: 2, bottom: 20 }),
    markNeedsPaint: () => {},
  };
  const key = (key: string, shiftKey = false) => ({ key, code: key, shiftKey, ctrlKey: false, metaKey: false, altKey: false }) as KeyboardEvent;

  it.each([
    ['ArrowDown', false, TextSelection.collapsed(15)],
    ['ArrowUp', false, TextSelection.collapsed(0)],
    ['ArrowDown', true, new TextSelection(5, 15)],
    ['Home', false, TextSelection.collapsed(0)],
    ['End', true, new TextSelection(5, 10, 'upstream')],
  ] as const)('%s (Shift %s) moves by the layout to %s', (name, shift, expected) => {
    const text = '0123456789'.repeat(3);
    const { controller, state } = stateOf([{ insert: `${text}\n` }], TextSelection.collapsed(5));
    // The movement keys need a render editor; without one handleKeyDown returns false before
    // looking at them.
    state.configure({ controller, readOnly: false, showCursor: true, platform: 'android' }, layout as unknown as RenderEditor);
    expect(state.handleKeyDown(key(name, shift))).toBe(true);
    expect(controller.selection).toEqual(expected);
  });

  it('other keys are left to the textarea', () => {
    const { controller, state } = stateOf([{ insert: 'abc\n' }], TextSelection.collapsed(1));
    // With the layout in place, false comes from the key itself and not from missing metrics.
    state.configure({ controller, readOnly: false, showCursor: true, platform: 'android' }, layout as unknown as RenderEditor);
    for (const name of ['ArrowLeft', 'ArrowRight', 'Backspace', 'Enter', 'a']) expect(state.handleKeyDown(key(name))).toBe(false);
  });
});

describe('"剪切"', () => {
  it.each([
    ['takes', () => Promise.resolve(), 'a\n'],
    ['refuses', () => Promise.reject(new Error('denied')), 'abc\n'],
  ])('removes the text when the clipboard %s it, and keeps it otherwise', async (_, writeText, text) => {
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { controller, state } = stateOf([{ insert: 'abc\n' }], new TextSelection(1, 3));
    // The removal happens after the clipboard write settles, so the await is needed before the
    // text is compared. A rejected write is turned into false, which leaves "bc" in place.
    await state.cutSelection('toolbar');
    expect(controller.document.toPlainText()).toBe(text);
  });

  it('"粘贴" of a clipboard the browser refuses to read changes nothing', async () => {
    // The rejection becomes null, and the paste ends before it touches the selected "b".
    vi.stubGlobal('navigator', { clipboard: { readText: () => Promise.reject(new Error('denied')) } });
    const { controller, state } = stateOf([{ insert: 'abc\n' }], new TextSelection(1, 2));
    await state.pasteText('toolbar');
    expect(controller.document.toPlainText()).toBe('abc\n');
  });
});

describe('bringing a position into view', () => {
  /** A viewport 100 high over content 400 high, the editor's box at the content's top. */
  function scrolled() {
    const element = document.createElement('div');
    const content = document.createElement('div');
    element.appendChild(content);
    let top = 0;
    // jsdom does no layout, so the sizes are supplied by hand.
    Object.defineProperty(element, 'clientHeight', { get: () => 100 });
    Object.defineProperty(element, 'scrollHeight', { get: () => 400 });
    // Clamps as a browser does; the furthest offset is 400 - 100 = 300.
    Object.defineProperty(element, 'scrollTop', { get: () => top, set: (value: number) => (top = Math.min(Math.max(value, 0), 300)) });
    // The content moves up as the view scrolls down, so its top plus the scroll offset stays 0.
    content.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
    document.body.appendChild(element);
    const scroll = new ScrollController();
    scroll.attach(element);
    flushMeasures();
    return { element, scroll };
  }

  it('scrolls through the scroll view in a write phase, stopping a running reveal', () => {
    // Frames and the performance clock are faked together, so the animation advances only when the
    // test moves time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { element, scroll } = scrolled();
      const { controller, state } = stateOf([{ insert: 'abc\n' }], TextSelection.collapsed(0));
      // Returns the same box for whatever position is asked. Its bottom, 270, lies below the view
      // of 0 to 100, so the target is 270 - 100 = 170.
      const renderEditor = { getLocalRectForCaret: () => ({ left: 0, top: 250, right: 1, bottom: 270 }) } as unknown as RenderEditor;
      // The caret reveal does nothing here, leaving bringIntoView as the one source of scrolling
      // besides the animation.
      state.configure({ controller, readOnly: false, showCursor: true, platform: 'android', caretReveal: { _showCaretOnScreen: () => {}, scrollController: scroll } }, renderEditor);
      // Gives the state its root, without which bringIntoView returns at once; no textarea is
      // needed.
      const detach = state.attach(element, null);
      scroll.animateTo(60, 100, fastOutSlowIn);
      state.bringIntoView({ offset: 2, affinity: 'downstream' });
      // The call only schedules a measure job; nothing moves until the flush runs its read and
      // write.
      expect(element.scrollTop).toBe(0);
      flushMeasures();
      expect([element.scrollTop, scroll.value, scroll.isAnimating]).toEqual([170, 170, false]);
      // Gives the animation towards 60 time to run on; had the jump not stopped it, the offset
      // would leave 170.
      vi.advanceTimersByTime(200);
      flushMeasures();
      expect(element.scrollTop).toBe(170);
      detach();
    } finally {
      // Runs even when an assertion fails, so later tests get real timers and an empty body.
      vi.useRealTimers();
      document.body.replaceChildren();
    }
  });
});
