/*
 * Draws a title bar and, below it, the view that fits the notifier's state: loading, error, empty
 * or the scrolling list. The calling page owns the notifier and this frame only listens to it, so
 * the scroll controller is the one object disposed here. The footer under the rows is local state
 * with two sources: a relations list sets it from notifier changes, while other kinds set it when
 * a load of more rows has finished.
 */
import { useEffect, useState, type Key, type ReactNode } from 'react';
import { lang, rpx } from '@/global';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollController } from '@/widget/extended_nested_scroll_view/ScrollController';
import type { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { useNotifier } from '@/widget/notifer/useNotifier';
import type { FooterState, RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { loadMoreResult, relationsFooter, userListBody, type UserListKind } from './userListRules';

export interface UserListFrameProps<T> {
  title: string;
  pageName: string;
  kind: UserListKind;
  /** Created, started and disposed by the page. */
  notifier: DBListNotifier<T>;
  /**
   * Must be unique within the list, as it is the virtual list's item key; it is also turned into
   * text for the row's error boundary.
   */
  rowKey: (row: T, index: number) => Key;
  renderRow: (row: T, index: number) => ReactNode;
  /** A line between rows, indented this far from the left; none when absent. */
  separatorIndent?: number;
  /**
   * In pixels, already scaled by the caller; one estimate serves all rows.
   */
  estimateRowHeight: number;
}

const noAttach = (_handle: RefreshHandle | null) => {};

/** A title bar over one paged list of users or games, with its loading, error and empty views. */
export function UserListFrame<T>(p: UserListFrameProps<T>) {
  const { notifier, kind } = p;
  useNotifier(notifier);
  const [footer, setFooter] = useState<FooterState>('idle');
  const [scroll] = useState(() => new ScrollController(p.pageName));
  useEffect(() => () => scroll.dispose(), [scroll]);
  // The relations list ends its footer from every change of the list.
  useEffect(() => {
    // Other kinds take their footer from loadMore below, so one list never gets its result from
    // both places.
    if (kind !== 'relations') return;
    const listen = () => {
      // Null means the state says nothing about the footer, so the current one stays.
      const next = relationsFooter(notifier.state);
      if (next !== null) setFooter(next);
    };
    // React runs a child's effects before its parent's, so on mount this listener is in place
    // before the page's effect starts the first load.
    notifier.addListener(listen);
    return () => notifier.removeListener(listen);
  }, [notifier, kind]);

  const rows = notifier.items;
  const body = userListBody(kind, notifier.state, rows.length);
  // The footer is cleared before the request, so the result of an earlier load doesn't stay under
  // the list while it refreshes.
  const refresh = () => {
    setFooter('idle');
    return notifier.onRefresh();
  };
  const loadMore = async () => {
    setFooter('loading');
    const page = await notifier.onLoadMore();
    // The state is read after the await, since only then does it reflect the page just asked for.
    // For relations the listener has the say, and setting it here as well could overwrite its
    // choice.
    if (kind !== 'relations') setFooter(loadMoreResult(notifier.state));
    return page;
  };

  let content: ReactNode;
  if (body === 'loading') content = <NetLoadingWidget />;
  else if (body === 'error') content = <NetErrorWidget onRetry={() => void notifier.onRefresh()} />;
  else if (body === 'empty') {
    content = (
      <EmptyListWidget
        text={lang('列表内暂无数据~')}
        topMargin={rpx(200)}
        onRefresh={() => notifier.onRefresh()}
      />
    );
  } else {
    // The inner box is at least one pixel taller than the viewport, so even a list of one or two
    // rows can scroll. A separator is drawn over the bottom of a row and takes no height of its
    // own; the last row has none, so with 15 rows the indexes 0 to 13 get a line and 14 does not.
    content = (
      <PrimaryScrollView
        controller={scroll}
        data-testid={`${p.pageName}-list`}
        style={{ height: '100%' }}
      >
        <RefreshListView
          footer={footer}
          showFooter={rows.length > 0}
          onRefresh={refresh}
          onLoadMore={loadMore}
          attach={noAttach}
        >
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            <VirtualList
              count={rows.length}
              estimateSize={() => p.estimateRowHeight}
              itemKey={(i) => p.rowKey(rows[i], i)}
              renderItem={(i) => (
                <RowErrorBoundary listName={p.pageName} rowKey={String(p.rowKey(rows[i], i))}>
                  <div style={{ position: 'relative' }}>
                    {p.renderRow(rows[i], i)}
                    {p.separatorIndent !== undefined && i < rows.length - 1 && (
                      <div
                        aria-hidden
                        style={{
                          position: 'absolute',
                          left: p.separatorIndent,
                          right: 0,
                          bottom: 0,
                          height: rpx(1),
                          background: argb(Colors.divider),
                        }}
                      />
                    )}
                  </div>
                </RowErrorBoundary>
              )}
            />
          </div>
        </RefreshListView>
      </PrimaryScrollView>
    );
  }
  return (
    <div
      data-page={p.pageName}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top, 0px))`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={p.title}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          background: argb(Colors.pageBackground),
        }}
      >
        {content}
      </div>
    </div>
  );
}
