// The shimmering placeholders: the group area's box and the list rows that
// stand in for articles and courses while the first page loads.
import type { CSSProperties, ReactNode } from 'react';
import { r } from '../../../widget/scale';
import '../home.css';

/** One shape under the shimmer: its own fill is covered by the sweep. */
function bone(style: CSSProperties): ReactNode {
  return <div className="lm-shimmer-bone" style={style} />;
}

export function homeEvalShimmer(): ReactNode {
  return (
    <div className="lm-shimmer lm-eval-shimmer" aria-hidden style={{ display: 'flex', justifyContent: 'center' }}>
      {bone({ width: r(343), height: r(166), borderRadius: r(6) })}
    </div>
  );
}

const bar = (width: string, height: number): CSSProperties => ({ width, height: r(height), borderRadius: r(8) });

function shimmerRow(last: boolean): ReactNode {
  return (
    <div className="lm-shimmer">
      <div style={{ margin: `${r(16)} ${r(16)} 0` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {bone({ width: r(36), height: r(36), borderRadius: '50%' })}
          <div style={{ width: r(8) }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {bone(bar(r(42), 18))}
            <div style={{ height: r(4) }} />
            {bone(bar(r(60), 16))}
          </div>
        </div>
      </div>
      <div style={{ height: r(12) }} />
      <div style={{ padding: `0 ${r(16)}` }}>{bone(bar('100%', 12))}</div>
      <div style={{ height: r(12) }} />
      <div style={{ padding: `0 ${r(16)}` }}>{bone(bar('100%', 134))}</div>
      <div style={{ height: r(13) }} />
      {last ? null : <div className="lm-shimmer-bone" style={{ width: '100%', height: r(0.5) }} />}
    </div>
  );
}

/** Fifteen placeholder article rows. */
export function postLoadShimmer(): ReactNode {
  return (
    <div className="lm-post-shimmer" aria-hidden>
      {Array.from({ length: 15 }, (_, i) => (
        <div key={i}>{shimmerRow(i === 14)}</div>
      ))}
    </div>
  );
}
