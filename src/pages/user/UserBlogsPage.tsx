/*
 * Shows one list of posts for a player, whose source, title and card style are chosen by the type
 * prop. A DBListNotifier holds the rows and loads them in pages, and the page draws from its state
 * and items. App-wide events for deleted, collected and blocked content change those rows locally
 * and then force a redraw, with no reload. The reading history also gets a button that clears it
 * on the server first and on screen afterwards.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PostCardList } from '@/widget/bloglist/PostCardList';
import { appNavigatorKey, isMultiColumn, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { EventControls } from '@/manager/EventControls';
import { EventType } from '@/manager/EventManager';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { BlogDetailPage } from '@/pages/blog_detail_page/BlogDetailPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { BlogItemReadonly } from '@/widget/blogitem/BlogItemReadonly';
import { BlogRowStateStore } from '@/widget/blogitem/BlogRowStateStore';
import { argb } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { useNotifier } from '@/widget/notifer/useNotifier';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import {
  applyBlock,
  applyCollect,
  loadMoreResult,
  loadUserBlogs,
  markDeleted,
  userBlogsBody,
  userBlogsKinds,
  type UserBlogsType,
} from './userBlogsRules';

export type { UserBlogsType } from './userBlogsRules';

export interface UserBlogsPageProps {
  /** The player whose posts are listed. */
  userId: string;
  /**
   * Selects the entry of userBlogsKinds with the title and card type, and is passed to
   * loadUserBlogs to pick the data. The value 'read' also brings the clear button.
   */
  type: UserBlogsType;
}

/**
 * The post opens at its top, not at the comments. Without a navigator state the tap has no effect.
 */
function openPost(post: BlogPreviewModel): void {
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<BlogDetailPage postId={post.postId} openComments={false} />),
  );
}

/**
 * Nothing is removed until the user confirms and the server has answered with code 0, so a refused
 * request leaves the list as it was.
 */
function confirmClear(notifier: DBListNotifier<BlogPreviewModel>, redraw: () => void): void {
  DialogUtil.showDialog(
    lang('温馨提示'),
    lang('你是否确认清空最近阅读记录？'),
    lang('确认'),
    () => {
      // Read on confirmation and not when the dialog opens, so a logout in between ends the action
      // quietly.
      const login = AppLoginState.getInstance().currentLogin;
      if (login === null) return;
      void HomeApi.deleteAllReadHistory(login).then((reply) => {
        if (reply.code !== 0) return;
        // The rows are replaced before the redraw, because the page reads notifier.items and the
        // list length while drawing.
        notifier.items = [];
        redraw();
        DialogUtil.toastSuc(lang('已全部清除'));
      });
    },
    { cancel_btn: lang('取消') },
  );
}

/** One player's posts, collections, likes or reading history, 15 at a time. */
export function UserBlogsPage({ userId, type }: UserBlogsPageProps) {
  const kind = userBlogsKinds[type];
  // Created once per mounted page; the request closure keeps the type and userId of the first
  // draw.
  const [notifier] = useState(
    () =>
      new DBListNotifier<BlogPreviewModel>({
        netRequest: (page) => loadUserBlogs(type, userId, page),
        pageSize: 15,
      }),
  );
  // Row state lives here, outside the cards, so it can outlast a card that is unmounted and built
  // again. It is looked up with the same key as the row.
  const [states] = useState(() => new BlogRowStateStore());
  useNotifier(notifier);
  const [, bump] = useState(0);
  // Held in state so that the function keeps its identity. The effect below depends on it, and a
  // new function on each draw would make that effect dispose of the notifier and subscribe again.
  const [redraw] = useState(() => () => bump((n) => n + 1));

  useEffect(() => {
    const events = new EventControls();
    events.addEvent(EventType.deleteblog, (map) => {
      // Works on the rows in place, so the array stays the same object and the explicit redraw is
      // what brings the change to the screen.
      markDeleted(notifier.items, map.id);
      redraw();
    });
    events.addEvent(EventType.blogcollect, (map) => {
      applyCollect(notifier.items, map);
      redraw();
    });
    events.addEvent(EventType.blackuser, (map) => {
      // Blocking is applied to a copy, which replaces the rows only if applyBlock reports a
      // change. Otherwise the current array stays untouched and nothing is drawn again.
      const rows = [...notifier.items];
      if (!applyBlock(rows, map)) return;
      notifier.items = rows;
      redraw();
    });
    // Comes after the handlers are registered, so an event that arrives during the first load is
    // already heard.
    void notifier.onRefresh();
    return () => {
      events.disposeEvent();
      notifier.dispose();
    };
  }, [notifier, redraw]);

  const rows = notifier.items;
  const multi = isMultiColumn();
  // The position keeps keys distinct when paging delivers the same post twice: post 812 at
  // positions 3 and 15 gives 3:812 and 15:812. Row states are stored under this key too, so a row
  // that moves gets another one.
  const key = (i: number) => `${i}:${rows[i].postId}`;
  // The boundary sits around each card, so a post that throws while drawing costs its own row and
  // not the whole list.
  const card = (i: number, waterfall: boolean): ReactNode => (
    <RowErrorBoundary listName="UserBlogsPage" rowKey={key(i)}>
      <BlogItemReadonly
        model={rows[i]}
        onTap={() => openPost(rows[i])}
        showBottomGap={!waterfall}
        blogtype={kind.cardType}
        top={i}
        showSectionTitle
        state={states.take(key(i), rows[i])}
      />
    </RowErrorBoundary>
  );

  let body: ReactNode;
  switch (userBlogsBody(notifier.state, rows.length)) {
    case 'loading':
      body = <NetLoadingWidget />;
      break;
    case 'error':
      body = <NetErrorWidget onRetry={() => void notifier.onRefresh()} />;
      break;
    case 'empty':
      body = (
        <EmptyListWidget
          text={lang('列表内暂无数据~')}
          topMargin={rpx(200)}
          onRefresh={() => notifier.onRefresh()}
        />
      );
      break;
    case 'list': {
      // The extra pixel in minHeight makes even a short list taller than its scroller, so it can
      // still be scrolled and pulled. The footer falls back to 'idle' when loadMoreResult has no
      // outcome to report.
      body = (
        <PrimaryScrollView data-testid="user-blogs-list">
          <RefreshListView
            footer={loadMoreResult(notifier.state) ?? 'idle'}
            showFooter
            onRefresh={() => notifier.onRefresh()}
            onLoadMore={() => notifier.onLoadMore()}
            attach={() => {}}
          >
            <div style={{ minHeight: 'calc(100% + 1px)' }}>
              <PostCardList count={rows.length} grid={multi} itemKey={key} card={card} />
            </div>
          </RefreshListView>
        </PrimaryScrollView>
      );
      break;
    }
  }

  // The clear button exists for the 'read' type only. The background follows the layout: white for
  // several columns, light grey behind a single one.
  return (
    <div
      data-page="UserBlogsPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(env(safe-area-inset-top, 0px), ${rpx(10)}px)`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang(kind.title)}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          type === 'read' ? (
            <button
              type="button"
              onClick={() => confirmClear(notifier, redraw)}
              style={{
                border: 'none',
                background: 'none',
                fontSize: rpxfont(20),
                fontWeight: 400,
                color: '#000',
                marginRight: rpxspace(),
                cursor: 'pointer',
              }}
            >
              {lang('清空')}
            </button>
          ) : undefined
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          background: multi ? '#fff' : argb(0xfff5f4f9),
        }}
      >
        {body}
      </div>
    </div>
  );
}
