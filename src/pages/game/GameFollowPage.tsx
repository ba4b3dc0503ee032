/*
 * Shows the recent footprints above the signed-in user's followed games, loaded in pages through
 * one DBListNotifier. The list's rows are not fixed: followListCount and followRow turn the login,
 * the load state and the number of games into a login prompt, loading, error, title, game or empty
 * row, and this page draws the answer. A change of user id reloads the list. The home controller's
 * calls lead to a refresh or a scroll to the top, depending on how far the list has moved.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import type { GameModel } from '@/model/GameModel';
import { LoginPage } from '@/pages/login/lazyLoginPages';
import { SlideRightRoute } from '@/routers/AppRoute';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { type HomeController, shouldScrollToTop } from '@/widget/core/HomeController';
import { Icon, Icons } from '@/widget/core/Icon';
import { NormalButton } from '@/widget/core/NormalButton';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { useControllerTarget } from '@/widget/core/useControllerTarget';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollController } from '@/widget/extended_nested_scroll_view/ScrollController';
import { easeOutCirc } from '@/widget/extended_nested_scroll_view/ScrollSimulation';
import { GameItemWidget } from '@/widget/gameitem/GameItemWidget';
import { GameItemWidgetType } from '@/widget/gameitem/GameItemWidgetType';
import { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { useNotifier } from '@/widget/notifer/useNotifier';
import type { RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { GameFootWidget } from './GameFootWidget';
import { followListCount, followRow, gameListFooter } from './gameListRules';

/**
 * The login is read at each call and not captured, so a page asked for after an account change
 * uses the new user's id and token. Signed out, it gives an empty page without a request, which
 * differs from the null that the result type also allows.
 */
function getFollows(page: number): Promise<GameModel[] | null> {
  const login = AppLoginState.getInstance().currentLogin;
  if (login === null) return Promise.resolve([]);
  return HomeApi.getGamesFollow(login.userId, page, login.token);
}

/**
 * With no navigator mounted, the optional call makes the tap do nothing. The callback is handed to
 * the login page, which lets the caller reload its list afterwards.
 */
function LoginGuide({ onLogin }: { onLogin: () => void }) {
  return (
    <div
      style={{
        paddingTop: rpx(100),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={assetUrl('assets/images/sign_login.png')} alt="" style={{ width: rpx(120) }} />
      <div style={{ margin: `${rpx(12)}px 0`, color: argb(0xff777777), fontSize: rpxfont(15) }}>
        {lang('登录后可查看游戏库和足迹哦~')}
      </div>
      <NormalButton
        title={lang('登录')}
        fontSize={rpxfont(16)}
        textColor={Colors.white}
        fontWeight={400}
        width={rpx(180)}
        height={rpx(50)}
        backgroundColor={Colors.brand}
        round
        onPressed={() =>
          void appNavigatorKey.currentState?.push(
            new SlideRightRoute(<LoginPage onLogin={onLogin} addMode={false} closeOnLogin />),
          )
        }
      />
    </div>
  );
}

function Title() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        padding: `${rpx(10)}px ${rpxspace()}px 0`,
      }}
    >
      <Icon icon={Icons.sportsEsports} size={rpx(18)} color={0xff505050} />
      <span style={{ fontWeight: 700, fontSize: rpxfont(15), color: argb(0xff505050) }}>
        {lang('我的游戏库')}
      </span>
    </div>
  );
}

/** "我的": the footprints, then the user's game library page by page. */
export function GameFollowPage({ homeController }: { homeController: HomeController }) {
  // Kept for the life of the page, so an account change reloads this same notifier and does not
  // replace it.
  const [notifier] = useState(
    () => new DBListNotifier<GameModel>({ netRequest: getFollows, pageSize: 15 }),
  );
  const [scroll] = useState(() => new ScrollController('game_follow'));
  // A ref and not state, because the handle is read only inside callbacks and its arrival needs no
  // redraw.
  const refresh = useRef<RefreshHandle | null>(null);
  // Held in state so the function stays the same on every render.
  const [attach] = useState(() => (handle: RefreshHandle | null) => {
    refresh.current = handle;
  });
  useNotifier(notifier);
  const session = useSyncExternalStore(
    AppLoginState.getInstance().subscribe,
    AppLoginState.getInstance().getSnapshot,
  );
  // Loaded at creation and again for each account that takes the session (or none), so the
  // library shown is always the current session's, even when a load for the last one is out.
  const userId = session.currentLogin?.userId ?? '';
  // Signed out counts as an empty id, so signing in, signing out and switching users all change
  // the dependency. A new token for the same user does not, and causes no reload. The first run is
  // the initial load.
  useEffect(() => {
    void notifier.reload();
  }, [notifier, userId]);

  const refreshOrTop = () => {
    // Without an attached scroller there is no offset to judge by, so the data is refreshed
    // directly.
    if (!scroll.hasClients) {
      void notifier.onRefresh();
      return;
    }
    // Far down the list, the first call only scrolls up; a further call near the top then
    // refreshes. The mounted list's handle is preferred, with the notifier as the fallback while
    // no handle is attached.
    if (shouldScrollToTop(true, scroll.offset, rpx(200)) === 'top')
      void scroll.animateTo(0, 1000, easeOutCirc);
    else if (refresh.current) void refresh.current.refresh();
    else void notifier.onRefresh();
  };
  useControllerTarget(homeController, {
    // Nothing reaches it today; a re-tap's refresh is the natural reading.
    onCallFresh: () => {
      if (refresh.current) void refresh.current.refresh();
      else void notifier.onRefresh();
    },
    onCallFreshOrTop: refreshOrTop,
  });

  // A login with an empty user id is treated like no login at all.
  const loggedIn = session.currentLogin !== null && session.currentLogin.userId !== '';
  const games = notifier.items;
  // The count and the row builder must be given the same login, state and length, or an index
  // could be drawn that has no matching row.
  const count = followListCount(loggedIn, notifier.state, games.length);
  // Here i is the row's place in the list, while r.index is the game's place in games; they differ
  // because other rows can come first. Use r.index to reach a game.
  const row = (i: number): ReactNode => {
    const r = followRow(loggedIn, notifier.state, games.length, i);
    switch (r.kind) {
      case 'login':
        return <LoginGuide onLogin={() => void notifier.onRefresh()} />;
      case 'loading':
        return <NetLoadingWidget />;
      case 'error':
        // This row sits under the footprints inside a scrolling list, so it gets a height of its
        // own instead of filling the page.
        return (
          <div style={{ height: rpx(200) }}>
            <NetErrorWidget onRetry={() => void notifier.onRefresh()} />
          </div>
        );
      case 'title':
        return <Title />;
      case 'game':
        return (
          <RowErrorBoundary listName="GameFollowPage" rowKey={String(games[r.index].id)}>
            <GameItemWidget
              game={games[r.index]}
              index={r.index}
              type={GameItemWidgetType.minefollow}
            />
          </RowErrorBoundary>
        );
      case 'empty':
        return (
          <EmptyListWidget text={lang('游戏库暂无游戏，去添加一个吧~')} topMargin={rpx(100)} />
        );
    }
  };
  // The footer is held back until there are games, so it does not appear under the login prompt or
  // an empty library. Item keys follow the title row: row 0 is "r0", and row 1 with games[0].id =
  // 42 is "g42:1". The position in the key keeps a repeated game distinct.
  return (
    <PrimaryScrollView controller={scroll} data-testid="game-follow-list">
      <RefreshListView
        footer={gameListFooter(notifier.state, games.length)}
        showFooter={loggedIn && games.length > 0}
        onRefresh={() => notifier.onRefresh()}
        onLoadMore={() => notifier.onLoadMore()}
        attach={attach}
      >
        <div style={{ paddingBottom: rpx(24), minHeight: '100%', background: '#fff' }}>
          <GameFootWidget />
          <VirtualList
            count={count}
            estimateSize={() => rpx(96)}
            itemKey={(i) => (i > 0 && games[i - 1] ? `g${games[i - 1].id}:${i}` : `r${i}`)}
            renderItem={row}
          />
        </div>
      </RefreshListView>
    </PrimaryScrollView>
  );
}
