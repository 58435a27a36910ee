import type { ReactNode } from 'react';
import { cssColor, r } from '../../../widget/scale';

/** The evaluation views' progress bar; without a width it fills its row. Values stay within 0 to 1. */
export function buildAnswerProgressBar(value: number, { color = '#FFFFFF', width }: { color?: string; width?: string } = {}): ReactNode {
  const shown = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  return (
    <div
      className="lm-answer-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={shown}
      style={{
        width: width ?? undefined,
        flex: width === undefined ? 1 : 'none',
        height: r(width === undefined ? 10 : 8),
        background: cssColor(color),
        borderRadius: r(5),
      }}
    >
      <div style={{ width: `${shown * 100}%` }} />
    </div>
  );
}
