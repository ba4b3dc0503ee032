/*
 * Opens the database, stores an account if the address names one, and shows the Today page as the
 * first route of its own navigator. Module code runs before that: it reads the query, may replace
 * the clock, and creates the controller and navigator that the components share. Until the
 * start-up chain settles a status text is shown; afterwards either the navigator or a failure
 * message takes its place.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { YarvLogin } from '@/model/YarvLogin';
import { TodayPage } from '@/pages/today/TodayPage';
import { clockSlot } from '@/platform/clock';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { HomeController } from '@/widget/core/HomeController';

/**
 * The Today tab alone under a stand-in bottom bar. "?now=<ms>" starts the clock at that moment;
 * the bar's button is a second tap of the tab. "&viewer=<user id>" logs that stand-in user in.
 */
const params = new URLSearchParams(location.search);
/**
 * The NaN fallback matters: Number(null) is 0, which would pass the finite check and start the
 * clock at the epoch.
 */
const startAt = Number(params.get('now') ?? NaN);
if (Number.isFinite(startAt)) {
  const base = Date.now();
  // Time keeps running from the chosen moment: with now=1000, the clock reads 1250 once 250 ms
  // have passed since base was taken.
  clockSlot.set({ nowMs: () => startAt + (Date.now() - base) });
}

/**
 * One controller serves both the page and the bar's button, which is how a tap on the bar reaches
 * the page.
 */
const controller = new HomeController();
const barHeight = 48;

function TodayTab() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TodayPage homeController={controller} />
      </div>
      <button
        type="button"
        onClick={() => controller.callFreshOrTop()}
        style={{
          height: barHeight,
          border: 'none',
          borderTop: '1px solid #ddd',
          background: '#fff',
        }}
      >
        安利墙
      </button>
    </div>
  );
}

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

export default function TodayHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  // Any text other than 'open' is shown as it stands, so a failure message travels through the
  // same state.
  const [ready, setReady] = useState<'opening' | 'open' | string>('opening');
  useEffect(() => {
    installAppHooks();
    const viewer = params.get('viewer');
    void DBManager.getInstance()
      .init()
      .then(() =>
        viewer === null
          ? undefined
          : AppLoginState.getInstance().saveUser(
              YarvLogin.fromJson({
                user_id: viewer,
                token: `tok-${viewer}`,
                nickname: viewer,
                quorl_login: { appuid: `au-${viewer}`, token: `atk-${viewer}`, nameAuth: 1 },
              }),
            ),
      )
      .then(
        () => {
          // The route is pushed before the state changes, so NavigatorView has a page on its first
          // render.
          navigator.pushInstant(new SlideRightRoute(<TodayTab />));
          setReady('open');
        },
        (error: unknown) => setReady(`failed: ${String(error)}`),
      );
  }, []);
  if (ready !== 'open') return <p role="status">{ready}</p>;
  return <NavigatorView navigator={navigator} />;
}
