/*
 * Runs the seven-day sign-in and questionnaire pages against doubles for the clock, clipboard,
 * WeChat and QQ, so a test can steer them from the address and read the effects back. The slots
 * and the navigator are filled while the module loads, before any page is drawn. The component
 * then opens the database, logs the viewer in and pushes the list, whose buttons open the two
 * pages. Copies, shares and gold changes are read through one object on the window.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { EventManager, EventType } from '@/manager/EventManager';
import { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { YarvLogin } from '@/model/YarvLogin';
import { GameQuestion } from '@/pages/game/GameQuestion';
import { GameSevenPage } from '@/pages/game/GameSevenPage';
import { clipboardSlot } from '@/platform/clipboard';
import { clockSlot } from '@/platform/clock';
import { FakeQQSdk, FakeWeChatSdk } from '@/platform/node/FakeSocialSdks';
import { qqSlot, wechatSlot } from '@/platform/social';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { serviceOrigin } from '@/settings';

/**
 * A stand-in game page listing the game's seven-day sign-in and questionnaire, each with the
 * red dot the game page keeps. "?viewer=<id>" logs that account in ("none" for nobody),
 * "&gold=<n>" sets its gold, "&now=<ms>" starts the page clock there, "&clipboard=refuse"
 * makes the clipboard refuse, "&game=none" opens the pages without a game.
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer') ?? '101';
const startAt = Number(params.get('now') ?? NaN);
// Without "now" the value is NaN and the clock slot is left alone. An empty "now=" counts as 0,
// which is finite, and starts the clock at the epoch.
if (Number.isFinite(startAt)) {
  const base = Date.now();
  // The clock keeps running from the chosen start: with "now=1000", a reading 500 ms after load
  // gives 1500. Timers and countdowns therefore still progress during a test.
  clockSlot.set({ nowMs: () => startAt + (Date.now() - base) });
}

interface SeenShare {
  method: string;
  scene: number | null;
  thumb: boolean;
  path: string;
  url: string;
}

declare global {
  interface Window {
    activityHarness?: { copied: string[]; shares: () => SeenShare[]; goldChanges: number };
  }
}

const copied: string[] = [];
// A refused write rejects before the text is recorded, so "copied" lists successful copies only.
clipboardSlot.set({
  writeText: (text) => {
    if (params.get('clipboard') === 'refuse') return Promise.reject(new Error('refused'));
    copied.push(text);
    return Promise.resolve();
  },
});

const wechat = new FakeWeChatSdk();
wechat.installed = true;
wechatSlot.set(wechat);
const qq = new FakeQQSdk();
qqSlot.set(qq);

/**
 * The window holds this very object, so a later change to goldChanges or copied is visible to the
 * test without publishing it again.
 */
const harness = {
  copied,
  goldChanges: 0,
  // Builds the list afresh on each call from what the doubles recorded. WeChat shares come first
  // and QQ shares after them, whatever order they happened in. Fields a call did not carry become
  // null, false or an empty string, and an empty thumbnail counts as no thumbnail.
  shares: (): SeenShare[] =>
    [...wechat.calls, ...qq.calls]
      .filter((c) => c.method.startsWith('share'))
      .map((c) => {
        const a = c.args[0] as {
          scene?: number;
          thumbData?: Uint8Array;
          path?: string;
          webPageUrl?: string;
          targetUrl?: string;
        };
        return {
          method: c.method,
          scene: a.scene ?? null,
          thumb: (a.thumbData?.length ?? 0) > 0,
          path: a.path ?? '',
          url: a.webPageUrl ?? a.targetUrl ?? '',
        };
      }),
};
window.activityHarness = harness;

const game =
  params.get('game') === 'none'
    ? null
    : GameDetailPreviewModel.fromJson({
        id: 1,
        name: '星海',
        icon: `${serviceOrigin}/img/avatar.png`,
      });

/**
 * Both entries start with red set to 1, which shows the dot. The type decides the page in open():
 * 1 gives the sign-in, any other value the questionnaire.
 */
const entries = [
  { id: 'seven-1', type: 1, name: '七日签到' },
  { id: 'survey-1', type: 5, name: '问卷调查' },
].map(
  (e) =>
    new BaseActivityModel({
      activityId: e.id,
      isFaceSlap: 0,
      activityType: e.type,
      red: 1,
      activityName: e.name,
      activityImage: `${serviceOrigin}/img/normal.png`,
      activityTopic: '',
    }),
);

function open(activity: BaseActivityModel): void {
  // The pages take a game; the harness also opens them without one, as their openers may.
  const detail = game as GameDetailPreviewModel;
  const page =
    activity.activityType === 1 ? (
      <GameSevenPage activity={activity} gameDetail={detail} />
    ) : (
      <GameQuestion activity={activity} gameDetail={detail} />
    );
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
}

function GameStandIn() {
  const [, redraw] = useState(0);
  useEffect(() => {
    const events = EventManager.instance;
    const ids = [
      events.addEvent(EventType.activityredchange, ({ id }) => {
        // Ids are compared as strings, so an event carrying a number still finds its entry. An
        // unknown id changes no dot.
        const hit = entries.find((e) => e.activityId === String(id));
        if (hit) hit.red = 0;
        // The entries live outside React state, so changing red draws nothing by itself; raising
        // the counter forces the new render.
        redraw((n) => n + 1);
      }),
      events.addEvent(EventType.goldchange, () => {
        harness.goldChanges += 1;
      }),
    ];
    // Unsubscribing on unmount keeps a remounted list from counting one gold change twice.
    return () => ids.forEach((id) => events.removeEvent(id));
  }, []);
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 16, background: '#fff', height: '100%' }}>
      {entries.map((e) => (
        <li key={e.activityId} style={{ margin: '12px 0' }}>
          <button type="button" onClick={() => open(e)}>
            {e.activityName}
          </button>
          {e.red === 1 && <span data-testid={`red-${e.activityId}`}> ●</span>}
        </li>
      ))}
    </ul>
  );
}

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

/**
 * For "none" nothing is saved and the promise resolves at once, so the start sequence continues
 * without a login. Gold falls back to 100 when the address gives none.
 */
function logIn(): Promise<void> {
  if (viewer === 'none') return Promise.resolve();
  return AppLoginState.getInstance().saveUser(
    YarvLogin.fromJson({
      user_id: viewer,
      token: `tok-${viewer}`,
      nickname: '玩家',
      gold: Number(params.get('gold') ?? 100),
    }),
  );
}

export default function ActivitiesHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        // The list is pushed before ready is set, so the navigator view already has a route the
        // first time it is drawn.
        navigator.pushInstant(new SlideRightRoute(<GameStandIn />));
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <NavigatorView navigator={navigator} />;
}
