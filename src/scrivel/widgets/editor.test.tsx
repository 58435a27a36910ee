// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Attribute, OBJECT_REPLACEMENT, ScrivelController, ScrivelDocument, TextNode, TextSelection, type EmbedNode } from '../model';
import { overlay } from '../../platform';
import { AppThemeProvider, defaultAppTheme } from './app_theme';
import { ScrivelEditor } from './editor';
import type { EmbedBuilder } from './editor_context';
import { checkboxColors } from './leading';
import { defaultLinkActionPickerDelegate, LinkMenuAction, linkMenuActionText } from './link';
import { ScrivelThemeData } from './theme';
import { lightColorScheme } from './app_theme';

// The overlay is shared by all tests here, so a dialog that one of them leaves open would still be
// in overlay.dialogs for the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  overlay.reset();
});

/**
 * A block embed as the document's JSON holds it. The insert that follows it has to begin with a
 * line break, which ends the embed's own line.
 */
const image = (source: string) => ({ insert: { _type: 'image', _inline: false, source } });

function controllerOf(json: unknown[]): ScrivelController {
  return new ScrivelController(ScrivelDocument.fromJson(json));
}

const noEmbeds: EmbedBuilder = () => null;

/**
 * Mounts the editor with the platform fixed to Android, so that no result depends on what the test
 * run would be taken for. The one readOnly flag also turns the cursor, the selection and the
 * scrolling on or off; an editable body has all three.
 */
function show(controller: ScrivelController, { readOnly = true, embedBuilder = noEmbeds } = {}) {
  return render(
    <AppThemeProvider value={defaultAppTheme('android')}>
      <ScrivelEditor
        controller={controller}
        readOnly={readOnly}
        showCursor={!readOnly}
        enableInteractiveSelection={!readOnly}
        scrollPhysics={readOnly ? 'never' : 'bouncing'}
        embedBuilder={embedBuilder}
      />
    </AppThemeProvider>,
  );
}

const leadings = (container: HTMLElement) => [...container.querySelectorAll('.sv-leading')].map((e) => e.textContent);

describe('the lines and blocks of a body', () => {
  it('number every list from 1, number code lines and mark bullets', () => {
    const { container } = show(
      controllerOf([
        { insert: '一' }, { insert: '\n', attributes: { block: 'ol' } },
        { insert: '二' }, { insert: '\n', attributes: { block: 'ol' } },
        { insert: '中间的段落\n' },
        { insert: '三' }, { insert: '\n', attributes: { block: 'ol' } },
        { insert: 'let a = 1;' }, { insert: '\n', attributes: { block: 'code' } },
        { insert: 'a++;' }, { insert: '\n', attributes: { block: 'code' } },
        { insert: '要点' }, { insert: '\n', attributes: { block: 'ul' } },
      ]),
    );
    // The paragraph between the ordered items splits them into two lists, so the third item starts
    // at 1 again. Code lines carry a bare number, list items one with a full stop.
    expect(leadings(container)).toEqual(['1.', '2.', '1.', '1', '2', '•']);
  });

  it('indents quote lines 16 and every other block line 32, and pads code blocks 16 inside', () => {
    const { container } = show(
      controllerOf([
        { insert: '引用' }, { insert: '\n', attributes: { block: 'quote' } },
        { insert: 'x' }, { insert: '\n', attributes: { block: 'code' } },
      ]),
    );
    const lines = [...container.querySelectorAll<HTMLElement>('.sv-line')];
    // The indent is an inline-start padding and not a left one, so it moves to the right-hand side
    // in an rtl line.
    expect(lines.map((l) => l.style.paddingInlineStart)).toEqual(['16px', '32px']);
    const boxes = [...container.querySelectorAll<HTMLElement>('.sv-block-box')];
    expect(boxes.map((b) => b.style.padding)).toEqual(['0px', '16px']);
  });

  it('gives an empty line a line break, so it keeps its height', () => {
    // Three lines: the second has no characters at all, and without a line break element its
    // paragraph would have no height.
    const { container } = show(controllerOf([{ insert: '上\n\n下\n' }]));
    const paragraphs = [...container.querySelectorAll('.sv-paragraph')];
    expect(paragraphs.map((p) => p.querySelector('br') !== null)).toEqual([false, true, false]);
  });

  it('shows a link as styled text that cannot be followed', () => {
    const { container } = show(
      controllerOf([
        { insert: '点我', attributes: { a: 'javascript:alert(1)', b: true, u: true } },
        { insert: '\n' },
      ]),
    );
    expect(container.querySelector('a')).toBeNull();
    // Looks through the whole markup, so the link's target may not turn up in an attribute either.
    expect(container.innerHTML).not.toContain('javascript');
    const span = screen.getByText('点我');
    expect(span.style.fontWeight).toBe('700');
    expect(span.style.textDecorationLine).toBe('underline');
  });

  it('shows text that looks like markup as text', () => {
    const { container } = show(controllerOf([{ insert: '<img src=x onerror="window.hacked=1">\n' }]));
    expect(container.querySelector('img')).toBeNull();
    // Finding the full string as text shows that it reached the page as characters and was not
    // parsed into elements.
    expect(screen.getByText('<img src=x onerror="window.hacked=1">')).toBeTruthy();
  });

  it('lays an rtl line out right to left with its leading at the end, but aligned left', () => {
    const { container } = show(controllerOf([{ insert: 'שלום' }, { insert: '\n', attributes: { block: 'ol', direction: 'rtl' } }]));
    const line = container.querySelector<HTMLElement>('.sv-line')!;
    expect(line.dir).toBe('rtl');
    // jsdom lays nothing out, so the test reads the direction and the computed style instead of
    // positions. The direction alone puts the leading at the right; the paragraph must not be
    // given right alignment on top of it.
    expect(getComputedStyle(line.querySelector('.sv-paragraph')!).textAlign).not.toBe('right');
  });
});

describe('check-list boxes', () => {
  const list = () =>
    controllerOf([
      { insert: '清单\n' },
      { insert: '买牛奶' }, { insert: '\n', attributes: { block: 'cl', checked: true } },
      { insert: '写日记' }, { insert: '\n', attributes: { block: 'cl' } },
    ]);

  it('show their state and do not react in a read-only body', () => {
    const controller = list();
    show(controller);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => [b.getAttribute('aria-checked'), b.getAttribute('aria-disabled')])).toEqual([
      ['true', 'true'],
      ['false', 'true'],
    ]);
    fireEvent.click(boxes[1]);
    expect(controller.document.lineAt(2)!.style.has('checked')).toBe(false);
  });

  it('tick and untick the line they stand on, also after a line was added above', () => {
    const controller = list();
    show(controller, { readOnly: false });
    act(() => controller.replaceText(0, 0, '新的一行\n', TextSelection.collapsed(5)));
    // Queried again at each use, because an element found before a change may no longer be the one
    // on the page.
    const boxes = () => screen.getAllByRole('checkbox');
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    act(() => fireEvent.click(boxes()[1]));
    expect(controller.document.lineAt(3)!.style.get('checked')?.value).toBe(true);
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    act(() => fireEvent.click(boxes()[1]));
    // Unticking removes the attribute and doesn't store false; the neighbouring item keeps its own
    // tick.
    expect(controller.document.lineAt(3)!.style.has('checked')).toBe(false);
    expect(controller.document.lineAt(2)!.style.get('checked')?.value).toBe(true);
  });

  it.each([
    [true, true, { fill: 0xff2196f3, border: 0xff2196f3, mark: 0xffffffff }],
    [true, false, { fill: 0x80000000, border: 0x00000000, mark: 0xffffffff }],
    [false, true, { fill: 0xffffffff, border: 0x80000000, mark: null }],
    [false, false, { fill: 0xffffffff, border: 0x4d000000, mark: null }],
  ])('ticked %s and enabled %s are drawn as %o', (value, enabled, colors) => {
    // The colours are 0xAARRGGBB, so the first two digits are the opacity: 0x80 is 128 / 255,
    // about half, 0x4d about 30 percent, and 0x00 makes the border invisible. Only the ticked and
    // enabled box takes the scheme's primary colour. A null mark means that no tick is drawn.
    expect(checkboxColors(lightColorScheme, value, enabled)).toEqual(colors);
  });
});

describe('keeping a long body quick', () => {
  it('shows a changed line anew and keeps every other line as it was', () => {
    const lines = Array.from({ length: 20 }, (_, i) => [image(`https://img.example.com/${i}.png`), { insert: `\n第${i}段\n` }]).flat();
    const controller = controllerOf(lines);
    // The builder runs when an image line is rendered, so its calls count how many of those lines
    // were rendered again.
    const builder = vi.fn<EmbedBuilder>((_ctx, node: EmbedNode) => <i>{String(node.value.data.source)}</i>);
    show(controller, { embedBuilder: builder });
    expect(builder).toHaveBeenCalledTimes(20);
    builder.mockClear();
    // Spied on only after the first render, which needs the fallback theme itself. The editor
    // keeps its theme until the app theme or the outer theme changes, so a call from here on would
    // mean that an edit made it work out the theme anew.
    const fallback = vi.spyOn(ScrivelThemeData, 'fallback');
    act(() => controller.replaceText(controller.document.lineAt(3)!.documentOffset, 0, '改', TextSelection.collapsed(0)));
    expect(screen.getByText('改第1段')).toBeTruthy();
    expect(builder).not.toHaveBeenCalled();
    act(() => controller.formatText(controller.document.lineAt(5)!.documentOffset, 2, Attribute.bold));
    expect(builder).not.toHaveBeenCalled();
    expect(fallback).not.toHaveBeenCalled();
  });
});

describe('a long editable body', () => {
  // jsdom lays nothing out: the fills behind inline code find no rects to stand on.
  const rects = Object.getOwnPropertyDescriptor(Range.prototype, 'getClientRects');
  // Assigned by hand and not through vi.spyOn, so the restoreAllMocks that runs after each test
  // leaves it in place for the whole group.
  beforeAll(() => {
    Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  });
  afterAll(() => {
    // Where the prototype had no such method there is no descriptor to put back, and
    // defineProperty would throw on undefined; the stub is deleted instead.
    if (rects === undefined) delete (Range.prototype as Partial<Range>).getClientRects;
    else Object.defineProperty(Range.prototype, 'getClientRects', rects);
  });
  // Each line's runs, as shown and as held: their texts, bold ones marked.
  const paragraphTexts = (container: HTMLElement) =>
    [...container.querySelectorAll('.sv-paragraph')].map((p) =>
      [...p.querySelectorAll('span')].map((span) => `${span.textContent}${span.style.fontWeight === '700' ? '*' : ''}`).join('|'),
    );
  // The same notation read from the model: leaves are joined by a bar and bold ones end in a star,
  // so 第300段 with two characters bold from column 1 reads 第|30*|0段. Run boundaries have to agree
  // too, not just the text. A line without leaves gives an empty string, as does a paragraph
  // without spans.
  const lineTexts = (controller: ScrivelController) =>
    Array.from({ length: controller.document.lineCount }, (_, i) =>
      controller.document
        .lineAt(i)!
        .children.map((leaf) => `${leaf instanceof TextNode ? leaf.value : OBJECT_REPLACEMENT}${leaf.style.get('b') !== undefined ? '*' : ''}`)
        .join('|'),
    );
  // Looks the offset up in the document as it stands when the edit runs, so earlier edits may have
  // moved the line. One less than a line's start is the break that ends the line before it;
  // deleting that joins the two.
  const at = (controller: ScrivelController, line: number, column = 0) => controller.document.lineAt(line)!.documentOffset + column;
  const edits: [string, (controller: ScrivelController) => void][] = [
    ['types into a line', (c) => c.replaceText(at(c, 700, 2), 0, '字', TextSelection.collapsed(0))],
    ['splits a line', (c) => c.replaceText(at(c, 40, 1), 0, '\n', TextSelection.collapsed(0))],
    ['joins two lines', (c) => c.replaceText(at(c, 64) - 1, 1, '', TextSelection.collapsed(0))],
    ['removes lines across chunks and groups', (c) => c.replaceText(at(c, 500, 1), at(c, 530, 1) - at(c, 500, 1), '', TextSelection.collapsed(0))],
    ['turns a line into a list item', (c) => c.formatText(at(c, 900), 0, Attribute.of('block', 'ul'))],
    ['types again after the lines changed', (c) => c.replaceText(at(c, 1100), 0, '尾', TextSelection.collapsed(0))],
    ['types into a list item', (c) => c.replaceText(at(c, 900, 1), 0, '项', TextSelection.collapsed(0))],
    ['bolds part of a line', (c) => c.formatText(at(c, 300, 1), 2, Attribute.bold)],
    ['types inside the bold run', (c) => c.replaceText(at(c, 300, 2), 0, '粗', TextSelection.collapsed(0))],
    ['deletes one of equal characters', (c) => c.replaceText(at(c, 300, 2), 1, '', TextSelection.collapsed(0))],
    ['takes the bold off again', (c) => c.formatText(at(c, 300), 6, Attribute.unset('b'))],
    ['bolds a whole line', (c) => c.formatText(at(c, 306), at(c, 307) - 1 - at(c, 306), Attribute.bold)],
    ['makes inline code of a word', (c) => c.formatText(at(c, 301), 2, Attribute.inlineCode)],
    ['types into the inline code', (c) => c.replaceText(at(c, 301, 1), 0, 'x', TextSelection.collapsed(0))],
    ['replaces a line\'s text', (c) => c.replaceText(at(c, 302), at(c, 303) - 1 - at(c, 302), '新的内容', TextSelection.collapsed(0))],
    ['empties a line', (c) => c.replaceText(at(c, 304), at(c, 305) - 1 - at(c, 304), '', TextSelection.collapsed(0))],
  ];

  it('shows every line as the document holds it after each kind of edit', () => {
    const controller = controllerOf([{ insert: Array.from({ length: 1200 }, (_, i) => `第${i}段`).join('\n') + '\n' }]);
    const { container } = show(controller, { readOnly: false });
    // Makes sure that the body is long enough for several groups, or edits across their borders
    // would test nothing. If the keys of the lines run up by one, a chunk has 8 lines and a group
    // 64 chunks, that is 512 lines, so 1200 lines give at least three groups.
    expect(container.querySelectorAll('.sv-group-skipped').length).toBeGreaterThan(1);
    for (const [name, edit] of edits) {
      act(() => edit(controller));
      // Compares the whole body and not just the edited line, so a line left stale elsewhere fails
      // as well. The name is the message that tells which edit broke it.
      expect(paragraphTexts(container), name).toEqual(lineTexts(controller));
    }
  });
});

describe('held keys', () => {
  it('holding control and releasing it builds each line\'s paragraph anew twice, with the same text', () => {
    // The body is read-only and has no textarea, so the keys have to be heard from the window.
    const { container } = show(controllerOf([{ insert: '一\n二\n' }]));
    const paragraphs = () => [...container.querySelectorAll('.sv-paragraph')];
    const before = paragraphs();
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Control', ctrlKey: true })));
    const held = paragraphs();
    act(() => void window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Control' })));
    const released = paragraphs();
    for (let i = 0; i < 2; i++) {
      // Compares the elements themselves, not their content: a paragraph that was merely updated
      // in place would still be the same element and fail here.
      expect(held[i]).not.toBe(before[i]);
      expect(released[i]).not.toBe(held[i]);
    }
    expect(released.map((p) => p.textContent)).toEqual(['一', '二']);
    // A key that leaves both flags as they were builds nothing.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' })));
    // The editor subscribes to one boolean, whether meta or control is held. With that unchanged
    // React has no reason to render, so the element stays the same.
    expect(paragraphs()[0]).toBe(released[0]);
  });
});

describe('the link action picker', () => {
  it('on Android shows Open, Copy and Remove and answers the chosen one', async () => {
    // Not awaited here, as the promise settles only once an item is chosen. The call has to come
    // before the render, which reads overlay.dialogs a single time and doesn't follow later
    // changes.
    const answer = defaultLinkActionPickerDelegate({ platform: 'android', colorScheme: lightColorScheme }, 'https://example.com');
    render(<>{overlay.dialogs.map((d) => <div key={d.id}>{d.node}</div>)}</>);
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Open', 'Copy', 'Remove']);
    fireEvent.click(screen.getByText('Copy'));
    expect(await answer).toBe(LinkMenuAction.copy);
    // Asks the overlay and not the screen, since the rendered copy wouldn't show that the dialog
    // was closed.
    expect(overlay.dialogs).toEqual([]);
  });

  it('answers none when the sheet is dismissed, and on iOS titles it with the link', async () => {
    const answer = defaultLinkActionPickerDelegate({ platform: 'ios', colorScheme: lightColorScheme }, 'https://example.com/a');
    const { container } = render(<>{overlay.dialogs.map((d) => <div key={d.id}>{d.node}</div>)}</>);
    expect(screen.getByText('https://example.com/a')).toBeTruthy();
    // A tap on the barrier around the sheet stands for dismissing it; the promise must still
    // settle, or whoever waits for the answer would hang.
    fireEvent.click(container.querySelector('.sv-link-menu-barrier')!);
    expect(linkMenuActionText(await answer)).toBe('LinkMenuAction.none');
  });

  it('on other systems answers none without showing anything', async () => {
    // Can be awaited straight away, because with no dialog there is nothing to wait for.
    expect(await defaultLinkActionPickerDelegate({ platform: 'macos', colorScheme: lightColorScheme }, 'https://example.com')).toBe(
      LinkMenuAction.none,
    );
    expect(overlay.dialogs).toEqual([]);
  });
});
