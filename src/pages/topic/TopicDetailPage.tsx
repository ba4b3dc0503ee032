/*
 * Shows one topic with its header, its related games and two tabs of posts. One state object, kept
 * for the page's life, holds the topic, the posts and the load marks; the page subscribes to it
 * and hands it down, and the parts read it at each render and call its methods back. Mounting asks
 * for both tabs, each tab then shows a spinner, a failure, an empty view or its list, and a list
 * passes pulls and its end on to the state. Unmounting drops the listeners before the state is
 * disposed.
 */
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PostCardList } from '@/widget/bloglist/PostCardList';
import { appNavigatorKey, isMultiColumn, lang, rpx, rpxfont, rpxspace } from '@/global';
import { EventManager, EventType } from '@/manager/EventManager';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { BlogDetailPage } from '@/pages/blog_detail_page/BlogDetailPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { useWindowSize } from '@/windowSize';
import { BlogItemReadonly } from '@/widget/blogitem/BlogItemReadonly';
import { BlogItemReadonlyType } from '@/widget/blogitem/BlogItemReadonlyType';
import { BlogRowStateStore } from '@/widget/blogitem/BlogRowStateStore';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon, Icons } from '@/widget/core/Icon';
import { ImageButton } from '@/widget/core/ImageButton';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { TabBarRow } from '@/widget/core/TabBarRow';
import { TabBarView } from '@/widget/core/TabBarView';
import { ExtendedNestedScrollView } from '@/widget/extended_nested_scroll_view/ExtendedNestedScrollView';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import type { RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { TopicSign } from '@/widget/topic/TopicSign';
import { readRightInset } from './rightInset';
import { onFollowTopicTap, onPublishTap, openGame, showTopicShareMenu } from './topicActions';
import { TopicDetailState } from './TopicDetailState';
import {
  isCollected,
  publishButtonKind,
  topicHeaderName,
  topicTabBody,
  topicTabTitles,
  topicTitle,
  topicTabs,
  type TopicTab,
} from './topicRules';

export interface TopicDetailPageProps {
  /** A topic is addressed by its name everywhere on the client. */
  topicName: string;
  /** Lists the topic's posts in this game only, and leaves out the related games. */
  gameId?: number;
}

/**
 * Kept as an ARGB number because TabBarRow takes it in that form; styles pass it through argb
 * first.
 */
const grey = 0xff999999;
const pageGrey = Colors.pageBackground;
/**
 * Nothing on this page starts a refresh from code, so the handle a list offers is dropped. Being a
 * module constant, it is the same function at every render.
 */
const noAttach = (_handle: RefreshHandle | null) => {};

/**
 * Without a mounted navigator the optional call does nothing, so the tap is simply lost.
 */
function openPost(post: BlogPreviewModel): void {
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<BlogDetailPage postId={post.postId} openComments={false} />),
  );
}

/**
 * The height must stay equal to the pinnedHeaderHeight the page gives the nested scroll view,
 * rpx(51) in both places. Change them together, since that number tells the scroll view how much
 * of the header stays in sight.
 */
function TitleBar({ state, onMore }: { state: TopicDetailState; onMore: () => void }) {
  return (
    <div
      data-testid="topic-title-bar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: rpx(51),
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      <CommonHeadWidget
        title={topicTitle(state.topicMissing, state.topic, state.topicName)}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          <ImageButton
            image="assets/images/icon_more.png"
            boxSize={rpx(40)}
            imageSize={rpx(22)}
            label={lang('更多')}
            onPressed={onMore}
          />
        }
      />
    </div>
  );
}

/**
 * Each outcome is a box of the same size, so the header does not shift when the topic or its image
 * arrives.
 */
function TopicIcon({ state }: { state: TopicDetailState }) {
  const size = rpx(64);
  const box = {
    width: size,
    height: size,
    borderRadius: rpx(8),
    overflow: 'hidden',
    flexShrink: 0,
    background: argb(0xffeeeeee),
  } as const;
  // Built ahead because it has two uses: shown alone when there is no icon, and given to
  // RemoteImage as its placeholder.
  const placeholder = (
    <div
      data-testid="topic-icon-placeholder"
      style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon icon={Icons.forum} size={rpx(32)} color={0xffc8c8c8} />
    </div>
  );
  const topic = state.topic;
  if (topic !== null && topic.icon !== '') {
    return (
      <div style={box}>
        <RemoteImage
          url={topic.icon}
          width={size}
          height={size}
          fit="cover"
          placeholder={placeholder}
        />
      </div>
    );
  }
  // A null topic alone is not enough for the placeholder, because the topic is also null before
  // the first reply; topicMissing tells the two apart.
  if (topic !== null || state.topicMissing) return placeholder;
  // No topic is known and none has been reported missing, so the box stays plain grey and promises
  // no icon.
  return <div style={box} />;
}

/**
 * The button keeps no follow flag of its own. A tap hands the whole state to the action, and the
 * label and colours change once the topic in the state does and the page renders again.
 */
function FollowButton({ state }: { state: TopicDetailState }) {
  const topic = state.topic;
  // Without a topic it is unknown whether it is collected, so neither label would be right.
  if (topic === null) return null;
  const collected = isCollected(topic);
  return (
    <button
      type="button"
      onClick={() => void onFollowTopicTap(state)}
      style={{
        ...buttonReset,
        flexShrink: 0,
        height: rpx(30),
        padding: `0 ${rpx(14)}px`,
        borderRadius: rpx(15),
        fontSize: rpxfont(14),
        background: argb(collected ? 0xffeeeeee : Colors.brand),
        color: collected ? argb(grey) : '#fff',
      }}
    >
      {collected ? lang('已收藏') : `+${lang('收藏')}`}
    </button>
  );
}

/**
 * Drawn before the first reply too: the name comes from the page's own parameter, while the status
 * and both counts fall back to 0 until a topic is there.
 */
function TopicHeader({ state }: { state: TopicDetailState }) {
  const topic = state.topic;
  // In the text column, minWidth 0 lets a flex item become narrower than its content. Without it a
  // long name would push the follow button aside instead of ending in an ellipsis.
  return (
    <div
      data-testid="topic-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(12),
        padding: `${rpx(12)}px ${rpxspace()}px`,
        background: '#fff',
      }}
    >
      <TopicIcon state={state} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
          <h1
            style={{
              margin: 0,
              fontSize: rpxfont(18),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {topicHeaderName(state.topicMissing, state.topicName)}
          </h1>
          <TopicSign status={topic?.status ?? 0} />
        </div>
        <div
          data-testid="topic-counts"
          style={{ marginTop: rpx(6), color: argb(grey), fontSize: rpxfont(13) }}
        >
          {`${lang('阅读')}:${topic?.viewCount ?? 0}`}
          <span style={{ display: 'inline-block', width: rpx(16) }} />
          {`${lang('帖子')}:${topic?.postsCount ?? 0}`}
        </div>
      </div>
      <FollowButton state={state} />
    </div>
  );
}

/**
 * The page mounts this only for a topic that has games, so the empty fallback merely covers the
 * null that the type allows.
 */
function GamesStrip({ state }: { state: TopicDetailState }) {
  const games = state.topic?.games ?? [];
  // One size serves the button, the icon and its placeholder, so a long game name is cut at the
  // width of its icon.
  const size = rpx(56);
  return (
    <div
      data-testid="topic-games"
      style={{ background: '#fff', padding: `0 ${rpxspace()}px ${rpx(12)}px` }}
    >
      <div style={{ fontWeight: 700, fontSize: rpxfont(16), marginBottom: rpx(8) }}>
        {lang('相关游戏')}
      </div>
      <div
        style={{
          display: 'flex',
          gap: rpx(12),
          overflowX: 'auto',
          scrollbarWidth: 'none',
          padding: rpx(10),
          borderRadius: rpx(8),
          background: argb(0xfff7f7f7),
        }}
      >
        {games.map((game) => (
          <button
            key={game.id}
            type="button"
            onClick={() => openGame(game)}
            style={{ ...buttonReset, flexDirection: 'column', width: size, textAlign: 'center' }}
          >
            <div style={{ width: size, height: size, borderRadius: rpx(10), overflow: 'hidden' }}>
              <RemoteImage
                url={game.icon}
                width={size}
                height={size}
                fit="cover"
                placeholder={<div style={{ width: size, height: size, background: '#eee' }} />}
              />
            </div>
            <div
              style={{
                width: '100%',
                marginTop: rpx(4),
                fontSize: rpxfont(12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {game.name}
            </div>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Takes the full height of its parent to centre the message, so it needs a parent with a definite
 * height, which the tab area gives it.
 */
function Centre({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(10),
        background: argb(pageGrey),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Both tabs share the one row store, which the page owns and disposes; a list must not dispose it.
 */
interface TabListProps {
  state: TopicDetailState;
  tab: TopicTab;
  states: BlogRowStateStore;
}

/**
 * Three bodies return early and whatever is left falls through to the list. That list can have no
 * rows yet, as when the other tab has had its reply and this one is still waiting.
 */
function TabList({ state, tab, states }: TabListProps) {
  const body = topicTabBody(state, tab);
  if (body === 'spinner') {
    return (
      <Centre>
        <div role="status">
          <CircleSpinner size={rpx(30)} stroke={3} color={0xffc8c8c8} label={lang('加载中...')} />
        </div>
      </Centre>
    );
  }
  // This body stands outside the refresh list and cannot be pulled, so the button is its way to
  // load again. It asks for this tab alone and leaves the other as it is.
  if (body === 'failed') {
    return (
      <Centre>
        <span style={{ color: argb(grey), fontSize: rpxfont(14) }}>{lang('加载失败，请重试')}</span>
        <button
          type="button"
          onClick={() => void state._loadTopicData(tab)}
          style={{ ...buttonReset, color: argb(Colors.brand), fontSize: rpxfont(15) }}
        >
          {lang('点击重试')}
        </button>
      </Centre>
    );
  }
  if (body === 'empty') {
    return (
      <Centre>
        <img alt="" src={assetUrl('assets/images/sign_empty.png')} style={{ width: rpx(150) }} />
        <span style={{ color: argb(grey), fontSize: rpxfont(14) }}>{lang('列表内暂无数据~')}</span>
      </Centre>
    );
  }
  return <PostList state={state} tab={tab} states={states} />;
}

function PostList({ state, tab, states }: TabListProps) {
  // A tab that has had no posts stored is absent from the map and counts as an empty list.
  const rows = state.postsByTab.get(tab) ?? [];
  const grid = isMultiColumn();
  // Post 42 at index 3 of tab 1 gets "1:3:42". The tab keeps a post that stands in both lists
  // apart, and the index does the same for a post repeated within one list. When a row above is
  // removed, the rows below it change their keys, and so ask the row store under new ones.
  const key = (i: number) => `${tab}:${i}:${rows[i].postId}`;
  // In a single column each card but the last has a gap below: of 3 rows, indexes 0 and 1 get one,
  // since 2 < 2 is false. Grid cards get none here. The key is shared by the error boundary and
  // the row store, so both speak of the same row.
  const card = (i: number, inGrid: boolean): ReactNode => (
    <RowErrorBoundary listName="TopicDetailPage" rowKey={key(i)}>
      <BlogItemReadonly
        model={rows[i]}
        onTap={() => openPost(rows[i])}
        showBottomGap={!inGrid && i < rows.length - 1}
        blogtype={BlogItemReadonlyType.normal}
        top={i}
        showSectionTitle
        state={states.take(key(i), rows[i])}
      />
    </RowErrorBoundary>
  );
  const gap = rpx(10);
  // Both callbacks are bound to this list's tab, so the two lists refresh and page on their own.
  // The footer is hidden while there are no rows, as there is no end of a list to report on.
  return (
    <PrimaryScrollView
      data-testid={`topic-list-${tab}`}
      style={{ background: grid ? '#fff' : argb(pageGrey) }}
    >
      <RefreshListView
        footer={state.footerByTab[tab]}
        showFooter={rows.length > 0}
        onRefresh={() => state.onRefresh(tab)}
        onLoadMore={() => state.onLoadMore(tab)}
        attach={noAttach}
        // The last card and the footer clear the publish button.
        bottomPadding={rpx(80)}
      >
        {/* Always taller than the view, so a short list can still be pulled. */}
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          <PostCardList
            count={rows.length}
            grid={grid}
            itemKey={key}
            card={card}
            gridTop={gap}
            gridCardTestId="topic-grid-card"
          />
        </div>
      </RefreshListView>
    </PrimaryScrollView>
  );
}

/**
 * Placed absolutely against the page's root, which is position relative, so it stays put while the
 * lists scroll. The right inset decides between a circle in that column and a pill at the bottom
 * centre.
 */
function PublishButton({ state }: { state: TopicDetailState }) {
  // The function itself is passed, not its result, so React reads the inset for the first render
  // only; later values come from the resize listener.
  const [inset, setInset] = useState(readRightInset);
  // A resize can change the inset, and with it the shape of the button. The same function is added
  // and removed, which is what makes the removal work.
  useEffect(() => {
    const read = () => setInset(readRightInset());
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  if (publishButtonKind(inset) === 'circle') {
    // Inside its column, however narrow the cut-out.
    const circle = Math.min(50, inset);
    // An absolute child is measured from the outer edge of the root's padding, so right 0 puts the
    // button inside the inset that the page's content keeps clear of. The button spans the whole
    // inset and centres the circle in it: an inset of 80 gives a circle of 50 with radius 25, one
    // of 40 a circle of 40 with radius 20.
    return (
      <button
        type="button"
        aria-label={lang('发布')}
        data-testid="topic-publish-circle"
        onClick={() => onPublishTap(state)}
        style={{
          ...buttonReset,
          position: 'absolute',
          right: 0,
          width: inset,
          bottom: rpx(60),
          display: 'flex',
          justifyContent: 'center',
          zIndex: 3,
        }}
      >
        <span
          style={{
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            background: argb(Colors.brand),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon icon={Icons.add} size={30} color={Colors.white} />
        </span>
      </button>
    );
  }
  // The root pads the top and both sides but not the bottom, so the pill adds the bottom inset
  // itself. Left 50% places its left edge at the middle, and the transform then moves it back by
  // half its own width, whatever the label's length.
  return (
    <button
      type="button"
      data-testid="topic-publish"
      onClick={() => onPublishTap(state)}
      style={{
        ...buttonReset,
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: `calc(${rpx(16)}px + env(safe-area-inset-bottom, 0px))`,
        height: 44,
        padding: '0 26px',
        borderRadius: 22,
        background: argb(Colors.brand),
        color: '#fff',
        fontWeight: 700,
        fontSize: 17,
        display: 'flex',
        alignItems: 'center',
        zIndex: 3,
        boxShadow: '0 2px 8px rgba(0, 47, 167, 0.3)',
      }}
    >
      {`+${lang('发布')}`}
    </button>
  );
}

/**
 * One topic: the pinned bar, the header with its games, and its posts by heat and by time under
 * a tab bar, with the publish button over the lists.
 */
export function TopicDetailPage({ topicName, gameId }: TopicDetailPageProps) {
  // The initializer runs for the first render only, so new props on a mounted page do not reach
  // the state; another topic needs a newly mounted page. A gameId left out becomes null.
  const [state] = useState(() => new TopicDetailState(topicName, gameId ?? null));
  const [states] = useState(() => new BlogRowStateStore());
  // Changing the count forces a render for changes the state's snapshot does not announce, here
  // the tab index.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Wraps the scroll view but not the publish button, so what the share menu does with this
  // element leaves the button out.
  const boundary = useRef<HTMLDivElement>(null);
  // The result is not used: the call is there to render again when the snapshot changes, and the
  // parts then read the fields of the state directly. A change in the state that leaves the
  // snapshot equal would not be drawn.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Called for its re-render alone, so the rpx sizes and the column choice are worked out again
  // when the window changes.
  useWindowSize();
  const tabs = state._tabController;

  // The dependencies keep their identity for the page's life, so they never cause a second run.
  useEffect(() => {
    const events = EventManager.instance;
    const blockEventId = events.addEvent(EventType.blackuser, (map) => state.onBlackUser(map));
    // The controller also reports while a move between tabs is under way; drawing waits until the
    // index has settled.
    const unlisten = tabs.addIndexListener(() => {
      if (!tabs.indexIsChanging) redraw();
    });
    state.reloadBoth();
    // Listeners go first, so no block event or tab move reaches a state that is already disposed.
    // Replies still on their way are ignored after dispose.
    return () => {
      unlisten();
      events.removeEvent(blockEventId);
      state.dispose();
      states.dispose();
    };
  }, [state, states, tabs]);

  // Compared with undefined rather than tested for truth, so a gameId of 0 still counts as given
  // and hides the strip.
  const showGames = state.topic !== null && state.topic.games.length > 0 && gameId === undefined;
  // The tab view builds each tab on its first show and keeps it, offset and all.
  const pages = topicTabs.map((tab) => () => <TabList state={state} tab={tab} states={states} />);
  return (
    <div
      data-page="TopicDetailPage"
      style={{
        position: 'relative',
        height: '100%',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div ref={boundary} style={{ height: '100%' }}>
        <ExtendedNestedScrollView
          data-testid="topic-nested"
          style={{ height: '100%', background: argb(pageGrey) }}
          pinnedHeaderHeight={() => rpx(51)}
          headerBuilder={() => (
            <>
              <TitleBar state={state} onMore={() => showTopicShareMenu(state, boundary)} />
              <TopicHeader state={state} />
              {showGames && <GamesStrip state={state} />}
              <div style={{ height: rpx(10), background: argb(pageGrey) }} />
            </>
          )}
          body={
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <TabBarRow
                controller={tabs}
                titles={topicTabTitles.map((t) => lang(t))}
                height={rpx(44)}
                fontSize={rpxfont(16)}
                selectedColor={0xff333333}
                unselectedColor={grey}
                indicatorColor={Colors.brand}
                indicatorHeight={2}
                labelPadding={rpx(14)}
                background={Colors.white}
              />
              <div style={{ flex: 1, minHeight: 0 }}>
                <TabBarView controller={tabs} pages={pages} />
              </div>
            </div>
          }
        />
      </div>
      <PublishButton state={state} />
    </div>
  );
}
