/*
 * Exercises the exchange between the document and a text input that holds only the lines around
 * the selection. Values go in through `updateEditingValue`, which has to turn each into a document
 * change; the controller's listener then calls `updateRemoteValueIfNeeded`, which may write a new
 * window into the fake port. Offsets in the port's values count from the window's start, those of
 * the controller from the document's. The tests cover the window itself, typed and refused values,
 * compositions and a caret at a soft wrap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Attribute,
  Embed,
  ScrivelController,
  ScrivelDocument,
  TextEditingValue,
  TextRange,
  TextSelection,
  type InsertJson,
} from '../model';
import { EditingWindow } from './editing_window';
import { RawEditorStateTextInputClient, setTextInputErrorReporter, type TextInputPort } from './text_input_connection';

const at = (offset: number) => TextSelection.collapsed(offset);
const lines = (...texts: string[]): InsertJson[] => [{ insert: texts.map((t) => `${t}\n`).join('') }];

/** The textarea as the connection sees it: what was written into it, and whether it composes. */
class FakePort implements TextInputPort {
  isComposing = false;
  written: TextEditingValue[] = [];
  finished = 0;

  setEditingState(value: TextEditingValue): void {
    // Makes a rule of the connection fail loudly: nothing may be written into the textarea while
    // an input method composes in it.
    if (this.isComposing) throw new Error('written while composing');
    this.written.push(value);
  }

  finishComposing(): void {
    this.finished++;
    this.isComposing = false;
  }

  show(): void {}

  get value(): TextEditingValue {
    // Undefined until the connection has written something, as with a read-only editor.
    return this.written[this.written.length - 1];
  }
}

function connect(json: InsertJson[], selection: TextSelection, readOnly = false) {
  const controller = new ScrivelController(ScrivelDocument.fromJson(json));
  // Set before the connection opens, so the first value written already holds the window around
  // this selection.
  controller.updateSelection(selection);
  const client = new RawEditorStateTextInputClient({ controller, readOnly });
  const port = new FakePort();
  client.setPort(port);
  controller.addListener(() => client.updateRemoteValueIfNeeded());
  client.openConnectionIfNeeded();
  return { controller, client, port };
}

/** What the textarea reports after the user changed its text at a caret. */
function typed(value: TextEditingValue, start: number, deleted: number, inserted: string, composing = TextRange.empty) {
  // Offsets are those of the window: 'x' typed at 5 into 'abc\ndef' gives 'abc\ndxef' with the
  // caret at 6.
  const text = value.text.slice(0, start) + inserted + value.text.slice(start + deleted);
  return new TextEditingValue(text, at(start + inserted.length), composing);
}

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks doesn't undo a reporter that a test installed, so one that writes to the
  // console is put back here.
  setTextInputErrorReporter((error, context, library) => console.error(`${library}: ${context}`, error));
});

describe('the window of lines the text input holds', () => {
  // The lines start at offsets 0, 4, 11, 13 and 14; the fourth is empty and holds just its line
  // break.
  const document = ScrivelDocument.fromJson(lines('第一行', 'second', '三', '', 'last'));
  it.each([
    // caret, the window's text, where it starts in the document
    [0, '第一行\nsecond\n', 0],
    [5, '第一行\nsecond\n三\n', 0],
    [11, 'second\n三\n\n', 4],
    [13, '三\n\nlast', 11],
    [17, '\nlast', 13],
  ])('a caret at %i holds the line before, its own and the one after, never the final line break', (caret, text, start) => {
    const window = EditingWindow.around(document, at(caret));
    expect(window.text).toBe(text);
    expect(window.toDocument(0)).toBe(start);
    // For the caret at 17 the window starts at 13, so the caret stands at 4 within it, before the
    // 't' of 'last'.
    expect(window.valueFor(at(caret)).selection.extentOffset).toBe(caret - start);
  });

  it('a selection over many lines holds only the lines at its two ends', () => {
    const many = ScrivelDocument.fromJson(lines(...Array.from({ length: 2000 }, (_, i) => `段落${i}`)));
    const start = many.offsetOfLine(10) + 1;
    const end = many.offsetOfLine(1500) + 2;
    const window = EditingWindow.around(many, new TextSelection(start, end));
    // The window joins two distant pieces, so one shift can't map its offsets back. The selection
    // is 41 to 9392 in the document and 5 to 11 here, which the round trip below has to undo.
    expect(window.text).toBe('段落9\n段落10\n段落1500\n段落1501\n');
    const value = window.valueFor(new TextSelection(start, end));
    expect(window.selectionToDocument(value.selection)).toEqual(new TextSelection(start, end));
  });
});

describe('values from the text input', () => {
  it('one typed character is inserted at the old caret, the caret after it', () => {
    const { controller, client, port } = connect(lines('abc', 'def'), at(5));
    const replace = vi.spyOn(controller, 'replaceText');
    client.updateEditingValue(typed(port.value, 5, 0, 'x'));
    expect(replace).toHaveBeenCalledWith(5, 0, 'x', at(6), expect.anything());
    expect(controller.document.toPlainText()).toBe('abc\ndxef\n');
    expect(controller.selection).toEqual(at(6));
  });

  it('an autocompletion over a selection is one replacement of the differing middle', () => {
    const { controller, client, port } = connect(lines('好的 hel'), new TextSelection(3, 6));
    const replace = vi.spyOn(controller, 'replaceText');
    client.updateEditingValue(new TextEditingValue('好的 hello', at(8)));
    expect(replace).toHaveBeenCalledTimes(1);
    // The selected 'hel' is also the start of the new word, so only 'lo' differs and goes in at 6,
    // instead of 'hello' replacing 3 to 6.
    expect(replace).toHaveBeenCalledWith(6, 0, 'lo', at(8), expect.anything());
    // The one write is from opening the connection: the textarea already shows the result, and
    // writing it again is not needed.
    expect(port.written).toHaveLength(1);
  });

  it('typing over a long selection replaces all of it, the lines left out of the window too', () => {
    const { controller, client, port } = connect(lines('一', '二', '三', '四', '五', '六'), new TextSelection(2, 9));
    expect(port.value.text).toBe('一\n二\n五\n六');
    // The window's selection is 2 to 5, three characters, while the document's is 2 to 9, seven
    // characters. The replacement must cover the seven, or '三' and '四' would survive.
    const { start, end } = port.value.selection;
    client.updateEditingValue(typed(port.value, start, end - start, '新'));
    expect(controller.document.toPlainText()).toBe('一\n新\n六\n');
    expect(controller.selection).toEqual(at(3));
    expect(client.lastKnownValue).toEqual(new TextEditingValue('一\n新\n六', at(3)));
  });

  it('a value that differs only in its composing range changes nothing in the document', () => {
    const { controller, client, port } = connect(lines('abc'), at(3));
    const listener = vi.fn();
    controller.addListener(listener);
    // Same text and same selection as the port holds, with only the composing range added.
    client.updateEditingValue(new TextEditingValue(port.value.text, port.value.selection, new TextRange(0, 3)));
    expect(listener).not.toHaveBeenCalled();
    expect(controller.document.toPlainText()).toBe('abc\n');
  });

  it('a caret after the text of the last line stands before the final line break', () => {
    const { controller, client, port } = connect(lines('ab'), at(2));
    // The final line break is kept out of the window, so the end of this text is the last place a
    // caret can stand in the document.
    expect(port.value.text).toBe('ab');
    client.updateEditingValue(typed(port.value, 2, 0, 'c'));
    expect(controller.document.toPlainText()).toBe('abc\n');
    expect(controller.selection).toEqual(at(3));
  });

  it('Enter at the end moves the window to the new line', () => {
    const { controller, client, port } = connect(lines('一', '二', '三'), at(5));
    // The window is '二\n三' and starts at 2, so its offset 3 is the document's 5.
    client.updateEditingValue(typed(port.value, 3, 0, '\n'));
    expect(controller.document.toPlainText()).toBe('一\n二\n三\n\n');
    // The caret is now at 6, on the new empty line. The window starts at the line before, at 4,
    // which puts the caret at 2.
    expect(port.value).toEqual(new TextEditingValue('三\n', at(2)));
  });

  it('the read-only editor opens no connection and ignores values', () => {
    const { controller, client, port } = connect(lines('abc'), at(0), true);
    expect(client.hasConnection).toBe(false);
    expect(port.written).toEqual([]);
    // Built by hand, since nothing was written and the port has no value to start from.
    client.updateEditingValue(new TextEditingValue('xabc', at(1)));
    expect(controller.document.toPlainText()).toBe('abc\n');
  });

  it('after a value the document cannot take, the error is reported and the document value sent back', () => {
    const reported = vi.fn();
    setTextInputErrorReporter(reported);
    const { controller, client, port } = connect(lines('abc'), at(3));
    vi.spyOn(controller, 'replaceText').mockImplementation(() => {
      throw new Error('fault');
    });
    // The error is both reported and thrown on to the caller.
    expect(() => client.updateEditingValue(typed(port.value, 3, 0, 'd'))).toThrow('fault');
    expect(reported).toHaveBeenCalledWith(expect.any(Error), 'while updating editing value', 'Scrivel');
    expect(port.value).toEqual(new TextEditingValue('abc', at(3)));
    // What the client remembers has to match what the input was given back, since later values are
    // compared with it.
    expect(client.lastKnownValue).toEqual(port.value);
  });

  it('a change of the document by the app reaches the input with what the rules made of it', () => {
    const { controller, port } = connect(lines('ab'), at(1));
    controller.replaceText(1, 0, Embed.image('https://example.com/a.png'), at(2));
    expect(port.value.text).toBe(controller.document.toPlainText().slice(0, -1));
    // The embed takes one character and the rules move it to a line of its own. With the caret on
    // that line, its neighbours 'a' and 'b' complete the window, which is then the whole text
    // without its final break.
    expect(port.value.text).toBe('a\n\uFFFC\nb');
  });
});

describe('a composition', () => {
  /** The input method composes `steps` at the caret, then commits `committed`. */
  function composeAt(client: RawEditorStateTextInputClient, port: FakePort, steps: string[], committed: string) {
    // Each step is built from the value before the composition, because an input method replaces
    // its earlier composing text: 'qing' takes the place of 'q' and is not added to it.
    const base = port.value;
    const caret = base.selection.extentOffset;
    port.isComposing = true;
    // A composition opens with an empty composing range at the caret, before it has any text.
    client.updateEditingValue(new TextEditingValue(base.text, base.selection, new TextRange(caret, caret)));
    for (const step of steps) client.updateEditingValue(typed(base, caret, 0, step, new TextRange(caret, caret + step.length)));
    client.updateEditingValue(typed(base, caret, 0, committed, new TextRange(caret, caret + committed.length)));
    // Has to come before the last value and the remote update, as the port refuses writes while
    // this is set.
    port.isComposing = false;
    client.updateEditingValue(typed(base, caret, 0, committed));
    client.updateRemoteValueIfNeeded();
  }

  it('shows its text in the document, writes nothing into the input and ends with the committed text', () => {
    const { controller, client, port } = connect(lines('前', '心'), at(3));
    const before = port.written.length;
    composeAt(client, port, ['q', 'qing'], '情');
    expect(controller.document.toPlainText()).toBe('前\n心情\n');
    expect(controller.selection).toEqual(at(4));
    expect(port.written.length).toBeLessThanOrEqual(before + 1);
  });

  it('the committed text keeps the style toggled before the composition', () => {
    const { controller, client, port } = connect(lines('普通'), at(2));
    // With a caret there is no text to format, so bold waits for the next insertion. It must last
    // through 'n' and 'ni', each of which is replaced, to reach '你'.
    controller.formatSelection(Attribute.bold);
    composeAt(client, port, ['n', 'ni'], '你');
    expect(controller.document.toJson()).toEqual([{ insert: '普通' }, { insert: '你', attributes: { b: true } }, { insert: '\n' }]);
  });

  it('its composing range is known in document offsets while it runs', () => {
    const { client, port } = connect(lines('一', '二', '三'), at(4));
    port.isComposing = true;
    client.updateEditingValue(typed(port.value, 2, 0, 'er', new TextRange(2, 4)));
    // The window starts at 2, at the line '二', so its range 2 to 4 becomes 4 to 6.
    expect(client.composingRange).toEqual({ start: 4, end: 6 });
  });

  it('a tap during the composition commits it once, then the input follows the new caret', () => {
    const { controller, client, port } = connect(lines('一', '二', '三', '四'), at(6));
    port.isComposing = true;
    client.updateEditingValue(typed(port.value, 4, 0, 'si', new TextRange(4, 6)));
    // Notifies the listener while the port still composes. The composition must be finished before
    // the window around the new caret is written, or the port would throw.
    controller.updateSelection(at(0));
    expect(port.finished).toBe(1);
    expect(controller.document.toPlainText()).toBe('一\n二\n三\n四si\n');
    expect(port.value).toEqual(new TextEditingValue('一\n二\n', at(0)));
  });
});

describe('the caret at a soft wrap', () => {
  it('keeps its affinity when the textarea reports the same offsets without one', () => {
    const { controller, client, port } = connect(lines('一二三四'), new TextSelection(2, 2, 'upstream'));
    const listener = vi.fn();
    controller.addListener(listener);
    // The same offset 2 but without 'upstream'. Taking it as a new selection would move the caret
    // to the other side of the wrap, so equal offsets have to count as no change.
    client.updateEditingValue(new TextEditingValue(port.value.text, at(2)));
    expect(listener).not.toHaveBeenCalled();
    expect(controller.selection.affinity).toBe('upstream');
  });
});
