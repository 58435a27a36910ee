/*
 * Draws the app's layers in stacking order and redraws when the overlay store's version changes.
 * That one subscription also covers the loading overlay and toast, whose changes the store passes
 * on. Once the app has exited, a plain screen replaces everything, which unmounts the pages too.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { overlay } from './overlay';
import { useRx } from './hooks';
import { appExited } from './app_exit';

const readOverlay = () => overlay.version;

/** Pages, then dialogs, then the loading overlay, then toasts. */
export function OverlayHost({ children }: { children: ReactNode }): ReactNode {
  useSyncExternalStore(overlay.subscribe, readOverlay);
  const exited = useRx(appExited);
  if (exited) return <div className="lm-exit-screen">应用已退出</div>;
  return (
    <div className="lm-app">
      {children}
      <div className="lm-layer lm-layer-dialogs">
        {overlay.dialogs.map((d) => (
          <div key={d.id} className="lm-layer" data-kind={d.kind} data-closing={d.closing ? '' : undefined}>
            {d.node}
          </div>
        ))}
      </div>
      <div className="lm-layer lm-layer-loading">{overlay.loading.value}</div>
      <div className="lm-layer lm-layer-toast">{overlay.toast.value}</div>
    </div>
  );
}
