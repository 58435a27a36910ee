import { Fragment, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { IndicatorStatus, type LoadingMoreBase } from './loading_more_base';
import './loading_more.css';

/**
 * always: scrolls, and can be pulled, even when the rows are short;
 * clamping: scrolls only when the rows are taller than the list;
 * never: does not scroll itself (inside a scrolling parent).
 */
export type ListPhysics = 'always' | 'clamping' | 'never';

export interface LoadingMoreListProps<T> {
  sourceList: LoadingMoreBase<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  indicatorBuilder: (status: IndicatorStatus) => ReactNode;
  shrinkWrap?: boolean;
  physics?: ListPhysics;
  onScroll?: () => void;
}

const fullScreen: ReadonlySet<IndicatorStatus> = new Set([IndicatorStatus.fullScreenBusying, IndicatorStatus.fullScreenError, IndicatorStatus.empty]);

export function useSourceVersion<T>(source: LoadingMoreBase<T>): number {
  return useSyncExternalStore(
    (cb) => source.subscribe(cb),
    () => source.stateVersion,
  );
}

/** The paged list: rows from the source, the state view in place of the rows or after them. */
export function LoadingMoreList<T>({ sourceList, itemBuilder, indicatorBuilder, shrinkWrap = false, physics = 'always', onScroll }: LoadingMoreListProps<T>): ReactNode {
  useSourceVersion(sourceList);
  const scroller = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);

  const maybeLoadMore = () => {
    if (sourceList.isLoading || !sourceList.hasMore || sourceList.isEmpty) return;
    // A failed page waits for the retry.
    if (sourceList.indicatorStatus === IndicatorStatus.error) return;
    sourceList.loadMore();
  };

  // The first load starts when the list first shows with no rows.
  useEffect(() => {
    if (sourceList.isEmpty && sourceList.indicatorStatus === IndicatorStatus.fullScreenBusying && !sourceList.isLoading) sourceList.refresh();
  }, [sourceList]);

  // Observed afresh after each change: the first report measures the footer
  // with the new rows laid out, so a footer still in view after a short page
  // asks for the next one, while one the new rows pushed away asks for nothing.
  // A report of an observer already replaced may predate those rows: ignored.
  useEffect(() => {
    const el = footer.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let current = true;
    const io = new IntersectionObserver((entries) => {
      if (current && entries[entries.length - 1]?.isIntersecting) maybeLoadMore();
    });
    io.observe(el);
    return () => {
      current = false;
      io.disconnect();
    };
  });

  const showFull = sourceList.isEmpty && fullScreen.has(sourceList.indicatorStatus);
  const scrollEnd = () => {
    onScroll?.();
    const el = scroller.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) maybeLoadMore();
  };
  const cls = ['lm-paged-list', shrinkWrap ? 'lm-paged-list-shrink' : 'lm-paged-list-fill', `lm-physics-${physics}`].join(' ');
  return (
    <div ref={scroller} className={cls} data-lm-scroll={physics} onScroll={scrollEnd}>
      {showFull ? (
        <div className="lm-paged-list-full">{indicatorBuilder(sourceList.indicatorStatus)}</div>
      ) : (
        <>
          {sourceList.rows.map((item, i) => (
            <Fragment key={i}>{itemBuilder(item, i)}</Fragment>
          ))}
          <div ref={footer} className="lm-paged-list-footer">
            {indicatorBuilder(sourceList.indicatorStatus)}
          </div>
        </>
      )}
    </div>
  );
}
