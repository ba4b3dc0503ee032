/*
 * Shows the top-level comments of a wiki page under a row of sort tabs, with a bar at the foot
 * that opens the writing page. A WikiCommentPaging object holds order, page, list and load state
 * outside React, so the handlers ask for a redraw after changing it. Loads go through
 * fetchComments, whether they come from mounting, a tab tap, a pull or a scroll near the end, and
 * paging.start decides if a request goes out. A comment just written is put into the same list
 * without a new request.
 */
import { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { SlideDownOpaqueRoute, SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { passWriteGates } from '@/widget/blogitem/cardActions';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollContainerContext } from '@/widget/extended_nested_scroll_view/ScrollContainerContext';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import type { WikiStateController } from '@/widget/wiki_widget/wiki_base/WikiStateController';
import { BlogCommentWritePage } from '../home/BlogCommentWritePage';
import { LoginPage } from '../login/LoginPage';
import { RealNamePage } from '../login/RealNamePage';
import { WikiCommentItem } from './WikiCommentItem';
import {
  nearWikiListEnd,
  wikiCommentTabs,
  WikiCommentPaging,
  type WikiCommentOrder,
} from './wikiCommentRules';

export interface WikiPageCommentProps {
  gameId: number;
  /** "" is the game's main page. */
  name: string;
  /** The screen's controller, shared with the page body; asked only for the page's game. */
  controller: WikiStateController;
}

/**
 * RefreshListView is given this empty attach and an onLoadMore that resolves at once, because
 * further pages are fetched through EndWatch instead.
 */
const noAttach = () => {};

/**
 * A plain scroll listener on the list's box: a virtual list's end callback would also fire on a
 * short list that was never scrolled.
 */
function EndWatch({ onNearEnd }: { onNearEnd: () => void }) {
  const scroller = useContext(ScrollContainerContext);
  // Runs anew when the scroll box or onNearEnd changes, so that the listener does not go on
  // calling a callback made for an earlier gameId or name.
  useEffect(() => {
    if (!scroller) return;
    const check = () => {
      // The furthest scrollTop can go. Content 1600 high in a box 600 high gives 1000; with a
      // reach of 160, a scrollTop of 900 counts as near the end and 839 does not.
      const max = scroller.scrollHeight - scroller.clientHeight;
      // Many scroll events can pass this test in a row; paging.start drops the repeats while a
      // load runs or once the list has ended.
      if (nearWikiListEnd(scroller.scrollTop, max, rpx(160))) onNearEnd();
    };
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [scroller, onNearEnd]);
  return null;
}

/** Keys that stay with a comment when one is put on top, and stay unique with repeated ids. */
function rowKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    // Numbers equal ids by how many came before: a, b, a give a#0, b#0, a#1. A new id put on top
    // therefore leaves the other keys as they were.
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  });
}

/**
 * Keeps no selection of its own: the marked tab is the one whose order equals the prop, so a tap
 * shows only after the parent has redrawn.
 */
function SortBar({ order, onSelect }: { order: number; onSelect: (o: WikiCommentOrder) => void }) {
  // Translated once at mount, into copies, so the shared wikiCommentTabs stay unchanged.
  const [tabs] = useState(() => wikiCommentTabs.map((t) => ({ ...t, label: lang(t.label) })));
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        gap: rpx(10),
        padding: `${rpx(8)}px ${rpx(16)}px`,
        background: '#fff',
      }}
    >
      {tabs.map((tab) => {
        const selected = tab.order === order;
        return (
          <button
            key={tab.order}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(tab.order)}
            style={{
              height: rpx(30),
              padding: `0 ${rpx(14)}px`,
              border: 'none',
              borderRadius: rpx(4),
              background: selected ? argb(Colors.brand) : '#F0F0F0',
              color: selected ? '#fff' : '#777',
              fontSize: rpxfont(13),
              cursor: 'pointer',
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/** The comments tab of a wiki page: top-level comments page by page, and the comment bar. */
export function WikiPageComment({ gameId, name, controller }: WikiPageCommentProps) {
  // One object for the life of the mounted tab. It is changed in place, which React does not
  // notice, hence the redraw calls below.
  const [paging] = useState(() => new WikiCommentPaging());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation, because React can run the cleanup and then the effect
    // once more on the same instance, as StrictMode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchComments = useCallback(
    async (refresh: boolean) => {
      // Refused while another load runs, and for a further page once the end was reached; such a
      // call leaves without a request.
      if (!paging.start(refresh)) return;
      // Drawn before the await, so that the loading state is on screen while the request is out.
      redraw();
      // Page and order are read at the moment of the call; a tab tapped during the wait does not
      // change the request already sent.
      const reply = await HomeApi.getWikiCommentList(gameId, name, paging.page, paging.order);
      // After unmount the reply is dropped whole, so no error toast comes up over another screen.
      if (!mounted.current) return;
      if (reply.code === 0) paging.succeed(refresh, reply.data);
      else if (paging.fail(refresh)) DialogUtil.toastError(lang('加载失败，请重试'));
      redraw();
    },
    [paging, gameId, name],
  );

  // paging never changes, so this runs at mount and again only when gameId or name does.
  useEffect(() => {
    void fetchComments(true);
  }, [fetchComments]);

  // Kept stable between redraws, or EndWatch would take its listener off and put it back each
  // time.
  const nextPage = useCallback(() => void fetchComments(false), [fetchComments]);

  const selectOrder = (order: WikiCommentOrder) => {
    paging.selectOrder(order);
    // Marks the tapped tab at once, even when the fetch below is refused because a load is still
    // running.
    redraw();
    void fetchComments(true);
  };

  // The checks run in order, login, write gates, then the game, and the first that does not pass
  // ends the tap. Someone not logged in is sent to the login page before anything else is asked.
  const showCommentEdit = () => {
    const login = AppLoginState.getInstance().currentLogin;
    if (login === null) {
      void appNavigatorKey.currentState?.push(
        new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />),
      );
      return;
    }
    const openRealName = () =>
      void appNavigatorKey.currentState?.push(new SlideRightRoute(<RealNamePage login={login} />));
    // openRealName is handed over for the gates to call; when they return false, the writing page
    // does not open.
    if (!passWriteGates(openRealName)) return;
    const game = controller.getWikiGame();
    // Looked up at the tap, as the controller may have had no game when the tab was drawn. An id
    // of 0 or below is refused just like a missing game.
    if (game === null || game.id < 1) {
      DialogUtil.toastWarn(lang('该攻略页还未创建'));
      return;
    }
    // With replyTo null and the quoted fields empty, this writes a top-level comment. wikiGameId
    // and wikiPageName are the same pair the list is fetched with.
    void appNavigatorKey.currentState?.push(
      new SlideDownOpaqueRoute(
        <BlogCommentWritePage
          login={login}
          type="comment"
          postId=""
          game={game}
          replyTo={null}
          onDone={(comment) => {
            // The tab may be gone by the time the writing page is done, and null brings nothing to
            // add.
            if (comment === null || !mounted.current) return;
            // Goes on top with an empty reply list of its own; whether the end was reached stays
            // as it was.
            paging.addWritten(comment);
            redraw();
          }}
          quotedNickname=""
          quotedAvatar=""
          quotedContent=""
          quotedPictures={[]}
          wiki
          wikiGameId={gameId}
          wikiPageName={name}
        />,
      ),
    );
  };

  const view = paging.view();
  const comments = paging.comments;
  // Made for the whole list in one go, since a row's key depends on the equal ids before it.
  const keys = rowKeys(comments.map((c) => c.mainComment.comment.id));
  const footer = paging.footer();
  const greyText = { color: '#999', textAlign: 'center' as const };
  let body;
  if (view === 'loading') body = <NetLoadingWidget />;
  else if (view === 'failed') {
    body = (
      <div style={{ ...greyText, paddingTop: rpx(100), fontSize: rpxfont(15) }}>
        {lang('加载失败，请重试')}
      </div>
    );
  } else if (view === 'empty') {
    body = (
      <div style={{ ...greyText, paddingTop: rpx(100), fontSize: rpxfont(13) }}>
        <img alt="" src={assetUrl('assets/images/sign_empty.png')} style={{ width: rpx(80) }} />
        <div>{lang('还没有人评论哦~快来抢沙发！')}</div>
      </div>
    );
  } else {
    // Each row has its own error boundary under the row's key. repliesOf passes the replies
    // written here, which are held apart from those that came with the comment.
    body = (
      <>
        <VirtualList
          count={comments.length}
          estimateSize={() => rpx(130)}
          itemKey={(i) => keys[i]}
          renderItem={(i) => (
            <RowErrorBoundary listName="WikiPageComment" rowKey={keys[i]}>
              <WikiCommentItem
                comment={comments[i]}
                gameId={gameId}
                name={name}
                controller={controller}
                addedReplies={paging.repliesOf(comments[i])}
              />
            </RowErrorBoundary>
          )}
        />
        {footer !== null && (
          <div style={{ ...greyText, fontSize: rpxfont(12), padding: `${rpx(10)}px 0` }}>
            {lang(footer)}
          </div>
        )}
      </>
    );
  }

  return (
    <div
      data-testid="wiki-comments"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <SortBar order={paging.order} onSelect={selectOrder} />
      <PrimaryScrollView data-testid="wiki-comment-list" style={{ flex: 1, minHeight: 0 }}>
        <EndWatch onNearEnd={nextPage} />
        <RefreshListView
          footer="noMore"
          showFooter={false}
          onRefresh={async () => {
            paging.pulled();
            // Awaited first, so that `failed` is read after a load started by this pull has ended.
            await fetchComments(true);
            return !paging.failed;
          }}
          onLoadMore={() => Promise.resolve()}
          attach={noAttach}
        >
          <div style={{ minHeight: 'calc(100% + 1px)' }}>{body}</div>
        </RefreshListView>
      </PrimaryScrollView>
      <div
        role="button"
        tabIndex={0}
        onClick={showCommentEdit}
        style={{ background: '#fff', padding: `${rpx(8)}px ${rpx(16)}px`, cursor: 'pointer' }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: rpx(6),
            background: '#F5F5F5',
            borderRadius: rpx(20),
            padding: `${rpx(5)}px ${rpx(12)}px`,
          }}
        >
          <img
            alt=""
            src={assetUrl('assets/images/edit_input.png')}
            style={{ width: rpx(30), height: rpx(30) }}
          />
          <span style={{ color: '#999', fontSize: rpxfont(19) }}>{lang('说点什么...')}</span>
        </div>
      </div>
    </div>
  );
}
