import type { ReactNode } from 'react';
import { overlay } from './overlay';
import { useRx } from './hooks';
import { appExited } from './app_exit';

/** Pages, then dialogs, then the loading overlay, then toasts. */
export function OverlayHost({ children }: { children: ReactNode }): ReactNode {
  const dialogs = useRx(overlay.dialogs);
  const loading = useRx(overlay.loading);
  const toast = useRx(overlay.toast);
  const exited = useRx(appExited);
  if (exited) return <div className="lm-exit-screen">应用已退出</div>;
  return (
    <div className="lm-app">
      {children}
      <div className="lm-layer lm-layer-dialogs">
        {dialogs.map((d) => (
          <div key={d.id} className="lm-layer">
            {d.node}
          </div>
        ))}
      </div>
      <div className="lm-layer lm-layer-loading">{loading}</div>
      <div className="lm-layer lm-layer-toast">{toast}</div>
    </div>
  );
}
