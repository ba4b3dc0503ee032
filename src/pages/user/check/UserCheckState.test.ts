/*
 * Tests the check-in page's state without a page: month loads, month arrows, signing in and
 * claiming a box. `setup` gives a `UserCheckState` scripted replies and a spying view, `load`
 * brings it to its first settled month, and a test then reads the state, the session, the fired
 * events or the view's calls. Clock, store and event listeners are shared, so they are set anew
 * before each test. The last group sends sign-ins and claims through `HomeApi` over a fake
 * transport to check the failure texts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLoginState } from '@/data/AppLoginState';
import { freshStore } from '@/data/testing/freshStore';
import type { FakeTransport } from '@/http/FakeTransport';
import { HomeApi } from '@/http/HomeApi';
import { setUpApiWorld } from '@/http/home/testing';
import type { ResultMap } from '@/http/results';
import { HttpFailure } from '@/http/Transport';
import { EventManager, EventType } from '@/manager/EventManager';
import type { DailyCheckinReward } from '@/model/DailyCheckinReward';
import { fixClock, obj, restoreClock } from '@/model/testing/json';
import { YarvLogin } from '@/model/YarvLogin';
import { CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { readReward, UserCheckState, type CheckApi, type CheckView } from './UserCheckState';

/** 2026-03-05 10:00 in Shanghai. */
const NOW = 1_772_676_000;
/**
 * In seconds, like `NOW` and the sign-in stamps in the records.
 */
const DAY = 86_400;

/**
 * `extra` goes in at the end of the JSON text, so a key repeated there replaces the earlier one:
 * `, "gold": 300` gives 300 gold instead of 100.
 */
function record(extra = ''): YarvLogin {
  return YarvLogin.fromJson(
    obj(`{"user_id": "7", "token": "t7", "gold": 100, "last_sign_time": 0${extra}}`),
  );
}

/** A request that answers when the test says so. */
function deferred() {
  // A promise runs its executor at once, so `resolve` is set before the return; the `!` tells the
  // compiler so.
  let resolve!: (reply: ResultMap) => void;
  const promise = new Promise<ResultMap>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A reply with code 0 around the given content, which may be malformed on purpose.
 */
const month = (data: object): ResultMap => ({ code: 0, data: data as ResultMap });

/**
 * The replies are used up in order, one for each month load; with none left, a load gets code -1,
 * a local failure. Signing in and claiming answer -1 as well unless a test sets a reply, so a
 * forgotten reply cannot pass as a grant.
 */
function setup(login: YarvLogin, replies: ResultMap[]) {
  const api = {
    getDailyCheckIn: vi.fn((_s: unknown, _y: number, _m: number) =>
      Promise.resolve(replies.shift() ?? { code: -1 }),
    ),
    dailyCheckIn: vi.fn(() => Promise.resolve<ResultMap>({ code: -1 })),
    dailyCheckInReward: vi.fn((_s: unknown, _y: number, _m: number, _t: number) =>
      Promise.resolve<ResultMap>({ code: -1 }),
    ),
  };
  // `satisfies` checks the spies against `CheckView` but keeps their mock types, which the tests
  // need for `mock.calls`.
  const view = {
    showNetLoading: vi.fn(),
    dismissNetLoading: vi.fn(),
    toastNoraml: vi.fn(),
    toastError: vi.fn(),
    showCheckInSuc: vi.fn((_r: DailyCheckinReward, _s: number) => {}),
    showItemsGot: vi.fn((_g: number) => {}),
  } satisfies CheckView;
  const state = new UserCheckState(login, view, api as unknown as CheckApi);
  // Waits until the notifier has left `netstart`, so that no test looks at a first load still
  // under way.
  const load = async () => {
    await state.start();
    await vi.waitFor(() => expect(state.notifier.state).not.toBe(CommonRequestState.netstart));
  };
  return { api, view, state, load };
}

/**
 * Filled in firing order, so comparing the list checks the order too.
 */
const events: string[] = [];
let ids: number[] = [];
// The clock is fixed first, so that the store and the listeners are already set up at `NOW`.
beforeEach(async () => {
  fixClock(NOW);
  await freshStore();
  events.length = 0;
  ids = [EventType.goldchange, EventType.checkin].map((t) =>
    EventManager.instance.addEvent(t, () => events.push(t)),
  );
});
// The event manager is one shared instance: a listener left behind would record the next test's
// events a second time.
afterEach(() => {
  ids.forEach((id) => EventManager.instance.removeEvent(id));
  restoreClock();
});

describe('loading the control month', () => {
  test('the first load asks for the current month, 1-based, and marks its days', async () => {
    const { api, state, load } = setup(record(), [month({ calendar: [1, 3], streak: 2 })]);
    await load();
    // `slice(1)` drops the session and leaves the year and the month.
    expect(api.getDailyCheckIn.mock.calls[0].slice(1)).toEqual([2026, 3]);
    expect(state.body).toBe('content');
    expect([...state.markedDates.keys()]).toEqual(['2026-3-1', '2026-3-3']);
    // A mark holds the local midnight of its day. `Date` counts months from 0, so 2 is March here,
    // while the key says 3.
    expect(state.markedDates.get('2026-3-3')![0].getTime()).toBe(new Date(2026, 2, 3).getTime());
  });

  // A refusal and a local failure end as `netfail`, a code 0 with unreadable content as
  // `neterror`; both lead to the same error view.
  test.each<[string, ResultMap, CommonRequestState]>([
    ['given a refusal, netfail', { code: 3001, msg: 'no' }, CommonRequestState.netfail],
    ['given a local failure, netfail', { code: -1 }, CommonRequestState.netfail],
    ['given "data" as text, neterror', { code: 0, data: 'x' }, CommonRequestState.neterror],
    ['given a text "calendar", neterror', month({ calendar: 'abc' }), CommonRequestState.neterror],
    ['given a number "challenge", neterror', month({ challenge: 3 }), CommonRequestState.neterror],
  ])('%s and the error view', async (_, reply, expected) => {
    const { state, load } = setup(record(), [reply]);
    await load();
    expect(state.notifier.state).toBe(expected);
    expect(state.body).toBe('failed');
  });

  test('a refused month load keeps the marks; a code-0 load empties them first', async () => {
    // The first reply marks March 2, the second refuses February, and the third has code 0 but a
    // number as its calendar. Reading that one fails, yet the old marks are gone by then.
    const { state, load } = setup(record(), [
      month({ calendar: [2] }),
      { code: 5 },
      month({ calendar: 7 }),
    ]);
    await load();
    await state.previousMonth();
    expect([...state.markedDates.keys()]).toEqual(['2026-3-2']);
    await state.retry();
    expect(state.markedDates.size).toBe(0);
  });

  // The session changes only when `today_signed` is exactly 1 and the stored stamp lies on an
  // earlier day. At 10:00 a stamp 60 s old is still today's.
  test.each<[string, number, number, boolean]>([
    ['given signed and a stamp of yesterday, the session takes now', 1, NOW - DAY, true],
    ['given signed and a stamp of today, the session stays', 1, NOW - 60, false],
    ['given "today_signed" 2, the session stays', 2, NOW - DAY, false],
    ['given not signed, the session stays', 0, NOW - DAY, false],
  ])('%s', async (_, signed, last, synced) => {
    const login = record(`, "last_sign_time": ${last}`);
    // Saved as the session, so the sync reaches this very object and `login` shows the result.
    await AppLoginState.getInstance().saveUser(login);
    const { load } = setup(login, [month({ today_signed: signed })]);
    await load();
    expect(login.lastSignTime).toBe(synced ? NOW : last);
    expect(events).toEqual(synced ? [EventType.checkin] : []);
  });
});

describe('month arrows', () => {
  test('back from January asks for December of the year before, with the overlay around it', async () => {
    // 60 days before March 5 is January 4, 2026, so one step back crosses the year.
    fixClock(NOW - 60 * DAY);
    const { api, view, state, load } = setup(record(), [month({}), { code: -1 }]);
    await load();
    await state.previousMonth();
    expect(api.getDailyCheckIn.mock.calls[1].slice(1)).toEqual([2025, 12]);
    // One overlay for two loads, as the first load of the page shows none.
    expect(view.showNetLoading).toHaveBeenCalledTimes(1);
    expect(view.dismissNetLoading).toHaveBeenCalledTimes(1);
    expect(state.body).toBe('failed');
  });

  test('during a month load the month on screen stays the old one until the reply', async () => {
    const { api, state, load } = setup(record(), [month({})]);
    await load();
    const reply = deferred();
    // `mockReturnValueOnce` goes before the scripted queue, so this load hangs until the test
    // resolves it.
    api.getDailyCheckIn.mockReturnValueOnce(reply.promise);
    // Not awaited, to look at the state in between: the control month moves at once, the shown
    // month only with the reply.
    const changing = state.previousMonth();
    expect(state.controlMonth).toEqual({ year: 2026, month: 2 });
    expect(state.shownMonth).toEqual({ year: 2026, month: 3 });
    expect(state.showsCurrentMonth(new Date(NOW * 1000))).toBe(true);
    reply.resolve(month({}));
    await changing;
    expect(state.shownMonth).toEqual({ year: 2026, month: 2 });
    expect(state.showsCurrentMonth(new Date(NOW * 1000))).toBe(false);
  });

  test('next does nothing in the current month and steps forward from an earlier one', async () => {
    const { api, state, load } = setup(record(), [month({}), month({}), month({})]);
    await load();
    await state.nextMonth();
    // Still only the request of the first load.
    expect(api.getDailyCheckIn).toHaveBeenCalledTimes(1);
    await state.previousMonth();
    await state.nextMonth();
    expect(api.getDailyCheckIn.mock.calls.map((c) => c.slice(1))).toEqual([
      [2026, 3],
      [2026, 2],
      [2026, 3],
    ]);
    expect(state.isCurrentMonth(new Date(NOW * 1000))).toBe(true);
  });
});

describe('signing in', () => {
  // Worth 5 gold, so a record that starts with 100 must end at 105.
  const granted: ResultMap = {
    code: 0,
    data: { gold_add: 5, game_exp_add: 10, games: [{ id: 1, name: 'G', icon: '' }] },
  };

  test("in today's month: calendar, mark, streak, gold and stamp, events in order, dialog", async () => {
    const login = record();
    await AppLoginState.getInstance().saveUser(login);
    // Four days and a streak of 4 beforehand; signing on March 5 adds the day 5 and makes the
    // streak 5.
    const { api, view, state, load } = setup(login, [month({ calendar: [1, 2, 3, 4], streak: 4 })]);
    await load();
    api.dailyCheckIn.mockResolvedValueOnce(granted);
    await state.sign();
    expect(state.model!.calendar).toEqual([1, 2, 3, 4, 5]);
    expect(state.model!.todaySigned).toBe(1);
    expect(state.markedDates.has('2026-3-5')).toBe(true);
    expect([login.gold, login.lastSignTime]).toEqual([105, NOW]);
    // The order counts: the gold event comes before the check-in event.
    expect(events).toEqual([EventType.goldchange, EventType.checkin]);
    const [reward, streak] = view.showCheckInSuc.mock.calls[0];
    expect([reward.goldAdd, reward.gameExpAdd, reward.games.length, streak]).toEqual([5, 10, 1, 5]);
  });

  test('while an earlier month is shown, its calendar and marks stay', async () => {
    // The second reply is February's. The sign-in belongs to March 5, so no day 5 may appear among
    // February's days, but `todaySigned` and the streak are not tied to the month shown and still
    // move, the streak from 2 to 3.
    const { api, state, load } = setup(record(), [
      month({ calendar: [1] }),
      month({ calendar: [3, 4], streak: 2 }),
    ]);
    await load();
    await state.previousMonth();
    api.dailyCheckIn.mockResolvedValueOnce(granted);
    await state.sign();
    expect(state.model!.calendar).toEqual([3, 4]);
    expect([...state.markedDates.keys()]).toEqual(['2026-2-3', '2026-2-4']);
    expect([state.model!.todaySigned, state.model!.streak]).toEqual([1, 3]);
  });

  test('once signed: the error toast and no request', async () => {
    const { api, view, state, load } = setup(record(), [month({ today_signed: 1 })]);
    await load();
    await state.sign();
    expect(view.toastError).toHaveBeenCalledWith('今日已签到');
    expect(api.dailyCheckIn).not.toHaveBeenCalled();
  });

  test.each<[string, ResultMap]>([
    ['given a refusal', { code: 3003, msg: 'no' }],
    ['given a local failure', { code: -1 }],
  ])('%s, nothing changes and the button stays open', async (_, reply) => {
    const login = record();
    const { api, view, state, load } = setup(login, [month({ calendar: [1] })]);
    await load();
    api.dailyCheckIn.mockResolvedValueOnce(reply);
    await state.sign();
    expect(state.model!.todaySigned).toBe(0);
    expect(login.gold).toBe(100);
    expect(view.showCheckInSuc).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  test('a grant landing after a failed month load still reaches the session and the dialog', async () => {
    const login = record();
    await AppLoginState.getInstance().saveUser(login);
    // Code 9 answers the step back, which drops the model while the sign-in is still waiting.
    const { api, view, state, load } = setup(login, [month({ streak: 4 }), { code: 9 }]);
    await load();
    const reply = deferred();
    api.dailyCheckIn.mockReturnValueOnce(reply.promise);
    const signing = state.sign();
    await state.previousMonth();
    expect(state.model).toBeNull();
    reply.resolve(granted);
    await signing;
    expect(login.gold).toBe(105);
    expect(events).toEqual([EventType.goldchange, EventType.checkin]);
    // No model is left to read by now, so the 5 comes from the streak of 4 known before the month
    // failed.
    expect(view.showCheckInSuc.mock.calls[0][1]).toBe(5);
  });

  test('a grant without "data" still counts, as +0', async () => {
    const login = record();
    const { api, view, state, load } = setup(login, [month({})]);
    await load();
    // Code 0 alone means signed; the missing reward is read as an empty one.
    api.dailyCheckIn.mockResolvedValueOnce({ code: 0 });
    await state.sign();
    expect(state.model!.todaySigned).toBe(1);
    expect(view.showCheckInSuc.mock.calls[0][0].goldAdd).toBe(0);
  });

  test('the change goes to the refreshed session of the same user, not the stale record', async () => {
    const stale = record();
    await AppLoginState.getInstance().saveUser(stale);
    const { api, state, load } = setup(stale, [month({})]);
    await load();
    // The same user id with a new token and 300 gold. The state was built with `stale`, so it has
    // to look up the current session instead of using the record it was given.
    const refreshed = record(', "token": "t7-new", "gold": 300');
    await AppLoginState.getInstance().saveUser(refreshed);
    api.dailyCheckIn.mockResolvedValueOnce(granted);
    await state.sign();
    // The token and the gold tell the two records apart in this comparison.
    expect(api.dailyCheckIn.mock.calls[0]).toEqual([refreshed]);
    const current = AppLoginState.getInstance().currentLogin!;
    expect([current.token, current.gold, current.lastSignTime]).toEqual(['t7-new', 305, NOW]);
    expect(stale.gold).toBe(100);
  });
});

describe('claiming a box', () => {
  // Seven days are enough for the first box, which has index 0.
  const seven = month({ calendar: [1, 2, 3, 4, 5, 6, 7] });

  test('too few days toast the days missing and send nothing', async () => {
    const { api, view, state, load } = setup(record(), [month({ calendar: [1, 2, 3, 4, 5, 6] })]);
    await load();
    // Index 2 is the last box and needs the whole month: the 31 days of March less 6 signed leave
    // 25.
    await state.dailyGetReward(2);
    expect(view.toastNoraml).toHaveBeenCalledWith('再签到25天可获得该礼包');
    expect(api.dailyCheckInReward).not.toHaveBeenCalled();
  });

  test('a grant greys the box, adds the gold, fires goldchange and opens the dialog', async () => {
    const login = record();
    await AppLoginState.getInstance().saveUser(login);
    const { api, view, state, load } = setup(login, [seven]);
    await load();
    api.dailyCheckInReward.mockResolvedValueOnce({ code: 0, data: { gold_add: 20 } });
    await state.dailyGetReward(0);
    // The state counts boxes from 0 and the request from 1, so box 0 is sent as 1.
    expect(api.dailyCheckInReward.mock.calls[0].slice(1)).toEqual([2026, 3, 1]);
    expect(state.model!.challenge).toEqual([1, 0, 0]);
    expect(login.gold).toBe(120);
    // Unlike signing in, a claim fires no `checkin`.
    expect(events).toEqual([EventType.goldchange]);
    expect(view.showItemsGot).toHaveBeenCalledWith(20);
  });

  test('a refusal leaves the box open', async () => {
    const { api, view, state, load } = setup(record(), [seven]);
    await load();
    api.dailyCheckInReward.mockResolvedValueOnce({ code: 3005, msg: 'x' });
    await state.dailyGetReward(0);
    expect(state.model!.challenge).toEqual([0, 0, 0]);
    expect(view.showItemsGot).not.toHaveBeenCalled();
  });

  test('a grant landing after a month change marks the month tapped, not the one shown', async () => {
    const login = record();
    await AppLoginState.getInstance().saveUser(login);
    const { api, state, load } = setup(login, [seven, month({ calendar: [1, 2, 3, 4, 5, 6, 7] })]);
    await load();
    // Held here because `state.model` becomes another object once February has loaded.
    const march = state.model!;
    const reply = deferred();
    api.dailyCheckInReward.mockReturnValueOnce(reply.promise);
    const claiming = state.dailyGetReward(0);
    await state.previousMonth();
    reply.resolve({ code: 0, data: { gold_add: 20 } });
    await claiming;
    // The grant goes to the model that was on screen at the tap. February's first box stays open,
    // although seven days are signed there too.
    expect(march.challenge).toEqual([1, 0, 0]);
    expect(state.model!.challenge).toEqual([0, 0, 0]);
    expect(login.gold).toBe(120);
    expect(events).toEqual([EventType.goldchange]);
  });
});

// Gold sent as text is read as a number. Unreadable content gives an empty reward, since throwing
// would lose a grant the server has already made.
test.each<[string, ResultMap, number]>([
  ['given a reward, its gold', { code: 0, data: { gold_add: '7' } }, 7],
  ['given no "data", +0', { code: 0 }, 0],
  ['given "games" as text, +0 rather than a lost grant', { code: 0, data: { games: 'x' } }, 0],
])('reading a reward %s', (_, reply, gold) => {
  expect(readReward(reply).goldAdd).toBe(gold);
});

describe('a failed check-in or box claim says why', () => {
  // `HomeApi` calls end at this world's fake transport, so status codes, bodies and time-outs pass
  // through the client's own handling of replies.
  const world = setUpApiWorld();
  // Appears only inside the connection failure's message, which must not reach the toast.
  const path = '/api/tarnYarv/userDailySignIn';
  // A null `text` means the page stays silent, because the client announces an expired log-in
  // itself.
  const failures: {
    name: string;
    answer: (fake: FakeTransport) => void;
    text: string | null;
  }[] = [
    { name: 'given a 500', answer: (f) => f.json('{"code":0}', 500), text: '请求异常' },
    { name: 'given a text body', answer: (f) => f.text('<html>busy</html>'), text: '响应格式异常' },
    {
      name: 'given a refusal with "msg"',
      answer: (f) => f.json('{"code":3003,"msg":"签到太频繁"}'),
      text: '签到太频繁',
    },
    {
      name: 'given a refusal without "msg"',
      answer: (f) => f.json('{"code":3003}'),
      text: '操作失败',
    },
    {
      name: 'given a time-out',
      answer: (f) => f.fail(new HttpFailure('receiveTimeout', 'no progress for 15000 ms')),
      text: '网络接收超时',
    },
    {
      name: 'given no network',
      answer: (f) => f.fail(new HttpFailure('connectionError', `ERR_NETWORK: ${path}`)),
      text: '网络异常，请稍后再试',
    },
    {
      name: 'given an expired log-in, only the client’s own word',
      answer: (f) => f.json('{"code":2001,"msg":"登录已过期"}'),
      text: null,
    },
  ];

  // Month loads stay scripted; only signing in and claiming go through `HomeApi`. `Object.assign`
  // changes the object the state already holds, so the swap works after the state has been built.
  function withRealRequests(replies: ResultMap[]) {
    const parts = setup(record(), replies);
    Object.assign(parts.api, {
      dailyCheckIn: vi.fn(HomeApi.dailyCheckIn),
      dailyCheckInReward: vi.fn(HomeApi.dailyCheckInReward),
    });
    return parts;
  }

  test.each(failures)('signing in, $name', async ({ answer, text }) => {
    const { view, state, load } = withRealRequests([month({ calendar: [1] })]);
    await load();
    // The month came from the script, so this answer is left for the request that follows.
    answer(world.fake);
    await state.sign();
    // Comparing the whole list of calls also rules out a second toast.
    expect(view.toastError.mock.calls).toEqual(text === null ? [] : [[text]]);
    expect(state.model!.todaySigned).toBe(0);
    expect(view.showCheckInSuc).not.toHaveBeenCalled();
  });

  test.each(failures)('claiming a box, $name', async ({ answer, text }) => {
    // Seven signed days are needed, or the claim would end at the toast about missing days without
    // sending a request.
    const { view, state, load } = withRealRequests([month({ calendar: [1, 2, 3, 4, 5, 6, 7] })]);
    await load();
    answer(world.fake);
    await state.dailyGetReward(0);
    expect(view.toastError.mock.calls).toEqual(text === null ? [] : [[text]]);
    expect(state.model!.challenge).toEqual([0, 0, 0]);
    expect(view.showItemsGot).not.toHaveBeenCalled();
  });
});
