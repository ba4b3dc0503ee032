/*
 * Shows one comment's forward chain as a scrolling list and loads further pages as the reader
 * nears its end. The page component owns a single state object, redraws when that object's version
 * changes, and starts the first load on mount. The body then picks a spinner, a failure text or
 * the list from the state's view. Inside the list, an invisible watcher reports where each scroll
 * stops, and the state decides whether that spot calls for another page. A pull reloads page 1 and
 * drops the lottery winners held for the rows it brings.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { BaseUser } from '@/model/BaseUser';
import type { BlogDetailModel } from '@/model/BlogDetailModel';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { BlogParentsItemWidget } from '@/widget/blogitem/BlogParentsItemWidget';
import { lotteryWinners } from '@/widget/blogitem/LotteryWinners';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollContainerContext } from '@/widget/extended_nested_scroll_view/ScrollContainerContext';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { LotteryDetailPage } from '../home/lottery_detail_page/LotteryDetailPage';
import { LoginPage } from '../login/LoginPage';
import { BlogParentsState } from './BlogParentsState';

export interface BlogParentsPageProps {
  /** The comment whose chain is shown; the service takes it as "post_id". */
  contentId: string;
}

/** Where the scroller came to rest, told to the state each time a scroll ends. */
function ScrollEndWatch({ onEnd }: { onEnd: (offset: number, maxExtent: number) => void }) {
  // Null until a surrounding scroll view provides its element; the effect does nothing then and
  // runs again once the scroller arrives.
  const scroller = useContext(ScrollContainerContext);
  useEffect(() => {
    if (!scroller) return;
    // The second number is the largest scrollTop possible: content 1800 high in an 800 view gives
    // 1000, so resting at 800 is 200 from the end, just near enough for scrollEndLoads.
    const report = () => onEnd(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    if ('onscrollend' in window) {
      scroller.addEventListener('scrollend', report);
      return () => scroller.removeEventListener('scrollend', report);
    }
    // Without the event, a scroll that stays still for a moment has ended.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each scroll event restarts the 150 ms wait, so a continuous scroll reports once, after its
    // last event.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(report, 150);
    };
    scroller.addEventListener('scroll', onScroll);
    // Clearing the timer matters as much as removing the listener: a pending one would still
    // report after the list has gone.
    return () => {
      clearTimeout(timer);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, onEnd]);
  return null;
}

/** A drawn lottery in the chain: the log-in page from below, else its result page. */
function openWinners(m: BlogDetailModel): void {
  // Both pushes go through the app-wide navigator and are skipped when it has no current state.
  const navigator = appNavigatorKey.currentState;
  const login = AppLoginState.getInstance().currentLogin;
  // The result page needs a login, so a logged-out tap ends at the log-in page and the reader has
  // to tap again afterwards.
  if (login === null) {
    void navigator?.push(new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />));
    return;
  }
  const author = BaseUser.baseModel(m.user.id, m.user.nickname, m.user.avatar);
  author.status = 1;
  void navigator?.push(
    new SlideRightRoute(
      <LotteryDetailPage
        lotteryId={m.post.lottery.id}
        login={login}
        postId={m.post.id}
        authorId={m.user.id}
        author={author}
        content={m.post.content}
        pictures={m.post.picture}
      />,
    ),
  );
}

/**
 * Row keys go by object identity, so two entries for the same post still get different keys. The
 * map is weak, so it doesn't keep models alive once a refresh has replaced them.
 */
const cellKeys = new WeakMap<object, number>();
let nextCellKey = 0;
/**
 * The first call for an entry hands out the next number and later calls return the same one. A
 * refresh builds new models, so its rows get new keys and mount afresh.
 */
function cellKey(entry: object): number {
  let key = cellKeys.get(entry);
  if (key === undefined) {
    key = nextCellKey++;
    cellKeys.set(entry, key);
  }
  return key;
}

function Body({ state }: { state: BlogParentsState }) {
  // Made once so the watcher's effect sees the same function on every render; a new one each time
  // would re-attach the listener and cancel a pending 150 ms timer.
  const [onEnd] = useState(() => (offset: number, max: number) => state.onScrollEnd(offset, max));
  if (state.view === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: rpx(200) }}>
        <CircleSpinner size={rpx(36)} stroke={4} color={Colors.brand} label={lang('加载中...')} />
      </div>
    );
  }
  // An empty chain ends up here too, because the view is 'list' only with at least one entry.
  if (state.view === 'failed') {
    return (
      <div
        style={{
          textAlign: 'center',
          paddingTop: rpx(160),
          color: argb(Colors.grey),
          fontSize: rpxfont(15),
        }}
      >
        {lang('加载失败，请重试')}
      </div>
    );
  }
  // While a next page runs, cellCount is one more than the entries: with 15 of them, index 15 is
  // the loading cell. The key and the renderer both test the index for that reason.
  const entries = state.entries;
  return (
    <PrimaryScrollView data-testid="parents-list" style={{ background: '#F5F4F9' }}>
      <ScrollEndWatch onEnd={onEnd} />
      <RefreshListView
        footer="idle"
        showFooter={false}
        onRefresh={async () => {
          // A refresh puts a new array in the state, so the ids below are read from state.entries
          // after the wait; the captured entries would still be the old rows.
          const ok = await state.refresh();
          // A pull asks again for what the list shows, the lotteries' winners too.
          if (ok) lotteryWinners.forget(state.entries.map((e) => e.post.id));
          return ok;
        }}
        onLoadMore={async () => {}}
        attach={() => {}}
      >
        <div style={{ minHeight: '100%' }}>
          <VirtualList
            count={state.cellCount}
            estimateSize={() => rpx(240)}
            itemKey={(i) => (i < entries.length ? cellKey(entries[i]) : 'loading')}
            renderItem={(i) =>
              i < entries.length ? (
                <RowErrorBoundary listName="parents" rowKey={String(cellKey(entries[i]))}>
                  <BlogParentsItemWidget
                    index={i}
                    isLast={i === entries.length - 1}
                    model={entries[i]}
                    onViewWinners={openWinners}
                  />
                </RowErrorBoundary>
              ) : (
                <div
                  style={{
                    textAlign: 'center',
                    padding: `${rpx(10)}px 0`,
                    color: argb(Colors.grey),
                    fontSize: rpxfont(13),
                  }}
                >
                  {lang('加载中...')}
                </div>
              )
            }
          />
        </div>
      </RefreshListView>
    </PrimaryScrollView>
  );
}

/** "查看对话": the posts and comments a comment's forward chain runs through. */
export function BlogParentsPage({ contentId }: BlogParentsPageProps) {
  // Created on the first render only, so showing another contentId takes a new mount.
  const [state] = useState(() => new BlogParentsState(contentId));
  // The snapshot is a version number because a next page is pushed into the same entries array,
  // whose identity would not reveal the change.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Passing true makes this a page 1 load; disposal on unmount makes an answer still on its way be
  // dropped.
  useEffect(() => {
    void state.fetchData(true);
    return () => state.dispose();
  }, [state]);
  return (
    <div
      data-page="BlogParentsPage"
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
        title={lang('查看对话')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Body state={state} />
      </div>
    </div>
  );
}
