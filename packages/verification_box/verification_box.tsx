// A row of cells, one per digit, over a hidden field that takes the real input.
import { useCallback, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { VerificationBoxItem, VerificationBoxItemType } from './verification_box_item';
import './verification_box.css';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** What the hidden field keeps of a typed or pasted text: its digits, at most count of them. */
export function verificationCodeText(raw: string, count: number): string {
  // Digits are filtered before the cut: '12a3456' with a count of 4 becomes 123456 and then 1234,
  // while cutting first would leave 123. Math.max turns a negative count into 0, since slice would
  // otherwise count from the end.
  return raw.replace(/\D+/g, '').slice(0, Math.max(0, count));
}

/** The box's state, as a wrapper reaches it through its ref. */
export interface VerificationBoxState {
  readonly text: string;
  focus(): void;
  unfocus(): void;
  clear(): void;
}

export interface VerificationBoxProps {
  count: number;
  itemHeight: number;
  itemWidth: number;
  /**
   * Runs each time the text changes to a full code, so deleting a digit and typing one again calls
   * it again.
   */
  onSubmitted: (code: string) => void;
  type: VerificationBoxItemType;
  borderWidth: number;
  borderColor?: string;
  focusBorderColor?: string;
  borderRadius: number;
  textStyle: CSSProperties;
  autoFocus?: boolean;
  showCursor?: boolean;
  /**
   * Whether the field gives up the focus once the code is complete; true unless told.
   */
  unfocus?: boolean;
  cursorColor?: string;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
  mainAxisAlignment: MainAxisAlignment;
  /** The hidden field's accessible name. */
  label?: string;
  ref?: Ref<VerificationBoxState>;
}

export function VerificationBox({
  count,
  itemHeight,
  itemWidth,
  onSubmitted,
  type,
  borderWidth,
  borderColor = '#E6E6E6',
  focusBorderColor = '#FF9A1E',
  borderRadius,
  textStyle,
  autoFocus = true,
  showCursor = true,
  unfocus = true,
  cursorColor = '#FF9A1E',
  cursorWidth = 2,
  cursorIndent = 10,
  cursorEndIndent = 10,
  mainAxisAlignment,
  label = '验证码',
  ref,
}: VerificationBoxProps): ReactNode {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The latest text for the handle and the change handler, set wherever the text is.
  const textRef = useRef('');

  // The handle reads only refs and the stable state setter, so the empty dependency list is enough
  // and the wrapper keeps the same object across renders.
  useImperativeHandle(
    ref,
    () => ({
      // A getter, so the wrapper sees the text as it is when read, not as it was when the handle
      // was made.
      get text() {
        return textRef.current;
      },
      focus: () => field.current?.focus(),
      unfocus: () => field.current?.blur(),
      clear: () => {
        // The ref must be reset along with the state; if it kept 1234, typing 1234 after a clear
        // would count as unchanged and be ignored.
        textRef.current = '';
        setText('');
      },
    }),
    [],
  );

  const onValueChange = useCallback(
    (raw: string) => {
      const next = verificationCodeText(raw, count);
      // A fifth digit after 1234 is cut away again, so the text is unchanged and the code is not
      // reported twice.
      if (next === textRef.current) return;
      textRef.current = next;
      setText(next);
      if (next.length === count) {
        // The blur comes before the report, so a focus that onSubmitted sets is not taken away
        // afterwards.
        if (unfocus) field.current?.blur();
        onSubmitted(next);
      }
    },
    [count, onSubmitted, unfocus],
  );

  const cells: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    // The active cell is the next one to fill: with 123 typed it is index 3, and with all cells
    // full there is none.
    const active = i === text.length;
    cells.push(
      <div key={i} className="vbox-cell" style={{ width: itemWidth, height: itemHeight }} data-active={active || undefined}>
        <VerificationBoxItem
          data={text.charAt(i)}
          type={type}
          borderWidth={borderWidth}
          borderColor={active ? focusBorderColor : borderColor}
          borderRadius={borderRadius}
          textStyle={textStyle}
          showCursor={active && showCursor}
          cursorColor={cursorColor}
          cursorWidth={cursorWidth}
          cursorIndent={cursorIndent}
          cursorEndIndent={cursorEndIndent}
        />
      </div>,
    );
  }

  // The cells are plain elements without input of their own, so a click anywhere on the box sends
  // the focus to the field.
  return (
    <div className="vbox" onClick={() => field.current?.focus()}>
      <input
        ref={field}
        className="vbox-field"
        style={{ height: itemHeight }}
        aria-label={label}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        value={text}
        onChange={(e) => onValueChange(e.currentTarget.value)}
        onSelect={(e) => {
          // The caret stays at the end, so a deletion always clears the last cell.
          const el = e.currentTarget;
          // Only a collapsed caret is moved, so a selected range stays selectable. The last check
          // skips a caret already at the end, which needs no further move.
          if (el.selectionStart === el.selectionEnd && el.selectionStart !== el.value.length) {
            el.setSelectionRange(el.value.length, el.value.length);
          }
        }}
      />
      <div className="vbox-row" style={{ justifyContent: justify[mainAxisAlignment] }}>
        {cells}
      </div>
    </div>
  );
}
