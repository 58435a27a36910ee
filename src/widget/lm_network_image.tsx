import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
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
  /** True: the image leaves the memory cache when the view goes. */
  clearMemoryCacheWhenDispose?: boolean;
}

/**
 * The images loaded so far, decoded and kept in memory, so that a view showing
 * one again shows it at once instead of its placeholder.
 */
export const imageMemoryCache = {
  images: new Map<string, HTMLImageElement>(),

  has(url: string): boolean {
    return this.images.get(url)?.complete === true;
  },

  keep(url: string): void {
    if (this.images.has(url) || typeof Image === 'undefined') return;
    const img = new Image();
    img.src = url;
    this.images.set(url, img);
  },

  evict(url: string): void {
    const img = this.images.get(url);
    if (!img) return;
    this.images.delete(url);
    // Lets the browser drop the decoded picture too.
    img.src = '';
  },
};

type LoadState = 'loading' | 'loaded' | 'failed';

/** Every image loaded from a URL. */
export function LmNetworkImage({ placeholder, fit, width, height, url, borderRadius, clearMemoryCacheWhenDispose = false }: LmNetworkImageProps): ReactNode {
  const src = url ?? '';
  const initial = (s: string): LoadState => (s === '' ? 'failed' : imageMemoryCache.has(s) ? 'loaded' : 'loading');
  const [state, setState] = useState<{ src: string; load: LoadState }>(() => ({ src, load: initial(src) }));
  // A new address starts loading again.
  const load: LoadState = state.src === src ? state.load : initial(src);
  if (state.src !== src) setState({ src, load });
  useEffect(() => {
    if (src === '' || !clearMemoryCacheWhenDispose) return;
    return () => imageMemoryCache.evict(src);
  }, [src, clearMemoryCacheWhenDispose]);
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
          onLoad={() => {
            imageMemoryCache.keep(src);
            setState({ src, load: 'loaded' });
          }}
          onError={() => setState({ src, load: 'failed' })}
        />
      ) : null}
    </div>
  );
}
