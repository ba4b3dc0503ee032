/*
 * Shows one chart of games at a time, under a row of category buttons. GameHotState names the
 * chosen category and gives its notifier and saved scroll offset; its notices redraw the page, and
 * hotView picks the loading, error, empty or list view. On a switch, the page reads the old
 * offset, makes a new scroll controller and then tells the state. The list is keyed by category,
 * so the new one mounts afresh and jumps to the offset stored for it.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { excel_types } from '@/excel/excel_types';
import type { GameModel } from '@/model/GameModel';
import { argb, Colors } from '@/widget/core/color';
import { type HomeController, shouldScrollToTop } from '@/widget/core/HomeController';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { useControllerTarget } from '@/widget/core/useControllerTarget';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollController } from '@/widget/extended_nested_scroll_view/ScrollController';
import { easeOutCirc } from '@/widget/extended_nested_scroll_view/ScrollSimulation';
import { GameItemWidget } from '@/widget/gameitem/GameItemWidget';
import { GameItemWidgetType } from '@/widget/gameitem/GameItemWidgetType';
import type { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import type { RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { gameListFooter, hotListCap, hotView } from './gameListRules';
import { GameHotState } from './GameHotState';

function CategoryBar({ sortId, onSort }: { sortId: number; onSort: (id: number) => void }) {
  const selected = useRef<HTMLButtonElement>(null);
  // There is no dependency list, so this runs after every render. As a layout effect it moves the
  // bar before the browser paints, and the chosen button is never seen out of place first.
  useLayoutEffect(() => {
    // Keeps the chosen button in view without moving anything else.
    const button = selected.current;
    // The scrolling bar must remain the button's direct parent: a wrapper around the button would
    // be taken for the bar.
    const bar = button?.parentElement;
    if (!button || !bar) return;
    // The bar is not positioned, so both offsets are measured from the same ancestor and their
    // difference is the button's place within the bar's content. With a 300 wide bar at scrollLeft
    // 0, a 60 wide button at 280 ends at 340, so scrollLeft becomes 40. A button already in full
    // view moves nothing.
    const left = button.offsetLeft - bar.offsetLeft;
    if (left < bar.scrollLeft) bar.scrollLeft = left;
    else if (left + button.offsetWidth > bar.scrollLeft + bar.clientWidth)
      bar.scrollLeft = left + button.offsetWidth - bar.clientWidth;
  });
  return (
    <div
      role="tablist"
      aria-label={lang('热门')}
      style={{
        display: 'flex',
        gap: rpx(4),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `${rpx(4)}px ${rpx(8)}px`,
        background: '#fff',
        flexShrink: 0,
      }}
    >
      {excel_types().map((row) => {
        // Only the chosen button carries the ref. React sets refs before it runs the parent's
        // layout effect, so the effect above finds the new button.
        const on = row.id === sortId;
        return (
          <button
            key={row.id}
            ref={on ? selected : undefined}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSort(row.id)}
            style={{
              all: 'unset',
              cursor: 'pointer',
              flexShrink: 0,
              height: rpx(35),
              padding: `0 ${rpx(12)}px`,
              borderRadius: rpx(4),
              display: 'flex',
              alignItems: 'center',
              fontSize: rpxfont(13),
              background: on ? argb(Colors.brand) : 'transparent',
              color: on ? '#fff' : argb(0xff666666),
            }}
          >
            {lang(row.name)}
          </button>
        );
      })}
    </div>
  );
}

interface HotListProps {
  notifier: DBListNotifier<GameModel>;
  scroll: ScrollController;
  /**
   * Zero or less means the list starts at the top and nothing is restored.
   */
  initialOffset: number;
  attach: (handle: RefreshHandle | null) => void;
}

function HotList({ notifier, scroll, initialOffset, attach }: HotListProps) {
  const games = notifier.items;
  useEffect(() => {
    if (initialOffset <= 0) return;
    // The scroller joins its controller a render after it mounts; wait for it, a few frames at most.
    let frames = 10;
    let id = 0;
    // Makes up to ten attempts, one at once and nine on later frames, as the counter is lowered
    // before it is tested. If no scroller has joined by then, the list stays where it is.
    const restore = () => {
      if (scroll.hasClients) scroll.jumpTo(initialOffset);
      else if (--frames > 0) id = requestAnimationFrame(restore);
    };
    restore();
    // Stops a waiting attempt when the list goes away, so it cannot act after a category switch.
    return () => cancelAnimationFrame(id);
  }, [scroll, initialOffset]);
  // The cap is passed to the footer rule along with the length, so the footer can tell when the
  // chart is full. Keys join position and id: game 7 at places 0 and 3 gives "0:7" and "3:7",
  // which stay distinct.
  return (
    <PrimaryScrollView controller={scroll} data-testid="game-hot-list">
      <RefreshListView
        footer={gameListFooter(notifier.state, games.length, hotListCap)}
        showFooter
        onRefresh={() => notifier.onRefresh()}
        onLoadMore={() => notifier.onLoadMore()}
        attach={attach}
      >
        <div style={{ paddingBottom: rpx(24) }}>
          <VirtualList
            count={games.length}
            estimateSize={() => rpx(96)}
            itemKey={(i) => `${i}:${games[i].id}`}
            renderItem={(i) => (
              <RowErrorBoundary listName="GameHotPage" rowKey={String(games[i].id)}>
                <GameItemWidget game={games[i]} index={i} type={GameItemWidgetType.top} />
              </RowErrorBoundary>
            )}
          />
        </div>
      </RefreshListView>
    </PrimaryScrollView>
  );
}

/** "热门": the category buttons over the chosen category's chart. */
export function GameHotPage({ homeController }: { homeController: HomeController }) {
  const [state] = useState(() => new GameHotState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Named for category 1, the one whose notifier is set up on mount. Later controllers replace it,
  // one for each switch.
  const [scroll, setScroll] = useState(() => new ScrollController('game_hot_1'));
  const refresh = useRef<RefreshHandle | null>(null);
  const [attach] = useState(() => (handle: RefreshHandle | null) => {
    refresh.current = handle;
  });

  // Subscribed before the first load is started by the next effect, so notices from that load
  // reach the page.
  useEffect(() => state.subscribe(redraw), [state]);
  useEffect(() => {
    // Notifiers that exist already mean the first load was set up, so a repeated run of this
    // effect does not start another.
    if (state.hotNotifiers.size > 0) return;
    void state.initNotifiers(1).onRefresh();
  }, [state]);

  const onSort = (id: number) => {
    // Tapping the chosen category again keeps its list, controller and position.
    if (id === state.sortId) return;
    // Read before the controller is replaced, since the new one has no scroller yet. Null tells
    // the state that there was no position to report, as when the loading, error or empty view was
    // showing.
    const offset = scroll.hasClients ? scroll.offset : null;
    // Each category gets a list and a controller of its own, opening where it was left.
    setScroll(new ScrollController(`game_hot_${id}`));
    state.onSort(id, offset);
  };

  // The handle exists only while a list is attached. In the other views the current notifier, if
  // there is one, is refreshed directly.
  const callRefreshWithIndicator = () => {
    if (refresh.current) void refresh.current.refresh();
    else void state.current?.onRefresh();
  };
  useControllerTarget(homeController, {
    // Scrolls up and refreshes together, without waiting for the animation to end. The handler
    // below does one or the other, depending on whether shouldScrollToTop answers "top" for the
    // offset.
    onCallFresh: () => {
      if (scroll.hasClients) void scroll.animateTo(0, 1000, easeOutCirc);
      callRefreshWithIndicator();
    },
    onCallFreshOrTop: () => {
      if (scroll.hasClients && shouldScrollToTop(true, scroll.offset, rpx(200)) === 'top')
        void scroll.animateTo(0, 1000, easeOutCirc);
      else callRefreshWithIndicator();
    },
  });

  const notifier = state.current;
  // A missing notifier is passed as a null state with no games, so the rule can choose a view
  // before a list exists.
  const view = hotView(notifier?.state ?? null, notifier?.items.length ?? 0);
  // The key changes with the category, which discards the old HotList and lets the new one's
  // restore effect run with the new controller. A category without a stored offset gets 0 and
  // opens at the top.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CategoryBar sortId={state.sortId} onSort={onSort} />
      <div style={{ flex: 1, minHeight: 0, background: argb(0xfff5f4f9) }}>
        {view === 'loading' && <NetLoadingWidget />}
        {view === 'error' && notifier && (
          <NetErrorWidget onRetry={() => void notifier.onRefresh()} />
        )}
        {view === 'empty' && (
          <EmptyListWidget text={lang('列表内暂无数据~')} topMargin={rpx(200)} />
        )}
        {view === 'list' && notifier && (
          <HotList
            key={`game_hot_${state.sortId}`}
            notifier={notifier}
            scroll={scroll}
            initialOffset={state.scrollOffsets.get(state.sortId) ?? 0}
            attach={attach}
          />
        )}
      </div>
    </div>
  );
}
