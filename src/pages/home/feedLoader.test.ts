/*
 * Exercises the feed's row cache through its public functions, with `HomeApi` mocked and a fresh
 * store for each test. The first cases load pages and read the rows back, to show which pages
 * replace, append or leave the cache alone, and whose cache a late reply goes to. The nested group
 * covers the early read, which is kept in the loader's module and handed out once: it has to match
 * the owner and channel, and a page written in between discards it. Counting calls of
 * `getBloglist` tells a reused read from a new one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { freshStore } from '@/data/testing/freshStore';
import { HomeApi } from '@/http/HomeApi';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { YarvLogin } from '@/model/YarvLogin';
import { givenCard } from '@/model/testing/blogPreview';
import { fixClock, obj, restoreClock } from '@/model/testing/json';
import { getBlogsDB, getBlogsData, readBlogsDBEarly, takeBlogsDBRead } from './feedLoader';

// The early read in the loader's module is not reset here. Tests that depend on one start their
// own, which replaces anything left over from the test before.
beforeEach(async () => {
  fixClock();
  await freshStore();
  AppLoginState.getInstance().currentLogin = null;
});
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
  AppLoginState.getInstance().currentLogin = null;
});

/**
 * Null logs out, which moves the cache to the owner "0".
 */
function logIn(userId: string | null): void {
  AppLoginState.getInstance().currentLogin =
    userId === null ? null : YarvLogin.fromJson(obj(`{"user_id": "${userId}"}`));
}

const cards = (...ids: string[]) => ids.map((postId) => givenCard({ postId }));
const ids = (list: readonly BlogPreviewModel[]) => list.map((c) => c.postId);

/**
 * Queues one reply per request, in call order; null stands for a failed page. A test must
 * therefore load its pages in the order it lists them here.
 */
function serve(...pages: (BlogPreviewModel[] | null)[]) {
  const api = vi.spyOn(HomeApi, 'getSuggestBlogs');
  for (const page of pages) api.mockResolvedValueOnce(page);
  return api;
}

describe('the feed loader', () => {
  // Each step is a page number with the ids it answers. An empty list and null differ: an empty
  // page 1 clears the rows, while null returns before the cache is touched.
  test.each<{ name: string; steps: [page: number, reply: string[] | null][]; cached: string[] }>([
    {
      name: 'given page 1 over an older cache, page 1 alone',
      steps: [
        [1, ['a']],
        [2, ['b']],
        [1, ['c']],
      ],
      cached: ['c'],
    },
    {
      name: 'given page 1 then 2, both in order',
      steps: [
        [1, ['a']],
        [2, ['b']],
      ],
      cached: ['a', 'b'],
    },
    {
      name: 'given a failed page 1, the cache as it was',
      steps: [
        [1, ['a']],
        [1, null],
      ],
      cached: ['a'],
    },
    {
      name: 'given a failed page 2, the cache as it was',
      steps: [
        [1, ['a']],
        [2, null],
      ],
      cached: ['a'],
    },
    {
      name: 'given an empty page 1, an empty cache',
      steps: [
        [1, ['a']],
        [1, []],
      ],
      cached: [],
    },
  ])('$name', async ({ steps, cached }) => {
    serve(...steps.map(([, reply]) => (reply === null ? null : cards(...reply))));
    // Loaded one after another, so each write has ended before the next page is asked for and the
    // replies match their steps.
    for (const [page] of steps) await getBlogsData(2, page);
    expect(ids(await getBlogsDB(2))).toEqual(cached);
  });

  test('page 2 appends to page 1, and the channels and viewers keep their own rows', async () => {
    // Replies in order of use: "a" and "b" are pages 1 and 2 of channel 2, "f" is channel 1, and
    // "u" is channel 2 again for user 101.
    serve(cards('a'), cards('b'), cards('f'), cards('u'));
    await getBlogsData(2, 1);
    await getBlogsData(2, 2);
    await getBlogsData(1, 1);
    logIn('101');
    await getBlogsData(2, 1);
    expect(ids(await getBlogsDB(2))).toEqual(['u']);
    logIn(null);
    // User 101's page 1 replaced nothing of the logged-out rows, though it was the same channel.
    expect([ids(await getBlogsDB(2)), ids(await getBlogsDB(1))]).toEqual([['a', 'b'], ['f']]);
  });

  test.each<{ name: string; before: string | null; after: string | null; owner: string }>([
    {
      name: 'given a log-in while page 1 loads, the logged-out cache',
      before: null,
      after: '101',
      owner: '0',
    },
    {
      name: 'given a log-out while page 1 loads, the user’s cache',
      before: '101',
      after: null,
      owner: '101',
    },
  ])('$name', async ({ before, after, owner }) => {
    logIn(before);
    // Resolves the request by hand. The promise's executor runs at once, so `answer` is set before
    // it is called below.
    let answer!: (list: BlogPreviewModel[]) => void;
    vi.spyOn(HomeApi, 'getSuggestBlogs').mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    // The loader reads the owner before its first await, so by the time this call returns the
    // promise, the owner is fixed and the log-in change on the next line comes too late to alter
    // it.
    const loading = getBlogsData(3, 1);
    logIn(after);
    answer(cards('late'));
    await loading;
    expect(await DataCenter.getInstance().getBloglist(owner, 3)).toHaveLength(1);
    // The other account's rows are checked too, so a reply cached under both owners would fail.
    expect(await DataCenter.getInstance().getBloglist(owner === '0' ? '101' : '0', 3)).toEqual([]);
  });

  describe('a read started before the list asks', () => {
    // Fills the channel, then starts the early read. The spy goes in between, so call 1 and
    // `results[0]` are the early read itself and the calls made while caching are not counted.
    async function cacheThenReadEarly(filter: number, ...posts: string[]) {
      serve(cards(...posts));
      await getBlogsData(filter, 1);
      const read = vi.spyOn(DataCenter.getInstance(), 'getBloglist');
      readBlogsDBEarly(filter);
      return read;
    }

    test('given the same owner and channel, the list takes it instead of reading again, once', async () => {
      const read = await cacheThenReadEarly(2, 'a');
      expect(ids(await getBlogsDB(2))).toEqual(['a']);
      expect(read).toHaveBeenCalledTimes(1);
      await getBlogsDB(2);
      // Call 1 was the early read, taken by the first `getBlogsDB`. The second call finds nothing
      // left and reads the store itself.
      expect(read).toHaveBeenCalledTimes(2);
    });

    test.each<{
      name: string;
      between(): Promise<unknown> | void;
      filter: number;
      shown: string[];
    }>([
      {
        name: 'given a page 1 written since, the rows as written',
        // Writing the page drops the early read of "a". Without that, the list would show rows
        // that the store no longer holds.
        between: () => {
          serve(cards('b'));
          return getBlogsData(2, 1);
        },
        filter: 2,
        shown: ['b'],
      },
      {
        name: 'given a log-in since, the new owner’s rows',
        // The early read belongs to owner "0"; the list now asks as 101, whose cache is empty.
        between: () => logIn('101'),
        filter: 2,
        shown: [],
      },
      {
        name: 'given another channel, its own rows',
        // The read is for channel 2 and the list asks for channel 3, so it does not match and the
        // store is read.
        between: () => undefined,
        filter: 3,
        shown: [],
      },
    ])('$name', async ({ between, filter, shown }) => {
      await cacheThenReadEarly(2, 'a');
      await between();
      expect(ids(await getBlogsDB(filter))).toEqual(shown);
    });

    test('once it has answered, the first draw takes its rows at once, and nothing reads again', async () => {
      const read = await cacheThenReadEarly(2, 'a');
      // Not answered yet: nothing to draw, and the list's own read still takes it.
      expect(takeBlogsDBRead(2)).toBeNull();
      // Waits on the very promise the loader watches. The loader attached its handler first, so
      // the rows are recorded before the test goes on.
      await read.mock.results[0].value;
      expect(ids(takeBlogsDBRead(2)!)).toEqual(['a']);
      expect(takeBlogsDBRead(2)).toBeNull();
      await getBlogsDB(2);
      // The draw took the early read, call 1, so this later `getBlogsDB` had to make call 2.
      expect(read).toHaveBeenCalledTimes(2);
    });

    test.each<{ name: string; between(): Promise<unknown> | void; filter: number }>([
      {
        name: 'given a page 1 written since, none',
        between: () => {
          serve(cards('b'));
          return getBlogsData(2, 1);
        },
        filter: 2,
      },
      { name: 'given a log-in since, none', between: () => logIn('101'), filter: 2 },
      { name: 'given another channel, none', between: () => undefined, filter: 3 },
    ])('$name', async ({ between, filter }) => {
      const read = await cacheThenReadEarly(2, 'a');
      // The read has answered before anything changes, so a null below comes from the mismatch or
      // the drop and not from a read still pending.
      await read.mock.results[0].value;
      await between();
      expect(takeBlogsDBRead(filter)).toBeNull();
    });

    test('given an empty cache, none, and the list reads as before', async () => {
      const read = vi.spyOn(DataCenter.getInstance(), 'getBloglist');
      readBlogsDBEarly(2);
      await read.mock.results[0].value;
      // Empty rows answer null without using up the early read. `getBlogsDB` can then still take
      // it, which is why the count stays at 1.
      expect(takeBlogsDBRead(2)).toBeNull();
      expect(await getBlogsDB(2)).toEqual([]);
      expect(read).toHaveBeenCalledTimes(1);
    });
  });
});
