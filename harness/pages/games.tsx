/*
 * Mounts the games tab or one game's page with the platform's share, clipboard and launcher slots
 * replaced by recording doubles. The effect fills the slots and publishes the hooks first, then
 * opens the database, logs the account in and pushes the chosen page, so the page finds all of
 * them ready when it mounts. The doubles and the arrays they write to live at module level, and
 * the hooks read from those same objects. The query string is read for the page, the account and
 * the behaviour of the doubles alike.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { EventManager, EventType } from '@/manager/EventManager';
import { YarvLogin } from '@/model/YarvLogin';
import type { JsonObject } from '@/model/json/JsonCodec';
import { clipboardSlot } from '@/platform/clipboard';
import { launcherSlot } from '@/platform/launcher';
import { FakeQQSdk, FakeWeChatSdk } from '@/platform/node/FakeSocialSdks';
import { qqSlot, wechatSlot } from '@/platform/social';
import { GameDetailPage } from '@/pages/game/GameDetailPage';
import { GamePage } from '@/pages/game/GamePage';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { HomeController } from '@/widget/core/HomeController';

/**
 * The games tab ("?open=tab") or a game's page ("?open=game&game=<id>&name=<text>&icon=<url>").
 * "&viewer=<id>" logs that stand-in account in ("none" for nobody), "&muted", "&unverified",
 * "&admin" (an administrator's session); the launcher double lists the links it was handed
 * ("&browser" keeps the browser's own);
 * "&wechat" and "&qq" make the share doubles installed. `window.gamesHarness` lets a test
 * re-tap the tab, read the shares and the clipboard, and fire events.
 */
const params = new URLSearchParams(location.search);
/**
 * Without the parameter, account 101 is logged in; staying logged out takes an explicit "none".
 */
const viewer = params.get('viewer') ?? '101';

const wechat = new FakeWeChatSdk();
wechat.installed = params.has('wechat');
const qq = new FakeQQSdk();
qq.installed = params.has('qq');
const copied: string[] = [];
const launched: string[] = [];

export interface GamesHarness {
  retap(): void;
  shares(): { sdk: string; method: string; args: unknown[] }[];
  copied: string[];
  launched: string[];
  fire(type: 'bloggametop' | 'activityredchange' | 'blackuser', map: Record<string, unknown>): void;
  /** Logs that stand-in account in in place of the current one; null logs out. */
  setViewer(id: string | null): Promise<void>;
}

declare global {
  interface Window {
    gamesHarness?: GamesHarness;
  }
}

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;
const homeController = new HomeController();

/**
 * "none" returns without touching the login state, so it does not end a session that already
 * exists; setViewer(null) does that.
 */
function logIn(id = viewer): Promise<void> {
  if (id === 'none') return Promise.resolve();
  // The flags come from the query, not from the account, so an account chosen later through
  // setViewer gets the same role, mute and verification as the first.
  const record: JsonObject = {
    user_id: id,
    token: `tok-${id}`,
    nickname: `玩家${id}`,
    avatar: '',
    uType: params.has('admin') ? 1 : 0,
    limit: params.has('muted') ? 1 : 0,
    quorl_login: {
      appuid: `a${id}`,
      token: `qt-${id}`,
      nameAuth: params.has('unverified') ? 0 : 1,
    },
  };
  return AppLoginState.getInstance().saveUser(YarvLogin.fromJson(record));
}

function TabHost() {
  return (
    <div style={{ height: '100vh' }}>
      <GamePage homeController={homeController} />
    </div>
  );
}

export default function GamesHarnessPage() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    wechatSlot.set(wechat);
    qqSlot.set(qq);
    // Copied text goes only into the array, in order and with duplicates kept; the system
    // clipboard is not written.
    clipboardSlot.set({ writeText: async (text) => void copied.push(text) });
    if (!params.has('browser'))
      launcherSlot.set({
        // With "nolaunch" both methods answer false, and the refused link is not added to the
        // list.
        canLaunch: async () => !params.has('nolaunch'),
        launch: async (url) => {
          if (params.has('nolaunch')) return false;
          launched.push(url);
          return true;
        },
        openPending: () => null,
      });
    window.gamesHarness = {
      retap: () => homeController.callFreshOrTop(),
      // Builds a new list on each call, with the WeChat calls before the QQ ones, so the order
      // between the two kits is not kept. The copied and launched arrays, by contrast, are the
      // live ones.
      shares: () => [
        ...wechat.calls.map((c) => ({ sdk: 'wechat', ...c })),
        ...qq.calls.map((c) => ({ sdk: 'qq', ...c })),
      ],
      copied,
      launched,
      setViewer: async (id) => {
        if (id === null) await AppLoginState.getInstance().logout('chosen');
        else await logIn(id);
      },
      // Ids are turned into strings and is_black into a number, so a test may pass { id: 7,
      // is_black: "1" } and listeners get "7" and 1. Other keys in the map are dropped.
      fire: (type, map) => {
        const events = EventManager.instance;
        if (type === 'bloggametop') events.fire(EventType.bloggametop, { id: String(map.id) });
        else if (type === 'activityredchange')
          events.fire(EventType.activityredchange, { id: String(map.id) });
        else
          events.fire(EventType.blackuser, {
            id: String(map.id),
            is_black: Number(map.is_black),
          });
      },
    };
    void DBManager.getInstance()
      .init()
      .then(() => logIn())
      .then(() => {
        // Any value other than "game", or none, opens the tab.
        if (params.get('open') === 'game') {
          // "&slide=1": the page slides in over a blank one, as a tap opens it.
          const slide = params.get('slide') === '1';
          // The blank page goes in instantly to give the animated push something to slide over.
          if (slide) navigator.pushInstant(new SlideRightRoute(<div />));
          // Binding keeps the navigator as "this", which a method picked by the conditional would
          // otherwise lose.
          void (slide ? navigator.push.bind(navigator) : navigator.pushInstant.bind(navigator))(
            new SlideRightRoute(
              <GameDetailPage
                gameId={Number(params.get('game') ?? '1')}
                name={params.get('name') ?? '来访的游戏'}
                icon={params.get('icon') ?? ''}
              />,
            ),
          );
        } else {
          navigator.pushInstant(new SlideRightRoute(<TabHost />));
        }
        // Comes after the push, so the navigator view never renders here without a page.
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <NavigatorView navigator={navigator} />;
}
