/*
 * Builds the shared fixture for tests of the community client: the real client runs over a fake
 * transport, while toasts, events and the session are kept in one world object. Calling the setup
 * function registers hooks that reset this state before each test and give the client back the app
 * session afterwards. The query constants hold key and value pairs to compare with what was sent.
 */
import { afterEach, beforeEach } from 'vitest';
import { Language } from '@/language';
import { EventManager, EventType } from '@/manager/EventManager';
import { resetApiHooks, setApiHooks } from '../ApiHooks';
import { FakeTransport } from '../FakeTransport';
import { homeClient } from '../HomeRequest';
import { appSession } from '../AppSession';
import type { SessionKeys, SessionSource } from '../SessionSource';

export const me: SessionKeys = { userId: '101', token: 'tok-101' };

/** The four client parameters as a query carries them with the language "zh". */
export const clientQuery: [string, unknown][] = [
  ['appId', 'TarnYarv'],
  ['client', 3],
  ['installed', 'vivo'],
  ['lang', 'zh'],
];

export const sessionQuery: [string, unknown][] = [
  ['user_id', me.userId],
  ['token', me.token],
];

export interface ApiWorld {
  fake: FakeTransport;
  toasts: { kind: 'normal' | 'error' | 'success'; text: string }[];
  events: { type: string; map: unknown }[];
  /** Logs in as {@link me}, or out with `undefined`. */
  login(keys: SessionKeys | undefined): void;
}

/** Puts the real community client on a fake transport, with a session that tests can switch. */
export function setUpApiWorld(): ApiWorld {
  let keys: SessionKeys | undefined;
  let listeners: number[] = [];
  // Reads the closure's keys at the time of each call, so a login switch in mid-test takes effect
  // without installing the session again.
  const session: SessionSource = {
    current: () => keys,
    applyUnread: () => undefined,
    logout: () => {
      keys = undefined;
    },
  };
  const world: ApiWorld = {
    fake: new FakeTransport(),
    toasts: [],
    events: [],
    login(next) {
      keys = next;
    },
  };
  beforeEach(() => {
    Language.getInstance().init('zh');
    // The transport is replaced for each test, so read it through the world object instead of
    // keeping a reference.
    world.fake = new FakeTransport();
    world.toasts.length = 0;
    world.events.length = 0;
    keys = me;
    homeClient.useTransport(world.fake);
    homeClient.useSession(session);
    setApiHooks({
      toastNormal: (text) => world.toasts.push({ kind: 'normal', text }),
      toastError: (text) => world.toasts.push({ kind: 'error', text }),
      toastSuccess: (text) => world.toasts.push({ kind: 'success', text }),
    });
    listeners = Object.values(EventType).map((type) =>
      EventManager.instance.addEvent(type, (map) => world.events.push({ type, map })),
    );
  });
  afterEach(() => {
    // Removal needs the ids from registration; listeners left behind would record later tests'
    // events as well.
    listeners.forEach((id) => EventManager.instance.removeEvent(id));
    homeClient.useSession(appSession);
    resetApiHooks();
  });
  return world;
}
