import { useEffect, useState, type ReactNode } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { LoadMoreTips } from '@/widget/bloglist/loadmore/LoadMoreTips';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollController } from '@/widget/extended_nested_scroll_view/ScrollController';
import type { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import type { DBOnlyNotifier } from '@/widget/notifer/DBOnlyNotifier';
import type { FooterState } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { ChooseSearchBar, type ChooseSearchBarProps } from './ChooseSearchBar';
import { paneView, type ChooseView } from './chooseRules';
import type { ChooseState } from './ChooseState';

/** The orange edge of the selected tab. */
export const tabAccent = 0xffd47642;
const columnFill = 0xfff5f5f5;

export interface ChooseFrameProps extends ChooseSearchBarProps {
  title: string;
  /** The body under the search box: the tabs and their pane, or the found items. */
  children: ReactNode;
}

/** The search box wired to a picker's shared state. */
export function searchBox<T>(
  state: ChooseState<T>,
): Pick<
  ChooseSearchBarProps,
  'controller' | 'onValue' | 'onSubmit' | 'onFocus' | 'onClear' | 'bindHideKeyboard'
> {
  return {
    controller: state.controller,
    onValue: (v) => state.onValue(v),
    onSubmit: () => state.onSearch(),
    onFocus: () => state.redraw(),
    onClear: () => state.clear(),
    bindHideKeyboard: state.setHideKeyboard,
  };
}

/** The pickers' page: title bar with its close control, search box, and the body. */
export function ChooseFrame({ title, children, ...bar }: ChooseFrameProps) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(Colors.white),
      }}
    >
      <CommonHeadWidget
        title={title}
        leftButton={HeadLeftButton.close}
        showLine
        copyTitle={false}
      />
      <ChooseSearchBar {...bar} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}

export interface BrowseViewProps {
  tabs: readonly string[];
  selected: number;
  onSelectTab: (index: number) => void;
  /** The selected tab's pane. */
  children: ReactNode;
}

/** The tab column on the left, the selected tab's pane on the right. */
export function BrowseView({ tabs, selected, onSelectTab, children }: BrowseViewProps) {
  const width = rpx(90) + rpxspace();
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <div
        role="tablist"
        aria-orientation="vertical"
        style={{
          width,
          flex: 'none',
          overflowY: 'auto',
          scrollbarWidth: 'none',
          background: argb(columnFill),
        }}
      >
        {tabs.map((name, index) => (
          <SortCell
            key={index}
            name={name}
            selected={index === selected}
            onTap={() => onSelectTab(index)}
          />
        ))}
      </div>
      <div role="tabpanel" style={{ flex: 1, minWidth: 0, height: '100%', position: 'relative' }}>
        {children}
      </div>
    </div>
  );
}

function SortCell({
  name,
  selected,
  onTap,
}: {
  name: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        ...buttonReset,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: rpx(50),
        background: argb(selected ? Colors.white : columnFill),
        borderLeft: `${rpx(5)}px solid ${argb(selected ? tabAccent : columnFill)}`,
        padding: `0 ${rpx(6)}px 0 ${rpx(8)}px`,
        fontSize: rpxfont(14),
        color: argb(selected ? Colors.black : Colors.grey),
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </span>
    </button>
  );
}

/** The image over a grey line that stands for an empty list. */
export function EmptyPane({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: rpx(120),
      }}
    >
      <img alt="" src={assetUrl('assets/images/sign_empty.png')} style={{ width: rpx(120) }} />
      <LoadMoreTips text={text} fontSize={14} />
    </div>
  );
}

export interface RowsProps<T> {
  items: readonly T[];
  /** Names the list in the log when one of its rows fails to draw. */
  listName: string;
  rowKey: (item: T, index: number) => string;
  card: (item: T, index: number) => ReactNode;
}

/** Rows built as they scroll into view; a row that fails to draw is left out. */
export function Rows<T>({ items, listName, rowKey, card }: RowsProps<T>) {
  return (
    <VirtualList
      count={items.length}
      estimateSize={() => rpx(72)}
      itemKey={(i) => `${i}:${rowKey(items[i], i)}`}
      renderItem={(i) => (
        <RowErrorBoundary listName={listName} rowKey={rowKey(items[i], i)}>
          {card(items[i], i)}
        </RowErrorBoundary>
      )}
    />
  );
}

/** A plain scrolling list of rows. */
export function PlainList<T>(p: RowsProps<T> & { controller: ScrollController }) {
  return (
    <PrimaryScrollView controller={p.controller} data-testid={`${p.listName}-list`}>
      <Rows {...p} />
    </PrimaryScrollView>
  );
}

export interface PagedListProps<T> extends RowsProps<T> {
  controller: ScrollController;
  list: DBListNotifier<T>;
  footer: FooterState;
  /** True when a page came in. */
  onLoadMore: () => Promise<boolean>;
}

/** A paged tab: pull down for page 1, the footer loads the next page at the end. */
export function PagedList<T>(p: PagedListProps<T>) {
  return (
    <PrimaryScrollView controller={p.controller} data-testid={`${p.listName}-list`}>
      <RefreshListView
        footer={p.footer}
        showFooter={p.items.length > 0}
        onRefresh={() => p.list.onRefresh()}
        onLoadMore={p.onLoadMore}
        attach={ignoreHandle}
      >
        <div style={{ minHeight: '100%' }}>
          <Rows {...p} />
        </div>
      </RefreshListView>
    </PrimaryScrollView>
  );
}

function ignoreHandle(): void {}

/**
 * A server tab by its state: spinner, the retry box, `emptyText` when given and the list is
 * empty, or what `children` draws.
 */
export function ServerPane<T>({
  list,
  emptyText,
  children,
}: {
  list: DBListNotifier<T>;
  emptyText?: string;
  children: () => ReactNode;
}) {
  const view = paneView(list.state);
  if (view === 'loading') return <NetLoadingWidget />;
  if (view === 'error') return <NetErrorWidget onRetry={() => void list.onRefresh()} showText />;
  if (emptyText !== undefined && list.items.length === 0) return <EmptyPane text={emptyText} />;
  return <>{children()}</>;
}

/** A paged server tab drawn by its state. */
export function PagedPane<T>({
  emptyText,
  ...p
}: Omit<PagedListProps<T>, 'items'> & { emptyText?: string }) {
  return (
    <ServerPane list={p.list} emptyText={emptyText}>
      {() => <PagedList {...p} items={p.list.items} />}
    </ServerPane>
  );
}

/** The recent tab: `emptyText` once the read found nothing, else the rows read so far. */
export function RecentPane<T>({
  recent,
  emptyText,
  ...p
}: Omit<RowsProps<T>, 'items'> & {
  controller: ScrollController;
  recent: DBOnlyNotifier<T[]>;
  emptyText: string;
}) {
  const items = recent.result ?? [];
  if (recent.state === 'dbsuc' && items.length === 0) return <EmptyPane text={emptyText} />;
  return <PlainList {...p} items={items} />;
}

export interface BrowseOrResultsProps<T> {
  view: ChooseView;
  tabs: readonly string[];
  selected: number;
  onSelectTab: (index: number) => void;
  /** The selected tab's pane. */
  pane: ReactNode;
  /** The found items' list. */
  results: RowsProps<T>;
  controller: ScrollController;
}

/** The tabs while nothing is searched, else the found items or the no-match text. */
export function BrowseOrResults<T>(p: BrowseOrResultsProps<T>) {
  if (p.view === 'browse') {
    return (
      <BrowseView tabs={p.tabs} selected={p.selected} onSelectTab={p.onSelectTab}>
        {p.pane}
      </BrowseView>
    );
  }
  if (p.view === 'noMatch') {
    return <EmptyListWidget text={lang('没有匹配搜索结果~')} topMargin={rpx(100)} />;
  }
  return <PlainList {...p.results} controller={p.controller} />;
}

/** The one scroll position of a picker's lists, released with the page. */
export function useScrollPosition(): ScrollController {
  const [controller] = useState(() => new ScrollController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
