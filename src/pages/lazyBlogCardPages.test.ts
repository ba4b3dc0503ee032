// @vitest-environment jsdom
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { AppNavigator } from '@/routers/AppNavigator';
import type { LazyPage } from '@/routers/lazyPage';

const postPage = vi.fn((postId: string) => `post ${postId}`);

/** The views' code, held until `arrive`; the first `failures` loads of it fail. */
function code(failures = 0) {
  let loads = 0;
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  vi.doMock('./blogCardPages', async () => {
    loads++;
    if (loads <= failures) throw new Error('chunk failed to load');
    await arrived;
    return { cardPageViews: { openPost: postPage }, preloadCardViews: () => {} };
  });
  return { loads: () => loads, arrive };
}

/** The page element of each route the navigator holds. */
const pages = (navigator: AppNavigator) => navigator.routes.map((r) => r.page as ReactNode);

let navigator: AppNavigator;
beforeEach(async () => {
  // The modules as the code under test gets them, afresh for each test.
  const { AppNavigator } = await import('@/routers/AppNavigator');
  const { appNavigatorKey } = await import('@/global');
  navigator = new AppNavigator();
  appNavigatorKey.currentState = navigator;
});
afterEach(() => {
  cleanup();
  vi.doUnmock('./blogCardPages');
  vi.resetModules();
  postPage.mockClear();
});

describe('a tap on a card', () => {
  test('given the pages not yet in, pushes its route at once and builds its page once they come', async () => {
    const views = code();
    const { lazyBlogCardPages } = await import('./lazyBlogCardPages');
    lazyBlogCardPages.openPost('7', false);
    // The route is in place while its code is still coming.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(postPage).not.toHaveBeenCalled();
    const frame = pages(navigator)[0];
    if (!isValidElement(frame)) throw new Error('no page element');
    const cardPage = frame.type as LazyPage<object>;
    expect(cardPage.name).toBe('CardPage');
    views.arrive();
    await cardPage.load();
    // The page is the one the tap asked for, with the tap's arguments.
    expect(render(frame).container.textContent).toBe('post 7');
    expect(postPage).toHaveBeenCalledWith('7', false);
    expect(views.loads()).toBe(1);
  });

  test('given the pages in, pushes the page itself', async () => {
    const views = code();
    views.arrive();
    const { lazyBlogCardPages, preloadBlogCardPages } = await import('./lazyBlogCardPages');
    const { openPreloads } = await import('@/util/preloadLater');
    vi.useFakeTimers();
    preloadBlogCardPages();
    openPreloads();
    // No idle callbacks in Node: the preload goes when its idle wait times out.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    await vi.waitFor(() => expect(views.loads()).toBe(1));
    lazyBlogCardPages.openPost('8', true);
    expect(postPage).toHaveBeenCalledWith('8', true);
    await vi.waitFor(() => expect(pages(navigator)).toEqual(['post 8']));
  });

  test('given a tap that needs a log-in and none, pushes nothing', async () => {
    code();
    const push = vi.spyOn(navigator, 'push');
    const { lazyBlogCardPages } = await import('./lazyBlogCardPages');
    lazyBlogCardPages.openRealName();
    expect(push).not.toHaveBeenCalled();
  });
});
