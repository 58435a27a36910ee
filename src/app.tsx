// The root view: the screen adaptation around the overlay host and the pages.
import { useEffect, type ReactNode } from 'react';
import { Constant } from './config/constant';
import { Settings } from './config/settings';
import { RoutePaths } from './config/route/route_paths';
import { NavigatorView, OverlayHost, attachBrowserBack, navigator, reachability, screenAdapter, type GetPage } from './platform';
import { showToast } from './common/ui/toast';
import { connectionKind } from './utils/network';

export const initialRoute = '/mainPage';

let started = false;

/** Builds the route table once and opens the initial route; start-up calls it before the root view renders. */
export function startNavigation(extraPages: GetPage[] = []): void {
  if (started) return;
  started = true;
  screenAdapter.attach();
  navigator.setRoutes([...RoutePaths.getPages(), ...extraPages]);
  navigator.loadFailed = () => showToast('网络连接失败，请重试');
  void navigator.offAllNamed(initialRoute);
  attachBrowserBack();
}

export function MyApp(): ReactNode {
  useEffect(
    // Runs after the first frame and follows connectivity for the rest of the run.
    () =>
      reachability().onChange((reported) => {
        const kind = connectionKind(reported);
        Constant.netWorkType = kind;
        if (kind === 'none') showToast('当前网络异常，请检查网络设置');
      }),
    [],
  );
  // Text scale stays at 1.0: the page's CSS turns the browser's own text-size
  // adjustment off, so the system font size never scales text, dialogs or toasts.
  return (
    <OverlayHost>
      <NavigatorView showErrorDetails={Settings.debug} />
    </OverlayHost>
  );
}
