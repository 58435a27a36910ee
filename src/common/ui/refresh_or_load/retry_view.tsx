import type { ReactNode } from 'react';
import { CText } from '../../../widget/c_text';
import { r } from '../../../widget/scale';
import './refresh_or_load.css';

/** The grey bar that asks for a retry; a tap anywhere on it runs the retry. */
export function RetryView({ retry, height }: { retry?: () => void; height: number }): ReactNode {
  return (
    <div className="lm-retry-view lm-tap" style={{ height: r(height) }} onClick={retry} role="button">
      <CText text="请求失败，点击重试" fontSize={12} color="#FFFFFF" />
    </div>
  );
}
