/*
 * Connects an iframe to WebViewLogic. The logic supplies the start address and the title, and the
 * frame element, its load events and its posted messages go back to the logic, whose observed
 * values then update the title and the loading cover.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { useRx } from '../../platform';
import { commonLoadingWidget, lmAppBar } from '../../widget/common_widget';
import { webViewSandbox, type WebViewLogic } from './web_view_logic';
import './web_view_page.css';

/** One web address inside the app, under the app bar. */
export function WebViewPage({ logic }: { logic: WebViewLogic }): ReactNode {
  const title = useRx(logic.showTitle);
  const loaded = useRx(logic.loaded);
  const refused = useRx(logic.refused);
  // Kept stable between renders, since React would otherwise detach and reattach the ref on each
  // one.
  const created = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame) logic.onWebViewCreated(frame);
    },
    [logic],
  );
  // Messages from every source arrive at this window; onFrameMessage drops those that are not from
  // the created frame.
  useEffect(() => {
    const onMessage = (ev: MessageEvent) => logic.onFrameMessage(ev);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [logic]);
  const src = logic.startUrl;
  return (
    <div className="lm-web-view-page">
      {lmAppBar({ title })}
      <div className="lm-web-view-body">
        {src !== '' && (
          <iframe
            ref={created}
            className="lm-web-view"
            src={src}
            title={title || '网页'}
            // The framed page may never navigate the app itself.
            sandbox={webViewSandbox(src, location.origin)}
            allow="fullscreen"
            onLoad={() => logic.onPageFinished()}
          />
        )}
        {!loaded && !refused && <div className="lm-web-view-cover">{commonLoadingWidget()}</div>}
      </div>
    </div>
  );
}
