/*
 * Lists the muted players of one game page by page and lifts a mute from its row. A DBListNotifier
 * kept in component state owns the rows and the load state; it asks for pages through
 * getUserRelations, and an effect starts the first load after mounting. The load state then picks
 * the body: loading, failure with a retry, empty, or the refreshable virtual list. A row works on
 * its GameMute object directly: once the service accepts, the object is marked and the row draws
 * nothing, while the notifier's array is left alone.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import type { GameMute } from '@/model/GameMute';
import { DialogUtil } from '@/util/DialogUtil';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { NormalButton } from '@/widget/core/NormalButton';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { DBListNotifier, DBRequestState } from '@/widget/notifer/DBListNotifier';
import { useNotifier } from '@/widget/notifer/useNotifier';
import type { RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { gameListFooter } from './gameListRules';
import { managementFailureText } from './gameMuteRules';
import { markUnmuted, mutedRows, muteStatusText } from './gameMuteListRules';
import { pushRight, UserDetailPage } from './gamePages';

/**
 * Cuts a text to one line with dots. In the row this depends on the text column's minWidth of 0,
 * because a flex item otherwise refuses to shrink below its longest line.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One muted player; lifting the mute empties the row at once, without a reload. */
function GameUserCard({ gameId, gameMute }: { gameId: number; gameMute: GameMute }) {
  // markUnmuted changes the object in place, which React cannot see, so the row needs this counter
  // to draw itself again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const endAt = gameMute.forbiddenSpeech.endAt;
  // Tells a late reply whether the row is still mounted; the virtual list can drop it while the
  // request is running.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup once and then the
    // effect again in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // This return has to stay below the hooks, since React needs the same hooks in each render and
  // endAt can become 0 during the row's life.
  if (endAt === 0) return null;
  const user = gameMute.user;
  const unmute = async () => {
    const login = AppLoginState.getInstance().currentLogin;
    if (login === null) {
      DialogUtil.toastError(lang('请重新登录'));
      return;
    }
    // Action 2 lifts the mute, where GameMutePage sends 1 to set one; the duration, push flag and
    // reason after it are therefore blank.
    const reply = await HomeApi.gameMuteUser(login, user.id, gameId, 2, 0, false, '');
    if (reply.code !== 0) {
      DialogUtil.toastError(managementFailureText(reply));
      return;
    }
    // Marked before the mounted check, so a row that was scrolled away during the request is
    // already lifted when it is built again.
    markUnmuted(gameMute);
    if (shown.current) redraw();
  };
  return (
    <div>
      <div
        role="button"
        tabIndex={0}
        aria-label={user.nickname}
        onClick={() => pushRight(<UserDetailPage userId={user.id} />)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rpx(10),
          padding: `${rpx(12)}px ${rpx(16)}px`,
          background: '#fff',
          cursor: 'pointer',
        }}
      >
        <UserHeadWidget avatar={user.avatar} diameter={rpx(60)} />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(4) }}
        >
          <span style={{ fontWeight: 700, color: '#000', fontSize: rpxfont(16), ...ellipsis }}>
            {user.nickname}
          </span>
          <span style={{ color: argb(0xff808080), fontSize: rpxfont(14), ...ellipsis }}>
            {muteStatusText(endAt)}
          </span>
          <span style={{ color: argb(0xff808080), fontSize: rpxfont(14), ...ellipsis }}>
            {gameMute.forbiddenSpeech.reason}
          </span>
        </div>
        <span onClick={(e) => e.stopPropagation()}>
          <NormalButton
            title={lang('解禁')}
            fontSize={rpxfont(14)}
            textColor={Colors.white}
            backgroundColor={Colors.brand}
            width={rpx(60)}
            height={rpx(30)}
            onPressed={() => void unmute()}
          />
        </span>
      </div>
      <div aria-hidden style={{ height: 1, background: argb(Colors.divider) }} />
    </div>
  );
}

/**
 * The session is looked up for each page, not once per list. Without one the promise resolves to
 * null and no request is sent.
 */
function getUserRelations(gameId: number, page: number): Promise<GameMute[] | null> {
  const login = AppLoginState.getInstance().currentLogin;
  if (login === null) return Promise.resolve(null);
  return HomeApi.getGameUserBlacks(login, gameId, page).then(mutedRows);
}

/**
 * Defined once for the module, so RefreshListView receives the same function at each render; this
 * page has no use for the handle.
 */
const noAttach = (_handle: RefreshHandle | null) => {};

/** "禁言玩家列表": the players muted in one game, fifteen a page. */
export function GameMuteList({ gameId }: { gameId: number }) {
  // Created once per mount with the gameId of the first render, so showing another game takes a
  // fresh mount.
  const [notifier] = useState(
    () =>
      new DBListNotifier<GameMute>({
        netRequest: (page) => getUserRelations(gameId, page),
        pageSize: 15,
      }),
  );
  useNotifier(notifier);
  useEffect(() => {
    void notifier.onRefresh();
  }, [notifier]);
  const rows = notifier.items;
  const state = notifier.state;
  let body: ReactNode;
  // init counts as loading because the first render happens before the effect starts the request;
  // otherwise the empty tip could flash up.
  if (state === DBRequestState.init || state === DBRequestState.netstart) {
    body = <NetLoadingWidget />;
  } else if (state === DBRequestState.neterror) {
    // Tested before the row count, so a failure with no rows offers a retry instead of claiming
    // the list is empty.
    body = <NetErrorWidget onRetry={() => void notifier.onRefresh()} />;
  } else if (rows.length === 0) {
    // Rows lifted on this page still count here, so lifting the last mute does not bring up the
    // empty tip by itself.
    body = (
      <EmptyListWidget
        text={lang('列表内暂无数据~')}
        topMargin={rpx(200)}
        onRefresh={() => notifier.onRefresh()}
      />
    );
  } else {
    // Item keys join the user id and the index: a player 7 found at rows 0 and 15 gets "7:0" and
    // "7:15", so an entry repeated across pages cannot clash. The error boundary around each card
    // keeps one bad row from taking down the list.
    body = (
      <PrimaryScrollView
        data-testid="mute-list"
        style={{ background: argb(Colors.pageBackground) }}
      >
        <RefreshListView
          footer={gameListFooter(state, rows.length)}
          showFooter
          onRefresh={() => notifier.onRefresh()}
          onLoadMore={() => notifier.onLoadMore()}
          attach={noAttach}
        >
          <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: rpx(24) }}>
            <VirtualList
              count={rows.length}
              estimateSize={() => rpx(90)}
              itemKey={(i) => `${rows[i].user.id}:${i}`}
              renderItem={(i) => (
                <RowErrorBoundary listName="GameMuteList" rowKey={rows[i].user.id}>
                  <GameUserCard gameId={gameId} gameMute={rows[i]} />
                </RowErrorBoundary>
              )}
            />
          </div>
        </RefreshListView>
      </PrimaryScrollView>
    );
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonHeadWidget
        title={lang('禁言玩家列表')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
