// Development builds only: one page that shows the kit's toasts and its paged
// list with pull-to-refresh over a small endpoint of the local server.
import { useState, type ReactNode } from 'react';
import { navigator, type GetPage } from '../platform';
import { HttpUtils, RequestWay } from '../http';
import { asT } from '../base/response_data';
import { showToast } from '../common/ui/toast';
import { MLoadingMoreBase } from '../common/ui/refresh_or_load/m_loading_more_base';
import { RefreshListBody } from '../common/ui/refresh_or_load/refresh_list_body';
import { CText } from './c_text';
import { commonGestureDetector, commonLine, lmAppBar } from './common_widget';
import { r } from './scale';
import { devGalleryFaultRoute, devGalleryRoutePages, devGalleryStayRoute, devGalleryTickerRoute } from './dev_gallery_routes';
import { showLmBusinessDialog } from './business_dialog/lm_business_dialog';
import { devGalleryKitPages, devGalleryPickerRoute, devGalleryTabsRoute } from './dev_gallery_kit';

/**
 * Shows a demo page with tap labels above a paged list. The labels raise toasts, open a long
 * dialog or navigate to the other demo pages. The page creates one GallerySource and hands it to
 * RefreshListBody; the source keeps the rows, the next page number and the flag for more data, and
 * loadData moves them forward together. devGalleryPages gathers this route and those of the two
 * sibling modules, and they must be registered with the navigator before the window handle can
 * open the gallery.
 */
export const devGalleryRoute = '/devGallery';
const pageSize = 10;

interface GalleryRow {
  id: string;
  title: string;
  summary: string;
}

class GallerySource extends MLoadingMoreBase<GalleryRow> {
  /**
   * The page the next request asks for. It advances only after a good response that leaves more to
   * fetch, so a failed load is repeated for the same page.
   */
  private pageIndex = 1;
  private more = false;

  get hasMore(): boolean {
    return this.more;
  }

  override refresh(notifyStateChanged = false): Promise<boolean> {
    // Both fields are reset before super.refresh, so a load started from there asks for page 1
    // even if the list had already reached its end.
    this.more = true;
    this.pageIndex = 1;
    return super.refresh(notifyStateChanged);
  }

  async loadData(isLoadMoreAction = false): Promise<boolean> {
    const res = await HttpUtils.request('/dev/galleryList', {
      way: RequestWay.get,
      params: { page: this.pageIndex, page_size: pageSize },
      showLoad: false,
    });
    const data = asT('map', res.data);
    // A 200 whose data is not a map is handled like an error. Nothing has been changed by this
    // point, so rows and pageIndex stay as they were.
    if (res.code !== 200 || !data) {
      showToast(res.msg);
      // Only a missing network fails the load; the list keeps what it holds otherwise.
      return res.code !== -1001;
    }
    // The old rows are dropped only once the new response has proved usable; clearing them before
    // the request would empty the list on a failed refresh.
    if (!isLoadMoreAction) this.rows = [];
    for (const item of asT('list', data.list) ?? []) {
      const m = asT('map', item);
      // Items that are not maps are skipped, and a missing or mistyped field becomes an empty
      // string, so a row has text in all three fields.
      if (m) this.rows.push({ id: asT('string', m.id) ?? '', title: asT('string', m.title) ?? '', summary: asT('string', m.summary) ?? '' });
    }
    // With a count of 25 and full pages, 10 and 20 rows leave more to load and move pageIndex to 2
    // and then 3; at 25 rows the flag turns false and pageIndex stays at 3. A missing count is
    // read as 0 and ends the list.
    this.more = this.rows.length < (asT('int', data.count) ?? 0);
    if (this.more) this.pageIndex++;
    return true;
  }
}

function GalleryRowView({ row }: { row: GalleryRow }): ReactNode {
  return (
    <div>
      <div style={{ height: r(80), padding: `0 ${r(16)}`, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: r(6) }}>
        <CText text={row.title} fontSize={16} color="#2E2E2E" textAlign="left" />
        <CText text={row.summary} fontSize={12} color="#AFAFAF" textAlign="left" />
      </div>
      {commonLine()}
    </div>
  );
}

/**
 * Twelve copies give the dialog far more text than usual; the mark after the second paragraph
 * shows that the very end has been reached.
 */
const longParagraph = '积极心理学关注人的优势与美德，帮助我们在日常生活中培养乐观、感恩和坚韧的品质。'.repeat(12);

function showLongDialog(): void {
  showLmBusinessDialog({ title: '长内容', content: longParagraph, content1: `${longParagraph}（完）`, contentAlign: 'left' });
}

function DevGalleryPage(): ReactNode {
  // The initialiser function runs once per mounted page. Building the source directly in the body
  // would lose the rows and the page number at each render.
  const [source] = useState(() => new GallerySource());
  // All three calls happen in the same tick, so one tap shows how toasts that follow at once are
  // handled.
  const threeToasts = () => {
    showToast('第一条提示');
    showToast('第二条提示');
    showToast('第三条提示');
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {lmAppBar({ title: '组件示例' })}
      <div style={{ display: 'flex', padding: `${r(8)} ${r(16)}` }}>
        {commonGestureDetector(<CText text="连续三条提示" fontSize={14} color="#FF9A1E" />, threeToasts)}
        {commonGestureDetector(<CText text="标签栏" fontSize={14} color="#FF9A1E" />, () => void navigator.toNamed(devGalleryTabsRoute), { style: { marginLeft: r(16) } })}
        {commonGestureDetector(<CText text="滚轮选择" fontSize={14} color="#FF9A1E" />, () => void navigator.toNamed(devGalleryPickerRoute), { style: { marginLeft: r(16) } })}
        {commonGestureDetector(<CText text="长对话框" fontSize={14} color="#FF9A1E" />, showLongDialog, { style: { marginLeft: r(16) } })}
      </div>
      <div style={{ display: 'flex', padding: `0 ${r(16)} ${r(8)}` }}>
        {commonGestureDetector(<CText text="出错的页面" fontSize={14} color="#FF9A1E" />, () => void navigator.toNamed(devGalleryFaultRoute))}
        {commonGestureDetector(<CText text="持续刷新的页面" fontSize={14} color="#FF9A1E" />, () => void navigator.toNamed(devGalleryTickerRoute), { style: { marginLeft: r(16) } })}
        {commonGestureDetector(<CText text="页面停留" fontSize={14} color="#FF9A1E" />, () => void navigator.toNamed(devGalleryStayRoute), { style: { marginLeft: r(16) } })}
      </div>
      {commonLine()}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshListBody source={source} showNoMore showEmptyHint row={(row) => <GalleryRowView row={row} />} />
      </div>
    </div>
  );
}

/** The gallery's route, present only when the development fakes are on. */
export function devGalleryPages(): GetPage[] {
  // Each call builds a fresh array.
  return [{ name: devGalleryRoute, page: () => <DevGalleryPage /> }, ...devGalleryKitPages(), ...devGalleryRoutePages()];
}

declare global {
  interface Window {
    /**
     * Optional because the handle does not exist until installGalleryHandle has run.
     */
    __lumoraGallery?: () => void;
  }
}

/** The browser tests open the gallery from here; nothing in the app links to it. */
export function installGalleryHandle(): void {
  window.__lumoraGallery = () => {
    navigator.toNamed(devGalleryRoute);
  };
}
