/*
 * Checks how the chain state reads replies, when a scroll end asks for more, and how paging moves,
 * stops and recovers. A scripted loader stands in for the service and records the page numbers
 * asked, so a test can prove that a request was not made as well as that it was. Where timing
 * matters, a test holds a reply open and answers it by hand.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ResultMap } from '@/http/results';
import { BlogParentsState, readParentEntries, scrollEndLoads } from './BlogParentsState';

/**
 * The ids carry the number, so entries(16, 3) gives p16 to p18 and order or replacement can be
 * read off the ids.
 */
const entry = (id: number) => ({ user: { id: `u${id}` }, post: { id: `p${id}`, status: 1 } });
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));
/**
 * The cast lets tests pass data of the wrong shape; code 0 is what fetchData takes as success.
 */
const ok = (data: unknown): ResultMap => ({ code: 0, data }) as ResultMap;
const failed: ResultMap = { code: -1 };

/** A loader answering from a script of replies, one per call, recording the pages asked. */
function scripted(...replies: ResultMap[]) {
  const pages: number[] = [];
  const load = vi.fn(async (_id: string, page: number) => {
    pages.push(page);
    // Past the script the reply is an empty success, so an unexpected request shows up in the
    // recorded pages instead of throwing.
    return replies.shift() ?? ok([]);
  });
  return { load, pages };
}

const ids = (s: BlogParentsState) => s.entries.map((e) => e.post.id);

describe('reading a page', () => {
  // The nested list is skipped whole, not flattened: entry 3 does not appear in the result.
  test.each([
    ['given a list of maps, each in order', [entry(1), entry(2)], ['p1', 'p2']],
    [
      'given elements that are not maps, they are skipped',
      [1, 'x', null, [entry(3)], entry(4)],
      ['p4'],
    ],
    ['given a map in place of the list, none', { 0: entry(1) }, []],
    ['given no data, none', null, []],
  ])('%s', (_, data, expected) => {
    expect(readParentEntries(data).map((e) => e.post.id)).toEqual(expected);
  });
});

describe('the scroll-end rule', () => {
  // With an extent of 1000 the threshold is 800, hence the pair at 799 and 800. With an extent of
  // 100 it is -100, so there only the offset > 0 test holds back a list still at its top.
  test.each([
    ['given a list that does not scroll, nothing', 0, 0, false],
    ['given the top of a long list, nothing', 0, 1000, false],
    ['given 201 from the end, nothing', 799, 1000, false],
    ['given 200 from the end, the next page', 800, 1000, true],
    ['given the very end, the next page', 1000, 1000, true],
    ['given a short list scrolled a little, the next page', 10, 100, true],
  ])('%s', (_, offset, max, loads) => {
    expect(scrollEndLoads(offset, max)).toBe(loads);
  });
});

describe('paging the chain', () => {
  // 15 entries reach the full-page size and move page to 2; the 3 that follow fall short and set
  // noMore, so the third call returns before loading.
  test('a full first page opens page 2; a short page 2 ends paging', async () => {
    const { load, pages } = scripted(ok(entries(1, 15)), ok(entries(16, 3)));
    const s = new BlogParentsState('c1', load);
    expect(s.view).toBe('loading');
    await s.fetchData(true);
    expect([s.view, s.page, s.noMore]).toEqual(['list', 2, false]);
    await s.fetchData();
    expect([s.entries.length, s.noMore]).toEqual([18, true]);
    await s.fetchData();
    expect(pages).toEqual([1, 2]);
  });

  test('a first page of exactly 14 ends paging', async () => {
    const { load, pages } = scripted(ok(entries(1, 14)));
    const s = new BlogParentsState('c1', load);
    await s.fetchData(true);
    // This position passes the scroll rule, so noMore alone stops the request. fetchData calls the
    // loader before its first wait, so a wrong request would already be in pages on the next line.
    s.onScrollEnd(1000, 1000);
    expect([s.noMore, pages]).toEqual([true, [1]]);
  });

  test('while a page runs, scroll ends and a pull ask for nothing; the loading cell shows', async () => {
    let answer: (r: ResultMap) => void = () => {};
    const { load } = scripted(ok(entries(1, 15)));
    const s = new BlogParentsState('c1', load);
    await s.fetchData(true);
    // Page 2 stays open until answer is called, which keeps loadingMore true for the checks in
    // between.
    load.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    s.onScrollEnd(900, 1000);
    expect([s.loadingMore, s.cellCount]).toEqual([true, 16]);
    s.onScrollEnd(1000, 1000);
    // Resolves at once, since fetchData returns early while a page runs; the two calls counted are
    // page 1 and the held page 2.
    await s.refresh();
    expect(load).toHaveBeenCalledTimes(2);
    answer(ok(entries(16, 2)));
    // 15 entries plus 2, with the loading cell gone. The wait is needed because onScrollEnd does
    // not hand back its promise.
    await vi.waitFor(() => expect(s.cellCount).toBe(17));
  });

  test('a pull after paging ended asks for page 1 again and replaces the list', async () => {
    const { load, pages } = scripted(ok(entries(1, 3)), ok(entries(50, 2)));
    const s = new BlogParentsState('c1', load);
    await s.fetchData(true);
    await expect(s.refresh()).resolves.toBe(true);
    expect([pages, ids(s)]).toEqual([
      [1, 1],
      ['p50', 'p51'],
    ]);
  });

  test('a failed pull replaces the list with the failure view', async () => {
    const { load } = scripted(ok(entries(1, 3)), failed);
    const s = new BlogParentsState('c1', load);
    await s.fetchData(true);
    // The three old entries remain in the state; the failed flag alone turns the view.
    await expect(s.refresh()).resolves.toBe(false);
    expect(s.view).toBe('failed');
  });

  test('a failed next page keeps the rows and asks for the same page again', async () => {
    const { load, pages } = scripted(ok(entries(1, 15)), failed, ok(entries(16, 1)));
    const s = new BlogParentsState('c1', load);
    await s.fetchData(true);
    await s.fetchData();
    // Page advances only after a full, successful reply, so it stays at 2 and the next call asks
    // for 2 again.
    expect([s.view, s.entries.length, s.page]).toEqual(['list', 15, 2]);
    await s.fetchData();
    expect([pages, s.entries.length]).toEqual([[1, 2, 2], 16]);
  });

  // An empty or unreadable success still counts as loaded, which moves the view off 'loading';
  // having no entries then makes it 'failed'.
  test.each([
    ['given a failed first page, the failure view', failed],
    ['given an empty first page, the failure view too', ok([])],
    ['given a first page of non-maps only, the failure view', ok([1, 2])],
  ])('%s', async (_, reply) => {
    const s = new BlogParentsState('c1', scripted(reply).load);
    await s.fetchData(true);
    expect(s.view).toBe('failed');
  });

  test('an answer after the page closed changes nothing', async () => {
    let answer: (r: ResultMap) => void = () => {};
    const s = new BlogParentsState('c1', () => new Promise((r) => (answer = r)));
    const heard = vi.fn();
    s.subscribe(heard);
    const pending = s.fetchData(true);
    // Starting the load has already notified the listener once, so the count is reset to cover
    // only what follows disposal.
    heard.mockClear();
    s.dispose();
    answer(ok(entries(1, 2)));
    await pending;
    expect([s.entries.length, heard.mock.calls.length]).toEqual([0, 0]);
  });
});
