// Two entries: the granted permissions, and the personal information with its export.
import type { ReactNode } from 'react';
import { navigator } from '../../platform';
import { commonItemView } from '../../widget/common_item_view';
import { commonMiddleLine, lmAppBar } from '../../widget/common_widget';
import './info_pages.css';

/**
 * Holds no state and needs no controller; both rows navigate by route name. The navigation promise
 * is dropped with `void`, since nothing here waits for the opened page to return.
 */
export function PersonInfoAndPermissionsPage(): ReactNode {
  return (
    <div className="lm-info-page">
      {lmAppBar({ title: '个人信息与权限' })}
      {commonMiddleLine()}
      {commonItemView('系统权限管理', { onTap: () => void navigator.toNamed('/systemPermissionPage') })}
      {commonItemView('个人信息浏览与导出', { showBottomLine: false, onTap: () => void navigator.toNamed('/userInfoBrowseAndExportPage') })}
    </div>
  );
}
