/*
 * Tests the cool-down on changing a profile field and the paid reset that ends it early. A
 * countdown is loaded from a stubbed HomeApi reply holding an end time in seconds, then fake
 * timers move it on tick by tick. The reset cases also save a log-in record in AppLoginState,
 * because the price is taken from the gold kept there. Clock, timers and dialogs are replaced
 * before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLoginState } from '@/data/AppLoginState';
import { freshStore } from '@/data/testing/freshStore';
import { HomeApi } from '@/http/HomeApi';
import type { ResultMap } from '@/http/results';
import { fixClock, restoreClock } from '@/model/testing/json';
import { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { CdCountdown } from './CdCountdown';
import { resetCd } from './cdReset';

const now = 1_800_000_000;
const toasts: string[] = [];

beforeEach(async () => {
  await freshStore();
  fixClock(now);
  vi.useFakeTimers();
  // Emptied in place, as the array is a constant shared by all tests and the toast stub pushes
  // into it.
  toasts.length = 0;
  vi.spyOn(DialogUtil, 'toastError').mockImplementation((t) => void toasts.push(`error ${t}`));
  vi.spyOn(DialogUtil, 'showNetLoading').mockImplementation(() => {});
  vi.spyOn(DialogUtil, 'dismissNetLoading').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  restoreClock();
  vi.restoreAllMocks();
});

const record = (gold: number, token = 't') =>
  YarvLogin.fromJson({ user_id: '440', token, nickname: '新玩家', gold });

function answer(reply: ResultMap) {
  return vi.spyOn(HomeApi, 'getUserEditCD').mockResolvedValue(reply);
}

/**
 * Installs the stub before loading and waits for the load, so the countdown is already set, and
 * its timer running if there is one, when the test gets it.
 */
async function loaded(reply: ResultMap, field: 'nickname' | 'avatar' = 'nickname') {
  answer(reply);
  const cd = new CdCountdown(field);
  await cd.load(record(100));
  return cd;
}

describe('the countdown', () => {
  // Reaching 0 and stopping are two separate ticks: after the first the count is 0 but the timer
  // still runs, and the second stops it.
  test('given an end 1 s ahead: 1 s, gone at the next tick, the timer stopped at the one after', async () => {
    const cd = await loaded({ code: 0, data: { nickname: now + 1, cost: 50 } });
    expect(cd.getSnapshot()).toEqual({ cdSeconds: 1, resetCost: 50 });
    vi.advanceTimersByTime(1000);
    expect(cd.cdSeconds).toBe(0);
    expect(cd.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(cd.running).toBe(false);
  });

  test('drops exactly one a tick, never reading the clock again', async () => {
    // The clock then jumps 5000 s while three ticks pass. Counting ticks gives 90 061 - 3 = 90
    // 058; reading the clock again would give about 85 000.
    const cd = await loaded({ code: 0, data: { nickname: now + 90_061 } });
    fixClock(now + 5000);
    vi.advanceTimersByTime(3000);
    expect(cd.cdSeconds).toBe(90_058);
  });

  // All three replies end the same way: an end equal to now leaves 0 seconds, and a reply without
  // data gives no end at all.
  test.each<[string, ResultMap]>([
    ['given an end at now', { code: 0, data: { nickname: now, cost: 50 } }],
    ['given code 0 and no data', { code: 0 }],
    ['given the local failure', { code: -1 }],
  ])('%s, no countdown and no timer', async (_, reply) => {
    const cd = await loaded(reply);
    expect(cd.cdSeconds).toBe(0);
    expect(cd.running).toBe(false);
  });

  test('a reply after the page has gone is dropped', async () => {
    let answerNow: (r: ResultMap) => void = () => {};
    // The promise is held open, so the test decides when the reply comes and can dispose of the
    // countdown first.
    vi.spyOn(HomeApi, 'getUserEditCD').mockReturnValue(new Promise((r) => (answerNow = r)));
    const cd = new CdCountdown('avatar');
    const load = cd.load(record(100));
    cd.dispose();
    answerNow({ code: 0, data: { avatar: now + 60, cost: 5 } });
    // Waiting for the load lets its code after the reply run before the check; otherwise the zeros
    // would prove nothing.
    await load;
    expect(cd.getSnapshot()).toEqual({ cdSeconds: 0, resetCost: 0 });
    expect(cd.running).toBe(false);
  });

  test('started twice, one timer runs', async () => {
    const cd = await loaded({ code: 0, data: { nickname: now + 10 } });
    // The load has already started a timer. A second one beside it would take two off in the same
    // second and give 8.
    cd.startTimer();
    vi.advanceTimersByTime(1000);
    expect(cd.cdSeconds).toBe(9);
  });
});

describe('the paid reset', () => {
  // Saves the record as the current log-in and opens a 600 s cool-down with a price of 50.
  // `loaded` uses a record of its own with 100 gold for the request, so the balance that matters
  // is the one passed here.
  async function inCd(gold: number) {
    const login = record(gold);
    await AppLoginState.getInstance().saveUser(login);
    const cd = await loaded({ code: 0, data: { nickname: now + 600, cost: 50 } });
    return { login, cd };
  }

  // 49 against 50 is the closest refusal. It is decided before any request, so the countdown stays
  // at 600.
  test('given one gold less than the price, "金币不足" and nothing sent', async () => {
    const { login, cd } = await inCd(49);
    const reset = vi.spyOn(HomeApi, 'resetUserEditCD');
    await resetCd(login, cd, 2);
    expect(toasts).toEqual(['error 金币不足']);
    expect(reset).not.toHaveBeenCalled();
    expect(cd.cdSeconds).toBe(600);
  });

  test('given gold equal to the price, sent; the gold lowered and saved, the countdown ended', async () => {
    // The balance may equal the price: 50 - 50 leaves 0, and the reset still goes through.
    const { login, cd } = await inCd(50);
    const reset = vi.spyOn(HomeApi, 'resetUserEditCD').mockResolvedValue({ code: 0 });
    const after = vi.fn();
    await resetCd(login, cd, 2, after);
    expect(reset).toHaveBeenCalledWith(expect.anything(), 2);
    expect(AppLoginState.getInstance().currentLogin?.gold).toBe(0);
    expect(cd.cdSeconds).toBe(0);
    expect(cd.running).toBe(false);
    expect(after).toHaveBeenCalledOnce();
  });

  test('given a refusal, gold and cool-down stay', async () => {
    // 80 gold covers the price, so the request is sent and the refusal comes from the reply. No
    // toast is expected from the reset itself, even though the reply has a message.
    const { login, cd } = await inCd(80);
    vi.spyOn(HomeApi, 'resetUserEditCD').mockResolvedValue({ code: 3001, msg: '金币不足' });
    await resetCd(login, cd, 1);
    expect(AppLoginState.getInstance().currentLogin?.gold).toBe(80);
    expect(cd.cdSeconds).toBe(600);
    expect(toasts).toEqual([]);
  });

  // `login` is out of date by the time of the reset. The price must come off the current record,
  // 70 - 50 = 20; paying from the old one would give 10. The identity and token checks make sure
  // the old record is not saved back over the new one.
  test('given a record the mine tab has since replaced, the current one pays and stays', async () => {
    const { login, cd } = await inCd(60);
    const refreshed = record(70, 'rotated');
    await AppLoginState.getInstance().saveUser(refreshed);
    vi.spyOn(HomeApi, 'resetUserEditCD').mockResolvedValue({ code: 0 });
    await resetCd(login, cd, 2);
    const current = AppLoginState.getInstance().currentLogin;
    expect(current).toBe(refreshed);
    expect(current?.gold).toBe(20);
    expect(current?.token).toBe('rotated');
  });
});
