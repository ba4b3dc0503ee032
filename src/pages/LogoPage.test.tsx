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
import { LogoPage } from './LogoPage';

const prepareShell = vi.hoisted(() => vi.fn());
vi.mock('./StaticHomeShellPage', () => ({
  StaticHomeShellPage: () => <div data-page="StaticHomeShellPage" />,
  prepareShell,
}));
vi.mock('./lazyBlogCardPages', () => ({ preloadBlogCardPages: () => {} }));

beforeEach(async () => {
  await freshStore();
  setWindowSize({ width: 390, height: 844 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  prepareShell.mockClear();
});

async function storeConsent(status: number): Promise<void> {
  await AppLoginState.getInstance().loadPrivacyStatus();
  await AppLoginState.getInstance().savePrivacyStatus(status);
}

/** Starts the splash page as `main` does, `agreedAt` being what the start found. */
async function startSplash(agreedAt?: number): Promise<void> {
  const navigator = new AppNavigator();
  appNavigatorKey.currentState = navigator;
  navigator.pushInstant(new SlideRightRoute(<LogoPage agreedAt={agreedAt} />));
  render(<NavigatorView navigator={navigator} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const shellCount = () => document.querySelectorAll('[data-page="StaticHomeShellPage"]').length;

describe('the move home', () => {
  test.each<[string, number | undefined, number]>([
    ['given no copy of consent, it comes 1.5 s after the record is read', undefined, 1500],
    ['given a copy found 1 s before the page started, it comes 0.5 s after', -1000, 500],
    ['given a copy found longer ago than the wait, it comes at once', -4000, 0],
  ])('%s', async (_name, foundBefore, afterMs) => {
    await storeConsent(1);
    await startSplash(foundBefore === undefined ? undefined : performance.now() + foundBefore);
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
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(shellCount()).toBe(0);
    expect(document.querySelector('[data-page="LogoPage"]')?.getAttribute('data-state')).toBe(
      'asking',
    );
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
    await startSplash();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(storage.persistRequests).toBe(requests);
  });
});
