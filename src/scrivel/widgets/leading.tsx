import { memo, type ReactNode } from 'react';
import { Attribute, type LineNode, type ScrivelController } from '../model';
import { useAppTheme, type ColorScheme } from './app_theme';
import { mergeTextStyle, strutHeight, textStyleCss, withOpacity, cssColor, type TextStyle } from './text_style';
import type { ScrivelThemeData } from './theme';

/** The width of a number's or bullet's box: the indent of a list line. */
const leadingWidth = 32;

function NumberPoint({ index, style, dotted, endPadding }: { index: number; style: TextStyle; dotted: boolean; endPadding: number }): ReactNode {
  return (
    <div
      className="sv-number-point"
      style={{ ...textStyleCss(style), lineHeight: `${strutHeight(style)}px`, width: leadingWidth, paddingInlineEnd: endPadding }}
    >
      {dotted ? `${index}.` : String(index)}
    </div>
  );
}

function BulletPoint({ style }: { style: TextStyle }): ReactNode {
  return (
    <div className="sv-bullet-point" style={{ ...textStyleCss(style), lineHeight: `${strutHeight(style)}px`, width: leadingWidth, paddingInlineEnd: 13 }}>
      •
    </div>
  );
}

/** Fill, border and mark colour of the box in each of its four states. */
export function checkboxColors(scheme: ColorScheme, value: boolean, enabled: boolean): { fill: number; border: number; mark: number | null } {
  if (value) {
    return enabled
      ? { fill: scheme.primary, border: scheme.primary, mark: scheme.onPrimary }
      : { fill: withOpacity(scheme.onSurface, 0.5), border: withOpacity(scheme.onSurface, 0), mark: scheme.onPrimary };
  }
  return { fill: scheme.surface, border: withOpacity(scheme.onSurface, enabled ? 0.5 : 0.3), mark: null };
}

const checkboxSize = 14;

export interface CheckboxPointProps {
  readonly value: boolean;
  readonly enabled: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A 14 by 14 box; when enabled a tap calls onChanged with the opposite of its value. */
export const CheckboxPoint = memo(function CheckboxPoint({ value, enabled, onChanged }: CheckboxPointProps): ReactNode {
  const { colorScheme } = useAppTheme();
  const colors = checkboxColors(colorScheme, value, enabled);
  return (
    <div className="sv-checkbox-point">
      <div
        className="sv-checkbox"
        role="checkbox"
        aria-checked={value}
        aria-disabled={!enabled}
        style={{
          width: checkboxSize,
          height: checkboxSize,
          background: cssColor(colors.fill),
          border: `1px solid ${cssColor(colors.border)}`,
        }}
        onClick={enabled ? () => onChanged(!value) : undefined}
      >
        {colors.mark !== null ? (
          <svg viewBox="0 0 14 14" width={checkboxSize - 2} height={checkboxSize - 2} aria-hidden="true">
            <path d="M2.5 7.2l3 3 6-6.4" fill="none" stroke={cssColor(colors.mark)} strokeWidth="1.8" strokeLinecap="square" />
          </svg>
        ) : null}
      </div>
    </div>
  );
});

/** Ticks or unticks a check-list line; the line's offset is read now, when the tap lands. */
export function _toggle(controller: ScrivelController, line: LineNode, ticked: boolean): void {
  controller.formatText(line.documentOffset, 0, ticked ? Attribute.checked : Attribute.unset('checked'));
}

// One handler per line and controller, so the memoised box keeps its props between renders.
const toggles = new WeakMap<LineNode, { controller: ScrivelController; onChanged: (value: boolean) => void }>();

function toggleFor(controller: ScrivelController, line: LineNode): (value: boolean) => void {
  let entry = toggles.get(line);
  if (entry?.controller !== controller) {
    entry = { controller, onChanged: (value) => _toggle(controller, line, value) };
    toggles.set(line, entry);
  }
  return entry.onChanged;
}

/** A block line's number, bullet, code line number or check box; quotes have none. */
export function buildLeading({
  node,
  blockType,
  index,
  theme,
  readOnly,
  controller,
}: {
  node: LineNode;
  blockType: string;
  index: number;
  theme: ScrivelThemeData;
  readOnly: boolean;
  controller: ScrivelController;
}): ReactNode {
  switch (blockType) {
    case 'ol':
      return <NumberPoint index={index} style={theme.paragraph.style} dotted endPadding={8} />;
    case 'ul':
      return <BulletPoint style={mergeTextStyle(theme.paragraph.style, { fontWeight: 700 })} />;
    case 'code': {
      const color = theme.code.style.color;
      const style = { ...theme.code.style, color: color === undefined ? undefined : withOpacity(color, 0.4) };
      return <NumberPoint index={index} style={style} dotted={false} endPadding={16} />;
    }
    case 'cl':
      return (
        <CheckboxPoint value={node.style.get('checked')?.value === true} enabled={!readOnly} onChanged={toggleFor(controller, node)} />
      );
    default:
      return null;
  }
}
