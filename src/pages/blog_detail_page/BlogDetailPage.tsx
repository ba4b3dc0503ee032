/*
 * Shows a single post with its reactions and keeps the view in step with a BlogDetailState, which
 * holds the loaded data, the flags and the tab controller. On mount the page hands that object a
 * set of view callbacks (frames, scrolling, toasts, navigation) and then starts the load; the
 * state calls back through them and never needs the components themselves. Each change of its
 * snapshot renders the page again, and the flags choose between spinner, error, retry and content.
 * Scrolling feeds back the other way, switching the title and reporting drags and settled tabs to
 * the state.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigatorKey, isLandscapeScreen, lang, rpx, rpxfont } from '@/global';
import { BlogDetailErrorType } from '@/http/BlogDetailResult';
import { useEntranceOver } from '@/routers/entrance';
import { DialogUtil } from '@/util/DialogUtil';
import { useWindowSize } from '@/windowSize';
import { BlogItemReadonly } from '@/widget/blogitem/BlogItemReadonly';
import { BlogItemReadonlyType } from '@/widget/blogitem/BlogItemReadonlyType';
import { likeIcon } from '@/widget/blogitem/BlogHotComment';
import { assetUrl } from '@/widget/core/assets';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { packControlIcons } from '@/widget/core/controlIcons';
import { ImageButton } from '@/widget/core/ImageButton';
import { TabBarView } from '@/widget/core/TabBarView';
import { AfterFirstFrame } from '@/widget/core/useAfterFirstFrame';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import {
  ExtendedNestedScrollView,
  type ExtendedNestedScrollViewState,
} from '@/widget/extended_nested_scroll_view/ExtendedNestedScrollView';
import { ScrollController } from '@/widget/extended_nested_scroll_view/ScrollController';
import { easeOutCirc } from '@/widget/extended_nested_scroll_view/ScrollSimulation';
import { LikeButton } from '@/widget/like_button/LikeButton';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { BlogDetailState } from './BlogDetailState';
import { showCommentEdit, showLoginPage, showMoreMenu } from './detailActions';
import { DetailTabBar, tabPages, useSettledTab } from './DetailTabs';
import collectIcon from '/assets/images/home_collect.png?inline';
import collectedIcon from '/assets/images/home_collected.png?inline';

// Runs once when the module loads, before any component here renders. The keys are the same paths
// the bottom bar passes to assetUrl for its collect button, so a renamed asset must change in both
// places.
packControlIcons({
  'assets/images/home_collect.png': collectIcon,
  'assets/images/home_collected.png': collectedIcon,
});

export interface BlogDetailPageProps {
  /** Sent as "post_id" by every request of the page. */
  postId: string;
  /** Scroll to the comments once shown, or open the comment editor when there are none. */
  openComments: boolean;
}

/** The title bar switches to the author once the outer scroll passes this. */
const titleSwitchAt = () => rpx(55);

/**
 * flexShrink 0 keeps the one-pixel line from being squeezed away when the column is short of
 * height.
 */
function Divider() {
  return <div style={{ height: 1, background: '#EEEEEE', flexShrink: 0 }} />;
}

function Header({
  state,
  author,
  onMore,
}: {
  state: BlogDetailState;
  author: boolean;
  onMore: () => void;
}) {
  const d = state.detail;
  // Wanting the author is not enough: until the detail has loaded there is no nickname or avatar
  // to show, so the plain title stays.
  const showAuthor = author && d !== null;
  return (
    <CommonHeadWidget
      title={showAuthor ? d.user.nickname : lang('正文')}
      leftButton={HeadLeftButton.back}
      showLine
      copyTitle={false}
      titleLeading={
        showAuthor ? <UserHeadWidget avatar={d.user.avatar} diameter={rpx(28)} /> : undefined
      }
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
  );
}

/**
 * Takes the height left under the title bar and centres its content there; used for the spinners
 * and the error notice.
 */
function Centre({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Draws nothing while the state has no card. The tap handler is empty because the post is already
 * open in full. The grey strip separates the post from the tabs below it, which landscape does not
 * need since they sit side by side.
 */
function PostBlock({ state, greyLine }: { state: BlogDetailState; greyLine: boolean }) {
  const card = state.card;
  if (card === null) return null;
  return (
    <div data-testid="post-block">
      <BlogItemReadonly
        model={card}
        onTap={() => {}}
        showBottomGap={false}
        blogtype={BlogItemReadonlyType.blogdetail}
        top={0}
        onCollect={() => void state.toggleCollect()}
        showSectionTitle={false}
      />
      {greyLine && <div style={{ height: rpx(10), background: '#F5F4F9' }} />}
    </div>
  );
}

/**
 * Draws its children once the page has come in and a frame of it is painted: the tabs' building
 * and measuring, done while it slid in, often fell on the entrance's last frame on a slow phone
 * and held it up.
 */
function AfterEntrance({ children }: { children: ReactNode }): ReactNode {
  return useEntranceOver() ? <AfterFirstFrame>{children}</AfterFirstFrame> : null;
}

/**
 * In design units: it goes through rpx and is then cut to three quarters, so 30 gives icons of
 * 22.5 units.
 */
const barButtonSize = 30;

/** The input, the comment count, like and collect; built only once the post has loaded. */
function BottomBar({ state }: { state: BlogDetailState }) {
  // The assertion holds because the page renders this bar only in the branch where detail is not
  // null; rendering it elsewhere would throw on the next line.
  const d = state.detail!;
  const p = d.post;
  // Counts below one show the word instead of a number: 3 gives "3", while 0 gives the translated
  // word.
  const label = (n: number, word: string) => (n >= 1 ? String(n) : lang(word));
  const count = (text: string, on: boolean) => (
    <span style={{ color: on ? '#FF9800' : '#999', fontSize: rpxfont(14) }}>{text}</span>
  );
  const size = rpx(barButtonSize) * 0.75;
  return (
    <div
      data-testid="detail-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(12),
        background: '#fff',
        padding: `${rpx(6)}px ${rpx(12)}px`,
        paddingBottom: `calc(${rpx(6)}px + env(safe-area-inset-bottom, 0px))`,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        onClick={() => showCommentEdit(state)}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: rpx(6),
          border: 'none',
          borderRadius: rpx(20),
          background: '#F5F4F9',
          padding: `${rpx(8)}px ${rpx(12)}px`,
          color: '#999',
          fontSize: rpxfont(14),
          cursor: 'pointer',
        }}
      >
        <img alt="" src={assetUrl('assets/images/edit_input.png')} style={{ width: size }} />
        {lang('说点什么...')}
      </button>
      <button
        type="button"
        aria-label={lang('评论')}
        onClick={() => showCommentEdit(state)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rpx(4),
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <img alt="" src={assetUrl('assets/images/home_comment.png')} style={{ width: size }} />
        {count(label(p.commentCount, '评论'), false)}
      </button>
      <LikeButton
        size={size}
        isLiked={p.isLike === 1}
        likeCount={Math.max(0, p.likeCount)}
        animationDurationMs={1000}
        label={lang('赞')}
        onTap={(liked) => state.likeFromBar(liked)}
        likeBuilder={(liked) => likeIcon(liked, size)}
        countBuilder={(n, liked) => (
          <span data-testid="bar-like-count">{count(label(n, '赞'), liked)}</span>
        )}
      />
      <LikeButton
        size={size}
        isLiked={p.isCollect === 1}
        likeCount={Math.max(0, p.collectCount)}
        animationDurationMs={1000}
        label={lang('收藏')}
        onTap={(collected) => state.collectFromBar(collected)}
        likeBuilder={(collected) => (
          <img
            alt=""
            src={assetUrl(
              collected ? 'assets/images/home_collected.png' : 'assets/images/home_collect.png',
            )}
            style={{ width: size, height: size }}
          />
        )}
        countBuilder={(n, collected) => (
          <span data-testid="bar-collect-count">{count(label(n, '收藏'), collected)}</span>
        )}
      />
    </div>
  );
}

/**
 * One post in full: the card, then its forwards, comments and likes in three tabs, the bar and
 * the more menu. Portrait collapses the post under a pinned title bar; landscape splits in two.
 */
export function BlogDetailPage({ postId, openComments }: BlogDetailPageProps) {
  // Created once per mounted page, so a later change of postId or openComments on the same
  // instance has no effect; another post needs a new page.
  const [state] = useState(() => new BlogDetailState(postId, openComments));
  const [scroll] = useState(() => new ScrollController('detail-outer'));
  const [titleShowed, setTitleShowed] = useState(false);
  const [words] = useState(() => [lang('转发'), lang('评论'), lang('赞')]);
  // Filled only by the portrait layout; in landscape it is null, which the scroll callback below
  // has to allow for.
  const nested = useRef<ExtendedNestedScrollViewState>(null);
  const screenshot = useRef<HTMLDivElement>(null);
  // The returned snapshot is ignored and the fields are read straight from the state object. A
  // change to those fields therefore reaches the screen only when the snapshot changes too, or
  // something else renders the page.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Called for its subscription alone: a resize or rotation renders the page again, so the
  // orientation on the next line is read anew.
  useWindowSize();
  const landscape = isLandscapeScreen();

  useEffect(() => {
    // The view is attached before the load starts, so any callback the load needs is already in
    // place.
    state.setView({
      // The step runs inside the frame callback, before that frame is painted, and the wrapper
      // keeps the timestamp from reaching it.
      afterFrame: (step) => requestAnimationFrame(() => step()),
      // A task queued from the frame's callback runs once that frame has been painted.
      afterPaint: (step) => requestAnimationFrame(() => setTimeout(step, 0)),
      ensureBodyVisible: () =>
        requestAnimationFrame(() => {
          // In landscape the tabs are on screen already: nothing scrolls.
          if (!state.isOpen || isLandscapeScreen()) return;
          // Read inside the frame rather than when the request is made, because the scroll view
          // may mount or go away in between.
          const view = nested.current;
          const outer = view?.coordinator.outer;
          if (!view || !outer) return;
          // The far end of the outer scroll is where the post has moved fully out of the way and
          // the tabs fill the space under the pinned title bar.
          void view.outerController.animateTo(outer.maxScrollExtent, 300, easeOutCirc);
        }),
      openCommentEditor: () => showCommentEdit(state),
      showLoginPage: () => showLoginPage(state),
      toast: (text) => DialogUtil.toastNoraml(text),
      toastSuccess: (text) => DialogUtil.toastSuc(text),
      closePage: () => void appNavigatorKey.currentState?.pop(),
    });
    void state.loadBlogDetail();
    const unsubscribe = scroll.subscribe(() => {
      // The offset is read only while a scroll view is attached. Most scroll events set the same
      // boolean again, which React treats as no change, so the title renders anew mainly when the
      // threshold is crossed. Reaching the threshold exactly already counts as past it.
      if (scroll.hasClients) setTitleShowed(scroll.offset >= titleSwitchAt());
    });
    // Scroll updates are cut off first, so none arrives while the state and the controller are
    // being disposed.
    return () => {
      unsubscribe();
      state.dispose();
      scroll.dispose();
    };
  }, [state, scroll]);

  // A settled tab change loads that tab's first page; a swipe reaches a tab as a tap does.
  const settled = useSettledTab(state.tabController);
  useEffect(() => {
    // A negative index is skipped, so the state is told only about a real tab.
    if (settled >= 0) state.onTabTapped(settled);
  }, [settled, state]);

  const onMore = () => showMoreMenu(state, screenshot);
  // Shared by every layout except portrait content, which builds its own header so the title can
  // switch to the author.
  const plainHeader = <Header state={state} author={false} onMore={onMore} />;
  let main: ReactNode;
  // The order matters: loading wins over any error still set from an earlier attempt, so a retry
  // shows the spinner, and errors win over a detail that may already be held.
  if (state.loading) {
    main = (
      <>
        {plainHeader}
        <Centre>
          <div role="status">
            <CircleSpinner size={rpx(30)} stroke={3} color={0xffc8c8c8} label={lang('加载中...')} />
          </div>
        </Centre>
      </>
    );
  } else if (state.errorType !== BlogDetailErrorType.none) {
    // Any error type other than notFound gets the blocked message, so a new type added to the enum
    // would show that text until it has its own case.
    main = (
      <>
        {plainHeader}
        <Centre>
          <img alt="" src={assetUrl('assets/images/sign_empty.png')} style={{ width: rpx(150) }} />
          <div style={{ color: '#999', fontSize: rpxfont(14), marginTop: rpx(10) }}>
            {state.errorType === BlogDetailErrorType.notFound
              ? lang('帖子不存在或已经被删除~')
              : lang('你已经被该玩家拉黑~')}
          </div>
        </Centre>
      </>
    );
  } else if (state.loadFailed) {
    // Kept apart from the errors above, which offer no retry. Retrying runs the same load as the
    // first opening.
    main = (
      <>
        {plainHeader}
        <div style={{ flex: 1, minHeight: 0 }}>
          <NetErrorWidget showText onRetry={() => void state.loadBlogDetail()} />
        </div>
      </>
    );
  } else if (state.detail !== null) {
    // Built once and placed in whichever layout applies. Rotating moves it to a different place in
    // the tree, so React mounts it afresh, while the tab controller lives on in the state.
    const tabs = (
      <AfterEntrance>
        <DetailTabBar state={state} words={words} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabBarView controller={state.tabController} pages={tabPages(state)} />
        </div>
      </AfterEntrance>
    );
    // In landscape the post scrolls in its own column and the outer scroll view is absent, so the
    // title never switches and the plain header is enough.
    main = landscape ? (
      <>
        {plainHeader}
        <div data-testid="detail-landscape" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: '#fff' }}>
            <PostBlock state={state} greyLine={false} />
          </div>
          <div style={{ width: 1, background: '#EEEEEE' }} />
          <div
            data-testid="body-landscape"
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
          >
            {tabs}
          </div>
        </div>
        <Divider />
        <BottomBar state={state} />
      </>
    ) : (
      <>
        <ExtendedNestedScrollView
          ref={nested}
          controller={scroll}
          data-testid="detail-nested"
          style={{ flex: 1, minHeight: 0 }}
          pinnedHeaderHeight={() => rpx(51)}
          onScrollStart={(byDrag) => {
            // Scrolls that begin without a drag are not reported, so the state can tell the
            // reader's own movement from one started by code.
            if (byDrag) state.onUserDragStart();
          }}
          onScrollEnd={() => state.onTabScrollEnd()}
          headerBuilder={() => (
            <>
              <div
                style={{
                  position: 'sticky',
                  top: 0,
                  zIndex: 2,
                  height: rpx(51),
                  overflow: 'hidden',
                  background: '#fff',
                }}
              >
                <Header state={state} author={titleShowed} onMore={onMore} />
              </div>
              <PostBlock state={state} greyLine />
            </>
          )}
          body={
            <div
              data-testid="body-portrait"
              style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
            >
              {tabs}
            </div>
          }
        />
        <Divider />
        <BottomBar state={state} />
      </>
    );
  } else {
    // Reached when nothing is loading, no error is set and there is still no detail; it shows a
    // spinner rather than an empty page.
    main = (
      <>
        {plainHeader}
        <Centre>
          <CircleSpinner size={rpx(30)} stroke={3} color={0xffc8c8c8} label={lang('加载中...')} />
        </Centre>
      </>
    );
  }

  // The ref covers the whole page, title bar and bottom bar included, and is what the more menu
  // receives as its screenshot target.
  return (
    <div
      ref={screenshot}
      data-page="BlogDetailPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      {main}
    </div>
  );
}
