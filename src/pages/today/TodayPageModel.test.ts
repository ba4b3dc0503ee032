/*
 * Checks which view the Today page picks for a request state and row count, and how the model
 * moves on as pages load. A helper builds a model over a table of page sizes and holds back its
 * after-frame steps, so a test drives the load in order: start reads the cache, flushing the frame
 * runs the queued refresh, and loadMore or pullRefresh go on from there. The dispose test builds a
 * second model with its own queue, to close it after the step is queued and before it runs.
 */
import { describe, expect, test, vi } from 'vitest';
import { DBRequestState } from '@/widget/notifer/DBListNotifier';
import { TodayPageModel, todayView, type TodayView } from './TodayPageModel';

/** A wall whose pages answer from a table: a number is that many rows, null a failure. */
function wall(pages: (number | null)[], cached: number[] = []) {
  const frames: (() => void)[] = [];
  const netRequest = vi.fn(async (page: number) => {
    // Pages count from 1, so page 1 reads index 0. A page past the end of the table has 0 rows:
    // with [8, 8, 3], page 4 comes back empty.
    const n = page <= pages.length ? pages[page - 1] : 0;
    return n === null ? null : Array.from({ length: n }, (_, i) => page * 100 + i);
  });
  const model = new TodayPageModel<number>({
    netRequest,
    dbRequest: async () => cached,
    afterFrame: (step) => frames.push(step),
  });
  const flushFrame = async () => {
    // Taking the steps out before running them means none runs twice, and one queued meanwhile
    // waits for the next flush.
    for (const step of frames.splice(0)) step();
    // The queued step drops the promise of its refresh, so the state is polled until the request
    // has left netstart.
    await vi.waitFor(() => expect(model.notifier.state).not.toBe(DBRequestState.netstart));
  };
  return { model, netRequest, flushFrame };
}

describe('todayView', () => {
  test.each<{ name: string; state: DBRequestState; rows: number; view: TodayView }>([
    {
      name: 'given the cache is being read, the loading text',
      state: 'dbstart',
      rows: 0,
      view: 'loading',
    },
    {
      name: 'given no cache and page 1 loading, the loading text',
      state: 'dbfail',
      rows: 0,
      view: 'loading',
    },
    {
      name: 'given a failed first page without rows, the error placeholder',
      state: 'neterror',
      rows: 0,
      view: 'error',
    },
    {
      name: 'given a failed first page with cached rows, the rows stay',
      state: 'neterror',
      rows: 3,
      view: 'list',
    },
    {
      name: 'given an empty first page, the empty placeholder that can be pulled',
      state: 'netempty',
      rows: 0,
      view: 'empty',
    },
    {
      name: 'given a refresh started by the header, the list',
      state: 'netstart',
      rows: 0,
      view: 'list',
    },
  ])('$name', ({ state, rows, view }) => {
    expect(todayView(state, rows)).toBe(view);
  });
});

describe('TodayPageModel', () => {
  test.each<{ name: string; page1: number | null; state: DBRequestState; footer: string }>([
    {
      name: 'given a first page of 8, netsuc and load-more open',
      page1: 8,
      state: 'netsuc',
      footer: 'success',
    },
    {
      name: 'given a first page of 1 to 7, netless and load-more open',
      page1: 7,
      state: 'netless',
      footer: 'success',
    },
    { name: 'given an empty first page, no more', page1: 0, state: 'netempty', footer: 'noMore' },
    {
      name: 'given a failed first page, no more',
      page1: null,
      state: 'neterror',
      footer: 'noMore',
    },
  ])('$name', async ({ page1, state, footer }) => {
    const { model, flushFrame } = wall([page1]);
    await model.start();
    // Only the cache has been read; page 1 still waits in the frame queue.
    expect(model.view).toBe('loading');
    await flushFrame();
    expect([model.notifier.state, model.footer]).toEqual([state, footer]);
  });

  test('cached rows show first, then page 1 replaces them through the header when it is on screen', async () => {
    const { model, netRequest, flushFrame } = wall([8], [1, 2]);
    const header = { refresh: vi.fn(() => model.pullRefresh()) };
    await model.start();
    expect([model.notifier.state, model.notifier.items]).toEqual(['dbsuc', [1, 2]]);
    // Attaching after start is early enough, because the queued step looks for the header when it
    // runs, not when it is queued.
    model.attachRefreshView(header);
    await flushFrame();
    expect(header.refresh).toHaveBeenCalledTimes(1);
    expect(netRequest).toHaveBeenCalledWith(1);
    expect(model.notifier.items).toHaveLength(8);
  });

  test('an empty next page ends paging; a failed one waits for the next pull', async () => {
    const { model, netRequest, flushFrame } = wall([8, null, 3, 0]);
    await model.start();
    await flushFrame();
    await model.loadMore();
    expect([model.notifier.state, model.footer]).toEqual(['netmoreerror', 'noMore']);
    await model.loadMore();
    // Two requests are page 1 and the failed page 2; the footer at noMore stopped the third call
    // before it asked.
    expect(netRequest).toHaveBeenCalledTimes(2);
    await model.pullRefresh();
    expect(model.footer).toBe('success');
    await model.loadMore();
    // The refresh put paging back to page 1, so page 2 is asked for again rather than page 3.
    expect(netRequest).toHaveBeenLastCalledWith(2);
  });

  test('loads page after page until an empty one', async () => {
    const { model, netRequest, flushFrame } = wall([8, 8, 3]);
    await model.start();
    await flushFrame();
    await model.loadMore();
    await model.loadMore();
    // 8 + 8 + 3 rows make 19. The short page of 3 leaves paging open; it takes the empty page 4 to
    // end it.
    expect([model.notifier.items.length, model.footer]).toEqual([19, 'success']);
    await model.loadMore();
    expect([model.notifier.state, model.footer]).toEqual(['netmoreempty', 'noMore']);
    await model.loadMore();
    expect(netRequest).toHaveBeenCalledTimes(4);
  });

  test('after dispose, the pending first load does not start', async () => {
    const { model, netRequest } = wall([8]);
    const frames: (() => void)[] = [];
    const late = new TodayPageModel<number>({
      netRequest,
      dbRequest: async () => [],
      afterFrame: (s) => frames.push(s),
    });
    await late.start();
    late.dispose();
    frames.forEach((s) => s());
    // The spy is shared with the first model, which is never started, so a call here could only
    // come from the disposed one.
    expect(netRequest).not.toHaveBeenCalled();
    model.dispose();
  });
});
