/*
 * Pins down how ScrivelController ties together document, selection and toggled style, using small
 * documents with known offsets. The tests build a controller from JSON, place the caret, then edit
 * through the public methods and compare the resulting JSON or plain text and the selection. Many
 * depend on order: formatting with length 0 at a caret stores a style, and the next replaceText
 * uses it up or discards it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Attribute } from './attribute';
import { ScrivelDocument } from './document';
import type { InsertJson } from './document_json';
import { ScrivelController } from './scrivel_controller';
import { TextSelection } from './text_selection';

const at = (offset: number) => TextSelection.collapsed(offset);

function controllerOf(json: InsertJson[], caret = 0): ScrivelController {
  const controller = new ScrivelController(ScrivelDocument.fromJson(json));
  controller.updateSelection(at(caret));
  return controller;
}

/** Types text one character at a time at the caret, as the text input would. */
function type(controller: ScrivelController, text: string): void {
  // Steps by code point but moves the caret by 1, so text must hold characters of one UTF-16 unit.
  // The caret is read anew each time, because the rules may have moved it.
  for (const character of text) {
    const caret = controller.selection.extentOffset;
    controller.replaceText(caret, 0, character, at(caret + 1));
  }
}

describe('ScrivelController', () => {
  it('starts with an empty document and a caret at 0', () => {
    const controller = new ScrivelController();
    expect(controller.document.toPlainText()).toBe('\n');
    expect(controller.selection).toEqual(new TextSelection(0, 0, 'downstream', false));
    expect(controller.plainTextEditingValue.text).toBe('\n');
    expect(controller.plainTextEditingValue.composing.isValid).toBe(false);
  });

  it('a replacement of nothing by nothing keeps the document, empties the toggled style, takes the clamped selection and notifies', () => {
    const controller = controllerOf([{ insert: 'abc\n' }], 1);
    controller.formatText(1, 0, Attribute.bold);
    // Added after bold is toggled, so the count covers the replacement alone.
    const listener = vi.fn();
    controller.addListener(listener);
    // The caret at 9 is clamped to 3: the document has 4 characters and the caret cannot pass the
    // final line break.
    controller.replaceText(1, 0, '', at(9));
    expect(controller.document.toJson()).toEqual([{ insert: 'abc\n' }]);
    expect(controller.toggledStyle.isEmpty).toBe(true);
    expect(controller.selection).toEqual(at(3));
    expect(listener).toHaveBeenCalledOnce();
  });

  it('bold switched on at a caret makes the next character bold, and the one after follows the document', () => {
    const controller = controllerOf([{ insert: 'ab\n' }], 2);
    controller.formatText(2, 0, Attribute.bold);
    expect(controller.toggledStyle.toJson()).toEqual({ b: true });
    expect(controller.getSelectionStyle().toJson()).toEqual({ b: true });
    type(controller, 'x');
    expect(controller.toggledStyle.isEmpty).toBe(true);
    // The toggled style is already empty here, so y is bold because it follows a bold character.
    type(controller, 'y');
    expect(controller.document.toJson()).toEqual([{ insert: 'ab' }, { insert: 'xy', attributes: { b: true } }, { insert: '\n' }]);
    expect(controller.selection).toEqual(at(4));
  });

  it('a link at a caret never enters the toggled style', () => {
    const controller = controllerOf([{ insert: 'ab\n' }], 1);
    // The key of a link is not among those formatText remembers for a length of 0.
    controller.formatText(1, 0, Attribute.link('https://x.cn'));
    expect(controller.toggledStyle.isEmpty).toBe(true);
  });

  it('moving the caret keeps the toggled style for the next insertion, wherever it is', () => {
    const controller = controllerOf([{ insert: 'abc\ndef\n' }], 1);
    controller.formatText(1, 0, Attribute.bold);
    // Updating the selection leaves the toggled style alone; offset 5 lies between d and e.
    controller.updateSelection(at(5));
    type(controller, 'x');
    expect(controller.document.toJson()).toEqual([{ insert: 'abc\nd' }, { insert: 'x', attributes: { b: true } }, { insert: 'ef\n' }]);
  });

  it('bold toggled on and off again makes the next character explicitly not bold', () => {
    const controller = controllerOf([{ insert: 'ab', attributes: { b: true } }, { insert: '\n' }], 2);
    // Decides from the merged style, so a second call sees what the first one toggled.
    const toggleBold = () => {
      const style = controller.getSelectionStyle();
      controller.formatSelection(style.hasSame(Attribute.bold) ? Attribute.bold.unsetForm() : Attribute.bold);
    };
    toggleBold();
    expect(controller.toggledStyle.toJson()).toEqual({ b: null });
    toggleBold();
    toggleBold();
    expect(controller.toggledStyle.toJson()).toEqual({ b: null });
    // The stored null cancels the document's bold when the two styles merge, which leaves nothing
    // to serialise. It has to stay in the toggled style, or x would take the bold of the text
    // before it.
    expect(controller.getSelectionStyle().toJson()).toBeUndefined();
    type(controller, 'x');
    expect(controller.document.toJson()).toEqual([{ insert: 'ab', attributes: { b: true } }, { insert: 'x\n' }]);
  });

  it('typing over a selected range applies no toggled style and empties it', () => {
    const controller = controllerOf([{ insert: 'abc\n' }], 0);
    controller.formatText(0, 0, Attribute.italic);
    // The change contains a delete, so replaceText skips the toggled style but still empties it.
    controller.replaceText(0, 3, 'x', at(1));
    expect(controller.document.toJson()).toEqual([{ insert: 'x\n' }]);
    expect(controller.toggledStyle.isEmpty).toBe(true);
  });

  const IMAGE = { _type: 'image', _inline: false, source: 's' };

  // In the last row the image sits at 2 and x is asked for at 3, with the caret at 4. The added
  // line break pushes x to 4, so it ends at 5, and the shift of 5 - 4 = 1 moves the caret to 5.
  it.each([
    {
      name: 'before an image line',
      before: [{ insert: 'a\n' }, { insert: IMAGE }, { insert: '\n' }],
      caret: 2,
      after: [{ insert: 'a\n' }, { insert: 'x', attributes: { b: true } }, { insert: '\n' }, { insert: IMAGE }, { insert: '\n' }],
      selection: 3,
    },
    {
      name: 'before a centred image line, whose alignment the new line takes without the bold',
      before: [{ insert: 'a\n' }, { insert: IMAGE }, { insert: '\n', attributes: { alignment: 'center' } }],
      caret: 2,
      after: [
        { insert: 'a\n' },
        { insert: 'x', attributes: { b: true } },
        { insert: '\n', attributes: { alignment: 'center' } },
        { insert: IMAGE },
        { insert: '\n', attributes: { alignment: 'center' } },
      ],
      selection: 3,
    },
    {
      name: 'before an image in a list',
      before: [{ insert: IMAGE }, { insert: '\n', attributes: { block: 'ul' } }],
      caret: 0,
      after: [
        { insert: 'x', attributes: { b: true } },
        { insert: '\n', attributes: { block: 'ul' } },
        { insert: IMAGE },
        { insert: '\n', attributes: { block: 'ul' } },
      ],
      selection: 1,
    },
    {
      name: 'after an image line, behind the line break the rules add',
      before: [{ insert: 'a\n' }, { insert: IMAGE }, { insert: '\n' }],
      caret: 3,
      after: [{ insert: 'a\n' }, { insert: IMAGE }, { insert: '\n' }, { insert: 'x', attributes: { b: true } }, { insert: '\n' }],
      selection: 5,
    },
  ])('bold switched on at a caret $name goes onto the typed character only', ({ before, caret, after, selection }) => {
    const controller = controllerOf(before, caret);
    controller.formatText(caret, 0, Attribute.bold);
    type(controller, 'x');
    expect(controller.document.toJson()).toEqual(after);
    expect(controller.selection).toEqual(at(selection));
  });

  // In the first row, a replaces "\nb" at 1 but lands at 2, behind a line break, so the caret
  // asked for at 2 must move to 3. Without that shift, x would be typed before a. In the second
  // row a lands where it was asked for, and the caret stays at 3.
  it.each([
    { before: [{ insert: IMAGE }, { insert: '\nb\n' }], replace: [1, 2], text: '\uFFFC\nax\n' },
    { before: [{ insert: 'p\n\n' }, { insert: IMAGE }, { insert: '\n' }], replace: [2, 1], text: 'p\nax\n\uFFFC\n' },
  ])('after typing over a range beside an image line, the next character follows the typed one', ({ before, replace, text }) => {
    const controller = controllerOf(before);
    const [index, length] = replace;
    controller.replaceText(index, length, 'a', at(index + 1));
    type(controller, 'x');
    expect(controller.document.toPlainText()).toBe(text);
  });

  // The document has length 4, so offsets end up between 0 and 3. Fractions are cut towards zero,
  // and NaN needs its own case since Math.min and Math.max would pass it on.
  it.each([
    { name: 'past the final line break', base: 7, extent: 9, expected: [3, 3] },
    { name: 'before the start', base: -2, extent: 2, expected: [0, 2] },
    { name: 'at no number', base: NaN, extent: 1, expected: [0, 1] },
    { name: 'at infinite offsets', base: -Infinity, extent: Infinity, expected: [0, 3] },
    { name: 'between two characters', base: 1.5, extent: 2, expected: [1, 2] },
  ])('clamps a selection $name', ({ base, extent, expected }) => {
    const controller = controllerOf([{ insert: 'abc\n' }]);
    controller.updateSelection(new TextSelection(base, extent, 'upstream', true));
    // Clamping replaces the two offsets and must carry the other two fields over.
    expect(controller.selection).toEqual(new TextSelection(expected[0], expected[1], 'upstream', true));
  });

  it('a replacement whose selection falls below 0 leaves the caret at 0', () => {
    const controller = controllerOf([{ insert: 'ab\n' }], 1);
    // The deletion lands where it was asked for, so the shift is 0 and -1 reaches the clamp
    // unchanged.
    controller.replaceText(0, 1, '', at(-1));
    expect(controller.selection).toEqual(at(0));
  });

  it('notifies on every selection update, also an unchanged one, in the order listeners were added', () => {
    const controller = controllerOf([{ insert: 'abc\n' }], 1);
    const calls: string[] = [];
    controller.addListener(() => calls.push('first'));
    controller.addListener(() => calls.push('second'));
    controller.updateSelection(at(1));
    // Must notify once even though formatting does not move the selection.
    controller.formatText(0, 1, Attribute.bold);
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
  });

  it('formats the selection from its smaller offset, whatever its direction', () => {
    const controller = controllerOf([{ insert: 'abcd\n' }]);
    // The formatted range is normalised to start 1 and length 2, while the selection itself keeps
    // its base at 3.
    controller.updateSelection(new TextSelection(3, 1));
    controller.formatSelection(Attribute.underline);
    expect(controller.document.toJson()).toEqual([{ insert: 'a' }, { insert: 'bc', attributes: { u: true } }, { insert: 'd\n' }]);
    expect(controller.selection).toEqual(new TextSelection(3, 1));
    expect(controller.getSelectionStyle().toJson()).toEqual({ u: true });
  });

  it('a check-list tap formats the line with length 0 and leaves the selection', () => {
    const controller = controllerOf([{ insert: 'a' }, { insert: '\n', attributes: { block: 'cl' } }, { insert: 'b\n' }], 3);
    // The index is the tapped line's, not the caret's, which stands at 3 in the second line. Since
    // checked is not a remembered key, a length of 0 changes the line and leaves the toggled style
    // empty.
    controller.formatText(0, 0, Attribute.checked);
    controller.formatText(0, 0, Attribute.checked.unsetForm());
    controller.formatText(0, 0, Attribute.checked);
    expect(controller.document.toJson()[1]).toEqual({ insert: '\n', attributes: { block: 'cl', checked: true } });
    expect(controller.toggledStyle.isEmpty).toBe(true);
    expect(controller.selection).toEqual(at(3));
  });

  it('closes its document when disposed', () => {
    const controller = new ScrivelController();
    // Disposing closes the document even when the caller passed it in, so a document must not be
    // shared with a controller that lives on.
    controller.dispose();
    expect(controller.document.isClosed).toBe(true);
    expect(controller.document.changes.isDone).toBe(true);
  });
});
