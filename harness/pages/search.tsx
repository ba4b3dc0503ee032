/*
 * Prepares the database, the login and the stored search history in that order, then pushes the
 * search page as the navigator's bottom route. Until the chain ends a status line stands in for
 * the navigator, so the page never mounts ahead of the history it shows. The query string is read
 * once at module load, so changing the viewer or the game takes a reload.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { EventManager, EventType } from '@/manager/EventManager';
import { YarvLogin } from '@/model/YarvLogin';
import { LazySearchPage } from '@/pages/other/lazySearchPage';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';

/**
 * The search page over the stored search history: global, or "&game=<id>" for one game.
 * "&viewer=<id>" logs that stand-in account in ("none" for nobody). `window.searchHarness`
 * fires the block event that a player's page or card sends.
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer') ?? '101';
/**
 * Left as a string or null because null alone selects the global page; "&game=" gives an empty
 * string and so opens the page for game 0.
 */
const game = params.get('game');

export interface SearchHarness {
  block(userId: string): void;
}

declare global {
  interface Window {
    searchHarness?: SearchHarness;
  }
}

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

function logIn(): Promise<void> {
  // Resolves at once so that the history is still loaded and the page still pushed with nobody
  // saved here.
  if (viewer === 'none') return Promise.resolve();
  return AppLoginState.getInstance().saveUser(
    YarvLogin.fromJson({ user_id: viewer, token: `tok-${viewer}`, nickname: `玩家${viewer}` }),
  );
}

export default function SearchHarnessPage() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    // Assigned before the database opens, so the hook already exists while the page still shows
    // "opening".
    window.searchHarness = {
      block: (userId) =>
        EventManager.instance.fire(EventType.blackuser, { id: userId, is_black: 1 }),
    };
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => AppLoginState.getInstance().loadSearchHistory())
      .then(() => {
        navigator.pushInstant(
          new SlideRightRoute(
            game === null ? (
              <LazySearchPage />
            ) : (
              <LazySearchPage gameId={Number(game)} gameName="来访的游戏" />
            ),
          ),
        );
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <NavigatorView navigator={navigator} />;
}
