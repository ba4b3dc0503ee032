/*
 * Draws one notice page from a NoticeListState that it creates once and keeps for as long as it is
 * mounted. Mounting starts the first load, and unmounting closes the state, which also sends the
 * call that clears the kind's messages. In between, the state's notifications trigger renders, and
 * each render picks a loading, error, empty or list view from the state's body. The caller
 * supplies what differs between notice kinds: how a row is read, keyed and drawn, and which empty
 * view is used.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import type { JsonObject } from '@/model/json/JsonCodec';
import type { SessionKeys } from '@/http/SessionSource';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { NoticeListState, type NoticeType } from './NoticeListState';

/** How a page shows that it has no notices. */
export type NoticeEmpty = 'fixed' | 'pullable' | 'list';

/**
 * The kind, both login props and the reader are taken only when the state is created, so changing
 * them on a mounted page has no effect. The other props are read on every render.
 */
export interface NoticePageFrameProps<T> {
  title: string;
  kind: NoticeType;
  login: SessionKeys;
  loadLogin: () => SessionKeys | null;
  read: (json: JsonObject) => T;
  empty: NoticeEmpty;
  /** Behind the rows; white unless given. */
  background?: number;
  keyOf: (notice: T, index: number) => string;
  row: (notice: T) => ReactNode;
}

const noop = () => {};

function EmptyMessages() {
  return (
    <div
      style={{
        paddingTop: rpx(150),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img alt="" src={assetUrl('assets/images/sign_empty.png')} style={{ width: rpx(100) }} />
      <div style={{ marginTop: rpx(5), color: argb(Colors.grey), fontSize: rpxfont(15) }}>
        {lang('当前没有消息~')}
      </div>
    </div>
  );
}

/** One notice page: the title bar over its paged list, its empty, error and loading views. */
export function NoticePageFrame<T>(p: NoticePageFrameProps<T>) {
  // The initializer form runs on the first render only, so later renders keep the same list,
  // footer and paging position.
  const [state] = useState(
    () =>
      new NoticeListState<T>({
        kind: p.kind,
        login: p.login,
        loadLogin: p.loadLogin,
        read: p.read,
      }),
  );
  // The snapshot itself is dropped: the subscription is there to cause a render, and the fields
  // are then read from the state directly.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Loading begins after mount, not during render, because it notifies listeners.
  useEffect(() => {
    void state.start();
    return () => state.close();
  }, [state]);

  const items = state.items;
  // Shared by the filled list and the pullable empty view. The full minimum height lets short
  // content still fill the scroller.
  const list = (children: ReactNode, showFooter: boolean) => (
    <PrimaryScrollView data-testid="notice-list">
      <RefreshListView
        footer={state.footer}
        showFooter={showFooter}
        onRefresh={state.pullRefresh}
        onLoadMore={state.loadMore}
        attach={noop}
      >
        <div style={{ minHeight: '100%' }}>{children}</div>
      </RefreshListView>
    </PrimaryScrollView>
  );

  let body: ReactNode;
  switch (state.body) {
    case 'loading':
      body = <NetLoadingWidget />;
      break;
    case 'error':
      body = <NetErrorWidget onRetry={() => void state.retry()} />;
      break;
    // The fixed view sits outside any scroller, so it cannot be pulled. The pullable one goes
    // through pullRefresh, which keeps the list on screen while loading; the last one goes through
    // retry, which shows the loading view instead.
    case 'empty':
      if (p.empty === 'fixed') body = <EmptyMessages />;
      else if (p.empty === 'pullable') body = list(<EmptyMessages />, false);
      else
        body = (
          <EmptyListWidget
            text={lang('列表内暂无数据~')}
            topMargin={rpx(200)}
            onRefresh={state.retry}
          />
        );
      break;
    // Also reached during a pull and after a failed refresh that still has rows, so the count may
    // be 0 here.
    case 'list':
      body = list(
        <VirtualList
          count={items.length}
          estimateSize={() => rpx(140)}
          itemKey={(i) => p.keyOf(items[i], i)}
          renderItem={(i) => (
            <RowErrorBoundary listName={p.title} rowKey={p.keyOf(items[i], i)}>
              {p.row(items[i])}
            </RowErrorBoundary>
          )}
        />,
        true,
      );
      break;
  }

  // Without the zero minimum height, the flex child would grow with its content instead of leaving
  // the scrolling to the list inside it.
  return (
    <div
      data-page="NoticePage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(Colors.white),
        paddingTop: `max(env(safe-area-inset-top, 0px), ${rpx(10)}px)`,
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
          background: argb(p.background ?? Colors.white),
        }}
      >
        {body}
      </div>
    </div>
  );
}
