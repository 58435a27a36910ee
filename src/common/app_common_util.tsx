// App-wide operations that belong to no page: the app's page in the system
// settings, and how an article's images show inside the editor.
import { useState, type ReactNode } from 'react';
import { permissionChannel } from '../channel/permission_channel';
import type { EmbedNode } from '../scrivel/model';
import { useScreen } from '../platform';
import { CText } from '../widget/c_text';
import { r } from '../widget/scale';
import { getCtx, type LMContext } from './extension/lm_extension';
import { showToast } from './ui/toast';
import './app_common_util.css';

/** Shown on the web, where a page cannot open the browser's site settings itself. */
export const webSettingHint = '请在浏览器的网站设置中允许本站使用相机和照片';

/** An embed's image shows only from a web address or one the page made itself. */
export function isShowableImageSource(source: string): boolean {
  try {
    const { protocol } = new URL(source);
    return protocol === 'http:' || protocol === 'https:' || protocol === 'blob:';
  } catch {
    return false;
  }
}

function LoadStatusBox({ loadFail }: { loadFail: boolean }): ReactNode {
  useScreen();
  return (
    <div className="lm-load-status" style={{ width: `${getCtx().sw}px`, height: r(300), borderRadius: r(4) }}>
      <div className="lm-load-status-spinner" role="progressbar" />
      <div style={{ height: r(10) }} />
      <CText text={loadFail ? '图片加载失败' : '图片加载中'} fontSize={14} color="#AFAFAF" />
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

function EmbedImage({ source }: { source: string }): ReactNode {
  useScreen();
  const showable = isShowableImageSource(source);
  const [state, setState] = useState<{ source: string; load: LoadState }>({ source, load: 'loading' });
  const load: LoadState = !showable ? 'failed' : state.source === source ? state.load : 'loading';
  if (showable && state.source !== source) setState({ source, load: 'loading' });
  const width = `${getCtx().sw}px`;
  return (
    // Taps on an image stop here, so they never reach the editor below.
    <div
      className="lm-embed-image"
      role="img"
      style={{ width, borderRadius: r(4) }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      {load !== 'loaded' ? <LoadStatusBox loadFail={load === 'failed'} /> : null}
      {showable && load !== 'failed' ? (
        <img
          src={source}
          alt=""
          draggable={false}
          style={{ width, height: 'auto', display: load === 'loaded' ? 'block' : 'none' }}
          onLoad={() => setState({ source, load: 'loaded' })}
          onError={() => setState({ source, load: 'failed' })}
        />
      ) : null}
    </div>
  );
}

export const AppCommonUtil = {
  /** Opens the app's page in the system settings; on the web, says where the browser keeps it. */
  async goSetting(): Promise<void> {
    const opened = await permissionChannel()
      .openSetting()
      .then((answer) => answer.opened, () => false);
    if (!opened) showToast(webSettingHint);
  },

  /** The placeholder box of an article image while it loads, or after it failed. */
  buildLoadStatusWidget({ loadFail = false }: { loadFail?: boolean } = {}): ReactNode {
    return <LoadStatusBox loadFail={loadFail} />;
  },

  /** The view of one embed of an article; embeds other than images show nothing. */
  customScrivelEmbedBuilder(_context: LMContext, node: EmbedNode): ReactNode {
    const { type, data } = node.value;
    if (type !== 'image' || Object.keys(data).length === 0 || !Object.hasOwn(data, 'source')) return null;
    return <EmbedImage source={String(data.source)} />;
  },
};

/** What the editor view takes to show its embeds. */
export type ScrivelEmbedBuilder = (context: LMContext, node: EmbedNode) => ReactNode;
