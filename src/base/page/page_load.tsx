// The page-load switch shared by both page bases: nothing yet, the
// network-error view with retry, or the page's main view.
import type { ReactNode } from 'react';

export interface PageLoad<T> {
  /** Absent until the first load ends; true once a reply arrived; false when the last load failed. */
  requestSuccess?: boolean;
  /** The model of the last successful reply. */
  data?: T;
  mainView: ReactNode;
  /** Reloads the page's model; not awaited. */
  getData: () => void;
}

/** The kit's views that the switch shows; start-up installs the kit's network-error view. */
export const pageLoadViews = {
  networkError: (_retry: () => void): ReactNode => null,
};

export function buildDView<T>(requestSuccess: boolean | undefined, data: T | undefined, mainView: ReactNode, getData: () => void): ReactNode {
  if (requestSuccess === undefined) return <div />;
  if (requestSuccess === false) return pageLoadViews.networkError(() => getData());
  return data === undefined || data === null ? <div /> : mainView;
}

/** `buildDView` over the page's own load members. */
export function buildDiffView<T>(load: PageLoad<T>): ReactNode {
  return buildDView(load.requestSuccess, load.data, load.mainView, load.getData);
}
