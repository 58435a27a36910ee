// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VerificationBox, verificationCodeText } from './verification_box';
import { VerificationBoxItemType } from './verification_box_item';

// The helpers below search the whole document, so cells left by an earlier test would be counted
// with the new ones.
afterEach(cleanup);

describe('verificationCodeText', () => {
  // Each row is the raw text, the cell count and the kept text. '98x7654' becomes 987654 and is
  // then cut to 9876; full-width digits are dropped because the pattern accepts only 0 to 9.
  it.each([
    ['12a34', 4, '1234'],
    ['a-b c', 4, ''],
    ['98x7654', 4, '9876'],
    [' 1 2 ', 4, '12'],
    ['１２34', 4, '34'],
    ['13579246', 8, '13579246'],
    ['123456789', 8, '12345678'],
  ])('%j in %i cells keeps %j', (raw, count, kept) => {
    expect(verificationCodeText(raw, count)).toBe(kept);
  });
});

function renderBox(count = 4, type: VerificationBoxItemType = VerificationBoxItemType.box) {
  const onSubmitted = vi.fn();
  render(
    <VerificationBox
      count={count}
      itemWidth={65}
      itemHeight={56}
      onSubmitted={onSubmitted}
      type={type}
      borderWidth={1}
      borderRadius={8}
      textStyle={{ fontSize: 26 }}
      mainAxisAlignment="spaceAround"
    />,
  );
  const field = screen.getByLabelText<HTMLInputElement>('验证码');
  // Both readers query the document at each call, so a test can use them again after every change.
  const cells = () => [...document.querySelectorAll('.vbox-cell')].map((c) => c.textContent);
  const active = () => [...document.querySelectorAll('.vbox-cell')].findIndex((c) => c.hasAttribute('data-active'));
  // Replaces the field's whole value in one change event, as a paste would, so a test passes the
  // full text so far and not just the next key.
  const type_ = (value: string) => fireEvent.change(field, { target: { value } });
  return { field, cells, active, type: type_, onSubmitted };
}

describe('VerificationBox', () => {
  it('letters and signs never reach the cells', () => {
    const box = renderBox();
    // The letter is stripped to an empty text, which equals the current one, so the handler
    // returns early and React puts the controlled field back to empty.
    box.type('a');
    box.type('+');
    expect(box.cells()).toEqual(['', '', '', '']);
    expect(box.field.value).toBe('');
    expect(box.active()).toBe(0);
  });

  it('a pasted mixed text fills the cells with its first digits and reports them once', () => {
    const box = renderBox();
    box.type('12a3456');
    expect(box.cells()).toEqual(['1', '2', '3', '4']);
    expect(box.onSubmitted).toHaveBeenCalledExactlyOnceWith('1234');
    // With four digits the text length is 4, which matches none of the indexes 0 to 3, so
    // findIndex gives -1.
    expect(box.active()).toBe(-1);
  });

  it('the fourth digit gives the focus up and reports the code once', () => {
    const box = renderBox();
    box.field.focus();
    for (const v of ['1', '12', '123']) box.type(v);
    expect(box.active()).toBe(3);
    expect(box.onSubmitted).not.toHaveBeenCalled();
    box.type('1234');
    expect(document.activeElement).not.toBe(box.field);
    expect(box.onSubmitted).toHaveBeenCalledExactlyOnceWith('1234');
  });

  it('deleting a digit of a complete code and typing it again reports again', () => {
    const box = renderBox();
    box.type('1234');
    // Shortening the text to 123 reports nothing, but it makes cell 3 active again.
    box.type('123');
    expect(box.active()).toBe(3);
    box.type('1235');
    expect(box.onSubmitted.mock.calls).toEqual([['1234'], ['1235']]);
  });

  it('eight cells report only after the eighth digit', () => {
    const box = renderBox(8, VerificationBoxItemType.underline);
    box.type('1234567');
    expect(box.onSubmitted).not.toHaveBeenCalled();
    box.type('12345678');
    expect(box.onSubmitted).toHaveBeenCalledExactlyOnceWith('12345678');
    const item = document.querySelector<HTMLElement>('.vbox-item')!;
    expect(item.style.borderLeft).toBe('');
    expect(item.style.borderBottom).toContain('1px solid');
  });

  it('the field asks for a one-time code on the number keyboard', () => {
    const box = renderBox();
    expect(box.field.autocomplete).toBe('one-time-code');
    expect(box.field.inputMode).toBe('numeric');
    // -1 means no limit is set. A limit of 4 could cut a pasted '12a3456' to '12a3' before the
    // letter is removed, leaving only three digits.
    expect(box.field.maxLength).toBe(-1);
  });
});
