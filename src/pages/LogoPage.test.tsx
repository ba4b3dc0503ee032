// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLoginState } from '@/data/AppLoginState';
import { freshStore } from '@/data/testing/freshStore';
import { appNavigatorKey, setWindowSize } from '@/global';
import { FakeAppStorage } from '@/platform/node/FakeAppStorage';
import { storageSlot } from '@/platform/storage';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { LogoPage, SPLASH_SLOW_MS, type StartedApp } from './LogoPage';
// Loaded before the tests, so the dialog's own lazy load ends within the page's fake time.
import './ConsentDialog';

/**
 * Vitest moves vi.mock calls above the imports, so a mock used inside a factory is created with
 * vi.hoisted; a plain const might not be initialised yet when the factory runs.
 */
const prepareShell = vi.hoisted(() => vi.fn());
vi.mock('./StaticHomeShellPage', () => ({
  StaticHomeShellPage: () => <div data-page="StaticHomeShellPage" />,
  prepareShell,
}));
vi.mock('./lazyBlogCardPages', () => ({ preloadBlogCardPages: () => {} }));

// The store is made ready before the timers are faked, so whatever its setup waits for still runs
// on the real clock. performance is faked too, because the page works out the rest of its wait
// from performance.now().
beforeEach(async () => {
  await freshStore();
  setWindowSize({ width: 390, height: 844 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
});
// Unmounting comes first, while the fake clock is still in place, so the page clears its timers on
// the clock that set them. The mock is shared by all tests, and its calls must be cleared for the
// exact count in the first group.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  prepareShell.mockClear();
});

/**
 * Puts an answer on record: 1 is agreed, 2 is refused. Tests about a missing copy clear
 * localStorage after calling this, not before.
 */
async function storeConsent(status: number): Promise<void> {
  await AppLoginState.getInstance().loadPrivacyStatus();
  await AppLoginState.getInstance().savePrivacyStatus(status);
}

/**
 * Starts the splash page as `main` does, `agreedAt` being what the start found and `started` its
 * opening of the database (done at once unless given).
 */
async function startSplash(
  agreedAt?: number,
  started?: Promise<StartedApp>,
  copyKept?: boolean,
): Promise<void> {
  // The page reaches its navigator through appNavigatorKey, so the key is set before the render;
  // without it the page would show neither the dialog nor the shell.
  const navigator = new AppNavigator();
  appNavigatorKey.currentState = navigator;
  navigator.pushInstant(
    new SlideRightRoute(<LogoPage agreedAt={agreedAt} started={started} copyKept={copyKept} />),
  );
  render(<NavigatorView navigator={navigator} />);
  // Advancing by 0 ms lets effects and settled promises run without using up any of the wait being
  // measured.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** A database that opens only when the test says so. */
function opening(): { started: Promise<StartedApp>; open(): void } {
  // The promise's executor runs at once and replaces this empty function, so the open returned
  // below is the one that resolves. A test that never calls it keeps the database opening for
  // good.
  let open = () => {};
  const started = new Promise<StartedApp>((resolve) => (open = () => resolve({ durable: true })));
  return { started, open };
}

/**
 * Counted rather than looked up, so that a shell pushed twice fails too.
 */
const shellCount = () => document.querySelectorAll('[data-page="StaticHomeShellPage"]').length;
const splashStage = () =>
  document.querySelector('[data-page="LogoPage"]')?.getAttribute('data-state');
const slowWords = () => document.querySelector('[data-page="LogoPage"] [role="status"]');
/**
 * Moves the fake clock on by a full second to let the dialog load and appear, which later waits in
 * a test have to allow for. The label matches the first question only, not the one after a
 * refusal.
 */
const consentShown = async () => {
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return document.querySelector('[role="dialog"][aria-label="个人信息保护提示"]') !== null;
};

describe('the move home', () => {
  // The columns are the offset of the found copy from the page's start and the wait that is left,
  // in ms. Found at -1000, the wait is 1500 - 1000 = 500; at -4000 it would be -2500 and is held
  // at 0.
  test.each<[string, number, number]>([
    ['given a copy found as the page started, it comes 1.5 s after', 0, 1500],
    ['given a copy found 1 s before the page started, it comes 0.5 s after', -1000, 500],
    ['given a copy found longer ago than the wait, it comes at once', -4000, 0],
  ])('%s', async (_name, foundBefore, afterMs) => {
    await storeConsent(1);
    await startSplash(performance.now() + foundBefore);
    // Stops one millisecond short and then takes the last one, so the middle case sees no shell at
    // 499 and one at 500.
    if (afterMs > 0) {
      await act(() => vi.advanceTimersByTimeAsync(afterMs - 1));
      expect(shellCount()).toBe(0);
    }
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shellCount()).toBe(1);
    // The shell's first reads were started while the splash waited.
    expect(prepareShell).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['given no record', 0],
    ['given a refusal stored', 2],
  ])('%s, a copy found long ago still leads to the dialog, never home', async (_name, status) => {
    if (status !== 0) await storeConsent(status);
    await startSplash(performance.now() - 4000);
    // Longer than the 1500 ms delay, so a move home scheduled by mistake would have shown itself
    // by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(shellCount()).toBe(0);
    expect(splashStage()).toBe('asking');
  });
});

describe('the question before the database has opened', () => {
  // A record that agrees but no copy (the copy lost, or written by no earlier start) asks again.
  test.each([
    ['given no record', 0],
    ['given consent in the record', 1],
    ['given a refusal in the record', 2],
  ])('%s, with no copy, it is asked while the database still opens', async (_name, status) => {
    if (status !== 0) await storeConsent(status);
    localStorage.clear();
    // Nothing keeps the open function here, so the record can't be read during the test and the
    // question can't have come from it.
    await startSplash(undefined, opening().started);
    expect(splashStage()).toBe('asking');
    expect(await consentShown()).toBe(true);
  });

  test.each([
    ['given consent in the record, it goes home 1.5 s after the record is read', 1, 'waiting'],
    ['given a refusal in the record, it asks', 2, 'asking'],
  ])(
    'where the device cannot keep a copy, the record decides: %s',
    async (_name, status, stage) => {
      await storeConsent(status);
      localStorage.clear();
      const db = opening();
      // With copyKept false, a missing copy proves nothing, so the page holds its question until
      // the record has been read.
      await startSplash(undefined, db.started, false);
      expect(await consentShown()).toBe(false);
      db.open();
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(splashStage()).toBe(stage);
      // The second spent in consentShown doesn't count: with no agreedAt the full 1500 ms start
      // when the record is read.
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(shellCount()).toBe(status === 1 ? 1 : 0);
    },
  );

  test('given a copy of consent, the splash waits for the record, and the record decides', async () => {
    await storeConsent(2);
    const db = opening();
    // The copy claims consent while the record holds a refusal; the page may neither ask nor go
    // home until it has read the record.
    await startSplash(performance.now(), db.started);
    expect(await consentShown()).toBe(false);
    expect(splashStage()).toBe('checking');
    db.open();
    expect(await consentShown()).toBe(true);
  });

  test('an answer given before the database has opened is kept once it opens, then home', async () => {
    const db = opening();
    await startSplash(undefined, db.started);
    expect(await consentShown()).toBe(true);
    // The wrappers around the label have the same textContent, so only an element without children
    // is taken; its click bubbles up to the button.
    const agree = [...document.querySelectorAll('[role="dialog"] *')].find(
      (e) => e.childElementCount === 0 && e.textContent === '同意',
    );
    act(() => (agree as HTMLElement).click());
    // Twice the delay passes and the shell still stays away, because the wait home starts only
    // after the answer is saved.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(shellCount()).toBe(0);
    expect(splashStage()).toBe('checking');
    db.open();
    // The save ends at a moment the test doesn't set, so it polls for the copy before measuring
    // the 1500 ms.
    await vi.waitFor(() => expect(AppLoginState.getInstance().mirroredAgreement()).toBe(true));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(shellCount()).toBe(1);
    expect(await AppLoginState.getInstance().loadPrivacyStatus()).toBe(1);
  });
});

describe("the splash's words on a slow start", () => {
  test('given the database still opening, the words come once the wait has gone on too long', async () => {
    await storeConsent(1);
    await startSplash(performance.now(), opening().started);
    // The stage stays at checking from the start, so one timer runs through: no words at 4999 ms,
    // words at 5000.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_SLOW_MS - 1));
    expect(slowWords()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(slowWords()?.textContent).toBe('网络较慢，正在加载…');
  });

  test('given a start at full speed, no words come before the shell', async () => {
    await storeConsent(1);
    await startSplash(performance.now());
    // Fifteen steps of 100 ms make up the whole delay, so words that showed only briefly between
    // start and shell are caught as well.
    for (let t = 0; t < 1500; t += 100) {
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(slowWords()).toBeNull();
    }
    expect(shellCount()).toBe(1);
  });
});

describe('persistent storage', () => {
  test.each([
    ['given consent stored, is asked for at the start', 1, 1],
    ['given no record, is not asked for while the dialog asks', 0, 0],
    ['given a refusal stored, is not asked for', 2, 0],
  ])('%s', async (_name, status, requests) => {
    const storage = new FakeAppStorage();
    storageSlot.set(storage);
    if (status !== 0) await storeConsent(status);
    // Only stored consent comes with a found copy. In the other two cases the page asks at once,
    // and nobody answers, so the request for lasting storage has to stay at 0.
    await startSplash(status === 1 ? performance.now() : undefined);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(storage.persistRequests).toBe(requests);
  });
});
