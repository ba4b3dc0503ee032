/*
 * Drives MinePageState through a hand-made session, clock and user-info service, so a test decides
 * when time passes, who is logged in and when a reply arrives. The harness imitates a session
 * holder: saving a login makes it current and notifies the subscribers, which sends the page's own
 * save back to it. Requests stay open until answered by index, which lets a test change the
 * session in between. The cases cover when a refresh is asked for, which replies are stored, and
 * how the gold value follows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventManager, EventType } from '@/manager/EventManager';
import type { JsonObject } from '@/model/json/JsonCodec';
import { YarvLogin } from '@/model/YarvLogin';
import { MinePageState } from './MinePageState';

const day = 86_400;
const base = 1_767_225_600; // 2026-01-01 08:00 in Shanghai

/**
 * The update time lies 1000 seconds back, which counts as stale; tests that need a fresh record
 * set it to base. The last sign-in is exactly one day before base.
 */
function record(id = '401', token = 'tok'): YarvLogin {
  const r = YarvLogin.nullModel();
  r.userId = id;
  r.token = token;
  r.gold = 5;
  r.updatedTime = base - 1000;
  r.lastSignTime = base - day;
  return r;
}

/** A session holder and a service whose replies the test hands out one by one. */
function harness(start: YarvLogin | null, startUser?: string) {
  let current = start;
  const listeners = new Set<() => void>();
  // One resolver per request, in order of asking, so the length doubles as the request count.
  const replies: ((reply: JsonObject) => void)[] = [];
  const saved: YarvLogin[] = [];
  const events = new EventManager();
  const fired: string[] = [];
  events.addEvent(EventType.checkin, () => fired.push('checkin'));
  let now = base;
  // startUser is left out entirely when a test gives none, so the state sees no such option
  // instead of one returning undefined.
  const state = new MinePageState({
    current: () => current,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    saveUser: async (login) => {
      saved.push(login);
      current = login;
      // Loops over a copy, so a listener that unsubscribes or subscribes during the call does not
      // disturb the round.
      for (const l of [...listeners]) l();
    },
    getUserInfo: () => new Promise((resolve) => replies.push(resolve)),
    now: () => now,
    ...(startUser === undefined ? {} : { startUser: () => startUser }),
    events,
  });
  return {
    state,
    saved,
    fired,
    events,
    requests: () => replies.length,
    // The default index is worked out at call time and means the latest request. The extra await
    // lets code waiting on the reply begin to run before the test goes on.
    answer: async (reply: JsonObject, i = replies.length - 1) => {
      replies[i](reply);
      await Promise.resolve();
    },
    setSession: (login: YarvLogin | null) => {
      current = login;
      for (const l of [...listeners]) l();
    },
    tick: (seconds: number) => {
      // The clock moves before the timers fire, so callbacks run during a tick read its end time:
      // after tick(60) from base they all see base + 60.
      now += seconds;
      vi.advanceTimersByTime(seconds * 1000);
    },
  };
}

/**
 * The sign-in time equals the one in record(), so a plain ok() brings new gold, 42 instead of 5,
 * but no new sign-in day. The extra fields are spread last and override these.
 */
const ok = (extra: JsonObject = {}): JsonObject => ({
  code: 0,
  data: { user_id: '401', token: 'tok', gold: 42, last_sign_time: base - day, ...extra },
});

// The interval functions alone are faked; promises stay real, and the current time comes from the
// harness.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('the freshness check', () => {
  test('a stale record is refreshed at start, then at most once a minute while it stays stale', () => {
    const h = harness(record());
    h.state.start();
    expect(h.requests()).toBe(1);
    // The first request went out at base and is still unanswered. At base + 60 no second one is
    // made; at base + 61 it is, so more than 60 seconds must pass.
    h.tick(60);
    expect(h.requests()).toBe(1);
    h.tick(1);
    expect(h.requests()).toBe(2);
    h.state.dispose();
    h.tick(120);
    expect(h.requests()).toBe(2);
  });

  test('nobody logged in: the timer ticks and asks nothing', () => {
    const h = harness(null);
    h.state.start();
    h.tick(700);
    expect(h.requests()).toBe(0);
    expect(h.state.goldcounter.value).toBe(0);
  });

  test('a log-in, an account switch and a log-in after a log-out each refresh the fresh record at once', async () => {
    // Fresh records rule out staleness as the cause, so the requests counted here come from the
    // account change itself.
    const fresh = (id: string) => Object.assign(record(id), { updatedTime: base });
    const h = harness(null);
    h.state.start();
    h.setSession(fresh('401'));
    expect(h.requests()).toBe(1);
    await h.answer(ok());
    expect(h.saved).toHaveLength(1);
    // Its own stored refresh is the same account: no second request.
    expect(h.requests()).toBe(1);
    h.setSession(fresh('402'));
    expect(h.requests()).toBe(2);
    // Logging out asks nothing, but it makes the same account count as new: 402 is fetched again
    // on its return, taking the count from 2 to 3.
    h.setSession(null);
    expect(h.requests()).toBe(2);
    h.setSession(fresh('402'));
    expect(h.requests()).toBe(3);
    h.state.dispose();
    h.setSession(fresh('403'));
    expect(h.requests()).toBe(3);
  });
});

describe('the session refresh', () => {
  // The second column is the user the start found. When it is 402 while the session holds 401, the
  // tab fetches at once; when both are 401 the record's freshness decides, and nothing is asked.
  test.each([
    ['given a tab built after a log-in, its counters are fetched at once', '', 1],
    ['given a tab built after a switch, its counters are fetched at once', '402', 1],
    ['given a tab built on the session the start found, a fresh record is not fetched', '401', 0],
  ])('%s', (_name, startUser, requests) => {
    const fresh = record();
    fresh.updatedTime = base;
    const h = harness(fresh, startUser);
    h.state.start();
    expect(h.requests()).toBe(requests);
  });

  test('stores the merged record, sets the gold and redraws', async () => {
    const h = harness(record());
    const redraw = vi.fn();
    h.state.subscribe(redraw);
    // Not awaited yet, because the promise can't settle until the reply is handed out below.
    const done = h.state.refreshUserInfo();
    await h.answer(ok());
    await expect(done).resolves.toBe(true);
    expect(h.saved).toHaveLength(1);
    expect(h.saved[0].updatedTime).toBe(base);
    expect(h.state.goldcounter.value).toBe(42);
    expect(redraw).toHaveBeenCalled();
    expect(h.fired).toEqual([]);
  });

  // The record's last sign-in is base - day. A stamp 60 seconds later is newer but on the same
  // calendar day, so it fires nothing; base is on the next day and fires once.
  test.each<[string, number, string[]]>([
    ['given a sign-in on a later day, "checkin" fires once', base, ['checkin']],
    ['given the same day, nothing fires', base - day + 60, []],
    ['given an earlier day, nothing fires', base - 2 * day, []],
  ])('%s', async (_name, signTime, fired) => {
    const h = harness(record());
    const done = h.state.refreshUserInfo();
    await h.answer(ok({ last_sign_time: signTime }));
    await done;
    expect(h.fired).toEqual(fired);
  });

  // The third case keeps the user id and changes the token alone, so comparing ids would not be
  // enough to drop the reply.
  test.each<[string, (h: ReturnType<typeof harness>) => void]>([
    ['given a log-out while the request was out', (h) => h.setSession(null)],
    ['given another account meanwhile', (h) => h.setSession(record('402', 'tok2'))],
    ['given a new token meanwhile', (h) => h.setSession(record('401', 'tok-new'))],
    ['given the tab closed meanwhile', (h) => h.state.dispose()],
  ])('%s, the reply stores nothing', async (_name, meanwhile) => {
    const h = harness(record());
    const done = h.state.refreshUserInfo();
    meanwhile(h);
    // The first request's reply; a switch meanwhile asks afresh for its own account.
    await h.answer(ok(), 0);
    // Dropped, not failed: the pull that asked has nothing to say against it.
    await expect(done).resolves.toBe(true);
    expect(h.saved).toEqual([]);
  });

  test('a refusal changes nothing and never throws; it says it failed', async () => {
    const h = harness(record());
    const done = h.state.refreshUserInfo();
    await h.answer({ code: 2001, msg: '登录已过期' });
    // A refusal resolves to false, unlike a dropped reply, which resolves to true; the caller can
    // tell a real failure by this.
    await expect(done).resolves.toBe(false);
    expect(h.saved).toEqual([]);
    expect(h.state.goldcounter.value).toBe(5);
  });
});

describe('the gold', () => {
  test('follows the session and "goldchange", reading 0 with nobody logged in', () => {
    // start() isn't called in this test, so following the session and the event can't depend on
    // it.
    const h = harness(record());
    expect(h.state.goldcounter.value).toBe(5);
    const changed = record();
    changed.gold = 8;
    h.setSession(changed);
    expect(h.state.goldcounter.value).toBe(8);
    // A check-in changes the record in place and says so by the event alone.
    changed.gold = 13;
    // The session holds this very object, so its gold is already 13; the event is what makes the
    // page read it again.
    h.events.fire(EventType.goldchange, {});
    expect(h.state.goldcounter.value).toBe(13);
    h.setSession(null);
    expect(h.state.goldcounter.value).toBe(0);
  });
});
