import { useCallback, type ReactNode } from 'react';
import { registry, useController } from '../../platform';
import { useStatefulPage } from '../../base/page/base_stateful_page';
import { ComingSoonPage } from '../../config/route/coming_soon_page';
import { goTeamPage } from '../../config/route/nav_functions';
import { lmIcon } from '../../widget/common_widget';
import { r } from '../../widget/scale';
import { MainLogic } from '../main/main_logic';
import { HomeLogic } from './home_logic';

/** How long after the home tab shows again an unconfirmed agreement update comes back. */
export const protocolUpdateReturnDelayMs = 300;

/** The home tab, the first page of the shell. */
export function HomePage(): ReactNode {
  const logic = useController(HomeLogic);
  useStatefulPage({
    // Back from a page opened over the shell (an agreement link of the update dialog):
    // the agreement update that is still unconfirmed shows again.
    mDidPopNext: () => {
      setTimeout(() => {
        if (MainLogic.agreeProtocolUpdate === false) registry.tryFind(MainLogic)?.showPUD();
      }, protocolUpdateReturnDelayMs);
    },
  });
  // The shell's join tip points at the app bar's add action, kept from its first build.
  const keepAnchor = useCallback((el: HTMLDivElement | null) => logic.state.keepAddIcon(el), [logic]);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <ComingSoonPage title="首页" />
      <div
        ref={keepAnchor}
        className="lm-tap"
        role="button"
        aria-label="加入测评组"
        style={{ position: 'absolute', top: 0, right: 0, padding: `${r(12)} ${r(16)}` }}
        onClick={() => void goTeamPage('首页')}
      >
        {lmIcon(0xe7fc, 24, '2E2E2E')}
      </div>
    </div>
  );
}
