// Development builds only: two pages that show how the toolkit layer holds up,
// a page that fails while it renders and a page that keeps re-rendering.
import { useEffect, useState, type ReactNode } from 'react';
import { Controller, Get, navigator, useController, type GetPage } from '../platform';
import { useStatefulPage } from '../base/page/base_stateful_page';
import { CText } from './c_text';
import { commonGestureDetector, lmAppBar } from './common_widget';

export const devGalleryFaultRoute = '/devGalleryFault';
export const devGalleryTickerRoute = '/devGalleryTicker';
export const devGalleryStayRoute = '/devGalleryStay';

function FaultyView({ fail }: { fail: boolean }): ReactNode {
  if (fail) throw new Error('示例：页面渲染出错');
  return <CText text="点击下方按钮，本页将在渲染时出错" fontSize={14} color="#5F5F5F" />;
}

function DevFaultPage(): ReactNode {
  const [fail, setFail] = useState(false);
  return (
    <div>
      {lmAppBar({ title: '出错的页面' })}
      <FaultyView fail={fail} />
      {commonGestureDetector(<CText text="让本页出错" fontSize={14} color="#FF9A1E" />, () => setFail(true))}
    </div>
  );
}

class TickerLogic extends Controller {
  readonly text = '本页每一帧都重新渲染';
}

function DevTickerPage(): ReactNode {
  const logic = useController(TickerLogic);
  const [, setFrame] = useState(0);
  // Re-renders on its own, also while the page slides out after a pop.
  useEffect(() => {
    const timer = setInterval(() => setFrame((n) => n + 1), 16);
    return () => clearInterval(timer);
  }, []);
  return (
    <div>
      {lmAppBar({ title: '持续刷新的页面' })}
      <CText text={logic.text} fontSize={14} color="#5F5F5F" />
    </div>
  );
}

// Shows the page base's covered mark and how long the page has shown since it last came to the front.
function DevStayPage(): ReactNode {
  const [covered, setCovered] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const state = useStatefulPage({ mDidPushNext: () => setCovered(true), mDidPopNext: () => setCovered(false) });
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, []);
  const seconds = Math.max(0, Math.trunc((now - state.enterTime) / 1000));
  return (
    <div>
      {lmAppBar({ title: '页面停留' })}
      <CText text={`被覆盖：${covered ? '是' : '否'}`} fontSize={14} color="#5F5F5F" />
      <CText text={`停留：${seconds} 秒`} fontSize={14} color="#5F5F5F" />
      {commonGestureDetector(<CText text="打开上层页面" fontSize={14} color="#FF9A1E" />, () => void navigator.toNamed(devGalleryTickerRoute))}
    </div>
  );
}

export function devGalleryRoutePages(): GetPage[] {
  return [
    { name: devGalleryFaultRoute, page: () => <DevFaultPage /> },
    { name: devGalleryStayRoute, page: () => <DevStayPage /> },
    {
      name: devGalleryTickerRoute,
      page: () => <DevTickerPage />,
      bindings: [{ dependencies: () => Get.lazyPut(TickerLogic, () => new TickerLogic()) }],
    },
  ];
}
