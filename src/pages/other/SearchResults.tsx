/*
 * Draws the search results as a strip of tabs with one page for each entry of state.tabs. A
 * TabPage turns its tab's load status into a view through tabView, then shows a spinner, an error
 * with retry, an empty note or the content. Content is a masonry grid for posts in a multi-column
 * window and a virtual list otherwise, with game and user sections on top in the main tab. Scroll
 * positions, retries and follows go back to SearchPageState. The state of post cards lives in a
 * store owned by each TabPage and is matched to the cards by postKey.
 */
import {
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { getWindowSize, isMultiColumn, lang, rpx, rpxfont, rpxspace } from '@/global';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { BlogItemReadonly } from '@/widget/blogitem/BlogItemReadonly';
import { BlogItemReadonlyType } from '@/widget/blogitem/BlogItemReadonlyType';
import { BlogRowStateStore } from '@/widget/blogitem/BlogRowStateStore';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { argb, Colors } from '@/widget/core/color';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { TabBarRow } from '@/widget/core/TabBarRow';
import { TabBarView } from '@/widget/core/TabBarView';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollContainerContext } from '@/widget/extended_nested_scroll_view/ScrollContainerContext';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { SliverMasonryGrid } from '@/widget/waterfall/SliverMasonryGrid';
import { WaterfallCell } from '@/widget/bloglist/WaterfallCell';
import { GameCard, UserCard, WikiCard } from './SearchCards';
import { tabView, type ScrollMetrics, type TabEnd } from './searchRules';
import type { SearchPageState, SearchTab } from './SearchPageState';

const grey = 0xff999999;
const pageBackground = Colors.pageBackground;

/** The tab strip over the result pages; each page scrolls on its own. */
export function SearchResults({ state }: { state: SearchPageState }) {
  // Pages are passed as functions, so TabBarView decides when to build one. They follow the same
  // order as the titles below, since both share one controller and its index.
  const pages = state.tabs.map((tab) => () => <TabPage state={state} tab={tab} />);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabBarRow
        controller={state.tabCtrl}
        titles={state.tabs.map((t) => lang(t.spec.title))}
        height={rpx(44)}
        fontSize={rpxfont(16)}
        selectedColor={0xff333333}
        unselectedColor={grey}
        indicatorColor={Colors.brand}
        indicatorHeight={3}
        labelPadding={rpx(14)}
        background={Colors.white}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={state.tabCtrl} pages={pages} />
      </div>
    </div>
  );
}

function TabPage({ state, tab }: { state: SearchPageState; tab: SearchTab<unknown> }) {
  // The initializer form creates one store for the life of the page; a plain call would build a
  // new one on every render. The effect below disposes of it on unmount.
  const [posts] = useState(() => new BlogRowStateStore());
  useEffect(() => () => posts.dispose(), [posts]);
  const main = tab === state.main;
  // Only these two tabs hold posts, and the casts to BlogPreviewModel rely on that. Tabs are
  // compared by identity, so the state must keep handing out the same objects.
  const postTab = main || tab === state.gameLibPosts;
  const postKeys = postTab
    ? (tab.list as BlogPreviewModel[]).map((post, i) => postKey(state, i, post))
    : [];
  // Cards of an earlier search or of stripped posts let go of their state.
  useEffect(() => posts.retain(postKeys));
  // sectionCount tells tabView about the games and users drawn above the posts. Two games and one
  // user give 3 on the main tab; other tabs pass 0.
  const view = tabView({
    kind: tab.kind,
    loading: tab.loading,
    noMore: tab.noMore,
    pageNo: tab.pageNo,
    count: tab.list.length,
    sectionCount: main ? state.mainGames.length + state.mainUsers.length : 0,
    failed: tab.failed,
  });
  // Every view of a tab carries the same test id, so it can be found whether it is loading,
  // failed, empty or filled.
  const testId = `search-tab-${tab.kind}`;
  // The early returns start here because React needs the hooks above to run in the same order on
  // every render.
  if (view.kind === 'loading') return <CenterLoading testId={testId} />;
  if (view.kind === 'error') {
    return (
      <div data-testid={testId} style={{ height: '100%' }}>
        <NetErrorWidget onRetry={() => state.retry(tab)} />
      </div>
    );
  }
  if (view.kind === 'empty') return <CenterEmpty testId={testId} />;
  // Users, games and wiki entries stay in rows even in a wide window.
  const grid = postTab && isMultiColumn();
  // The elements need their own keys because the grid branch renders this array directly.
  const sections: ReactNode[] = [];
  if (main && state.mainGames.length > 0) sections.push(<GameSection key="g" state={state} />);
  if (main && state.mainUsers.length > 0) sections.push(<UserSection key="u" state={state} />);
  // This is a new function on each render; NearEnd copes with that without attaching its listener
  // again.
  const onMetrics = (m: ScrollMetrics) => state.onScroll(tab, m);
  const end = view.end === 'none' ? null : <EndItem end={view.end} />;

  if (grid) {
    // postKeys was built from this same list, so index i names the same post in both.
    const list = tab.list as BlogPreviewModel[];
    return (
      <div data-testid={testId} style={{ height: '100%', background: '#fff' }}>
        <PrimaryScrollView controller={tab.scroll}>
          <NearEnd onMetrics={onMetrics} />
          {/* Draggable even when shorter than the page. */}
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            {sections}
            <div style={{ padding: `${rpx(10)}px ${rpxspace()}px` }}>
              <SliverMasonryGrid
                data-testid="search-grid"
                childCount={list.length}
                mainAxisSpacing={rpx(10)}
                crossAxisSpacing={rpx(10)}
                itemBuilder={(i) => (
                  <WaterfallCell>
                    <PostCard post={list[i]} rowKey={postKeys[i]} states={posts} waterfall />
                  </WaterfallCell>
                )}
              />
            </div>
            {end}
          </div>
        </PrimaryScrollView>
      </div>
    );
  }

  // Sections, items and footer become one flat list, so the virtual list can count and measure
  // them alike. With two sections, 20 posts and a footer there are 23 rows, and post 0 is row 2.
  // The estimates serve as sizes for rows not yet measured.
  const rows: { key: Key; node: () => ReactNode; estimate: number }[] = sections.map((s, i) => ({
    key: `s${i}`,
    node: () => s,
    estimate: rpx(300),
  }));
  // rowOf gets the place in tab.list, not the row number, so keys do not shift when a section
  // appears above.
  tab.list.forEach((item, i) => rows.push(rowOf(state, tab, item, i, posts)));
  // The fixed key lets the footer remain the same row while items are added before it.
  if (end) rows.push({ key: 'end', node: () => end, estimate: rpx(44) });
  return (
    <div data-testid={testId} style={{ height: '100%', background: argb(pageBackground) }}>
      <PrimaryScrollView controller={tab.scroll}>
        <NearEnd onMetrics={onMetrics} />
        <VirtualList
          count={rows.length}
          estimateSize={(i) => rows[i].estimate}
          itemKey={(i) => rows[i].key}
          renderItem={(i) => rows[i].node()}
          overscan={2}
        />
        <div style={{ height: rpx(20) }} />
      </PrimaryScrollView>
    </div>
  );
}

/**
 * Builds the row for one item according to the tab's kind. The users, games and wiki cases ignore
 * the untyped item and read the typed list of the state at the same index, so tab.list must be
 * that very list.
 */
function rowOf(
  state: SearchPageState,
  tab: SearchTab<unknown>,
  item: unknown,
  i: number,
  posts: BlogRowStateStore,
): { key: Key; node: () => ReactNode; estimate: number } {
  // Part of each key, so a row of a new search does not take over the measured height of the old
  // row in its place.
  const no = state.searchNo;
  // The cards expect no result, so the promise from the state is dropped.
  const follow = (u: Parameters<SearchPageState['follow']>[0], flag: number) =>
    void state.follow(u, flag);
  switch (tab.kind) {
    case 'users': {
      const user = state.users.list[i];
      return {
        key: `${no}:${i}:${user.id}`,
        node: () => <UserCard user={user} onFollow={follow} />,
        estimate: rpx(64),
      };
    }
    case 'games': {
      const game = state.games.list[i];
      return {
        key: `${no}:${i}:${game.id}`,
        node: () => (
          <div style={{ borderBottom: `1px solid ${argb(0xffeeeeee)}` }}>
            <GameCard game={game} />
          </div>
        ),
        estimate: rpx(82),
      };
    }
    case 'wiki': {
      // The name takes the place of an id in this key; the index keeps two entries with equal
      // names apart.
      const wiki = state.wiki.list[i];
      return {
        key: `${no}:${i}:${wiki.name}`,
        node: () => <WikiCard wiki={wiki} gameId={state.gameId} />,
        estimate: rpx(62),
      };
    }
    default: {
      // Every kind without a case of its own is treated as a post, so a new kind of tab needs a
      // case above.
      const post = item as BlogPreviewModel;
      // This must be the string that TabPage puts in postKeys; otherwise retain would let go of
      // the state that PostCard takes under it.
      const key = postKey(state, i, post);
      // The height estimate grows with the window: at a width of 400 it is 400 * 0.6 + 160 = 400.
      return {
        key,
        node: () => <PostCard post={post} rowKey={key} states={posts} waterfall={false} />,
        estimate: getWindowSize().width * 0.6 + 160,
      };
    }
  }
}

/** A post's row in one search: its place and id, so a new search measures anew. */
function postKey(state: SearchPageState, i: number, post: BlogPreviewModel): string {
  // With searchNo 2, the first post with id 15 gets "2:0:15"; under searchNo 3 the same post gets
  // "3:0:15".
  return `${state.searchNo}:${i}:${post.postId}`;
}

/**
 * Draws one post for both layouts. The bottom gap is left out in the waterfall, where the grid
 * sets its own spacing.
 */
function PostCard(p: {
  post: BlogPreviewModel;
  /**
   * Used for the error boundary and to take the card's state from the store, so it has to be
   * unique within the tab.
   */
  rowKey: string;
  states: BlogRowStateStore;
  waterfall: boolean;
}) {
  return (
    <RowErrorBoundary listName="SearchPage" rowKey={p.rowKey}>
      <BlogItemReadonly
        model={p.post}
        blogtype={BlogItemReadonlyType.normal}
        top={0}
        showBottomGap={!p.waterfall}
        showSectionTitle
        onTap={() => blogCardPages().openPost(p.post.postId, false)}
        state={p.states.take(p.rowKey, p.post)}
      />
    </RowErrorBoundary>
  );
}

/** Calls back on every scroll of the surrounding scroller. */
function NearEnd({ onMetrics }: { onMetrics: (m: ScrollMetrics) => void }) {
  // Comes from context, so this component has to sit inside the scroll view it watches.
  const scroller = useContext(ScrollContainerContext);
  // Holds the newest callback, so the scroll listener can stay attached while the parent passes a
  // new function on each render.
  const latest = useRef(onMetrics);
  // Has no dependency list on purpose: it must run after every render, or the listener would call
  // a callback from an earlier one.
  useEffect(() => {
    latest.current = onMetrics;
  });
  useEffect(() => {
    // Without a scroller there is nothing to watch; the effect runs again once the context
    // supplies one.
    if (!scroller) return;
    const onScroll = () =>
      latest.current({
        scrollTop: scroller.scrollTop,
        clientHeight: scroller.clientHeight,
        scrollHeight: scroller.scrollHeight,
      });
    // A passive listener cannot cancel the scroll, so the browser need not wait for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return null;
}

/**
 * A function, so the sizes are worked out when a section renders.
 */
const sectionTitle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  height: rpx(44),
  padding: `0 ${rpxspace()}px`,
});

function MoreLink({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...buttonReset, color: argb(grey), fontSize: rpxfont(13) }}
    >
      {lang('查看更多')}
      {' >'}
    </button>
  );
}

/**
 * Shows at most three games; the link leads to the rest. Its number is a position in state.tabs,
 * so changing the order of the tabs means changing it here too.
 */
function GameSection({ state }: { state: SearchPageState }) {
  return (
    <section
      aria-label={lang('游戏库')}
      style={{
        background: '#fff',
        borderRadius: rpx(8),
        margin: `${rpx(10)}px ${rpxspace()}px 0`,
        overflow: 'hidden',
      }}
    >
      <div style={sectionTitle()}>
        <h3 style={{ flex: 1, margin: 0, fontSize: rpxfont(16), fontWeight: 700 }}>
          {lang('游戏库')}
        </h3>
        <MoreLink onTap={() => state.tabCtrl.animateTo(2)} />
      </div>
      <div style={{ height: 1, background: argb(0xffeeeeee) }} />
      {state.mainGames.slice(0, 3).map((game, i) => (
        <GameCard key={`${i}:${game.id}`} game={game} />
      ))}
    </section>
  );
}

/**
 * Works like GameSection, with at most three users and a link to tab position 1. The place in each
 * key keeps repeated ids distinct.
 */
function UserSection({ state }: { state: SearchPageState }) {
  return (
    <section
      aria-label={lang('玩家')}
      style={{ background: '#fff', marginTop: rpx(10), marginBottom: rpx(10) }}
    >
      <div style={sectionTitle()}>
        <h3 style={{ flex: 1, margin: 0, fontSize: rpxfont(16), fontWeight: 700 }}>
          {lang('玩家')}
        </h3>
        <MoreLink onTap={() => state.tabCtrl.animateTo(1)} />
      </div>
      <div style={{ height: 1, background: argb(0xfff5f5f5) }} />
      {state.mainUsers.slice(0, 3).map((user, i) => (
        <UserCard
          key={`${i}:${user.id}`}
          user={user}
          onFollow={(u, flag) => void state.follow(u, flag)}
        />
      ))}
    </section>
  );
}

function CenterLoading({ testId }: { testId: string }) {
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(10),
        color: argb(grey),
        fontSize: rpxfont(14),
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

function CenterEmpty({ testId }: { testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(10),
        color: argb(grey),
        fontSize: rpxfont(14),
      }}
    >
      <img alt="" src={assetUrl('assets/images/sign_empty.png')} style={{ width: rpx(120) }} />
      {lang('没有匹配搜索结果~')}
    </div>
  );
}

/**
 * The type leaves out 'none' because TabPage draws no footer for it. Any end other than 'loading'
 * shows the "no more" text. The height equals the estimate TabPage gives the footer row.
 */
function EndItem({ end }: { end: Exclude<TabEnd, 'none'> }) {
  return (
    <div
      data-testid="search-end"
      data-end={end}
      style={{
        height: rpx(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(8),
        background: argb(pageBackground),
        color: argb(grey),
        fontSize: rpxfont(13),
      }}
    >
      {end === 'loading' && (
        <CircleSpinner size={rpx(16)} stroke={2} color={Colors.brand} label={lang('加载中...')} />
      )}
      {lang(end === 'loading' ? '加载中...' : '没有更多')}
    </div>
  );
}
