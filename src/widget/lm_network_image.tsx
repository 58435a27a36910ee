import { useState, type CSSProperties, type ReactNode } from 'react';
import { cssObjectFit, type BoxFit } from './common_widget';
import { r } from './scale';

export interface LmNetworkImageProps {
  /** Shown while the image loads and when it fails. */
  placeholder?: ReactNode;
  fit: BoxFit;
  /** Final sizes: callers pass scaled values (a number is taken as pixels). */
  width?: number | string;
  height?: number | string;
  url?: string;
  /** A radius in final pixels, or a CSS border radius. */
  borderRadius?: number | string;
  /** Kept for callers; the browser owns its image cache. */
  clearMemoryCacheWhenDispose?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Every image loaded from a URL. */
export function LmNetworkImage({ placeholder, fit, width, height, url, borderRadius }: LmNetworkImageProps): ReactNode {
  const src = url ?? '';
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: src === '' ? 'failed' : 'loading' });
  // A new address starts loading again.
  const load: LoadState = state.src === src ? state.load : src === '' ? 'failed' : 'loading';
  if (state.src !== src) setState({ src, load });
  const box: CSSProperties = { width, height, borderRadius, overflow: 'hidden', position: 'relative', flex: 'none' };
  return (
    <div className="lm-network-image" style={box}>
      {load !== 'loaded' ? (placeholder ?? <div className="lm-network-image-placeholder" style={{ width, height, borderRadius: borderRadius ?? r(4) }} />) : null}
      {src !== '' && load !== 'failed' ? (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ width, height, objectFit: cssObjectFit(fit), display: 'block', ...(load === 'loaded' ? {} : { position: 'absolute', opacity: 0 }) }}
          onLoad={() => setState({ src, load: 'loaded' })}
          onError={() => setState({ src, load: 'failed' })}
        />
      ) : null}
    </div>
  );
}
