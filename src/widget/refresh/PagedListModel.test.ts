/*
 * Pins down which view a paged list shows, how its pages load, and when the footer and header act
 * on their own. The model tests run on `wall`, which answers requests from a table and holds back
 * the after-frame step: `start` deals with the cache, and page 1 is asked for only once the test
 * lets the frame pass. From there `loadMore` and `pullRefresh` drive the paging, and the
 * notifier's state, the footer and the view are compared. The `RefreshState` tests need no list on
 * screen; they feed in distances to the end, or move a fake clock.
 */
import { describe, expect, test, vi } from 'vitest';
import { DBRequestState } from '@/widget/notifer/DBListNotifier';
import { setWindowSize } from '@/global';
import { OtherUtil } from '@/util/OtherUtil';
import { PagedListModel, listView, type FooterState, type ListView } from './PagedListModel';
import { RefreshState } from './RefreshState';

/** A wall whose pages answer from a table: a number is that many rows, null a failure. */
function wall(pages: (number | null)[], cached: number[] = []) {
  // Steps are collected instead of run, so a test can look at the model between the cache read and
  // page 1.
  const frames: (() => void)[] = [];
  const onRefreshFailed = vi.fn();
  const netRequest = vi.fn(async (page: number) => {
    // Pages count from 1 and the table from 0. A page past the table is empty, not failed: after
    // `wall([8, 8, 3])`, page 4 gives no rows.
    const n = page <= pages.length ? pages[page - 1] : 0;
    // Rows carry their page, 100 to 107 for page 1 and 200 upwards for page 2, so no two pages
    // share a row.
    return n === null ? null : Array.from({ length: n }, (_, i) => page * 100 + i);
  });
  const model = new PagedListModel<number>({
    netRequest,
    dbRequest: async () => cached,
    pageSize: 8,
    afterFrame: (step) => frames.push(step),
    onRefreshFailed,
  });
  // `splice` empties the queue before the steps run, so a step queued meanwhile waits for the next
  // flush. The wait then lasts until the state has left `netstart`, that is, until page 1 is
  // answered.
  const flushFrame = async () => {
    for (const step of frames.splice(0)) step();
    await vi.waitFor(() => expect(model.notifier.state).not.toBe(DBRequestState.netstart));
  };
  return { model, netRequest, flushFrame, onRefreshFailed };
}

describe('listView', () => {
  // Rows on hand keep the list in view through a failure or a reload. Without rows, `netstart`
  // depends on who began the load: the list if it was the header, the loading text if not.
  test.each<{
    name: string;
    state: DBRequestState;
    rows: number;
    /**
     * True while the header runs the refresh; a case that leaves it out counts as false.
     */
    pulling?: boolean;
    view: ListView;
  }>([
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
      pulling: true,
      view: 'list',
    },
    {
      name: 'given a first page loading without the header and nothing shown, the loading text',
      state: 'netstart',
      rows: 0,
      view: 'loading',
    },
    {
      name: 'given a refresh over rows shown, the rows',
      state: 'netstart',
      rows: 4,
      view: 'list',
    },
  ])('$name', ({ state, rows, pulling = false, view }) => {
    expect(listView(state, rows, pulling)).toBe(view);
  });
});

describe('PagedListModel', () => {
  // The page size is 8. A short page such as 7 changes the state to `netless` but still leaves
  // load-more open; only an empty page closes it.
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
      name: 'given a failed first page, the failure text',
      page1: null,
      state: 'neterror',
      footer: 'failed',
    },
  ])('$name', async ({ page1, state, footer }) => {
    const { model, flushFrame } = wall([page1]);
    await model.start();
    // The cache was empty and page 1 is still held back with the frame.
    expect(model.view).toBe('loading');
    await flushFrame();
    expect([model.notifier.state, model.footer]).toEqual([state, footer]);
  });

  test('cached rows show first, then page 1 replaces them through the header when it is on screen', async () => {
    const { model, netRequest, flushFrame } = wall([8], [1, 2]);
    const header = { refresh: vi.fn(async () => void (await model.pullRefresh())) };
    await model.start();
    expect([model.notifier.state, model.notifier.items]).toEqual(['dbsuc', [1, 2]]);
    // Attached before the frame passes, because the held step is what looks for a header.
    model.attachRefreshView(header);
    await flushFrame();
    expect(header.refresh).toHaveBeenCalledTimes(1);
    expect(netRequest).toHaveBeenCalledWith(1);
    // Eight, not ten: page 1 replaces the two cached rows and is not added to them.
    expect(model.notifier.items).toHaveLength(8);
  });

  test('a failed next page shows the failure text, and the next load asks for it again', async () => {
    // Read at each call, so the same mock fails page 2 first and answers it later.
    let failing = true;
    const { model, netRequest, flushFrame } = wall([8]);
    netRequest.mockImplementation(async (page: number) =>
      page === 2 && failing ? null : Array.from({ length: page === 2 ? 3 : 8 }, (_, i) => i),
    );
    await model.start();
    await flushFrame();
    await model.loadMore();
    expect([model.notifier.state, model.footer]).toEqual(['netmoreerror', 'failed']);
    failing = false;
    await model.loadMore();
    // The failed page does not move the count on: page 2 is asked for twice, and its 3 rows make 8
    // + 3 = 11.
    expect(netRequest.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect([model.notifier.items.length, model.footer]).toEqual([11, 'success']);
  });

  test('a failed refresh keeps the rows, tells the user once, and paging goes on', async () => {
    const { model, netRequest, flushFrame, onRefreshFailed } = wall([8, 8]);
    await model.start();
    await flushFrame();
    // Spoils only the refresh; the calls after it are answered from the table again.
    netRequest.mockResolvedValueOnce(null);
    await model.pullRefresh();
    expect([model.notifier.items.length, model.footer, model.view]).toEqual([8, 'failed', 'list']);
    expect(onRefreshFailed).toHaveBeenCalledTimes(1);
    await model.loadMore();
    // The failed refresh did not reset the paging either: the next page is still 2, and 8 + 8
    // makes 16 rows.
    expect(netRequest).toHaveBeenLastCalledWith(2);
    expect(model.notifier.items).toHaveLength(16);
  });

  test('a failed first page with nothing shown is the error view, without the toast', async () => {
    const { model, flushFrame, onRefreshFailed } = wall([null]);
    await model.start();
    await flushFrame();
    expect(model.view).toBe('error');
    // The error view already tells of the failure, so the callback is kept for refreshes that
    // leave rows on screen.
    expect(onRefreshFailed).not.toHaveBeenCalled();
  });

  test('a cold first load without the header announces itself, so the loading text shows', async () => {
    const { model, netRequest, flushFrame } = wall([8]);
    // Set when the request is made, which happens inside `flushFrame`; calling it earlier would
    // throw.
    let release!: () => void;
    netRequest.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve([1, 2, 3, 4, 5, 6, 7, 8]))),
    );
    const views: string[] = [];
    model.addListener(() => views.push(model.view));
    await model.start();
    // Not awaited yet: the held step runs within this call, and the request then hangs until
    // `release`, so the views in between can be checked.
    const done = flushFrame();
    expect(views).toEqual(['loading', 'loading']);
    release();
    await done;
    expect(views.at(-1)).toBe('list');
  });

  test('loads page after page until an empty one', async () => {
    const { model, netRequest, flushFrame } = wall([8, 8, 3]);
    await model.start();
    await flushFrame();
    await model.loadMore();
    await model.loadMore();
    // 8 + 8 + 3 = 19. The short third page does not end the list, so a fourth has to be asked for
    // to find the end.
    expect([model.notifier.items.length, model.footer]).toEqual([19, 'success']);
    await model.loadMore();
    expect([model.notifier.state, model.footer]).toEqual(['netmoreempty', 'noMore']);
    await model.loadMore();
    // Pages 1 to 4 make four requests; the last `loadMore` comes after `noMore` and sends none.
    expect(netRequest).toHaveBeenCalledTimes(4);
  });

  test('after dispose, the pending first load does not start', async () => {
    const { model, netRequest } = wall([8]);
    // A queue of its own, since the one inside `wall` is out of reach and the step must be run by
    // hand after `dispose`.
    const frames: (() => void)[] = [];
    const late = new PagedListModel<number>({
      netRequest,
      dbRequest: async () => [],
      pageSize: 8,
      afterFrame: (s) => frames.push(s),
    });
    await late.start();
    late.dispose();
    // The held step still runs, so it has to notice by itself that the model is gone.
    frames.forEach((s) => s());
    expect(netRequest).not.toHaveBeenCalled();
    model.dispose();
  });
});

describe('rows already read', () => {
  test('are there from the first draw; the cache is not read, and page 1 follows the frame', async () => {
    const frames: (() => void)[] = [];
    const dbRequest = vi.fn(async () => [7]);
    const netRequest = vi.fn(async () => [1, 2]);
    const model = new PagedListModel<number>({
      netRequest,
      dbRequest,
      cachedRows: [5, 6],
      pageSize: 8,
      afterFrame: (s) => frames.push(s),
    });
    // Checked before `start`: the rows given to the constructor are in place for the first draw.
    expect([model.notifier.items, model.view]).toEqual([[5, 6], 'list']);
    await model.start();
    expect(dbRequest).not.toHaveBeenCalled();
    expect(netRequest).not.toHaveBeenCalled();
    frames.splice(0).forEach((s) => s());
    // Page 1 takes the place of the rows 5 and 6 once the frame has passed.
    await vi.waitFor(() => expect(model.notifier.items).toEqual([1, 2]));
    model.dispose();
  });
});

describe('the footer auto-load after a failure', () => {
  // The body of `describe` runs while tests are collected, so the size is set before any case
  // builds a header or footer.
  setWindowSize({ width: 390, height: 844 });

  function footerState(footer: FooterState) {
    const state = new RefreshState(OtherUtil.ListClassicHeader(), OtherUtil.ListClassicFooter());
    const onLoadMore = vi.fn(async () => {});
    // The footer stays as given, because the mocked load never reports a new one.
    state.setHandlers({ footer, onRefresh: async () => {}, onLoadMore });
    return { state, onLoadMore };
  }

  // `extents` are the distances left to the end, in px, fed in one after another; 70 still loads
  // and 71 does not. After a failure one load is let through, and the next needs the end to have
  // been out of reach: 0, 300, 20 loads twice, while 0, 10, 0 loads once.
  test.each<{ name: string; footer: FooterState; extents: number[]; loads: number }>([
    { name: 'given the end within 70 px, it loads', footer: 'idle', extents: [70], loads: 1 },
    { name: 'given the end farther, it waits', footer: 'idle', extents: [71], loads: 0 },
    {
      name: 'given a short page that leaves the end in view, it loads on',
      footer: 'success',
      extents: [0, 0],
      loads: 2,
    },
    { name: 'given no more, it never loads', footer: 'noMore', extents: [0, 500, 0], loads: 0 },
    {
      name: 'given a failure with the list resting at the end, it does not ask again',
      footer: 'failed',
      extents: [0, 10, 0],
      loads: 1,
    },
    {
      name: 'given a failure and the end scrolled away and back, it loads again',
      footer: 'failed',
      extents: [0, 300, 20],
      loads: 2,
    },
  ])('$name', ({ footer, extents, loads }) => {
    const { state, onLoadMore } = footerState(footer);
    for (const extent of extents) state.checkAutoLoad(extent);
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });

  // A tap loads only on a failed footer; in the other two states `retry` does nothing.
  test.each<{ footer: FooterState; loads: number }>([
    { footer: 'failed', loads: 1 },
    { footer: 'noMore', loads: 0 },
    { footer: 'idle', loads: 0 },
  ])('given a tap on the $footer footer, loads $loads times', ({ footer, loads }) => {
    const { state, onLoadMore } = footerState(footer);
    state.retry();
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });
});

describe('the header left open after a refresh', () => {
  setWindowSize({ width: 390, height: 844 });

  // Leaves the header in `processed`: the refresh is done, but the header is not closed yet.
  async function refreshed() {
    const state = new RefreshState(OtherUtil.ListClassicHeader(), OtherUtil.ListClassicFooter());
    state.setHandlers({ footer: 'idle', onRefresh: async () => {}, onLoadMore: async () => {} });
    await state.refresh();
    return state;
  }

  // The cases at 299 and 300 ms mark both sides of the closing delay.
  test.each<{ name: string; holding: boolean; afterMs: number; phase: string }>([
    {
      name: 'given a scroll end, it closes 300 ms later',
      holding: false,
      afterMs: 300,
      phase: 'idle',
    },
    {
      name: 'given a scroll end, it waits until then',
      holding: false,
      afterMs: 299,
      phase: 'processed',
    },
    {
      name: 'given a finger on the list, it stays',
      holding: true,
      afterMs: 300,
      phase: 'processed',
    },
  ])('$name', async ({ holding, afterMs, phase }) => {
    // The clock is faked before the state is built, so the closing timer is under the test's
    // control. The refresh must finish on promises alone, as nothing moves the clock until it has
    // returned.
    vi.useFakeTimers();
    try {
      const state = await refreshed();
      expect(state.phase).toBe('processed');
      // The touch begins before the close is asked for, and it keeps the header open even when the
      // full 300 ms have passed.
      if (holding) state.begin(100, 0);
      state.settleSoon();
      vi.advanceTimersByTime(afterMs);
      expect(state.phase).toBe(phase);
      state.dispose();
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
