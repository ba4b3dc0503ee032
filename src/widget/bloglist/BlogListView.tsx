import {
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { WaterfallCell } from './WaterfallCell';
import { getWindowSize, isMultiColumn, lang, rpx, rpxfont, rpxspace } from '@/global';
import { useAppLoginState } from '@/data/useAppLoginState';
import { EventControls } from '@/manager/EventControls';
import { EventType } from '@/manager/EventManager';
import { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { blockedUserIdFromEvent, stripUserPosts } from '@/util/post_list_util';
import { argb, Colors } from '@/widget/core/color';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { useMarkFirstContent } from '@/widget/core/ShellStages';
import { shouldScrollToTop, type HomeController } from '@/widget/core/HomeController';
import { RouteAboveContext } from '@/widget/core/RouteAbove';
import { useControllerTarget } from '@/widget/core/useControllerTarget';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollController } from '@/widget/extended_nested_scroll_view/ScrollController';
import { easeOutCirc } from '@/widget/extended_nested_scroll_view/ScrollSimulation';
import { PagedListModel } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { SliverMasonryGrid } from '@/widget/waterfall/SliverMasonryGrid';
import { feedCells, feedPlaceholderText } from './feedPlan';

export interface BlogListViewProps<T> {
  pageSize: number;
  /** The cached rows of this feed, shown before page 1 arrives. */
  dbRequest: () => Promise<T[]>;
  /** Cached rows already read, if any: the first draw holds them, and the cache is not read. */
  cachedRows?: () => T[] | null;
  /** One page from the server, from 1; null when it failed. */
  netRequest: (page: number) => Promise<T[] | null>;
  /** `key` is the row's key, for state that must outlive the row's view. */
  itemBuilder: (item: T, index: number, key: string) => ReactNode;
  /** Stays with the row's content, so its measured height stays with it too. */
  itemKey: (item: T, index: number) => string;
  /** The strip above the rows; it stays mounted wherever the list is scrolled. */
  headerBuilder?: (filter: number) => ReactNode;
  /** The home channel id: the follow feed (1) has an empty text of its own. */
  filter: number;
  homeController: HomeController;
  /** The keys of the rows listed now, after every change of the rows. */
  onRowKeys?: (keys: string[]) => void;
  /** A first guess of a row's height in one column. */
  estimateSize: number;
  'data-testid'?: string;
}

function afterFrame(step: () => void): void {
  requestAnimationFrame(() => step());
}

/** Above an edge's touch (none of the feed shows), below one column of pixels. */
const SHOWS = 0.001;

/**
 * Whether any of the feed shows. The home shell keeps every channel alive side by side; a
 * channel out of view builds no rows, so the document stays small however many feeds are
 * loaded. The channels beside the shown one touch the screen's edge and count as out of view:
 * their cards are built as they come in, in slices, so a swipe's first frames are not held up.
 * While a route lies above, its slide moves the channels past the screen's edges and nothing
 * beneath can be scrolled into view: the feed keeps its state, and is asked again once uncovered.
 */
function useInView(element: HTMLElement | null): boolean {
  const [inView, setInView] = useState(true);
  const above = useContext(RouteAboveContext);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (!last || above.getSnapshot()) return;
        if (last.intersectionRatio > 0) startTransition(() => setInView(true));
        else setInView(false);
      },
      { threshold: SHOWS },
    );
    observer.observe(element);
    const off = above.subscribe(() => {
      if (above.getSnapshot()) return;
      observer.unobserve(element);
      observer.observe(element);
    });
    return () => {
      off();
      observer.disconnect();
    };
  }, [element, above]);
  return inView;
}

/**
 * A home channel's paged feed: cached rows at once, then page 1 through the pull-to-refresh
 * header, further pages at the end; one virtual column on a phone, a masonry grid on a wide
 * screen. Deleted posts stay listed but draw nothing; a blocked player's posts leave the list.
 */
export function BlogListView<T>(p: BlogListViewProps<T>) {
  const [model] = useState(
    () =>
      new PagedListModel<T>({
        netRequest: p.netRequest,
        dbRequest: p.dbRequest,
        cachedRows: p.cachedRows?.(),
        pageSize: p.pageSize,
        afterFrame,
      }),
  );
  const [scroll] = useState(() => new ScrollController());
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  const viewer = useAppLoginState().currentLogin?.userId ?? null;
  const loggedIn = viewer !== null;
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const inView = useInView(root);
  // Rows changed in place keep their identity: the grid is told by a new builder.
  const [edits, setEdits] = useState(0);

  useEffect(() => {
    const events = new EventControls();
    events.addEvent(EventType.deleteblog, (map) => {
      const id = String(map.id);
      let hit = false;
      for (const item of model.notifier.items) {
        if (item instanceof BlogPreviewModel && item.postId === id) {
          item.postStatus = 3;
          hit = true;
        }
      }
      if (!hit) return;
      setEdits((n) => n + 1);
      model.changed();
    });
    events.addEvent(EventType.blackuser, (map) => {
      const userId = blockedUserIdFromEvent(map);
      const rows: unknown[] = [...model.notifier.items];
      if (!stripUserPosts(rows, userId)) return;
      model.notifier.items = rows as T[];
      model.changed();
    });
    void model.start();
    return () => {
      events.disposeEvent();
      model.dispose();
      scroll.dispose();
    };
  }, [model, scroll]);

  // Rows carry the reader's own likes and follows: an account that logs in or switches loads
  // page 1 again, even over a load for the last one. A log-out keeps the rows, so an expired
  // session's failed page still says it failed.
  const rowsFor = useRef(viewer);
  useEffect(() => {
    if (rowsFor.current === viewer) return;
    rowsFor.current = viewer;
    if (viewer !== null) void model.reload();
  }, [model, viewer]);

  useControllerTarget(p.homeController, {
    onCallFresh: () => {
      void scroll.animateTo(0, 1000, easeOutCirc);
      void model.callRefreshWithIndicator();
    },
    onCallFreshOrTop: () => {
      const attached = scroll.hasClients;
      if (shouldScrollToTop(attached, attached ? scroll.offset : 0, rpx(200)) === 'top')
        void scroll.animateTo(0, 1000, easeOutCirc);
      else void model.callRefreshWithIndicator();
    },
  });

  const rows = model.notifier.items;
  const { itemKey, onRowKeys } = p;
  useEffect(() => onRowKeys?.(rows.map((row, i) => itemKey(row, i))), [rows, itemKey, onRowKeys]);

  const multi = isMultiColumn();
  const cells = feedCells(rows.length, p.headerBuilder !== undefined);
  const header = cells[0]?.kind === 'header' && p.headerBuilder ? p.headerBuilder(p.filter) : null;
  const empty = cells.some((c) => c.kind === 'placeholder');
  const placeholder = empty ? feedPlaceholderText(model.notifier.state, p.filter, loggedIn) : null;
  useMarkFirstContent(rows.length > 0 || placeholder !== null);
  const item = (i: number) => p.itemBuilder(rows[i], i, itemKey(rows[i], i));
  // The same builder across pages of rows, so the grid rebuilds only the cards whose row
  // changed: not the others when a page arrives, nor any when only the footer or phase did.
  // A row changed in place (a post deleted) is the same row, so every card is built again.
  const buildRow = p.itemBuilder;
  const gridCell = useMemo(
    () => (row: T, i: number) => <WaterfallCell>{buildRow(row, i, itemKey(row, i))}</WaterfallCell>,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new builder is the grid's signal
    [buildRow, itemKey, edits],
  );
  let body: ReactNode;
  if (multi && empty) {
    body = <FeedPlaceholder text={placeholder} />;
  } else if (multi) {
    body = (
      <div style={{ padding: `0 ${rpxspace()}px ${rpx(10)}px` }}>
        <SliverMasonryGrid
          items={rows}
          mainAxisSpacing={rpx(10)}
          crossAxisSpacing={rpx(10)}
          cellBuilder={gridCell}
        />
      </div>
    );
  } else {
    // The list stays mounted under the placeholder: mounted with the first rows, it would read
    // the page's layout in the commit that draws them.
    body = (
      <>
        {empty && <FeedPlaceholder text={placeholder} />}
        <VirtualList
          count={rows.length}
          estimateSize={() => p.estimateSize}
          itemKey={(i) => itemKey(rows[i], i)}
          renderItem={item}
          overscan={2}
          parked={!inView}
        />
      </>
    );
  }
  const background = multi ? Colors.white : 0xfff5f4f9;
  return (
    <div
      ref={setRoot}
      data-testid={p['data-testid']}
      data-in-view={inView}
      style={{ height: '100%', background: argb(background) }}
    >
      <PrimaryScrollView controller={scroll} data-testid="feed-list">
        <RefreshListView
          footer={model.footer}
          showFooter={rows.length > 0}
          onRefresh={() => model.pullRefresh()}
          onLoadMore={() => model.loadMore()}
          attach={model.attachRefreshView}
        >
          {header}
          {body}
        </RefreshListView>
      </PrimaryScrollView>
    </div>
  );
}

/** The empty feed's place, 0.6 of the screen high: the spinner while loading, else its text. */
function FeedPlaceholder({ text }: { text: string | null }) {
  const height = getWindowSize().height * 0.6;
  if (text === null) {
    return (
      <div
        role="status"
        style={{
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rpx(10),
          color: argb(0xff999999),
          fontSize: rpxfont(15),
        }}
      >
        <CircleSpinner
          size={rpx(28)}
          stroke={rpx(3)}
          color={Colors.brand}
          label={lang('加载中...')}
        />
        {lang('加载中...')}
      </div>
    );
  }
  return (
    <div style={{ height }}>
      <EmptyListWidget text={lang(text)} topMargin={rpx(60)} />
    </div>
  );
}
