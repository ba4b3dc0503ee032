/*
 * Shows one user's page from a UserDetailState that holds the data and the rules, while the view
 * wires events to it and redraws from its snapshot. On mount the page subscribes to tabs, scroll
 * and events, then loads the profile and the first tab. The profile's outcome picks between
 * spinner, error, closed notice and the full page, whose header scrolls over three tabs. The tabs
 * share one store of row states, and cleanup detaches the listeners before it disposes what they
 * use.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PostCardList } from '@/widget/bloglist/PostCardList';
import { appNavigatorKey, isMultiColumn, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { EventManager, EventType } from '@/manager/EventManager';
import { SocialEventBus } from '@/manager/SocialEventBus';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { BlogDetailPage } from '@/pages/blog_detail_page/BlogDetailPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { useEntranceOver } from '@/routers/entrance';
import { useWindowSize } from '@/windowSize';
import { BlogItemReadonly } from '@/widget/blogitem/BlogItemReadonly';
import { BlogItemReadonlyType } from '@/widget/blogitem/BlogItemReadonlyType';
import { BlogRowStateStore } from '@/widget/blogitem/BlogRowStateStore';
import { buttonReset } from '@/widget/core/buttonReset';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { ImageButton } from '@/widget/core/ImageButton';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { TabBarRow } from '@/widget/core/TabBarRow';
import { TabBarView } from '@/widget/core/TabBarView';
import { AfterFirstFrame, afterPaint } from '@/widget/core/useAfterFirstFrame';
import { ExtendedNestedScrollView } from '@/widget/extended_nested_scroll_view/ExtendedNestedScrollView';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollController } from '@/widget/extended_nested_scroll_view/ScrollController';
import { easeOutCirc } from '@/widget/extended_nested_scroll_view/ScrollSimulation';
import type { RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { showUserShareMenu } from './userActions';
import { titleOffset, userSortChips, userTabTitles } from './userDetailRules';
import { UserDetailState, homeLoaders } from './UserDetailState';
import { UserHeader } from './UserHeader';

/**
 * An ARGB number, alpha first; it has to pass through argb() before it can be used in a style.
 */
const pageGrey = 0xfff5f4f9;
/**
 * Indexed by tab: 0 posts, 1 comments, 2 collections. The order has to match state.tabs and
 * userTabTitles. The texts are lookup keys and go through lang() when shown.
 */
const emptyTexts = ['还没有帖子~', '还没有评论过~', '还没有收藏帖子~'];
/**
 * Satisfies the list's attach property; the page has no use for the handle, since refreshing and
 * loading more go through the state. Kept at module level so the list gets the same function on
 * each render.
 */
const noAttach = (_handle: RefreshHandle | null) => {};

/**
 * Opens the post at its top rather than at its comments. Without a mounted navigator the optional
 * call does nothing, and the result of the push is ignored.
 */
function openPost(post: BlogPreviewModel): void {
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<BlogDetailPage postId={post.postId} openComments={false} />),
  );
}

/**
 * Sets both flex and height, because it is used in two settings: as the rest of the page's column
 * below the title bar, and as the whole of a tab, where the parent need not be a flex box.
 */
function Centre({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

function Spinner() {
  return (
    <Centre>
      <div role="status">
        <CircleSpinner size={rpx(30)} stroke={3} color={0xffc8c8c8} label={lang('加载中...')} />
      </div>
    </Centre>
  );
}

/** The notice in place of the tabs, or of the whole page for a closed account. */
function BlockedBody({ text, top }: { text: string; top: number }) {
  return (
    <div
      data-testid="user-notice"
      style={{ height: '100%', overflowY: 'auto', background: argb(pageGrey) }}
    >
      <EmptyListWidget text={text} topMargin={top} />
    </div>
  );
}

/**
 * The chips above the posts. A chip's position is the sort index handed to the state, so
 * reordering userSortChips changes what a tap asks for: in the state's tests index 0 requests
 * filter 1 and index 1 requests filter 2.
 */
function SortRow({ state }: { state: UserDetailState }) {
  return (
    <div
      role="radiogroup"
      style={{
        display: 'flex',
        gap: rpx(8),
        padding: `${rpx(10)}px ${rpxspace()}px`,
        background: '#fff',
      }}
    >
      {userSortChips.map((chip, i) => {
        const on = i === state._sortIndex;
        return (
          <button
            key={chip}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => state._onSortChanged(i)}
            style={{
              ...buttonReset,
              padding: `${rpx(4)}px ${rpx(12)}px`,
              borderRadius: rpx(4),
              fontSize: rpxfont(13),
              background: argb(on ? Colors.brand : 0xfff5f5f5),
              color: on ? '#fff' : argb(0xff666666),
            }}
          >
            {chip}
          </button>
        );
      })}
    </div>
  );
}

interface TabProps {
  state: UserDetailState;
  index: number;
  rows: BlogRowStateStore;
}

/**
 * Picks the card layout by tab. Comments come first and look the same on one's own page and on
 * others'; only the posts tab changes for the user's own page; collections stay normal in both
 * cases.
 */
function cardKind(state: UserDetailState, index: number) {
  if (index === 1) return BlogItemReadonlyType.comment;
  if (index === 0 && state._isSelf) return BlogItemReadonlyType.minedetail;
  return BlogItemReadonlyType.normal;
}

/**
 * One tab's body: spinner, error, empty notice or list, tested in that order. The hooks stand
 * above the early returns because React needs them to run in the same order on each render.
 */
function TabContent({ state, index, rows }: TabProps) {
  const s = state.tabs[index];
  // The column's first card comes alone, in a short task, and the others once the entrance is
  // over and that frame is painted: built with the posts, or once the first card was painted,
  // they made long tasks that held up the entrance's end on a slow phone.
  const entered = useEntranceOver();
  const started = entered && s.items.length > 0;
  // Never goes back to false while the tab is mounted, so a refresh or a change of sort does not
  // shrink the list to one card again.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => {
    if (!started || allBuilt) return;
    // What afterPaint returns becomes the effect's cleanup, so leaving the tab before the paint is
    // handled there and not by a check here.
    return afterPaint(() => setAllBuilt(true));
  }, [started, allBuilt]);
  // Only a first load shows the spinner. A reload of a tab that has loaded before keeps its
  // present content on screen.
  if (s.isLoading && !s.isLoaded) return <Spinner />;
  // The error view needs an empty tab. If a refresh fails while rows are there, the rows stay.
  if (s.hasError && s.items.length === 0) {
    return (
      <div style={{ height: '100%', minHeight: rpx(200) }}>
        <NetErrorWidget onRetry={() => void state._loadTabData(index)} />
      </div>
    );
  }
  // Waits for isLoaded, so a tab that has not been asked for yet is not called empty; it falls
  // through to a list with no rows and no footer.
  if (s.items.length === 0 && s.isLoaded) {
    return (
      <div style={{ height: '100%', background: argb(pageGrey) }}>
        <EmptyListWidget text={lang(emptyTexts[index])} topMargin={rpx(80)} />
      </div>
    );
  }
  const items = s.items;
  const grid = isMultiColumn();
  // The tab index is part of the key because all three tabs share one row store: post p7 at place
  // 3 is "0:3:p7" among the posts and "2:3:p7" among the collections. The position keeps a post
  // that is listed twice apart, at the price that a row which moves gets a new key.
  const key = (i: number) => `${index}:${i}:${items[i].postId}`;
  // The boundary and the row state use the same key as the list. A card that throws while
  // rendering is caught by its own boundary, so the other rows still show.
  const card = (i: number, inGrid: boolean): ReactNode => (
    <RowErrorBoundary listName="UserDetailPage" rowKey={key(i)}>
      <BlogItemReadonly
        model={items[i]}
        onTap={() => openPost(items[i])}
        showBottomGap={!inGrid}
        blogtype={cardKind(state, index)}
        top={0}
        showSectionTitle
        state={rows.take(key(i), items[i])}
      />
    </RowErrorBoundary>
  );
  return (
    <PrimaryScrollView
      data-testid={`user-tab-${index}`}
      style={{ background: grid ? '#fff' : argb(pageGrey) }}
    >
      <RefreshListView
        footer={state.footers[index]}
        showFooter={items.length > 0}
        onRefresh={() => state._onRefresh(index)}
        onLoadMore={() => state.onLoadMore(index)}
        attach={noAttach}
        bottomPadding={rpx(20)}
      >
        {/* Always taller than the view, so a short list can still be pulled. */}
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          {index === 0 && (
            <div style={{ marginBottom: grid ? rpx(10) : 0 }}>
              <SortRow state={state} />
            </div>
          )}
          <PostCardList
            count={items.length}
            grid={grid}
            itemKey={key}
            card={card}
            builtUpTo={allBuilt ? undefined : 1}
          />
        </div>
      </RefreshListView>
    </PrimaryScrollView>
  );
}

/**
 * Used in two ways: with the state and a menu handler on the full page, and with null on the
 * screens that replace it, which then have a back button but neither title nor menu.
 */
function TitleBar({ state, onMore }: { state: UserDetailState | null; onMore?: () => void }) {
  // Empty until the state decides, from the scroll offset, that the name should show here; also
  // empty if there is no profile.
  const title = state !== null && state._showTitle ? (state.user?.nickname ?? '') : '';
  return (
    <div
      data-testid="user-title-bar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: rpx(51),
        overflow: 'hidden',
        background: '#fff',
        flexShrink: 0,
      }}
    >
      <CommonHeadWidget
        title={title}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          onMore && (
            <ImageButton
              image="assets/images/icon_more.png"
              boxSize={rpx(50)}
              imageSize={rpx(30)}
              label={lang('更多')}
              onPressed={onMore}
            />
          )
        }
      />
    </div>
  );
}

/**
 * False when nobody is logged in. It is read once, when the page's state is created, so a later
 * login does not turn an open page into one's own.
 */
function isSelfNow(userId: string): boolean {
  const login = AppLoginState.getInstance().currentLogin;
  return login !== null && login.userId === userId;
}

/** One player's page: profile card and badges, game strip, and the posts, comments and collections. */
export function UserDetailPageView({ userId }: { userId: string }) {
  // Created once per mount. A changed userId on the same mount would not reach it, so another user
  // needs a newly mounted page.
  const [state] = useState(
    () => new UserDetailState(userId, isSelfNow(userId), homeLoaders, SocialEventBus.instance),
  );
  const [rows] = useState(() => new BlogRowStateStore());
  const [scroll] = useState(() => new ScrollController('user_detail'));
  const boundary = useRef<HTMLDivElement>(null);
  // The snapshot serves only as the signal to redraw; the render below reads the state's fields
  // directly. A change that leaves the snapshot the same will therefore not appear.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useWindowSize();
  const tabs = state._tabController;

  // The listeners are attached before the two loads start, so an event that arrives during a load
  // is not lost.
  useEffect(() => {
    const events = EventManager.instance;
    const unlistenTabs = tabs.addIndexListener(() => state._onTabChanged());
    // The offset is read only while a scroll view is attached. The threshold is scaled again on
    // each call, so it follows the current rpx scale.
    const unlistenScroll = scroll.subscribe(() => {
      if (scroll.hasClients) state._onScroll(scroll.offset, rpx(titleOffset));
    });
    const unlistenSocial = SocialEventBus.instance.subscribe(() => state.onSocial());
    const black = events.addEvent(EventType.blackuser, (map) => state.onBlackUser(map));
    // The state hears of the event in any case; the scroll back to the top is skipped within the
    // first 20 units, where the page is practically there already.
    const top = events.addEvent(EventType.blogusertop, () => {
      state.onBlogUserTop();
      if (scroll.hasClients && scroll.offset > rpx(20)) void scroll.animateTo(0, 1000, easeOutCirc);
    });
    const deleted = events.addEvent(EventType.deleteblog, (map) => state.onDeleteBlog(map));
    // Both requests start together and neither waits for the other. The second and third tabs are
    // left to _onTabChanged, which loads a tab when it is first shown.
    void state._loadUserDetail();
    void state._loadTabData(0);
    // Subscriptions go first and the objects they call last, so no listener can run against a
    // disposed state or scroll controller.
    return () => {
      unlistenSocial();
      events.removeEvent(top);
      events.removeEvent(deleted);
      events.removeEvent(black);
      unlistenTabs();
      unlistenScroll();
      state.dispose();
      rows.dispose();
      scroll.dispose();
    };
  }, [state, rows, scroll, tabs]);

  // The outer box shared by all the screens below. Border-box sizing keeps the inset borders
  // inside the full height instead of adding to it.
  const frame = (children: ReactNode) => (
    <div
      data-page="UserDetailPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(pageGrey),
        // The insets at the top and right are white bands; the bottom one is not kept clear.
        borderTop: 'env(safe-area-inset-top, 0px) solid #fff',
        borderRight: 'env(safe-area-inset-right, 0px) solid #fff',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );

  // A back button stays over the states that replace the page, so it can still be left.
  if (state._isLoading)
    return frame(
      <>
        <TitleBar state={null} />
        <Spinner />
      </>,
    );
  // Stands before the closed-account check and replaces the whole page, even when an older profile
  // is still held. A failed pull to refresh does not set this flag, so it leaves the page in view.
  if (state._isError) {
    return frame(
      <>
        <TitleBar state={null} />
        <Centre>
          <NetErrorWidget onRetry={() => void state._loadUserDetail()} />
        </Centre>
      </>,
    );
  }
  if (state._isAccountClosed) {
    return frame(
      <>
        <TitleBar state={null} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <BlockedBody text={lang('该账户已注销~')} top={rpx(120)} />
        </div>
      </>,
    );
  }

  // Non-null when the two users are cut off by a block. The header stays and the notice takes the
  // place of the tab row and its pages, unlike a closed account, which loses the header too.
  const tips = state._blockedTips;
  // Functions rather than elements, so a tab's element is made when TabBarView calls for it.
  const pages = [0, 1, 2].map((i) => () => <TabContent state={state} index={i} rows={rows} />);
  // The ref wraps the whole scroll view and is handed to the share menu. The pinned height of 51
  // has to equal the height of the sticky TitleBar: a smaller value would let the tab row slide
  // under the bar, and a larger one would leave a gap.
  return frame(
    <div ref={boundary} style={{ flex: 1, minHeight: 0 }}>
      <ExtendedNestedScrollView
        data-testid="user-nested"
        controller={scroll}
        style={{ height: '100%', background: argb(pageGrey) }}
        pinnedHeaderHeight={() => rpx(51)}
        headerBuilder={() => (
          <>
            <TitleBar state={state} onMore={() => showUserShareMenu(state, boundary)} />
            <UserHeader state={state} />
          </>
        )}
        body={
          tips !== null ? (
            <BlockedBody text={tips} top={rpx(120)} />
          ) : (
            <AfterFirstFrame>
              <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                <TabBarRow
                  controller={tabs}
                  titles={userTabTitles}
                  height={44}
                  fontSize={rpxfont(17)}
                  selectedColor={0xff333333}
                  unselectedColor={0xff666666}
                  indicatorColor={0xff333333}
                  indicatorHeight={2}
                  labelPadding={10}
                  background={Colors.white}
                />
                <div style={{ flex: 1, minHeight: 0 }}>
                  <TabBarView controller={tabs} pages={pages} />
                </div>
              </div>
            </AfterFirstFrame>
          )
        }
      />
    </div>,
  );
}
