// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingValue, TextRange, TextSelection } from '../model';
import { TextareaInput, type TextareaInputClient } from './textarea_input';

// A textarea left in the body could keep the focus into the next test, where
// document.activeElement decides whether a selection change is read.
afterEach(() => document.body.replaceChildren());

/**
 * Attaches before the first write, so the listeners already run when the starting value goes in.
 * Tests therefore look at the last entry of values, or at its growth from a noted length, not at a
 * fixed count.
 */
function setUp(value: string, caret: number) {
  const element = document.createElement('textarea');
  document.body.appendChild(element);
  const values: TextEditingValue[] = [];
  // Returning true marks a key as handled, which makes the input call preventDefault on it.
  const handleKeyDown = vi.fn(() => true);
  const compositionEnded = vi.fn();
  const client: TextareaInputClient = {
    updateEditingValue: (v) => values.push(v),
    focusChanged: vi.fn(),
    handleKeyDown,
    handleClipboard: vi.fn(),
    compositionEnded,
  };
  const input = new TextareaInput(element, client);
  const detach = input.attach();
  input.setEditingState(new TextEditingValue(value, TextSelection.collapsed(caret)));
  /** The textarea's text as an input method leaves it. */
  const type = (text: string, at: number) => {
    // Setting the value from script fires no input event and can move the caret, so the caret is
    // placed after the text and the event is sent last.
    element.value = text;
    element.setSelectionRange(at, at);
    element.dispatchEvent(new Event('input'));
  };
  return { element, input, handleKeyDown, compositionEnded, values, type, detach };
}

describe('the textarea', () => {
  it('reports a composition by its range, and nothing writes into it while it runs', () => {
    const { element, input, compositionEnded, values, type } = setUp('前后', 1);
    // The caret at 1 in two characters fixes the start at 1 and leaves 1 character after it; with
    // four characters the range is then 1 to 4 - 1 = 3.
    element.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }));
    type('前ni后', 3);
    expect(values[values.length - 1]).toEqual(new TextEditingValue('前ni后', TextSelection.collapsed(3), new TextRange(1, 3)));
    input.setEditingState(new TextEditingValue('别的', TextSelection.collapsed(0)));
    expect(element.value).toBe('前ni后');
    type('前你后', 2);
    // The composing state is cleared before the final read, so this last value carries no
    // composing range although the text is the same as in the previous one.
    element.dispatchEvent(new CompositionEvent('compositionend', { data: '你' }));
    expect(values[values.length - 1]).toEqual(new TextEditingValue('前你后', TextSelection.collapsed(2)));
    expect(compositionEnded).toHaveBeenCalledTimes(1);
    input.setEditingState(new TextEditingValue('前你后了', TextSelection.collapsed(4)));
    expect(element.value).toBe('前你后了');
  });

  it('a word composed anew covers the word the input method names', () => {
    const { element, values } = setUp('hello world', 8);
    // The search for the five letters runs from 8 - 5 = 3 up to the caret at 8 and matches at 6,
    // giving 6 to 11.
    element.dispatchEvent(new CompositionEvent('compositionstart', { data: 'world' }));
    expect(values[values.length - 1].composing).toEqual(new TextRange(6, 11));
  });

  it('keys of a composition or with the code 229 never reach the editor', () => {
    const { element, handleKeyDown } = setUp('abc', 1);
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified', keyCode: 229 }));
    // No compositionstart came before, so the event's own isComposing flag alone holds this key
    // back.
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'b', isComposing: true }));
    expect(handleKeyDown).not.toHaveBeenCalled();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const bold = new KeyboardEvent('keydown', { key: 'b', code: 'KeyB', ctrlKey: true, cancelable: true });
    element.dispatchEvent(bold);
    expect(bold.defaultPrevented).toBe(true);
  });

  it('its keys and input reach the editor and stop there; a copy goes on to the page', () => {
    const { element, handleKeyDown, values } = setUp('abc', 1);
    const seen: string[] = [];
    // These listeners sit on an ancestor, so the events below must bubble for silence to prove
    // that they were stopped.
    for (const type of ['keydown', 'keyup', 'input', 'compositionend', 'copy']) document.body.addEventListener(type, () => seen.push(type));
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'x', bubbles: true }));
    element.dispatchEvent(new KeyboardEvent('keyup', { key: 'x', bubbles: true }));
    element.value = 'axbc';
    element.setSelectionRange(2, 2);
    element.dispatchEvent(new Event('input', { bubbles: true }));
    element.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }));
    element.dispatchEvent(new Event('copy', { bubbles: true }));
    expect(handleKeyDown).toHaveBeenCalledTimes(1);
    expect(values[values.length - 1].text).toBe('axbc');
    expect(seen).toEqual(['copy']);
  });

  it('a selection change is read only when it moved the selection', () => {
    const { element, values, type } = setUp('abc', 1);
    // A selection change is read only while the textarea has the focus.
    element.focus();
    type('abxc', 3);
    const read = values.length;
    document.dispatchEvent(new Event('selectionchange'));
    expect(values).toHaveLength(read);
    element.setSelectionRange(0, 0);
    document.dispatchEvent(new Event('selectionchange'));
    expect(values).toHaveLength(read + 1);
    expect(values[values.length - 1]).toEqual(new TextEditingValue('abxc', TextSelection.collapsed(0)));
  });

  it('a selection moved back to where it was last read, after the editor wrote another, is read', () => {
    const { element, input, values, type } = setUp('abc', 1);
    element.focus();
    type('abxc', 3);
    // This write replaces the remembered caret 3 with 1. If only reads were remembered, the move
    // back to 3 would look like no change and be dropped.
    input.setEditingState(new TextEditingValue('abxc', TextSelection.collapsed(1)));
    const read = values.length;
    element.setSelectionRange(3, 3);
    document.dispatchEvent(new Event('selectionchange'));
    expect(values).toHaveLength(read + 1);
    expect(values[values.length - 1]).toEqual(new TextEditingValue('abxc', TextSelection.collapsed(3)));
  });

  it('a backward selection is reported with its base at the end', () => {
    const { element, values } = setUp('abcdef', 0);
    // The DOM still reports start 1 and end 4; only the direction tells that the base is 4 and the
    // extent 1.
    element.setSelectionRange(1, 4, 'backward');
    element.dispatchEvent(new Event('select'));
    expect(values[values.length - 1].selection).toEqual(new TextSelection(4, 1, 'downstream', true));
  });
});
