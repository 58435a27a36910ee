// The row of every settings list: a title, a right text or view, the arrow and the item line.
import type { ReactNode } from 'react';
import { CText } from './c_text';
import { CommonGestureDetector, commonItemLine, lmIcon } from './common_widget';
import { r } from './scale';

export interface CommonItemViewOptions {
  onTap?: () => void;
  rightText?: string;
  rightView?: ReactNode;
  /** Lays `rightView` over the whole row, so that it can place itself. */
  rightViewUseStackWay?: boolean;
  showBottomLine?: boolean;
  showRightIcon?: boolean;
}

export function commonItemView(title: string, opts: CommonItemViewOptions = {}): ReactNode {
  return <CommonItemView title={title} {...opts} />;
}

function CommonItemView({
  title,
  onTap,
  rightText,
  rightView,
  rightViewUseStackWay = false,
  showBottomLine = true,
  showRightIcon = true,
}: CommonItemViewOptions & { title: string }): ReactNode {
  let right: ReactNode = null;
  if (rightText) right = <CText text={rightText} fontSize={16} color="#AFAFAF" />;
  else if (!rightViewUseStackWay) right = rightView ?? null;
  return (
    <CommonGestureDetector onTap={onTap} className="lm-item-view">
      <div className="lm-item-view-line" style={{ minHeight: r(56), padding: `0 ${r(12)} 0 ${r(16)}` }}>
        <CText text={title} fontSize={16} color="#2E2E2E" />
        <div className="lm-item-view-space" />
        {right}
        <div style={{ width: r(4), flex: 'none' }} />
        {showRightIcon ? lmIcon(0xe7db, 24, '#AFAFAF') : null}
      </div>
      {showBottomLine ? commonItemLine() : null}
      {rightViewUseStackWay ? <div className="lm-item-view-stack">{rightView ?? null}</div> : null}
    </CommonGestureDetector>
  );
}
