/*
 * Builds one game's community page around a single state object, made on the first render and
 * shared by the header, the tabs that need it and the publish button. The page subscribes to that
 * object and to the tab controller it carries, so new records or a settled tab change draw it
 * again. Scrolling links them both ways: the outer scroller reports its offset to the state, and
 * the state can send the scroller back to the top. Records for the other tabs are asked for after
 * the entrance is over, apart from the work of building the page.
 */
import { useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { lang, rpx } from '@/global';
import { useEntranceOver } from '@/routers/entrance';
import { argb, Colors } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { TabBarRow } from '@/widget/core/TabBarRow';
import { TabBarView } from '@/widget/core/TabBarView';
import { ExtendedNestedScrollView } from '@/widget/extended_nested_scroll_view/ExtendedNestedScrollView';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollController } from '@/widget/extended_nested_scroll_view/ScrollController';
import { easeOutCirc } from '@/widget/extended_nested_scroll_view/ScrollSimulation';
import type { RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { WikiWidget } from '@/widget/wiki_widget/wiki_widget/WikiWidget';
import { GameActivityWidget } from './GameActivityWidget';
import { onPublishTap } from './gameDetailActions';
import { GameDetailHeader } from './GameDetailHeader';
import { GameDetailPageState } from './GameDetailPageState';
import { GameInfoTab } from './GameInfoTab';
import { GameMineWidget } from './GameMineWidget';
import type { GameDetailPageProps } from './GameDetailPage';
import { GamePostTab } from './GamePostTab';
import { GameRegulationTab } from './GameRegulationTab';

const background = 0xfff5f4f9;
/**
 * These tabs keep no refresh handle, so a reload here starts from the list view and not from this
 * page's code. Defined once outside the component, it stays the same function on every render.
 */
const noAttach = (_handle: RefreshHandle | null) => {};

/** A pull-to-refresh column that reloads the summary record, for the mine and activities tabs. */
function DetailRefresh({ state, children }: { state: GameDetailPageState; children: ReactNode }) {
  // There is no second page to fetch, so loading more resolves at once and the footer stays
  // hidden. The extra pixel of minimum height makes even short content taller than its container,
  // leaving something to scroll.
  return (
    <PrimaryScrollView style={{ background: '#fff' }}>
      <RefreshListView
        footer="idle"
        showFooter={false}
        onRefresh={() => state.reloadGameDetail()}
        onLoadMore={() => Promise.resolve()}
        attach={noAttach}
      >
        <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
      </RefreshListView>
    </PrimaryScrollView>
  );
}

/**
 * Absolute placement takes no room in the tab row, so the title does not shift when the dot comes
 * or goes. It is hidden from screen readers as a mere decoration.
 */
function RedDot() {
  return (
    <span
      data-testid="activity-red-dot"
      aria-hidden
      style={{
        position: 'absolute',
        top: 10,
        right: -9,
        width: 8,
        height: 8,
        borderRadius: 4,
        background: argb(0xfff40e0c),
      }}
    />
  );
}

/** The system's right inset, read from a probe as wide as it. */
function useRightInset(): number {
  // Zero until the probe reports, so the first render of the publish button takes the centred
  // form.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const probe = document.createElement('div');
    // Script has no direct way to read env(), so the inset is turned into the width of a real
    // element. Fixed, hidden and without pointer events, the probe neither moves the page nor
    // takes taps.
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;width:env(safe-area-inset-right, 0px)';
    document.body.appendChild(probe);
    // Told by the next layout: a read here would lay out the whole page while it is first built.
    const observer = new ResizeObserver(([entry]) => setInset(entry.contentRect.width));
    // A width above zero is reported soon after this call, and later changes, such as a rotation,
    // are reported too. A zero width agrees with the starting value.
    observer.observe(probe);
    // The probe hangs on the body outside React's tree, so React would not remove it with the
    // component.
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, []);
  return inset;
}

function PublishButton({ state }: { state: GameDetailPageState }) {
  const rightInset = useRightInset();
  // Landscape with the system bar on the right: a round button in that band.
  if (rightInset >= 40) {
    // Half the leftover width goes on either side: an inset of 60 gives right = 5, which centres
    // the 50 pixel button. At the limit of 40 it gives -5, so the button overhangs the band by 5
    // on both sides.
    return (
      <button
        type="button"
        aria-label={lang('发布')}
        onClick={() => onPublishTap(state)}
        style={{
          all: 'unset',
          cursor: 'pointer',
          position: 'absolute',
          right: (rightInset - 50) / 2,
          bottom: rpx(60),
          width: 50,
          height: 50,
          borderRadius: 25,
          background: argb(Colors.brand),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 3,
        }}
      >
        <Icon icon={Icons.add} size={30} color={Colors.white} />
      </button>
    );
  }
  // With less than 40 at the right, the button floats over the middle of the page. Its left edge
  // is put at 50% and the transform pulls it back by half its width, 55 of 110. The bottom inset
  // is added to the gap to keep it above the system bar.
  return (
    <button
      type="button"
      onClick={() => onPublishTap(state)}
      style={{
        all: 'unset',
        cursor: 'pointer',
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: `calc(${rpx(16)}px + env(safe-area-inset-bottom, 0px))`,
        width: 110,
        height: 50,
        borderRadius: 25,
        background: argb(Colors.brand),
        color: '#fff',
        fontWeight: 700,
        fontSize: 18,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        zIndex: 3,
      }}
    >
      <Icon icon={Icons.add} size={22} color={Colors.white} />
      {lang('发布')}
    </button>
  );
}

/** A game's community page: header, tab row and the tabs, with the publish button on posts. */
export function GameDetailPageView({ gameId, name, icon }: GameDetailPageProps) {
  // Built once per mount: later changes of gameId, name or icon do not reach this object, so
  // showing another game needs a fresh mount.
  const [state] = useState(() => new GameDetailPageState(gameId, name, icon));
  const [scroll] = useState(() => new ScrollController('game_detail'));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // What attach returns becomes the effect's cleanup.
  useEffect(() => state.attach(), [state]);
  const entered = useEntranceOver();
  useEffect(() => {
    if (entered) state.loadOtherTabRecords();
  }, [entered, state]);
  const tabs = state._tabController;
  // The publish button depends on tabs.index, which React does not watch, hence the forced redraw.
  // Notices during a running change are skipped, so the button waits until the tab has settled.
  useEffect(() => tabs.addIndexListener(() => !tabs.indexIsChanging && redraw()), [tabs]);
  useEffect(() => {
    const onScroll = () => {
      if (scroll.hasClients) state.onOuterOffset(scroll.offset, rpx(55));
    };
    // The threshold comes in design units and is scaled here before the comparison. With beyond =
    // 100, an offset of exactly rpx(100) stays put and anything above it is animated to the top.
    state.setOuterScroller((beyond) => {
      if (scroll.hasClients && scroll.offset > rpx(beyond))
        void scroll.animateTo(0, 1000, easeOutCirc);
    });
    return scroll.subscribe(onScroll);
  }, [scroll, state]);

  const detail = state._gameDetail;
  // The order must match the tab titles, because index 1 decides the publish button and index 5
  // the red dot. They are functions, so building the array does not build the tabs.
  const pages: (() => ReactNode)[] = [
    () => <GameInfoTab state={state} />,
    () => <GamePostTab state={state} />,
    () => <WikiWidget gameId={gameId} />,
    () => <GameRegulationTab state={state} />,
    () => (
      <DetailRefresh state={state}>
        <GameMineWidget detail={detail} />
      </DetailRefresh>
    ),
  ];
  // A sixth title stands for the activities tab. Its page goes last, which leaves indexes 0 to 4
  // unchanged when it joins.
  if (state._tabTitles.length === 6) {
    pages.push(() => (
      <DetailRefresh state={state}>
        <GameActivityWidget gameDetail={detail} />
      </DetailRefresh>
    ));
  }
  const red = state._getActivityRed() > 0;
  return (
    <div
      data-testid="game-detail-page"
      style={{
        position: 'relative',
        height: '100%',
        // White bands over the system insets: the top (at least rpx(10)) and both sides.
        background: '#fff',
        paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top, 0px))`,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <ExtendedNestedScrollView
        controller={scroll}
        style={{ height: '100%', background: argb(background) }}
        pinnedHeaderHeight={() => rpx(51)}
        headerBuilder={() => <GameDetailHeader state={state} />}
        body={
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <TabBarRow
              key={state._tabTitles.length}
              controller={tabs}
              titles={state._tabTitles.map((t) => lang(t))}
              trailing={(i) => (i === 5 && red ? <RedDot /> : null)}
              height={rpx(50)}
              fontSize={17}
              selectedColor={0xff333333}
              unselectedColor={0xff666666}
              indicatorColor={0xff333333}
              indicatorHeight={2}
              labelPadding={rpx(14)}
              minLabelPadding={rpx(6)}
              background={Colors.white}
            />
            <div style={{ flex: 1, minHeight: 0 }}>
              {/* Not keyed like the row: the activities tab joins the pages built already. */}
              <TabBarView controller={tabs} pages={pages} />
            </div>
          </div>
        }
      />
      {tabs.index === 1 && <PublishButton state={state} />}
    </div>
  );
}
