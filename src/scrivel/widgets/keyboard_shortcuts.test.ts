/*
 * Follows a shortcut from key event to document text in separate steps: first which intent a
 * platform gives for a key with its modifiers, then what toggling that intent does to a real
 * controller. Each toggling test builds its own document, so no formatting carries over from one
 * to the next. The tracker of held modifiers is driven apart from both, through plain events on a
 * bare event target.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TargetPlatform } from '../../platform';
import { ScrivelController, ScrivelDocument, TextSelection } from '../model';
import { intentFor, ScrivelPressedKeys, _toggleInlineStyle } from './keyboard_shortcuts';

type Keys = { ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean; altKey?: boolean };
/**
 * The false defaults matter: the modifiers are matched with strict equality, so an undefined
 * metaKey would fail against false. The given keys are spread last to override them.
 */
const key = (letter: string, keys: Keys) =>
  ({ key: letter, code: `Key${letter.toUpperCase()}`, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...keys }) as KeyboardEvent;

describe('the style shortcuts', () => {
  // A modifier too many gives null just as a wrong one does: Control with Meta on android fails
  // because the activator wants meta false.
  it.each<[TargetPlatform, string, Keys, string | null]>([
    ['android', 'b', { ctrlKey: true }, 'ToggleBoldStyleIntent'],
    ['android', 'i', { ctrlKey: true }, 'ToggleItalicStyleIntent'],
    ['android', 'u', { ctrlKey: true }, 'ToggleUnderlineStyleIntent'],
    ['android', 'b', { metaKey: true }, null],
    ['android', 'b', { ctrlKey: true, shiftKey: true }, null],
    ['android', 'b', { ctrlKey: true, altKey: true }, null],
    ['android', 'b', { ctrlKey: true, metaKey: true }, null],
    ['ios', 'i', { metaKey: true }, 'ToggleItalicStyleIntent'],
    ['macos', 'b', { metaKey: true }, 'ToggleBoldStyleIntent'],
    ['macos', 'b', { ctrlKey: true }, null],
    ['android', 'c', { ctrlKey: true }, null],
  ])('on %s, %s with %o gives %s', (platform, letter, keys, intent) => {
    expect(intentFor(platform, key(letter, keys))).toBe(intent);
  });

  it('Control+B at a caret makes the next typed text bold, and pressed again before typing cancels it', () => {
    const controller = new ScrivelController(ScrivelDocument.fromJson([{ insert: 'ab\n' }]));
    controller.updateSelection(TextSelection.collapsed(2));
    _toggleInlineStyle(controller, 'ToggleBoldStyleIntent');
    expect(controller.toggledStyle.get('b')?.value).toBe(true);
    // The selection's style now includes the toggled bold, so this second press takes the unset
    // form and the typed "c" joins the plain text.
    _toggleInlineStyle(controller, 'ToggleBoldStyleIntent');
    controller.replaceText(2, 0, 'c', TextSelection.collapsed(3));
    expect(controller.document.toJson()).toEqual([{ insert: 'abc\n' }]);
  });

  it('over a bold selection removes bold, over a plain one applies it', () => {
    const controller = new ScrivelController(ScrivelDocument.fromJson([{ insert: 'ab', attributes: { b: true } }, { insert: 'cd\n' }]));
    controller.updateSelection(new TextSelection(0, 2));
    _toggleInlineStyle(controller, 'ToggleBoldStyleIntent');
    expect(controller.document.toJson()).toEqual([{ insert: 'abcd\n' }]);
    controller.updateSelection(new TextSelection(2, 4));
    _toggleInlineStyle(controller, 'ToggleBoldStyleIntent');
    // The selection 2 to 4 ends before the newline, which therefore stays a plain insert of its
    // own.
    expect(controller.document.toJson()).toEqual([{ insert: 'ab' }, { insert: 'cd', attributes: { b: true } }, { insert: '\n' }]);
  });
});

describe('the pressed keys', () => {
  it('holding and releasing Control notifies twice, an ordinary letter nobody', () => {
    const keys = new ScrivelPressedKeys();
    const target = new EventTarget();
    const stop = keys.listen(target as Window);
    const listener = vi.fn();
    keys.addListener(listener);
    // The listener reads just these two flags, so a plain Event carrying them is enough.
    const send = (type: string, init: Keys) => target.dispatchEvent(Object.assign(new Event(type), { metaKey: false, ctrlKey: false, ...init }));
    send('keydown', {});
    expect(listener).not.toHaveBeenCalled();
    send('keydown', { ctrlKey: true });
    expect(keys.controlPressed).toBe(true);
    // A release is known by the flags left after it, here both false, not by which key went up.
    send('keyup', {});
    expect(listener).toHaveBeenCalledTimes(2);
    expect(keys.controlPressed).toBe(false);
    stop();
  });
});
