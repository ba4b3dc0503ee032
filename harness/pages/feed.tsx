/*
 * Shows one home feed inside the app's own navigator, with the query string deciding the channel
 * and the login. The effect opens the database, logs the user in if one was asked for, and only
 * then pushes the feed, so the feed mounts with its session in place. The feed and the bottom
 * button share one HomeController, which is how a tap on the button reaches the feed.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { EventManager, EventType } from '@/manager/EventManager';
import { YarvLogin } from '@/model/YarvLogin';
import { BlogCommonPage } from '@/pages/home/BlogCommonPage';
import { BlogFollowPage } from '@/pages/home/BlogFollowPage';
import { BlogHotPage } from '@/pages/home/BlogHotPage';
import { BlogSuggestPage } from '@/pages/home/BlogSuggestPage';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { HomeController } from '@/widget/core/HomeController';

/**
 * One home channel feed under a stand-in bottom bar whose button is a second tap of the home
 * tab. "?filter=<channel id>" picks the channel (2 at first), "?user=<id>" logs that stand-in
 * user in. `window.feedHooks.block(id)` reports a player blocked, as the user page would.
 */
const params = new URLSearchParams(location.search);
/**
 * Text that is not a number becomes NaN, which matches no case in Feed and so ends at
 * BlogCommonPage.
 */
const filter = Number(params.get('filter') ?? '2');
const viewer = params.get('user');
/**
 * Created once at module level, so re-renders of the page keep the link between button and feed.
 */
const controller = new HomeController();

declare global {
  interface Window {
    feedHooks?: { block(userId: string): void };
  }
}
window.feedHooks = {
  block: (id) => EventManager.instance.fire(EventType.blackuser, { id, is_black: 1 }),
};

function Feed() {
  switch (filter) {
    case 1:
      return <BlogFollowPage homeController={controller} />;
    case 2:
      return <BlogSuggestPage homeController={controller} />;
    case 3:
      return <BlogHotPage homeController={controller} />;
    default:
      return <BlogCommonPage filter={filter} homeController={controller} />;
  }
}

function FeedTab() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Feed />
      </div>
      <button
        type="button"
        onClick={() => controller.callFreshOrTop()}
        style={{ height: 48, border: 'none', borderTop: '1px solid #ddd', background: '#fff' }}
      >
        首页
      </button>
    </div>
  );
}

/**
 * With no "user" parameter this resolves at once and leaves the login state as it was.
 */
function logIn(): Promise<void> {
  if (viewer === null) return Promise.resolve();
  return AppLoginState.getInstance().saveUser(
    YarvLogin.fromJson({
      user_id: viewer,
      token: `tok-${viewer}`,
      nickname: '看帖的人',
      quorl_login: { appuid: `a${viewer}`, token: `qt-${viewer}`, nameAuth: 1 },
    }),
  );
}

const navigator = new AppNavigator();
// Set while the module loads, before any page renders, so code that navigates through the global
// key reaches the navigator shown here.
appNavigatorKey.currentState = navigator;

export default function FeedHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  // Holds "opening", "open" or a failure text; any value but "open" is shown as it stands.
  const [ready, setReady] = useState<'opening' | 'open' | string>('opening');
  useEffect(() => {
    installAppHooks();
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(
        () => {
          // The page is pushed before the state changes, so NavigatorView has a page to show on
          // its first render.
          navigator.pushInstant(new SlideRightRoute(<FeedTab />));
          setReady('open');
        },
        (error: unknown) => setReady(`failed: ${String(error)}`),
      );
  }, []);
  if (ready !== 'open') return <p role="status">{ready}</p>;
  return <NavigatorView navigator={navigator} />;
}
