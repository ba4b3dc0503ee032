/*
 * Shows a one-button list page and, from it, the lucky wheel, both on a real navigator over the
 * real database. Module code first reads the viewer, puts a recording clipboard in the slot and
 * publishes the navigator; the component's effect then opens the database, logs in and pushes the
 * list, in that order. The single `wheel` object is shared: the list draws its red dot from it,
 * the wheel page receives it as its activity, and an event clears its `red` in between.
 */
import { isValidElement, useEffect, useState, type ReactElement } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { EventManager, EventType } from '@/manager/EventManager';
import { AddressModel } from '@/model/AddressModel';
import { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import type { JsonObject } from '@/model/json/JsonCodec';
import { YarvLogin } from '@/model/YarvLogin';
import { GameLuckyWheel } from '@/pages/game/GameLuckyWheel';
import { AddressPage, type AddressPageProps } from '@/pages/user/AddressPage';
import { clipboardSlot } from '@/platform/clipboard';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { serviceOrigin } from '@/settings';

/**
 * A stand-in game page listing the game's lucky wheel with the red dot the game page keeps.
 * "?viewer=<id>" logs that account in ("none" for nobody). `wheelHarness.pickAddress` plays
 * the address picker's part: it closes the picker on top and hands it the address given.
 */
const params = new URLSearchParams(location.search);
/**
 * Only an absent parameter falls back to 101, because `??` leaves an empty string as it is.
 */
const viewer = params.get('viewer') ?? '101';

declare global {
  interface Window {
    wheelHarness?: { copied: string[]; pickAddress: (address: JsonObject) => void };
  }
}

const copied: string[] = [];
// The recorder writes into the same array that `wheelHarness.copied` exposes, so a reader sees
// each new text without fetching the hook again.
clipboardSlot.set({
  writeText: (text) => {
    copied.push(text);
    return Promise.resolve();
  },
});

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

window.wheelHarness = {
  copied,
  pickAddress(address) {
    const top = navigator.top;
    const page = top?.page;
    // The component type is compared before anything is popped, so a call at the wrong moment
    // throws and leaves the stack as it was. It also justifies the cast of the props below.
    if (top === undefined || !isValidElement(page) || page.type !== AddressPage) {
      throw new Error('the address picker is not on top');
    }
    // The callback is taken from the props first, then the picker's route is popped, and only then
    // is the address handed over.
    const { onSelect } = (page as ReactElement<AddressPageProps>).props;
    navigator.popRoute(top);
    onSelect?.(AddressModel.fromJson({ ...address }));
  },
};

const game = GameDetailPreviewModel.fromJson({
  id: 1,
  name: '星海',
  icon: `${serviceOrigin}/img/avatar.png`,
});

const wheel = new BaseActivityModel({
  activityId: 'wheel-1',
  isFaceSlap: 0,
  activityType: 4,
  red: 1,
  activityName: '幸运转盘',
  activityImage: `${serviceOrigin}/img/normal.png`,
  activityTopic: '',
});

function GameStandIn() {
  const [, redraw] = useState(0);
  useEffect(() => {
    const events = EventManager.instance;
    const id = events.addEvent(EventType.activityredchange, ({ id }) => {
      // The event's id is turned into a string because `activityId` is one: 5 would never equal
      // '5' under `===`.
      if (String(id) === wheel.activityId) wheel.red = 0;
      // `wheel` is changed in place, which React cannot notice, so a counter is bumped to draw the
      // list again.
      redraw((n) => n + 1);
    });
    return () => events.removeEvent(id);
  }, []);
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 16, background: '#fff', height: '100%' }}>
      <li>
        <button
          type="button"
          onClick={() =>
            void navigator.push(
              new SlideRightRoute(<GameLuckyWheel activity={wheel} gameDetail={game} />),
            )
          }
        >
          {wheel.activityName}
        </button>
        {wheel.red === 1 && <span data-testid="red-wheel-1"> ●</span>}
      </li>
    </ul>
  );
}

function logIn(): Promise<void> {
  // With no viewer the chain goes on at once and no user is saved.
  if (viewer === 'none') return Promise.resolve();
  return AppLoginState.getInstance().saveUser(
    YarvLogin.fromJson({ user_id: viewer, token: `tok-${viewer}`, nickname: '玩家' }),
  );
}

export default function LuckyWheelHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        // The list is pushed only after the login has settled, so its first render already finds
        // the user in place.
        navigator.pushInstant(new SlideRightRoute(<GameStandIn />));
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <NavigatorView navigator={navigator} />;
}
