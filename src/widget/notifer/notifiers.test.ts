/*
 * Drives the notifiers with hand-made loaders and checks which states listeners hear, which rows
 * or value remain and which pages are asked for. Listeners record the state at the moment of each
 * notification, so the expected arrays pin both the order and the silence of a transition. Loads
 * that must overlap are held open by a promise the test resolves itself, which makes the
 * interleaving exact without timers.
 */
import { describe, expect, test, vi } from 'vitest';
import { CommonNotifier } from './CommonNotifier';
import { DBListNotifier, dbRequestStateText, type DBRequestState } from './DBListNotifier';
import { DBOnlyNotifier } from './DBOnlyNotifier';
import { NetworkNotifier } from './NetworkNotifier';

/** Records the state at every notification. */
function watch<N extends { state: string; addListener(l: () => void): void }>(n: N): string[] {
  const seen: string[] = [];
  // The state is read inside the listener, so one that is set without a notification, such as
  // `netstart` in a refresh, never shows up in the array.
  n.addListener(() => seen.push(n.state));
  return seen;
}

/**
 * Consecutive numbers stand in for rows: `rows(8, 8)` is 8 to 15, so appending it to `rows(8)`
 * equals `rows(16)`.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` relies on that.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('DBListNotifier', () => {
  // Each case gives a name, the page loader, the one state announced, the rows left and `noMore`.
  // With a page size of 8, eight rows give `netsuc` and seven give `netless`; only an empty page
  // ends paging.
  test.each<[string, () => Promise<number[] | null>, DBRequestState, number[], boolean]>([
    ['given a full first page, netsuc', async () => rows(8), 'netsuc', rows(8), false],
    ['given one row short, netless', async () => rows(7), 'netless', rows(7), false],
    ['given an empty page, netempty and no more', async () => [], 'netempty', [], true],
    ['given none, neterror keeping rows', async () => null, 'neterror', [100], false],
    [
      'given a throwing loader, neterror keeping rows',
      () => Promise.reject(new Error('x')),
      'neterror',
      [100],
      false,
    ],
  ])('%s', async (_n, load, state, items, noMore) => {
    const n = new DBListNotifier<number>({ netRequest: load, pageSize: 8 });
    // A row already present tells the outcomes apart: a failure leaves 100 in place, while an
    // empty page replaces it with an empty list.
    n.items = [100];
    const seen = watch(n);
    await n.onRefresh();
    expect(seen).toEqual([state]);
    expect(n.items).toEqual(items);
    expect(n.noMore).toBe(noMore);
    expect(n.page).toBe(1);
  });

  // Each case gives a name, the cache loader, the announced states and the rows left. An empty
  // cache counts as a failure just like null, because `dbsuc` needs at least one row.
  test.each<[string, (() => Promise<number[] | null>) | undefined, string[], number[]]>([
    ['given no cache loader, dbfail', undefined, ['dbfail'], []],
    ['given an empty cache, dbfail', async () => [], ['dbfail'], []],
    ['given none, dbfail', async () => null, ['dbfail'], []],
    ['given a failing cache, dbfail', () => Promise.reject(new Error('db')), ['dbfail'], []],
    ['given cached rows, dbsuc', async () => [1, 2], ['dbsuc'], [1, 2]],
  ])('onStartDB %s', async (_n, dbRequest, seen, items) => {
    const net = vi.fn(async () => rows(8));
    const n = new DBListNotifier<number>({ netRequest: net, pageSize: 8, dbRequest });
    const got = watch(n);
    await n.onStartDB();
    expect(got).toEqual(seen);
    expect(n.items).toEqual(items);
    // Filling from the cache does not go on to the server here, unlike `onStartRequest` of
    // `CommonNotifier`.
    expect(net).not.toHaveBeenCalled();
  });

  test('load more announces its start, appends, and ends paging on an empty page', async () => {
    const pages: Record<number, number[]> = { 1: rows(8), 2: rows(8, 8), 3: [] };
    const net = vi.fn(async (p: number) => pages[p]);
    const n = new DBListNotifier<number>({ netRequest: net, pageSize: 8 });
    await n.onRefresh();
    const seen = watch(n);
    await n.onLoadMore();
    await n.onLoadMore();
    // Load more announces its start as well as its end, so two loads give four entries.
    expect(seen).toEqual(['netmorestart', 'netmoresuc', 'netmorestart', 'netmoreempty']);
    expect(n.items).toEqual(rows(16));
    expect(n.noMore).toBe(true);
    await n.onLoadMore();
    // The three calls are for pages 1, 2 and 3. The last load more returns at the `noMore` check
    // before it reaches the loader.
    expect(net).toHaveBeenCalledTimes(3);
  });

  test('a failed next page keeps the page number, so the same page is asked again', async () => {
    const net = vi.fn<(p: number) => Promise<number[] | null>>(async () => rows(8));
    const n = new DBListNotifier<number>({ netRequest: net, pageSize: 8 });
    await n.onRefresh();
    // Only the next call answers null; later ones fall back to the eight rows of the default
    // loader.
    net.mockResolvedValueOnce(null);
    await n.onLoadMore();
    expect(n.state).toBe('netmoreerror');
    expect(n.page).toBe(1);
    await n.onLoadMore();
    // The page goes from 1 to 2 while loading and back to 1 on the null, so the second attempt
    // asks for page 2 again instead of skipping to 3.
    expect(net.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });

  test('a failed refresh keeps the rows but resets the page, so more asks for page 2', async () => {
    const net = vi.fn<(p: number) => Promise<number[] | null>>(async () => rows(8));
    const n = new DBListNotifier<number>({ netRequest: net, pageSize: 8 });
    await n.onRefresh();
    await n.onLoadMore();
    expect(n.page).toBe(2);
    net.mockResolvedValueOnce(null);
    await n.onRefresh();
    expect(n.items).toHaveLength(16);
    expect(n.page).toBe(1);
    await n.onLoadMore();
    // The refresh sets the page to 1 before it asks and the failure does not undo that, so the
    // next load asks for 1 + 1 = 2.
    expect(net.mock.calls.at(-1)?.[0]).toBe(2);
  });

  test('refresh during a running load more does nothing', async () => {
    const gate = deferred<number[] | null>();
    const net = vi.fn(async (p: number) => (p === 1 ? rows(8) : gate.promise));
    const n = new DBListNotifier<number>({ netRequest: net, pageSize: 8 });
    await n.onRefresh();
    const more = n.onLoadMore();
    // The state is `netmorestart` while page 2 is held open, so this refresh returns before asking
    // and the count stays at two.
    await n.onRefresh();
    expect(net).toHaveBeenCalledTimes(2);
    gate.resolve(rows(8, 8));
    await more;
    expect(n.state).toBe('netmoresuc');
  });

  test.each([
    { name: 'given a first load running, the newest reload wins', first: 'refresh' },
    { name: 'given a next page running, the newest reload wins', first: 'more' },
  ] as const)('$name', async ({ first }) => {
    // The first load is the old account's: it answers only after the reload for the new one.
    const old = deferred<number[] | null>();
    const net = vi.fn<(p: number) => Promise<number[] | null>>(async () => rows(8));
    const n = new DBListNotifier<number>({ netRequest: net, pageSize: 8 });
    if (first === 'more') await n.onRefresh();
    // The one-time reply must be queued before the load starts: the loader is called synchronously
    // within `onRefresh` or `onLoadMore`, which uses it up and leaves the next queued reply to the
    // reload.
    net.mockImplementationOnce(() => old.promise);
    const running = first === 'refresh' ? n.onRefresh() : n.onLoadMore();
    net.mockResolvedValueOnce(rows(3, 100));
    await n.reload();
    expect(n.items).toEqual(rows(3, 100));
    expect(n.state).toBe('netless');
    // Watching starts after the reload has settled, so anything recorded from here on could only
    // come from the late reply.
    const seen = watch(n);
    old.resolve(rows(8, 50));
    await running;
    // The reload raised the load number, so the older load finds its own number outdated and
    // returns without touching rows, page or state, and without notifying.
    expect(n.items).toEqual(rows(3, 100));
    expect(n.page).toBe(1);
    expect(seen).toEqual([]);
    // Paging goes on from the reload's page.
    await n.onLoadMore();
    expect(net.mock.calls.at(-1)?.[0]).toBe(2);
  });

  test('netless does not end paging', async () => {
    const net = vi.fn(async (p: number) => (p === 1 ? rows(3) : rows(2, 3)));
    const n = new DBListNotifier<number>({ netRequest: net, pageSize: 8 });
    await n.onRefresh();
    await n.onLoadMore();
    // Three rows are fewer than the page size of 8 but leave `noMore` false, so page 2 is still
    // asked and its two rows make five.
    expect(n.items).toEqual(rows(5));
  });

  test('onShowRequest refreshes only a list that never loaded', async () => {
    const net = vi.fn(async () => rows(8));
    const n = new DBListNotifier<number>({ netRequest: net, pageSize: 8 });
    const seen = watch(n);
    await n.onShowRequest();
    await n.onShowRequest();
    // The first call notifies while still in `init`, then its refresh notifies with `netsuc`. The
    // second call only notifies, which explains three entries for one request.
    expect(seen).toEqual(['init', 'netsuc', 'netsuc']);
    expect(net).toHaveBeenCalledTimes(1);
  });

  test('states have their text form', () => {
    expect(dbRequestStateText('netmoreempty')).toBe('DBRequestState.netmoreempty');
  });
});

describe('CommonNotifier', () => {
  // Each case gives a name, the cache loader, the server loader, the recorded `state:result` pairs
  // and the final value.
  test.each<
    [
      string,
      (() => Promise<string | null>) | undefined,
      () => Promise<string | null>,
      string[],
      string | null,
    ]
  >([
    [
      'given a cache and a reply, notifies twice',
      async () => 'cached',
      async () => 'fresh',
      ['dbsuc:cached', 'netsuc:fresh'],
      'fresh',
    ],
    ['given no cache, notifies once', undefined, async () => 'fresh', ['netsuc:fresh'], 'fresh'],
    [
      'given a reply of none, netfail drops the cached value',
      async () => 'cached',
      async () => null,
      ['dbsuc:cached', 'netfail:null'],
      null,
    ],
    [
      'given a failing server, neterror keeps the cached value',
      async () => 'cached',
      () => Promise.reject(new Error('x')),
      ['dbsuc:cached', 'neterror:cached'],
      'cached',
    ],
    [
      'given a failing cache, goes on to the server',
      () => Promise.reject(new Error('db')),
      async () => 'fresh',
      ['netsuc:fresh'],
      'fresh',
    ],
  ])('%s', async (_n, dbRequest, netRequest, seen, result) => {
    const n = new CommonNotifier<string>({ netRequest, dbRequest });
    const got: string[] = [];
    // Recording the value beside the state shows what a failure does to it: null from the server
    // overwrites the cached value, giving `netfail:null`, while a rejection skips the assignment,
    // giving `neterror:cached`.
    n.addListener(() => got.push(`${n.state}:${n.result}`));
    await n.onStartRequest();
    // `onStartRequest` does not wait for the server reply, so the last notification may still be
    // due when it completes.
    await vi.waitFor(() => expect(got).toEqual(seen));
    expect(n.result).toBe(result);
  });

  test('onStartRequest completes once the server request has begun', async () => {
    const gate = deferred<string | null>();
    const n = new CommonNotifier<string>({ netRequest: () => gate.promise });
    await n.onStartRequest();
    expect(n.state).toBe('netstart');
    gate.resolve('v');
    await vi.waitFor(() => expect(n.state).toBe('netsuc'));
  });
});

describe('DBOnlyNotifier', () => {
  // Each case gives a name, the loader, the announced states, the final state and whether a line
  // is logged. Null and a rejection both end in `dbfail`, but only the rejection is logged.
  test.each<[string, () => Promise<string[] | null>, string[], string, boolean]>([
    ['given a value, dbsuc announced', async () => ['a'], ['dbsuc'], 'dbsuc', false],
    ['given none, dbfail silently', async () => null, [], 'dbfail', false],
    [
      'given a failure, dbfail silently and logged',
      () => Promise.reject(new Error('x')),
      [],
      'dbfail',
      true,
    ],
  ])('%s', async (_n, dbRequest, seen, state, logs) => {
    // Replacing `console.debug` keeps the output quiet and lets the test read what was logged.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const n = new DBOnlyNotifier<string[]>({ dbRequest });
    const got = watch(n);
    await n.onStartDB();
    expect(got).toEqual(seen);
    expect(n.state).toBe(state);
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual(logs ? ['db error:x'] : []);
    debug.mockRestore();
  });

  test('onReloadDB drops the value before loading', async () => {
    const load = vi.fn<() => Promise<string[] | null>>(async () => ['a']);
    const n = new DBOnlyNotifier<string[]>({ dbRequest: load });
    await n.onStartDB();
    load.mockResolvedValueOnce(null);
    await n.onReloadDB();
    // The second load gives null and so never assigns `result`; only the reset at the start of the
    // reload can have removed `['a']`.
    expect(n.result).toBeNull();
    expect(n.state).toBe('dbfail');
  });
});

test('NetworkNotifier notifies even for an empty map', () => {
  const n = new NetworkNotifier();
  const spy = vi.fn();
  n.addListener(spy);
  n.onUpdateUI({});
  expect(spy).toHaveBeenCalledTimes(1);
  n.dispose();
  n.onUpdateUI({ a: 1 });
  // `dispose` emptied the listener list, so the second update reaches nobody and the count stays
  // at one.
  expect(spy).toHaveBeenCalledTimes(1);
});
