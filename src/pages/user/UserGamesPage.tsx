/*
 * Lists the games a user follows, page by page. The page owns the notifier, starts the first load
 * and disposes it on unmount, while UserListFrame draws its state and asks for further pages
 * through it. Those requests come back here to loadGames.
 */
import { useEffect, useState } from 'react';
import { lang, rpx } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import type { GameModel } from '@/model/GameModel';
import { GameItemWidget } from '@/widget/gameitem/GameItemWidget';
import { GameItemWidgetType } from '@/widget/gameitem/GameItemWidgetType';
import { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { UserListFrame } from './UserListFrame';

export interface UserGamesPageProps {
  userId: string;
  /** The logged-in user's own library. */
  isSelf: boolean;
}

/** The session's keys ride along when somebody is logged in, for the viewer's levels. */
function loadGames(userId: string, page: number): Promise<GameModel[] | null> {
  // Read at request time and not at render, so a page loaded after a login or logout uses the
  // session of that moment.
  const login = AppLoginState.getInstance().currentLogin;
  return HomeApi.getGamesFollow(userId, page, login?.token ?? null, {
    userId: login?.userId ?? null,
  });
}

/** "我的游戏库" or "TA的游戏库": the games a user follows, 15 to a page. */
export function UserGamesPage({ userId, isSelf }: UserGamesPageProps) {
  // The initialiser runs once per mount, so the request keeps the first userId; showing another
  // user needs a new mount.
  const [notifier] = useState(
    () =>
      new DBListNotifier<GameModel>({
        netRequest: (page) => loadGames(userId, page),
        pageSize: 15,
      }),
  );
  useEffect(() => {
    void notifier.onRefresh();
    return () => notifier.dispose();
  }, [notifier]);
  return (
    <UserListFrame
      title={isSelf ? lang('我的游戏库') : lang('TA的游戏库')}
      pageName="UserGamesPage"
      kind="games"
      notifier={notifier}
      estimateRowHeight={rpx(96)}
      rowKey={(g, i) => `${g.id}:${i}`}
      renderRow={(g, i) => (
        <GameItemWidget
          game={g}
          index={i}
          type={isSelf ? GameItemWidgetType.minefollow : GameItemWidgetType.otherfollow}
        />
      )}
    />
  );
}
