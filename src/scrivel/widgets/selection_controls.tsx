// The drawings of the selection handles and the toolbar's look, Android-style or iOS-style.
import type { ReactNode } from 'react';
import { handleSize, type HandleStyle, type HandleType } from './selection_geometry';

/** One selection handle, drawn in its own box (see `handleSize`). */
export function SelectionHandleDrawing({
  style,
  type,
  lineHeight,
  color,
}: {
  style: HandleStyle;
  type: HandleType;
  lineHeight: number;
  color: string;
}): ReactNode {
  const { width, height } = handleSize(style, lineHeight);
  if (style === 'android') {
    const r = width / 2;
    // A drop: a circle with the square corner that points at the text.
    const corner = type === 'left' ? `M${r} 0H${width}V${r}Z` : type === 'right' ? `M0 0H${r}L0 ${r}Z` : '';
    return (
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ display: 'block' }}>
        <g transform={type === 'collapsed' ? `rotate(45 ${r} ${r})` : undefined}>
          <circle cx={r} cy={r} r={r} fill={color} />
          <path d={type === 'collapsed' ? `M0 0H${r}V${r}H0Z` : corner} fill={color} />
        </g>
      </svg>
    );
  }
  // A stem as tall as the line with a knob above (left) or below (right) it.
  const knob = width / 2;
  const knobY = type === 'right' ? height - knob : knob;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ display: 'block' }}>
      <rect x={knob - 1} y={0} width={2} height={height} fill={color} />
      {type !== 'collapsed' && <circle cx={knob} cy={knobY} r={knob} fill={color} />}
    </svg>
  );
}

export interface ToolbarItem {
  readonly label: string;
  readonly onPressed: () => void;
}

export const cutLabel = '剪切';
export const copyLabel = '复制';
export const pasteLabel = '粘贴';
export const selectAllLabel = '全选';

/** The toolbar's buttons in a row. */
export function SelectionToolbar({ style, items }: { style: HandleStyle; items: readonly ToolbarItem[] }): ReactNode {
  return (
    <div className={`sv-toolbar sv-toolbar-${style}`} role="toolbar">
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          className="sv-toolbar-button"
          // The textarea keeps the focus, so the keyboard stays up.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={item.onPressed}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
