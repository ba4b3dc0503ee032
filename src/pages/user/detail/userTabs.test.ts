/*
 * Drives the reducer for one content tab through sequences of actions and checks the state it ends
 * in. A page-1 load is a "start" followed by a "loaded" carrying the generation that start
 * produced; a next page is a "moreStart" followed by a "moreLoaded" under the same generation. The
 * overlap cases send answers in the wrong order or after a reset, and expect those with an older
 * generation to change nothing.
 */
import { describe, expect, test } from 'vitest';
import { givenCard } from '@/model/testing/blogPreview';
import {
  canLoadMore,
  loadsWhenShown,
  newTabListState,
  tabReducer,
  type TabAction,
} from './userTabs';

/**
 * The prefix goes into the post ids, so a test can tell which load a row came from.
 */
const rows = (n: number, prefix = 'p') =>
  Array.from({ length: n }, (_, i) => givenCard({ postId: `${prefix}${i}` }));
/**
 * Starts from a fresh tab at generation 0, so the first "start" makes it 1 and its answer has to
 * carry 1.
 */
const run = (...actions: TabAction[]) => actions.reduce(tabReducer, newTabListState());
const ids = (s: ReturnType<typeof run>) => s.items.map((r) => r.postId);

describe('a tab loading page 1', () => {
  test.each<[string, number, boolean]>([
    ['given a full page of 15, more may follow', 15, true],
    ['given a short page of 14, the list ends', 14, false],
    ['given an empty page, the list ends', 0, false],
  ])('%s', (_n, count, hasMore) => {
    const s = run({ type: 'start' }, { type: 'loaded', generation: 1, rows: rows(count) });
    expect(s).toMatchObject({ hasMore, isLoading: false, isLoaded: true, hasError: false });
    expect(s.items).toHaveLength(count);
  });

  test.each<[string, number, string[]]>([
    ['given a failure with no rows, the tab is failed and empty', 0, []],
    ['given a failure while rows show, the rows stay', 2, ['p0', 'p1']],
  ])('%s', (_n, shown, kept) => {
    // The second start raises the generation to 2. The failing answer must carry 2 as well, or it
    // would be dropped as stale and hasError would stay false.
    const s = run(
      { type: 'start' },
      { type: 'loaded', generation: 1, rows: rows(shown) },
      { type: 'start' },
      { type: 'loaded', generation: 2, rows: null },
    );
    expect(s).toMatchObject({ hasError: true, isLoaded: true, isLoading: false });
    expect(ids(s)).toEqual(kept);
  });

  test('given a failed first load, showing the tab again does not retry it', () => {
    const s = run({ type: 'start' }, { type: 'loaded', generation: 1, rows: null });
    // The failed load still sets isLoaded, and that alone stops the retry here, since the list is
    // empty and nothing is loading.
    expect(loadsWhenShown(s)).toBe(false);
    expect(loadsWhenShown(newTabListState())).toBe(true);
  });
});

describe('next pages', () => {
  // Shared by the tests below. That works because the actions they send return new states and
  // leave this one as it is.
  const full = run({ type: 'start' }, { type: 'loaded', generation: 1, rows: rows(15) });

  test('given a full first page, page 2 appends and an empty page 3 ends the list', () => {
    const two = [{ type: 'moreStart' }, { type: 'moreLoaded', generation: 1, rows: rows(15, 'q') }];
    const s = (two as TabAction[]).reduce(tabReducer, full);
    expect(s.page).toBe(2);
    expect(s.items).toHaveLength(30);
    const end = [
      { type: 'moreStart' },
      { type: 'moreLoaded', generation: 1, rows: [] },
    ] as TabAction[];
    const last = end.reduce(tabReducer, s);
    // The empty page still counts, so page goes from 2 to 3. What ends the list is hasMore: 0 rows
    // is below 15.
    expect(last).toMatchObject({ page: 3, hasMore: false, isLoadingMore: false });
    expect(canLoadMore(last)).toBe(false);
  });

  test('given a short first page, no next page may be asked for', () => {
    const s = run({ type: 'start' }, { type: 'loaded', generation: 1, rows: rows(3) });
    expect(canLoadMore(s)).toBe(false);
    // toBe checks identity: a refused "moreStart" hands back the same object, not an equal copy.
    expect(tabReducer(s, { type: 'moreStart' })).toBe(s);
  });

  test('given a failed next page, the page number and hasMore stay', () => {
    const s = [
      { type: 'moreStart' },
      { type: 'moreLoaded', generation: 1, rows: null },
    ] as TabAction[];
    // With page still 1 and hasMore true, canLoadMore holds again, so the same page can be asked
    // for once more.
    expect(s.reduce(tabReducer, full)).toMatchObject({
      page: 1,
      hasMore: true,
      isLoadingMore: false,
    });
  });

  test('given a tab not loaded yet, no next page starts before page 1', () => {
    expect(canLoadMore(newTabListState())).toBe(false);
  });

  test('given a page 1 running, no next page starts', () => {
    expect(canLoadMore(tabReducer(full, { type: 'start' }))).toBe(false);
  });
});

describe('overlapping loads', () => {
  test('given a sort change while "全部" loads, the late "全部" answer is dropped', () => {
    // Two starts bring the generation to 2. The answer for 2 fills the list, and the one for 1
    // arrives last without overwriting it.
    const s = run(
      { type: 'start' },
      { type: 'start' },
      { type: 'loaded', generation: 2, rows: rows(2, 'hot') },
      { type: 'loaded', generation: 1, rows: rows(2, 'all') },
    );
    expect(ids(s)).toEqual(['hot0', 'hot1']);
  });

  test('given a refresh while page 2 of the old listing loads, that page is dropped', () => {
    const s = run(
      { type: 'start' },
      { type: 'loaded', generation: 1, rows: rows(15, 'old') },
      { type: 'moreStart' },
      { type: 'start' },
      { type: 'loaded', generation: 2, rows: rows(15, 'new') },
      { type: 'moreLoaded', generation: 1, rows: rows(15, 'stale') },
    );
    expect(ids(s).some((id) => id.startsWith('stale'))).toBe(false);
    // The second start has already cleared isLoadingMore and set page back to 1; the stale answer
    // must not raise it to 2.
    expect(s).toMatchObject({ page: 1, isLoadingMore: false });
  });

  test('given a reset, an answer still on its way is dropped and the tab loads when shown', () => {
    // The reset goes on from generation 1 to 2 instead of back to 0. From 0, the next start would
    // be 1 again and could accept this old answer.
    const s = run(
      { type: 'start' },
      { type: 'reset' },
      { type: 'loaded', generation: 1, rows: rows(2) },
    );
    expect(s.items).toEqual([]);
    expect(loadsWhenShown(s)).toBe(true);
  });
});

test('given a deleted post, its rows get status 3 and stay listed', () => {
  const s = run({ type: 'start' }, { type: 'loaded', generation: 1, rows: rows(2) });
  const after = tabReducer(s, { type: 'deleted', postId: 'p1' });
  // The reducer sets the status on the row objects themselves, which both states share. The new
  // outer object is thus the sign that something changed, and a second delete, finding no row left
  // to mark, returns the same one.
  expect(after).not.toBe(s);
  expect(after.items.map((r) => r.postStatus)).toEqual([s.items[0].postStatus, 3]);
  expect(tabReducer(after, { type: 'deleted', postId: 'p1' })).toBe(after);
});
