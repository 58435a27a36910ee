// Development builds only: the tab bar over its page view, and the wheel picker,
// reached from the kit's gallery page.
import { useEffect, useState, type ReactNode } from 'react';
import type { GetPage } from '../platform';
import { TabController } from '../source_code/tabs/tab_controller';
import { TabBarView } from '../source_code/tabs/tab_bar_view';
import { CText } from './c_text';
import { CommonTabBar } from './common_tab_bar';
import { showCommonTextPicker } from './common_text_picker';
import { commonGestureDetector, commonLine, lmAppBar } from './common_widget';
import { r } from './scale';

/**
 * Shows two demo pages, one for the tab bar with its page view and one for the wheel picker. On
 * the first, a single TabController is shared by the bar and the view, which keeps them on the
 * same tab. On the second, each row opens the picker with a list and a starting index, and a
 * confirmed index is stored for the next opening and reported as text. devGalleryKitPages binds
 * both to their routes.
 */
export const devGalleryTabsRoute = '/devGalleryTabs';
export const devGalleryPickerRoute = '/devGalleryPicker';

/**
 * The titles also serve as React keys, so they must be unique. The controller takes its length
 * from this array, so adding a title needs no other change.
 */
const tabTitles = ['简介', '目录', '评价', '相关课程', '主讲老师', '常见问题', '学习须知'];
const identities = ['爸爸', '妈妈', '爷爷', '奶奶', '外公', '外婆', '其他监护人'];
/**
 * Runs from 1990年 at index 0 to 2030年 at index 40.
 */
const years = Array.from({ length: 41 }, (_, i) => `${1990 + i}年`);

function TabsGalleryPage(): ReactNode {
  const [controller] = useState(() => new TabController({ length: tabTitles.length }));
  // The controller is created once and never replaced, so this cleanup disposes of it when the
  // page unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      {lmAppBar({ title: '标签栏' })}
      <CommonTabBar controller={controller} tabs={tabTitles} />
      {commonLine()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={controller} physics="bouncing">
          {tabTitles.map((t, i) => (
            <div key={t} style={{ padding: r(24) }}>
              <CText text={`第${i + 1}页：${t}`} fontSize={18} color="#2E2E2E" textAlign="left" />
            </div>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

function PickerGalleryPage(): ReactNode {
  const [chosen, setChosen] = useState(3);
  // Index 25 is 2015年, as 1990 + 25 = 2015.
  const [year, setYear] = useState(25);
  const [reported, setReported] = useState('尚未确认');
  const open = (items: readonly string[], initialIndex: number, keep: (i: number) => void) =>
    void showCommonTextPicker({
      items,
      initialIndex,
      // Nothing is stored until the picker confirms. Index 3 of identities is kept as 3 but
      // reported as 已确认：奶奶（第4项）, since the text counts from one.
      confirm: (i) => {
        keep(i);
        setReported(`已确认：${items[i]}（第${i + 1}项）`);
      },
    });
  const row = (text: string, onTap: () => void) => (
    <div style={{ padding: `${r(12)} ${r(16)}`, display: 'flex' }}>{commonGestureDetector(<CText text={text} fontSize={16} color="#FF9A1E" />, onTap)}</div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      {lmAppBar({ title: '滚轮选择' })}
      {row('选择身份', () => open(identities, chosen, setChosen))}
      {row('选择年份', () => open(years, year, setYear))}
      {row('空的选择', () => open([], 0, () => {}))}
      {commonLine()}
      <div style={{ padding: r(16) }}>
        <CText text={reported} fontSize={16} color="#2E2E2E" textAlign="left" />
      </div>
    </div>
  );
}

export function devGalleryKitPages(): GetPage[] {
  return [
    { name: devGalleryTabsRoute, page: () => <TabsGalleryPage /> },
    { name: devGalleryPickerRoute, page: () => <PickerGalleryPage /> },
  ];
}
