// The shell of "/mainPage": a page view of the two tabs that the user cannot
// swipe, over a fixed bottom navigation bar.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useBackHandler, useController } from '../../platform';
import { SystemUtil } from '../../utils/system_util';
import { CText } from '../../widget/c_text';
import { lmImage } from '../../widget/common_widget';
import { r } from '../../widget/scale';
import { MainLogic } from './main_logic';
import { HomePage } from '../home/home_page';
import { MinePage } from '../my/mine_page';
import './main_page.css';

// The shell's two tabs, in the bar's order.
const pageList: readonly ReactNode[] = [<HomePage key="home" />, <MinePage key="mine" />];

export function MainPage(): ReactNode {
  const logic = useController(MainLogic);
  const { state } = logic;
  useEffect(() => {
    SystemUtil.setSystemUIOverlayStyle(SystemUtil.setNavigationBarTextColor(false));
  }, []);
  // The page's back handler answers "handled" unless the exit lets the key through.
  useBackHandler(useCallback(() => !logic.exit(), [logic]));
  const page = state.pageController.page;
  // A tab is built when it is first shown, then kept while the other one shows.
  const [built, setBuilt] = useState<readonly number[]>([page]);
  if (!built.includes(page)) setBuilt([...built, page]);
  return (
    <div className="lm-main">
      <div className="lm-main-pages">
        {pageList.map((view, i) => (
          <div key={i} className="lm-main-page" hidden={i !== page} aria-hidden={i !== page}>
            {built.includes(i) ? view : null}
          </div>
        ))}
      </div>
      <nav className="lm-main-bar" role="tablist">
        {logic.getBarItemList().map((item, i) => {
          const selected = i === state.currentIndex;
          return (
            <div key={item.label} className="lm-tap lm-main-bar-item" role="tab" aria-selected={selected} onClick={() => logic.onNavItemClick(i)}>
              {lmImage(item.image, r(24), { height: r(24) })}
              <CText text={item.label} fontSize={10} color={selected ? '#FF9A1E' : '#AFAFAF'} />
            </div>
          );
        })}
      </nav>
    </div>
  );
}
