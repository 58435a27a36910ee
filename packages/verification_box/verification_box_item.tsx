/*
 * Draws a single cell purely from its props and keeps no state. The caller decides which cell is
 * active by passing the border colour and the cursor flag, and the type chooses how that border is
 * drawn.
 */
import type { CSSProperties, ReactNode } from 'react';
import { VerificationBoxCursor } from './verification_box_cursor';
import './verification_box.css';

/**
 * The constant and the type share a name, so VerificationBoxItemType.box works as a value while
 * the type accepts 'box' or 'underline'.
 */
export const VerificationBoxItemType = { box: 'box', underline: 'underline' } as const;
export type VerificationBoxItemType = (typeof VerificationBoxItemType)[keyof typeof VerificationBoxItemType];

export interface VerificationBoxItemProps {
  /**
   * Empty for a cell not yet filled.
   */
  data: string;
  type: VerificationBoxItemType;
  borderWidth: number;
  borderColor: string;
  borderRadius: number;
  textStyle: CSSProperties;
  showCursor: boolean;
  cursorColor: string;
  cursorWidth: number;
  cursorIndent: number;
  cursorEndIndent: number;
}

/** One cell: its digit centred, a border or an underline, and the cursor when active. */
export function VerificationBoxItem({
  data,
  type,
  borderWidth,
  borderColor,
  borderRadius,
  textStyle,
  showCursor,
  cursorColor,
  cursorWidth,
  cursorIndent,
  cursorEndIndent,
}: VerificationBoxItemProps): ReactNode {
  const border = `${borderWidth}px solid ${borderColor}`;
  // The radius goes with the full border only; an underline stays straight.
  const decoration: CSSProperties =
    type === VerificationBoxItemType.box ? { border, borderRadius } : { borderBottom: border };
  return (
    <div className="vbox-item" data-type={type} style={decoration}>
      <span className="vbox-item-text" style={textStyle}>
        {data}
      </span>
      {showCursor ? (
        <VerificationBoxCursor color={cursorColor} width={cursorWidth} indent={cursorIndent} endIndent={cursorEndIndent} />
      ) : null}
    </div>
  );
}
