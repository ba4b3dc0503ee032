/*
 * Draws the post page's tab bar and its three lists of shares, comments and likes. Rows, paging
 * and errors live in the BlogDetailState passed in, and TabPage turns them into a list, an empty
 * box or a retry box. Taps, retries and load-more go back to that state, which changes its fields
 * in place and sends the requests. Nothing here subscribes to the state itself, just to the tab
 * controller and the login, so whoever renders these components has to render them again when the
 * state reports a change. Tab indexes must agree between the labels, tabPages and the tab
 * constants.
 */
import { memo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { useAppLoginState } from '@/data/useAppLoginState';
import type { CommentModel } from '@/model/CommentModel';
import type { LikeModel } from '@/model/LikeModel';
import type { ShareModel } from '@/model/ShareModel';
import { TimeUtil } from '@/util/TimeUtil';
import { RichtextBuilderPost } from '@/util/richtext_util/RichtextBuilder';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { onTokenTap } from '@/widget/blogitem/BlogText';
import { CommentItemWidget } from '@/widget/blogitem/comment_item_widget/CommentItemWidget';
import { assetUrl } from '@/widget/core/assets';
import { NormalButton } from '@/widget/core/NormalButton';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import type { TabController } from '@/widget/core/TabController';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import {
  commentTab,
  likeTab,
  shareTab,
  tabFooter,
  tabShow,
  type BlogDetailState,
  type TabRows,
} from './BlogDetailState';
import { showCommentMenu } from './commentMenu';
import { showCommentEdit } from './detailActions';
import { likerLine, shareEntryTarget, shareEntryText, tabLabels } from './detailRules';

const brand = '#002FA7';
const selectedBlue = '#406CE3';

/** Each row object keeps one key for its life, whatever ids the server repeats. */
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 0;
/**
 * The key belongs to the object, not to the comment or user in it: the same content in another
 * object gets another key, while a row pushed down by an insert keeps its own. The weak map lets
 * dropped rows be collected.
 */
function rowKey(row: object): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}

/** The selected tab once a change has settled (a tap's animation or a swipe). */
export function useSettledTab(controller: TabController): number {
  // -1 stands for a change still running and equals no tab index, so a comparison with commentTab
  // stays false until the controller comes to rest. The snapshot is a plain number, which React
  // can compare without extra renders.
  return useSyncExternalStore(
    (l) => controller.addIndexListener(l),
    () => (controller.indexIsChanging ? -1 : controller.index),
  );
}

/** A hidden bold copy under the text gives every label its bold width, so tabs never shift. */
function StableTabLabel({ text, selected }: { text: string; selected: boolean }) {
  // Both copies sit in the same grid cell, and the cell is as wide as the wider one, the bold.
  // aria-hidden keeps the label from being read twice.
  const one = { gridArea: '1 / 1', whiteSpace: 'nowrap' } as const;
  return (
    <span style={{ display: 'inline-grid', alignItems: 'center', justifyItems: 'start' }}>
      <span aria-hidden style={{ ...one, fontWeight: 700, opacity: 0 }}>
        {text}
      </span>
      <span style={{ ...one, fontWeight: selected ? 700 : 400 }}>{text}</span>
    </span>
  );
}

function SortControl({ state }: { state: BlogDetailState }) {
  const [open, setOpen] = useState(false);
  const face = state.commentOrder === 1 ? lang('按时间') : lang('按热度');
  // Closes the menu even when the current order is picked again; setCommentOrder then returns
  // early. For the other order it empties the rows and asks for page 1.
  const choose = (order: 1 | 2) => {
    setOpen(false);
    state.setCommentOrder(order);
  };
  const entry = (order: 1 | 2, text: string) => (
    <button
      type="button"
      role="menuitem"
      onClick={() => choose(order)}
      style={{
        display: 'block',
        width: '100%',
        padding: `${rpx(8)}px ${rpx(16)}px`,
        border: 'none',
        background: 'none',
        whiteSpace: 'nowrap',
        color: state.commentOrder === order ? selectedBlue : '#333',
        fontSize: rpxfont(14),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  // The menu hangs from this relatively placed box. A transparent layer over the whole window lies
  // beneath the menu, z-index 3 against 4, so a click outside closes it, while a click on an entry
  // reaches the entry.
  return (
    <div style={{ position: 'relative', flexShrink: 0, paddingRight: rpxspace() }}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          border: 'none',
          background: 'none',
          color: '#999',
          fontSize: rpxfont(14),
          cursor: 'pointer',
        }}
      >
        {face} ▾
      </button>
      {open && (
        <>
          <div onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 3 }} />
          <div
            role="menu"
            style={{
              position: 'absolute',
              right: rpxspace(),
              top: '100%',
              zIndex: 4,
              background: '#fff',
              borderRadius: rpx(6),
              boxShadow: '0 2px 10px rgba(0,0,0,0.15)',
            }}
          >
            {entry(1, lang('按时间'))}
            {entry(2, lang('按热度'))}
          </div>
        </>
      )}
    </div>
  );
}

/** The tab bar with counts, and the comments' sort control while the comments tab is settled. */
export function DetailTabBar({ state, words }: { state: BlogDetailState; words: string[] }) {
  const controller = state.tabController;
  // Drives the highlight and aria-selected, and follows the controller's index even while
  // indexIsChanging is true. The sort control uses the settled value instead, so it is hidden
  // during a change.
  const index = useSyncExternalStore(
    (l) => controller.addIndexListener(l),
    () => controller.index,
  );
  const settled = useSettledTab(controller);
  const labels = tabLabels(words, state.detail);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        height: rpx(44),
        flexShrink: 0,
      }}
    >
      <div role="tablist" style={{ flex: 1, display: 'flex', overflowX: 'auto', minWidth: 0 }}>
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => {
              // Selects the tab first, then lets the state fetch for it. onTabTapped acts on
              // shares and likes with no rows and no request running; for comments it does
              // nothing, since loadBlogDetail asks for their first page once the post is painted.
              controller.animateTo(i);
              state.onTabTapped(i);
            }}
            style={{
              flexShrink: 0,
              border: 'none',
              background: 'none',
              padding: `0 ${rpx(12)}px`,
              height: rpx(44),
              cursor: 'pointer',
              color: i === index ? '#000' : '#999',
              fontSize: rpxfont(16),
            }}
          >
            <span
              style={{
                display: 'inline-block',
                paddingBottom: rpx(4),
                borderBottom: `${rpx(3)}px solid ${i === index ? '#000' : 'transparent'}`,
              }}
            >
              <StableTabLabel text={label} selected={i === index} />
            </span>
          </button>
        ))}
      </div>
      {settled === commentTab && <SortControl state={state} />}
    </div>
  );
}

/** The empty-tab box: a picture and a grey line, centred in what the tab offers. */
function EmptyTab({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: rpx(40),
        boxSizing: 'border-box',
        background: '#fff',
      }}
    >
      <img alt="" src={assetUrl('assets/images/sign_empty.png')} style={{ width: rpx(150) }} />
      <div style={{ color: '#999', fontSize: rpxfont(14), marginTop: rpx(10) }}>{text}</div>
      {children}
    </div>
  );
}

function TabPage<T extends object>(p: {
  state: BlogDetailState;
  /**
   * Goes to loadTab and retryTab, so it has to name the same tab as the `tab` prop; otherwise the
   * rows shown and the rows fetched would belong to different tabs.
   */
  index: number;
  tab: TabRows<T>;
  name: string;
  emptyText: string;
  emptyExtra?: ReactNode;
  estimate: number;
  renderRow: (row: T) => ReactNode;
}) {
  const show = tabShow(p.tab);
  const rows = p.tab.rows;
  let content: ReactNode;
  // Reached when a request failed and there are no rows. The failure also marked the tab as ended,
  // so neither a tap on the tab nor a scroll would ask again; retryTab clears that mark first.
  if (show === 'error') {
    content = (
      <div style={{ height: '100%', minHeight: rpx(240) }}>
        <NetErrorWidget showText onRetry={() => void p.state.retryTab(p.index)} />
      </div>
    );
  } else if (show === 'empty') {
    // Also the face of a tab that hasn't been asked for yet: no rows, not loading, not failed.
    content = <EmptyTab text={p.emptyText}>{p.emptyExtra}</EmptyTab>;
  } else {
    // Covers a first page on its way too: count is 0 and the footer shows loading. Load-more and a
    // scroll coming to rest may both call loadTab for the same page; its loading and ended guards
    // let one request through. Pull-to-refresh is off, so onRefresh has nothing to do.
    content = (
      <RefreshListView
        footer={tabFooter(p.tab)}
        showFooter
        pullToRefresh={false}
        onRefresh={async () => {}}
        onLoadMore={() => p.state.loadTab(p.index)}
        attach={() => {}}
      >
        <VirtualList
          count={rows.length}
          estimateSize={() => p.estimate}
          itemKey={(i) => rowKey(rows[i])}
          renderItem={(i) => (
            <RowErrorBoundary listName={p.name} rowKey={String(rowKey(rows[i]))}>
              {p.renderRow(rows[i])}
            </RowErrorBoundary>
          )}
        />
      </RefreshListView>
    );
  }
  return (
    <PrimaryScrollView data-testid={`tab-${p.name}`} style={{ background: '#fff' }}>
      {content}
    </PrimaryScrollView>
  );
}

/**
 * A comment row drawn again only when its own replies change: a page of the list arriving
 * leaves the rows already shown alone.
 */
const CommentRow = memo(function CommentRow({
  state,
  comment,
}: {
  /**
   * memo compares props by identity, and state and comment stay the same objects although their
   * fields change. A field changed in place therefore doesn't redraw the row; written has to
   * differ for that.
   */
  state: BlogDetailState;
  comment: CommentModel;
  /** The number of replies written here, so that a new one draws the row again. */
  written: number;
}) {
  // repliesOf returns one array per thread id, and takeWritten pushes into that same array, so its
  // length has to travel separately as written: a first reply moves it from 0 to 1. A post must be
  // loaded when a row is drawn, because detail is passed on as non-null.
  return (
    <CommentItemWidget
      comment={comment}
      detail={state.detail!}
      writtenReplies={state.repliesOf(comment)}
      onTap={() => showCommentEdit(state, comment)}
      onReplyTap={(reply) => showCommentEdit(state, comment, reply)}
      onLongPress={(target, item) => showCommentMenu({ state, thread: comment, target, item })}
    />
  );
});

export function CommentTab({ state }: { state: BlogDetailState }) {
  return (
    <TabPage<CommentModel>
      state={state}
      index={commentTab}
      tab={state.comments}
      name="comments"
      emptyText={lang('还没有人评论哦~快来抢沙发！')}
      emptyExtra={
        <div style={{ marginTop: rpx(16) }}>
          <NormalButton
            title={lang('我来抢首评')}
            fontSize={rpxfont(14)}
            textColor={0xffffffff}
            backgroundColor={0xff002fa7}
            width={rpx(120)}
            fitPadding={rpx(16)}
            height={rpx(34)}
            round
            onPressed={() => showCommentEdit(state)}
          />
        </div>
      }
      estimate={rpx(120)}
      renderRow={(c) => (
        <CommentRow state={state} comment={c} written={state.repliesOf(c).length} />
      )}
    />
  );
}

function FollowButton({ followed, onTap }: { followed: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flexShrink: 0,
        borderRadius: rpx(20),
        padding: `${rpx(4)}px ${rpx(12)}px`,
        fontSize: rpxfont(13),
        cursor: 'pointer',
        border: `1px solid ${followed ? '#999' : brand}`,
        color: followed ? '#999' : brand,
        background: followed ? '#F0F0F0' : 'transparent',
      }}
    >
      {followed ? lang('已关注') : '+' + lang('关注')}
    </button>
  );
}

/**
 * Not memoised like CommentRow: toggleFollow changes like.user in place, and a comparison by
 * identity would keep the old button on screen.
 */
function LikeRow({ state, like }: { state: BlogDetailState; like: LikeModel }) {
  const viewer = useAppLoginState().currentLogin?.userId ?? null;
  const u = like.user;
  // Hides the follow button on the viewer's own row. With nobody logged in it is false, so the
  // button shows on every row and a tap leads to the log-in page.
  const own = viewer !== null && viewer === u.id;
  const open = () => blogCardPages().openUser(u.id);
  return (
    <div data-testid="like-row" style={{ background: '#fff' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${rpx(10)}px ${rpxspace()}px`,
          gap: rpx(10),
        }}
      >
        <div onClick={open} style={{ cursor: 'pointer' }}>
          <UserHeadWidget avatar={u.avatar} diameter={rpx(44)} />
        </div>
        <div onClick={open} style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}>
          <div style={{ display: 'flex', gap: rpx(6), alignItems: 'baseline' }}>
            <span
              style={{
                fontWeight: 700,
                fontSize: rpxfont(15),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {u.nickname}
            </span>
            <span style={{ color: '#999', fontSize: rpxfont(13), flexShrink: 0 }}>
              {lang('粉丝')}({u.fansCount})
            </span>
          </div>
          <div
            style={{
              color: '#999',
              fontSize: rpxfont(13),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {likerLine(like)}
          </div>
        </div>
        {!own && (
          <FollowButton followed={u.isFans === 1} onTap={() => void state.toggleFollow(like)} />
        )}
      </div>
      <div style={{ height: 1, background: '#F0F0F0', marginLeft: rpxspace() + rpx(54) }} />
    </div>
  );
}

/**
 * The estimate of 65 is the 44 avatar, 10 of padding above and below, and the dividing line of 1.
 */
export function LikeTab({ state }: { state: BlogDetailState }) {
  return (
    <TabPage<LikeModel>
      state={state}
      index={likeTab}
      tab={state.likes}
      name="likes"
      emptyText={lang('还没有人点赞哦~')}
      estimate={rpx(65)}
      renderRow={(like) => <LikeRow state={state} like={like} />}
    />
  );
}

function ShareRow({ share, builder }: { share: ShareModel; builder: RichtextBuilderPost }) {
  const u = share.user;
  // The whole row opens the post, so a tap on the avatar or name has to stop here; otherwise it
  // would go on to openPost as well.
  const openUser = (e: React.MouseEvent) => {
    e.stopPropagation();
    blogCardPages().openUser(u.id);
  };
  const openPost = () => blogCardPages().openPost(shareEntryTarget(share), false);
  const size = rpxfont(16);
  return (
    <div
      data-testid="share-row"
      onClick={openPost}
      style={{
        display: 'flex',
        gap: rpx(10),
        background: '#fff',
        padding: `${rpx(10)}px ${rpxspace()}px`,
        cursor: 'pointer',
      }}
    >
      <div onClick={openUser}>
        <UserHeadWidget avatar={u.avatar} diameter={rpx(40)} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div onClick={openUser} style={{ color: '#999', fontSize: size }}>
          {u.nickname}
        </div>
        <div
          style={{
            color: '#000',
            fontSize: size,
            lineHeight: 1.6,
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {builder.build(
            shareEntryText(share),
            { color: 0xff000000, fontSize: size, lineHeight: 1.6 },
            onTokenTap,
          )}
        </div>
        <div style={{ color: '#999', fontSize: rpxfont(14) }}>
          {TimeUtil.getFormatTimeBlog(share.post.createdAt)}
          {share.post.ip !== '' && `·${share.post.ip}`}
        </div>
      </div>
    </div>
  );
}

export function ShareTab({ state }: { state: BlogDetailState }) {
  // Keeps one builder for the mounted tab, shared by its rows across renders. Written straight
  // into the render, `new` would hand the rows another builder every time.
  const [builder] = useState(() => new RichtextBuilderPost());
  return (
    <TabPage<ShareModel>
      state={state}
      index={shareTab}
      tab={state.shares}
      name="shares"
      emptyText={lang('还没有人转发哦~')}
      estimate={rpx(90)}
      renderRow={(share) => <ShareRow share={share} builder={builder} />}
    />
  );
}

/** The three kept-alive pages of the tab view, in tab order. */
export function tabPages(state: BlogDetailState): (() => ReactNode)[] {
  // Position is the tab index: shares 0, comments 1, likes 2, as loadTab and the tab bar's click
  // handler expect. Each entry is a function, so a page's element is made when the entry is
  // called.
  return [
    () => <ShareTab state={state} />,
    () => <CommentTab state={state} />,
    () => <LikeTab state={state} />,
  ];
}
