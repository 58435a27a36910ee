import type { ReactNode } from 'react';
import './verification_box.css';

export interface VerificationBoxCursorProps {
  color: string;
  width: number;
  indent: number;
  endIndent: number;
}

/** A vertical line that fades in and out once a second. */
export function VerificationBoxCursor({ color, width, indent, endIndent }: VerificationBoxCursorProps): ReactNode {
  return (
    <div className="vbox-cursor-layer" aria-hidden>
      <div className="vbox-cursor" style={{ background: color, width, top: indent, bottom: endIndent }} />
    </div>
  );
}
