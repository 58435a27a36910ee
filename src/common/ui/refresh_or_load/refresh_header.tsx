// The header slot that every pull-to-refresh list of the app fills the same way:
// the first row carries it, so the header shows above that row while pulling.
import type { ReactNode } from 'react';
import { PullToRefreshHeader } from './push_to_refresh_header';
import { PullToRefreshContainer } from '../../../source_code/pull_to_refresh/pull_to_refresh';
import type { PullToRefreshInfo } from '../../../source_code/pull_to_refresh/pull_to_refresh_state';

export function refreshHeaderBuilder(info: PullToRefreshInfo | null): ReactNode {
  return <PullToRefreshHeader info={info} />;
}

export function RefreshHeaderSlot(): ReactNode {
  return <PullToRefreshContainer builder={refreshHeaderBuilder} />;
}
