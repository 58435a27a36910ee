/*
 * Draws an input, or a one-row textarea for multiline, whose text lives in the caller's
 * controller. A finished edit passes through the formatters into the controller, and the field
 * redraws from its subscription to that controller. Text still being composed by an input method
 * is held locally and reaches the controller when composition ends. The focus node is attached to
 * the element and told of each focus and blur.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { sp, useScreen } from '../platform';
import { applyFormatters, type FocusNode, type TextEditingController, type TextInputFormatter } from './text_editing';
import { cssColor, insets, type Insets } from './scale';
import { FieldCaret } from './field_caret';
import './widget.css';

export type KeyboardType = 'number' | 'text' | 'multiline' | 'phone';
export type TextInputAction = 'done' | 'newline' | 'next' | 'search' | 'send';

export interface FieldTextStyle {
  fontSize?: number;
  color?: string;
  fontWeight?: number;
}

export interface CommonTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  keyboardType: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  hintText?: string;
  hintStyle?: FieldTextStyle;
  style?: FieldTextStyle;
  autofocus: boolean;
  readOnly: boolean;
  contentPadding?: Insets;
  textInputAction: TextInputAction;
  /** Layout of the field's box, for the caller. */
  className?: string;
  boxStyle?: CSSProperties;
}

const CURSOR_COLOR = '#FF9A1E';

const inputMode: Record<KeyboardType, 'numeric' | 'text' | 'tel'> = { number: 'numeric', text: 'text', multiline: 'text', phone: 'tel' };
const enterKeyHint: Record<TextInputAction, 'done' | 'enter' | 'next' | 'search' | 'send'> = {
  done: 'done',
  newline: 'enter',
  next: 'next',
  search: 'search',
  send: 'send',
};

/** The app's text input: callers read the controller and listen to the focus node. */
export function CommonTextField({
  controller,
  focusNode,
  keyboardType,
  inputFormatters,
  hintText,
  hintStyle,
  style,
  autofocus,
  readOnly,
  contentPadding,
  textInputAction,
  className,
  boxStyle,
}: CommonTextFieldProps): ReactNode {
  useScreen();
  // React calls subscribe without a receiver, so it must work unbound. A change that leaves the
  // string equal causes no render.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  // While an input method composes, the field shows the raw text; formatters run when it commits.
  const [composing, setComposing] = useState<string | null>(null);
  // The type covers both elements because the same ref goes to whichever one is rendered.
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Whatever attach returns becomes the effect's cleanup, run when the node changes or the field
  // unmounts.
  useEffect(() => focusNode?.attach(ref.current), [focusNode]);

  // Formatters get the old text as well as the new. With a limit of 4, a fifth character leaves
  // the controller as it was, so no store update redraws the field and the element has to be put
  // back by hand.
  const commit = (raw: string) => {
    controller.setText(applyFormatters(inputFormatters, controller.text, raw));
    // A refused change must not linger in the element.
    if (ref.current && ref.current.value !== controller.text) ref.current.value = controller.text;
  };

  // Sizes are design units scaled by sp, and boxStyle comes last, so it can override any of these
  // values.
  const css: CSSProperties & Record<`--${string}`, string> = {
    fontSize: `${sp(style?.fontSize ?? 22)}px`,
    color: cssColor(style?.color ?? '#2E2E2E'),
    fontWeight: style?.fontWeight,
    padding: contentPadding ? insets(contentPadding) : undefined,
    '--lm-hint-color': cssColor(hintStyle?.color ?? '#AFAFAF'),
    '--lm-hint-size': `${sp(hintStyle?.fontSize ?? 18)}px`,
    ...boxStyle,
  };
  // Shared by both elements. The composing text wins over the controller's even when it is an
  // empty string, because ?? falls back on null alone.
  const common = {
    ref,
    className: ['lm-text-field', className].filter(Boolean).join(' '),
    style: css,
    value: composing ?? text,
    placeholder: hintText,
    autoFocus: autofocus,
    readOnly,
    inputMode: inputMode[keyboardType],
    enterKeyHint: enterKeyHint[textInputAction],
    autoCapitalize: 'off',
    autoCorrect: 'on',
    spellCheck: true,
    onFocus: () => focusNode?.setFocused(true),
    onBlur: () => focusNode?.setFocused(false),
    onCompositionStart: () => setComposing(text),
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      // Composing is cleared along with the commit, so the field goes back to showing the
      // controller's formatted text.
      setComposing(null);
      commit(e.currentTarget.value);
    },
    onChange: (e: { currentTarget: { value: string }; nativeEvent: Event }) => {
      const v = e.currentTarget.value;
      // Formatting a half-composed text could cut or replace what the input method is still
      // working on, so it is just stored.
      if ((e.nativeEvent as InputEvent).isComposing) setComposing(v);
      else commit(v);
    },
  } as const;
  // The textarea gets neither the Enter handling nor the drawn caret below.
  if (keyboardType === 'multiline') return <textarea {...common} rows={1} />;
  return (
    <>
      <input
        {...common}
        type="text"
        onKeyDown={(e) => {
          // Blurring also reports the loss of focus to the focus node through onBlur.
          if (e.key === 'Enter' && textInputAction === 'done') e.currentTarget.blur();
        }}
      />
      <FieldCaret input={ref} color={CURSOR_COLOR} />
    </>
  );
}
