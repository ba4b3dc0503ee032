import { afterEach, describe, expect, test, vi } from 'vitest';

const openPost = vi.fn();

/** The card pages' code; the first `failures` loads of it fail, as a lost chunk does. */
function code(failures: number) {
  let loads = 0;
  vi.doMock('./blogCardPages', () => {
    loads++;
    if (loads <= failures) throw new Error('chunk failed to load');
    return { appBlogCardPages: { openPost }, preloadCardViews: () => {} };
  });
  return { loads: () => loads };
}

afterEach(() => {
  vi.doUnmock('./blogCardPages');
  vi.resetModules();
  openPost.mockClear();
});

describe('the card pages loaded at the first tap', () => {
  test('a tap before the code is there opens once it is; a tap after it opens at once', async () => {
    code(0);
    const { lazyBlogCardPages } = await import('./lazyBlogCardPages');
    lazyBlogCardPages.openPost('7', false);
    expect(openPost).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(openPost).toHaveBeenCalledWith('7', false));
    lazyBlogCardPages.openPost('8', true);
    expect(openPost).toHaveBeenLastCalledWith('8', true);
  });

  test('code that failed to load is asked for again at the next tap', async () => {
    const chunk = code(1);
    vi.useFakeTimers();
    const { lazyBlogCardPages, preloadBlogCardPages } = await import('./lazyBlogCardPages');
    const { openPreloads } = await import('@/util/preloadLater');
    preloadBlogCardPages();
    openPreloads();
    // No idle callbacks in Node: the preload goes when its idle wait times out.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    await vi.waitFor(() => expect(chunk.loads()).toBe(1));
    lazyBlogCardPages.openPost('7', false);
    await vi.waitFor(() => expect(openPost).toHaveBeenCalledTimes(1));
    expect(chunk.loads()).toBe(2);
  });
});
