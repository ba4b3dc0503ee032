import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  appNavigatorKey,
  getWindowSize,
  isLandscapeScreen,
  isMultiColumn,
  lang,
  rpx,
  rpxfont,
  rpxspace,
} from '@/global';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import type { GameModel } from '@/model/GameModel';
import type { TodayModel } from '@/model/TodayModel';
import { GameDetailPage } from '@/pages/game/GameDetailPage';
import { BlogDetailPage } from '@/pages/blog_detail_page/lazyBlogDetailPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { debugLog } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { shouldScrollToTop, type HomeController } from '@/widget/core/HomeController';
import { useControllerTarget } from '@/widget/core/useControllerTarget';
import { argb, Colors } from '@/widget/core/color';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollController } from '@/widget/extended_nested_scroll_view/ScrollController';
import { easeOutCirc } from '@/widget/extended_nested_scroll_view/ScrollSimulation';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { TodayItemWidget } from '@/widget/todayitem/TodayItemWidget';
import { cardAspect, prevDateOf, wideSplit } from '@/widget/todayitem/TodayItemLayout';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { PagedListModel } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { BlogRowStateStore } from '@/widget/blogitem/BlogRowStateStore';
import { SliverMasonryGrid } from '@/widget/waterfall/SliverMasonryGrid';

/** The Today wall loads 8 rows a page. */
export const todayPageSize = 8;

/** Room under the list's last line for the "+" that rises above the bottom bar. */
const barBumpClearance = 30;

export interface TodayPageProps {
  /** Lets the home shell refresh the wall or scroll it up when its tab is tapped again. */
  homeController: HomeController;
}

/** Page 1 replaces the cached rows, later pages are added to them. */
async function getTodays(page: number): Promise<TodayModel[] | null> {
  const list = await HomeApi.getTodays(page);
  if (list !== null) await DataCenter.getInstance().addTodays(page === 1, list);
  return list;
}

function getTodaysDB(): Promise<TodayModel[]> {
  return DataCenter.getInstance().getTodays();
}

function afterFrame(step: () => void): void {
  requestAnimationFrame(() => step());
}

function openGame(game: GameModel): void {
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<GameDetailPage gameId={game.id} name={game.name} icon={game.icon} />),
  );
}

function openPost(postId: string): void {
  debugLog(`[TodayBlog] open detail postId=${postId}`);
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<BlogDetailPage postId={postId} openComments={false} />),
  );
}

/** The "安利墙" tab: the daily recommendation wall, cached rows first, page by page after. */
export function TodayPage({ homeController }: TodayPageProps) {
  const [model] = useState(
    () =>
      new PagedListModel<TodayModel>({
        netRequest: getTodays,
        dbRequest: getTodaysDB,
        pageSize: todayPageSize,
        afterFrame,
        onRefreshFailed: () => DialogUtil.toastError(lang('网络连接失败，请重试~')),
      }),
  );
  const [scroll] = useState(() => new ScrollController());
  const [states] = useState(() => new BlogRowStateStore());
  useSyncExternalStore(model.subscribe, model.getSnapshot);

  useEffect(() => {
    void model.start();
    return () => {
      model.dispose();
      scroll.dispose();
      states.dispose();
    };
  }, [model, scroll, states]);

  useControllerTarget(homeController, {
    onCallFresh: () => void model.callRefreshWithIndicator(),
    onCallFreshOrTop: () => {
      // Without the list on screen there is no position to scroll; loading again is all there is.
      if (
        shouldScrollToTop(scroll.hasClients, scroll.hasClients ? scroll.offset : 0, rpx(200)) ===
        'top'
      )
        void scroll.animateTo(0, 1000, easeOutCirc);
      else void model.callRefreshWithIndicator();
    },
  });

  const rows = model.notifier.items;
  useEffect(() => states.retain(rows.map((_, i) => rowKey(rows, i))), [rows, states]);
  const view = model.view;
  let content: ReactNode;
  if (view === 'error') {
    content = <EmptyListWidget text={lang('网络连接失败，请重试~')} topMargin={rpx(200)} />;
  } else if (view === 'list' || view === 'empty') {
    // An empty first page sits inside the pull-to-refresh view, so it can be pulled again.
    content = (
      <PrimaryScrollView controller={scroll} data-testid="today-list">
        <RefreshListView
          footer={model.footer}
          showFooter={view === 'list' && rows.length > 0}
          onRefresh={() => model.pullRefresh()}
          onLoadMore={() => model.loadMore()}
          attach={model.attachRefreshView}
          bottomPadding={rpx(barBumpClearance)}
        >
          {view === 'empty' ? (
            <EmptyListWidget text={lang('列表内暂无数据~')} topMargin={rpx(200)} />
          ) : isMultiColumn() ? (
            <WideLayout rows={rows} states={states} />
          ) : (
            <NarrowLayout rows={rows} states={states} />
          )}
        </RefreshListView>
      </PrimaryScrollView>
    );
  } else {
    content = (
      <div
        role="status"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: rpxfont(12),
          color: argb(0xff777777),
        }}
      >
        {lang('加载中...')}
      </div>
    );
  }
  return (
    <div
      data-testid="today-page"
      style={{ height: '100%', background: argb(Colors.pageBackground) }}
    >
      {content}
    </div>
  );
}

/** A row that still fails to draw is left out; the wall stays. */
function item(
  rows: readonly TodayModel[],
  index: number,
  width: number,
  states: BlogRowStateStore,
): ReactNode {
  const key = rowKey(rows, index);
  return (
    <RowErrorBoundary listName="TodayPage" rowKey={rowKey(rows, index)}>
      <TodayItemWidget
        model={rows[index]}
        index={index}
        prevDate={prevDateOf(rows, index)}
        width={width}
        onOpenGame={openGame}
        onOpenPost={openPost}
        postState={(post) => states.take(key, post)}
      />
    </RowErrorBoundary>
  );
}

/** The place and the card: a refresh that brings other cards gets fresh measurements. */
function rowKey(rows: readonly TodayModel[], index: number): string {
  return `${index}:${rows[index].recommend.id}`;
}

interface LayoutProps {
  rows: readonly TodayModel[];
  /** Each row's post card state, kept while the row scrolls out of the window. */
  states: BlogRowStateStore;
}

function NarrowLayout({ rows, states }: LayoutProps) {
  const width = getWindowSize().width;
  // A picture card with its game row; post cards are about as tall.
  const estimate = width * cardAspect + rpx(130);
  return (
    <div style={{ paddingBottom: rpx(24), minHeight: '100%' }}>
      <VirtualList
        count={rows.length}
        estimateSize={() => estimate}
        itemKey={(i) => rowKey(rows, i)}
        renderItem={(i) => item(rows, i, width, states)}
      />
    </div>
  );
}

function WideLayout({ rows, states }: LayoutProps) {
  const width = getWindowSize().width;
  const { headRow, gridStart } = wideSplit(rows.length, isLandscapeScreen());
  const gap = rpx(10);
  const column = (width - 2 * rpxspace() - gap) / 2;
  return (
    <div style={{ paddingBottom: rpx(24) }}>
      {headRow && item(rows, 0, width, states)}
      <div style={{ padding: `0 ${rpxspace()}px` }}>
        <SliverMasonryGrid
          childCount={rows.length - gridStart}
          mainAxisSpacing={gap}
          crossAxisSpacing={gap}
          itemBuilder={(i) => item(rows, i + gridStart, column, states)}
        />
      </div>
    </div>
  );
}
