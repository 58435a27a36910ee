// The body the course list and the article list share: the refresh list with
// the page's shimmer while the first page loads and a space below the last row.
import type { ReactNode } from 'react';
import type { CountedPageSource } from './counted_page_source';
import { RefreshListBody } from './refresh_list_body';

export interface CountedListBodyProps<T> {
  source: CountedPageSource<T>;
  /** The controller's page index: the end-of-list footer only after more than one page. */
  pageIndex: number;
  loadingView: ReactNode;
  row: (item: T, index: number, count: number) => ReactNode;
}

export function CountedListBody<T>({ source, pageIndex, loadingView, row }: CountedListBodyProps<T>): ReactNode {
  return <RefreshListBody source={source} row={row} fullScreenLoadingView={loadingView} showNoMore={pageIndex >= 2} showEmptyHint endSpace />;
}
