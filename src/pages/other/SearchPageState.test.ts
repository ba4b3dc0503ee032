/*
 * Checks SearchPageState without a view by calling its methods directly and reading its lists,
 * flags and redraw count. Most tests use world(), which records requests and leaves their promises
 * open, so a test decides when and in which order replies arrive. The first group swaps in the
 * real HomeApi over a fake transport to check the queries sent. Suggestion tests run on fake
 * timers because the typing pause is measured in milliseconds; elsewhere the real clock lets
 * promise callbacks finish.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomeApi } from '@/http/HomeApi';
import type { SearchResultData } from '@/http/SearchResultData';
import type { SearchKind } from '@/http/home/topicOps';
import { setUpApiWorld } from '@/http/home/testing';
import { GameModel } from '@/model/GameModel';
import { GameWikiModel } from '@/model/GameWikiModel';
import { parseJson } from '@/model/json/JsonCodec';
import { TopicModel } from '@/model/TopicModel';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import { plainPost } from '@/widget/blogitem/testing';
import {
  SearchPageState,
  suggestDelayMs,
  type SearchApi,
  type SearchPageDeps,
} from './SearchPageState';

/**
 * One recorded search request. Its promise stays pending until answer() is called, which is how
 * late, failed and out-of-order replies are staged.
 */
interface Call {
  input: string;
  page: number;
  kind: SearchKind;
  gameId: number | null;
  /**
   * Null plays a failed request. Lists left out of a partial reply are filled in as empty.
   */
  answer(data: Partial<SearchResultData> | null): Promise<void>;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so once it resolves the state
 * has handled the reply. Under fake timers it fires only when the clock is moved.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * An omitted list means an empty page, not an absent one: a reply with only users sets noMore on
 * the posts, games and guides tabs that receive it.
 */
const data = (d: Partial<SearchResultData>): SearchResultData => ({
  posts: [],
  games: [],
  users: [],
  guides: [],
  ...d,
});

/**
 * Ids count up from the second argument: posts(2, 10) gives p10 and p11.
 */
const posts = (n: number, from = 0, userId = 'u1') =>
  Array.from({ length: n }, (_, i) => plainPost({ postId: `p${from + i}`, userId }));
const user = (id: string, isFans = 0, fans = 0) =>
  UserBaseInfo.fromJson({ id, nickname: `n${id}`, is_fans: isFans, fans_count: fans });
const game = (id: number) => GameModel.fromJson({ id, name: `g${id}` });
const guide = (name: string) => GameWikiModel.fromJson({ name, view_count: 3 });

/** The page over a fake server whose replies the test hands out one by one. */
function world(gameId?: number) {
  // Requests in the order sent. A submit adds three on a global page (kinds 10, 2, 3) and five
  // with a game (then 1, 5), so after one submit slice(3) or slice(5) holds just the later
  // requests.
  const calls: Call[] = [];
  const suggestCalls: { input: string; answer(list: string[] | null): Promise<void> }[] = [];
  const history: string[] = [];
  const toasts: string[] = [];
  const follows: { id: string; kind: 1 | 2; answer(error: string | null): Promise<void> }[] = [];
  // Read when getGuessSearch is called, so setGuesses has to run before loadGuess.
  let guesses: TopicModel[] | null = [];
  const api: SearchApi = {
    getSearchResults: (input, page, kind, options) =>
      new Promise((resolve) => {
        // The executor runs synchronously and the state calls the api before its first await, so a
        // test can inspect calls right after doSearch without waiting.
        calls.push({
          input,
          page,
          kind,
          gameId: options?.gameId ?? null,
          answer: async (d) => {
            resolve(d === null ? null : data(d));
            await settle();
          },
        });
      }),
    getSearchSuggest: (input) =>
      new Promise((resolve) => {
        suggestCalls.push({
          input,
          answer: async (list) => {
            resolve(list);
            await settle();
          },
        });
      }),
    getGuessSearch: () => Promise.resolve(guesses),
    followUser: (id, kind) =>
      new Promise((resolve) => {
        follows.push({
          id,
          kind,
          answer: async (error) => {
            resolve(error);
            await settle();
          },
        });
      }),
  };
  const deps: SearchPageDeps = {
    api,
    history: {
      // Hands out the live array, so an entry added or cleared shows at the next read of
      // state.history.
      get searchHistory() {
        return history;
      },
      addSearchHistory: (text) => {
        // Newest first, and duplicates are kept: submitting the same text twice leaves two entries
        // here.
        history.unshift(text);
        return Promise.resolve();
      },
      clearSearchHistory: () => {
        history.length = 0;
        return Promise.resolve();
      },
    },
    timers: {
      // The cast satisfies the numeric id of SearchTimers where setTimeout is typed to return an
      // object. The id is only ever handed back to clearTimeout.
      set: (step, ms) => setTimeout(step, ms) as unknown as number,
      clear: (id) => clearTimeout(id),
    },
    toasts: {
      success: (text) => toasts.push(`ok:${text}`),
      error: (text) => toasts.push(`error:${text}`),
    },
  };
  const state = new SearchPageState(gameId, deps);
  // Counts notifications, so tests can assert that a change redraws once or not at all.
  let redraws = 0;
  state.addListener(() => redraws++);
  return {
    state,
    deps,
    calls,
    suggestCalls,
    history,
    toasts,
    follows,
    // A function, since a plain property would keep the count from the moment world() returned.
    redraws: () => redraws,
    setGuesses: (g: TopicModel[] | null) => (guesses = g),
  };
}

describe('the request per tab and page', () => {
  const apiWorld = setUpApiWorld();

  /** Answers every search with one row of each list, tagged by its "nType". */
  function echo(): void {
    // Ten replies are queued, more than the five requests of the largest search below.
    for (let i = 0; i < 10; i++) {
      apiWorld.fake.answer((request) => {
        // The kind is written into the ids of all four lists, so a row tells which request it came
        // from: p10 can only be from kind 10. A tab that took the wrong list or reply would show
        // at once.
        const n = request.query?.get('nType');
        const body = {
          code: 0,
          data: {
            posts: [{ post: { id: `p${n}` }, user: { id: 'u' } }],
            games: [{ id: Number(n), name: `g${n}` }],
            users: [{ id: `u${n}`, nickname: 'x' }],
            guides: [{ name: `w${n}`, view_count: 1 }],
          },
        };
        return {
          status: 200,
          headers: { 'content-type': 'application/json' },
          body: parseJson(JSON.stringify(body)),
        };
      });
    }
  }
  // Flattens a request to kind:page:text:game, with "-" when there is no game_id, as in
  // "1:1:柚子:7".
  const sent = () =>
    apiWorld.fake.sent.map((r) => {
      const q = r.query!;
      return [q.get('nType'), q.get('page'), q.get('input'), q.get('game_id') ?? '-'].join(':');
    });

  test.each([
    {
      name: 'given a global search, kinds 10, 2 and 3 and no "game_id"',
      gameId: undefined,
      expected: ['10:1:柚子:-', '2:1:柚子:-', '3:1:柚子:-'],
    },
    {
      name: 'given a search in game 7, also kinds 1 and 5, only those two with "game_id"',
      gameId: 7,
      expected: ['10:1:柚子:-', '2:1:柚子:-', '3:1:柚子:-', '1:1:柚子:7', '5:1:柚子:7'],
    },
  ])('$name', async ({ gameId, expected }) => {
    echo();
    // History, timers and toasts stay the fakes of world(); only the api is replaced, so the
    // queries are the ones HomeApi builds.
    const real = new SearchPageState(gameId, { ...world(gameId).deps, api: HomeApi });
    real.doSearch(' 柚子 ');
    await settle();
    await settle();
    expect(sent()).toEqual(expected);
    // Each tab takes its own list; "综合" also its sections.
    expect(real.main.list.map((p) => p.postId)).toEqual(['p10']);
    // Game 10 comes from the first tab's own reply; the games tab holds game 3 from its separate
    // request.
    expect(real.mainGames.map((g) => g.id)).toEqual([10]);
    expect(real.mainUsers.map((u) => u.id)).toEqual(['u10']);
    expect(real.users.list.map((u) => u.id)).toEqual(['u2']);
    expect(real.games.list.map((g) => g.id)).toEqual([3]);
    // Without a game these two tabs are left out of state.tabs, so a submit neither resets nor
    // fetches them.
    if (gameId !== undefined) {
      expect(real.gameLibPosts.list.map((p) => p.postId)).toEqual(['p1']);
      expect(real.wiki.list.map((w) => w.name)).toEqual(['w5']);
    }
    real.dispose();
  });

  test('page 2 of "综合" asks for posts only and keeps the sections of page 1', async () => {
    echo();
    const real = new SearchPageState(undefined, { ...world().deps, api: HomeApi });
    real.doSearch('柚子');
    await settle();
    await settle();
    // One page has arrived, so loadMore sets pageNo to 1 + 1 = 2.
    real.loadMore(real.main);
    await settle();
    await settle();
    // The state still passes kind 10 for page 2; the request that leaves HomeApi carries nType 1,
    // without a game_id.
    expect(sent().at(-1)).toBe('1:2:柚子:-');
    expect(real.main.list.map((p) => p.postId)).toEqual(['p10', 'p1']);
    // The echoed reply to page 2 also contains game 1 and player u1, but the sections are replaced
    // only by page 1.
    expect(real.mainGames.map((g) => g.id)).toEqual([10]);
    expect(real.mainUsers.map((u) => u.id)).toEqual(['u10']);
    real.dispose();
  });
});

describe('the submit', () => {
  test.each([
    { name: 'given blanks only, nothing', text: '   ' },
    { name: 'given an empty text, nothing', text: '' },
  ])('$name', (row) => {
    const w = world();
    w.state.doSearch(row.text);
    // The blank check comes first in doSearch, so neither the history nor the stage is touched.
    expect(w.calls).toHaveLength(0);
    expect(w.history).toEqual([]);
    expect(w.state.stage).toBe(0);
  });

  test('records the trimmed text, unfocuses once and resets every tab to page 1, empty', async () => {
    const w = world(3);
    const hide = vi.fn();
    w.state.bindHideKeyboard(hide);
    w.state.setText(' 柚子 ');
    w.state.doSearch(' 柚子 ');
    // This first submit's replies fill the lists and sections, so that the next submit has
    // something to reset.
    await Promise.all(
      w.calls.map((c) => c.answer({ posts: posts(2), users: [user('1')], guides: [guide('a')] })),
    );
    // Set by hand to values that the reset must undo: the guides tab did receive a row, and its
    // player neighbour is still on page 1.
    w.state.wiki.noMore = true;
    w.state.users.pageNo = 4;

    w.state.submitField();
    expect(w.history).toEqual(['柚子', '柚子']);
    // One call per submit: the doSearch above and this submitField.
    expect(hide).toHaveBeenCalledTimes(2);
    expect(w.state.stage).toBe(1);
    for (const tab of w.state.tabs) {
      expect(tab.list).toEqual([]);
      expect(tab.pageNo).toBe(1);
      expect(tab.noMore).toBe(false);
      // The reset clears the flag, but doSearch starts the fetches in the same call, so all five
      // tabs are already waiting again.
      expect(tab.loading).toBe(true);
    }
    expect(w.state.mainGames).toEqual([]);
    expect(w.state.mainUsers).toEqual([]);
    expect(w.calls.slice(5).map((c) => `${c.kind}:${c.input}`)).toEqual([
      '10:柚子',
      '2:柚子',
      '3:柚子',
      '1:柚子',
      '5:柚子',
    ]);
  });

  // Indexes count from 0: with a game, index 3 is the fourth tab, after "综合", "玩家" and "游戏库".
  test.each([
    { name: 'given a global page, the first tab selected', gameId: undefined, index: 0, tabs: 3 },
    { name: 'given a game page, "本游戏库内" selected', gameId: 5, index: 3, tabs: 5 },
  ])('$name, and the selected tab survives a submit', ({ gameId, index, tabs }) => {
    const w = world(gameId);
    expect(w.state.tabs).toHaveLength(tabs);
    expect(w.state.tabCtrl.index).toBe(index);
    // Stands for the user moving to "玩家". A submit resets the lists but leaves the controller
    // alone.
    w.state.tabCtrl.settle(1);
    w.state.doSearch('柚子');
    expect(w.state.tabCtrl.index).toBe(1);
  });

  test('a reply of an earlier submit is dropped in every tab', async () => {
    const w = world(3);
    w.state.doSearch('旧');
    // Copied, because the second submit pushes onto the same array and the loop would otherwise
    // answer the new requests too.
    const old = [...w.calls];
    w.state.doSearch('新');
    for (const c of old) await c.answer({ posts: posts(1, 90), users: [user('9')], guides: [] });
    for (const tab of w.state.tabs) {
      expect(tab.list).toEqual([]);
      // A stale reply returns before it clears loading, which by now belongs to the newer request.
      expect(tab.loading).toBe(true);
    }
    expect(w.state.mainUsers).toEqual([]);
    for (const c of w.calls.slice(5)) await c.answer({ posts: posts(1), users: [user('1')] });
    expect(w.state.main.list.map((p) => p.postId)).toEqual(['p0']);
    expect(w.state.users.list.map((u) => u.id)).toEqual(['1']);
    expect(w.state.tabs.every((t) => !t.loading)).toBe(true);
  });

  test('later pages ask for the submitted text, whatever the field holds now', async () => {
    const w = world();
    w.state.setText('柚子');
    w.state.doSearch('柚子');
    for (const c of [...w.calls]) await c.answer({ posts: posts(15), users: [user('1')] });
    // Changes only the field. Paging reads the text stored at the submit, so both requests below
    // still carry "柚子".
    w.state.setText('别的');
    w.state.loadMore(w.state.main);
    w.state.loadMore(w.state.users);
    expect(w.calls.slice(3).map((c) => `${c.kind}:${c.page}:${c.input}`)).toEqual([
      '10:2:柚子',
      '2:2:柚子',
    ]);
    expect(w.state.stage).toBe(1);
  });

  test('a failed page is asked for again at the next end of the list', async () => {
    const w = world();
    w.state.doSearch('柚子');
    for (const c of [...w.calls]) await c.answer({ games: [game(1)] });
    w.state.loadMore(w.state.games);
    // The failure leaves receivedPages at 1, so the next loadMore computes page 2 again. Only the
    // successful reply moves it to 2, which makes the last request page 3.
    await w.calls[3].answer(null);
    expect(w.state.games.loading).toBe(false);
    expect(w.state.games.list).toHaveLength(1);
    w.state.loadMore(w.state.games);
    await w.calls[4].answer({ games: [game(2)] });
    w.state.loadMore(w.state.games);
    expect(w.calls.slice(3).map((c) => c.page)).toEqual([2, 2, 3]);
    expect(w.state.games.list.map((g) => g.id)).toEqual([1, 2]);
  });

  test('a failed first page marks its tab failed without touching the others', async () => {
    const w = world();
    w.state.doSearch('柚子');
    await w.calls[0].answer({ posts: posts(2) });
    await w.calls[1].answer(null);
    await w.calls[2].answer({ games: [] });
    // A failure keeps noMore false and sets failed, while the games tab's empty reply does the
    // reverse. That difference lets a view tell "ask again" from "nothing found".
    expect(w.state.users).toMatchObject({ loading: false, noMore: false, failed: true, list: [] });
    expect([w.state.main.failed, w.state.games.failed]).toEqual([false, false]);
    expect(w.state.games).toMatchObject({ loading: false, noMore: true });
    expect(w.state.main.list).toHaveLength(2);
    expect(w.toasts).toEqual([]);
  });

  test.each([
    { name: '"综合"', tab: 'main' as const },
    { name: '"玩家"', tab: 'users' as const },
  ])(
    'the retry of a failed first page of $name asks page 1 again for the text searched',
    async ({ tab }) => {
      const w = world();
      w.state.doSearch('柚子');
      w.state.setText('别的');
      await w.calls[0].answer(tab === 'main' ? null : { posts: posts(1) });
      await w.calls[1].answer(tab === 'users' ? null : { users: [user('1')] });
      await w.calls[2].answer({ games: [game(1)] });
      const failed = w.state[tab];
      w.state.retry(failed);
      // Loading is set before retry returns: by retry itself for "综合", by the start of fetch for
      // the other tabs.
      expect(failed).toMatchObject({ loading: true, failed: false });
      // A second tap while the request is out is ignored, so a single new call is expected.
      w.state.retry(failed);
      expect(w.calls.slice(3).map((c) => [c.input, c.page, c.kind])).toEqual([
        ['柚子', 1, tab === 'main' ? 10 : 2],
      ]);
      // The reply offers a row in three lists, yet the tab under test must end with one row, taken
      // from its own list.
      await w.calls[3].answer({ users: [user('7')], games: [game(7)], posts: posts(1, 7) });
      expect(failed).toMatchObject({ loading: false, failed: false });
      expect(failed.list).toHaveLength(1);
      // A retry of "综合" is again page 1 of kind 10, so it also refills the sections above the
      // posts.
      if (tab === 'main') expect(w.state.mainUsers.map((u) => u.id)).toEqual(['7']);
    },
  );

  test('a failed later page is no failure of the tab: its rows stay', async () => {
    const w = world();
    w.state.doSearch('柚子');
    for (const c of [...w.calls]) await c.answer({ games: [game(1)] });
    w.state.loadMore(w.state.games);
    await w.calls[3].answer(null);
    // Only a failed page 1 sets the flag; for later pages the rows already shown remain usable.
    expect(w.state.games).toMatchObject({ failed: false, loading: false });
  });

  test('a new search clears the failure', async () => {
    const w = world();
    w.state.doSearch('柚子');
    await w.calls[0].answer(null);
    w.state.doSearch('橘子');
    expect(w.state.main).toMatchObject({ failed: false, loading: true });
  });

  test('replies after the page closed change nothing', async () => {
    const w = world();
    w.state.doSearch('柚子');
    w.state.dispose();
    for (const c of w.calls) await c.answer({ posts: posts(1) });
    expect(w.state.main.list).toEqual([]);
    // Disposing does not cancel the request. Its reply returns at the mounted check, before any
    // field changes, so even loading keeps its old value.
    expect(w.state.main.loading).toBe(true);
  });
});

describe('paging guards', () => {
  // Leaves a global page with one page received in "综合" and "玩家" and three calls recorded, so
  // anything beyond index 2 comes from the test itself.
  async function searched() {
    const w = world();
    w.state.doSearch('柚子');
    for (const c of [...w.calls]) await c.answer({ posts: posts(15), users: [user('1')] });
    return w;
  }
  // The distance left is 1000 - 400 - 500 = 100, which still counts as near; one pixel higher
  // leaves 101 and does not.
  const near = { scrollTop: 400, clientHeight: 500, scrollHeight: 1000 };
  const far = { scrollTop: 399, clientHeight: 500, scrollHeight: 1000 };

  test.each([
    { name: 'given the end within 100 px, the next page', metrics: near, asks: 1 },
    { name: 'given the end 101 px away, nothing', metrics: far, asks: 0 },
  ])('$name', async ({ metrics, asks }) => {
    const w = await searched();
    w.state.onScroll(w.state.main, metrics);
    expect(w.calls.length - 3).toBe(asks);
  });

  test('a tab whose request is out sends no second one; the others page on', async () => {
    const w = await searched();
    w.state.onScroll(w.state.main, near);
    // The first call has already set loading on this tab, so the repeat is refused. The flag is
    // kept per tab, which is why the players' request still goes out.
    w.state.onScroll(w.state.main, near);
    w.state.onScroll(w.state.users, near);
    expect(w.calls.slice(3).map((c) => `${c.kind}:${c.page}`)).toEqual(['10:2', '2:2']);
  });

  test('an empty page ends that tab until the next submit', async () => {
    const w = await searched();
    w.state.loadMore(w.state.users);
    // An empty page, unlike a failed one, sets noMore, so the next loadMore on this tab sends
    // nothing.
    await w.calls[3].answer({ users: [] });
    w.state.loadMore(w.state.users);
    w.state.loadMore(w.state.main);
    expect(w.calls.slice(3).map((c) => `${c.kind}:${c.page}`)).toEqual(['2:2', '10:2']);
    expect(w.state.users.noMore).toBe(true);
    w.state.doSearch('柚子');
    expect(w.state.users.noMore).toBe(false);
  });
});

describe('suggestions and guesses', () => {
  // Has to come before world() is used, because both the typing pause and settle() run on
  // setTimeout.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Other groups await settle() on the real clock and would hang if the fake one stayed
    // installed.
    vi.useRealTimers();
  });

  test('three quick keys send one request, for the whole trimmed text, after the pause', () => {
    const w = world();
    w.state.setText('柚');
    vi.advanceTimersByTime(200);
    w.state.setText('柚子');
    vi.advanceTimersByTime(200);
    w.state.setText('柚子 ');
    // The keys fall at 0, 200 and 400 ms, and each cancels the timer before it, so the one request
    // is due at 400 + 300 = 700 ms. This stops at 699.
    vi.advanceTimersByTime(suggestDelayMs - 1);
    expect(w.suggestCalls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(w.suggestCalls.map((c) => c.input)).toEqual(['柚子']);
  });

  test('clearing empties the suggestions at once and sends nothing', async () => {
    const w = world();
    w.state.setText('柚');
    vi.advanceTimersByTime(suggestDelayMs);
    // Not awaited yet: answer() waits for settle(), whose timeout fires only once the timers below
    // are run. Awaiting it here would never finish.
    const answered = w.suggestCalls[0].answer(['柚子茶']);
    await vi.runAllTimersAsync();
    await answered;
    expect(w.state.suggests).toEqual(['柚子茶']);
    w.state.setText('柚子');
    // Cancels the timer still pending for "柚子", so no second request follows however far the clock
    // moves.
    w.state.clear();
    vi.advanceTimersByTime(suggestDelayMs * 2);
    expect(w.state.suggests).toEqual([]);
    expect(w.suggestCalls).toHaveLength(1);
  });

  test('a tap-filled text also asks 300 ms later; the results stay while typing', async () => {
    const w = world();
    w.state.searchFor('柚子');
    expect(w.state.text).toBe('柚子');
    expect(w.state.stage).toBe(1);
    vi.advanceTimersByTime(suggestDelayMs);
    expect(w.suggestCalls.map((c) => c.input)).toEqual(['柚子']);
    // Editing the field never changes the stage; only clear() leads back to the pre-search panel.
    w.state.setText('柚子茶');
    expect(w.state.stage).toBe(1);
  });

  test.each([
    { name: 'given a failed suggestion, an empty list', reply: null, expected: [] },
    { name: 'given suggestions, the list', reply: ['a', 'b'], expected: ['a', 'b'] },
  ])('$name', async ({ reply, expected }) => {
    const w = world();
    // An old value makes the failure case meaningful: a null reply must replace it with an empty
    // list, not leave it.
    w.state.suggests = ['old'];
    w.state.setText('x');
    vi.advanceTimersByTime(suggestDelayMs);
    const answered = w.suggestCalls[0].answer(reply);
    await vi.runAllTimersAsync();
    await answered;
    expect(w.state.suggests).toEqual(expected);
  });

  /** Types each text in turn, letting each one's request go out. */
  const typeEach = (w: ReturnType<typeof world>, texts: string[]) => {
    for (const text of texts) {
      w.state.setText(text);
      // Each text that is not blank gets its full pause and so one entry in suggestCalls. Typing
      // 星, an empty text and 橘 records two requests, at indexes 0 and 1.
      if (text.trim() !== '') vi.advanceTimersByTime(suggestDelayMs);
    }
  };
  const answer = async (w: ReturnType<typeof world>, index: number, list: string[] | null) => {
    // Starts the reply, runs the fake clock so that settle() can finish, and only then awaits it.
    const answered = w.suggestCalls[index].answer(list);
    await vi.runAllTimersAsync();
    await answered;
  };
  const rows = (n: number, text: string) => Array.from({ length: n }, (_, i) => `${text}${i}`);

  test.each([
    { name: 'given 星 then 星海, 星 answering last', typed: ['星', '星海'], late: rows(6, '星') },
    {
      name: 'given 星 cleared for 橘, 星 answering last',
      typed: ['星', '', '橘'],
      late: rows(6, '星'),
    },
    { name: 'given 星 then 星海, 星 timing out last', typed: ['星', '星海'], late: null },
  ])('$name: only the reply for the text in the field shows', async ({ typed, late }) => {
    const w = world();
    typeEach(w, typed);
    const current = rows(3, typed[typed.length - 1]);
    // The newest request is answered first and the oldest last. The late reply has six rows or is
    // null, the current one three, so an overwrite could not go unnoticed.
    await answer(w, w.suggestCalls.length - 1, current);
    expect(w.state.suggests).toEqual(current);
    await answer(w, 0, late);
    expect(w.state.suggests).toEqual(current);
  });

  test('a reply for the text typed again still shows', async () => {
    const w = world();
    typeEach(w, ['星', '星海', '星']);
    await answer(w, 1, rows(3, '星海'));
    expect(w.state.suggests).toEqual([]);
    // The first request was for 星, which is in the field again, so its reply is accepted. The
    // state compares texts, not request order; only the reply for 星海 is dropped.
    await answer(w, 0, rows(6, '星'));
    expect(w.state.suggests).toEqual(rows(6, '星'));
  });

  test.each([
    { name: 'given a failed guess request, no guesses', reply: null, expected: 0 },
    { name: 'given two topics, both', reply: [TopicModel.fromJson({ name: 'a' })], expected: 1 },
  ])('$name', async ({ reply, expected }) => {
    const w = world();
    // Seeded so that a failed request is seen to empty the list.
    w.state.guesses = [TopicModel.fromJson({ name: 'old' })];
    w.setGuesses(reply);
    await w.state.loadGuess();
    expect(w.state.guesses).toHaveLength(expected);
  });
});

describe('follow', () => {
  // In each row fans holds the count before and after. Flag 1 sends kind 2, an unfollow; any other
  // flag sends kind 1. The count moves by one only when the server accepts, and an unfollow at 0
  // stays at 0.
  test.each([
    {
      name: 'given a player not followed, a follow, "关注成功" and one fan more',
      isFans: 0,
      error: null,
      kind: 1,
      after: 1,
      fans: [3, 4],
      toast: 'ok:关注成功',
    },
    {
      name: 'given a followed player, an unfollow, "已取消关注" and one fan fewer',
      isFans: 1,
      error: null,
      kind: 2,
      after: 0,
      fans: [3, 2],
      toast: 'ok:已取消关注',
    },
    {
      name: 'given a followed player counted with no fans, an unfollow leaving 0',
      isFans: 1,
      error: null,
      kind: 2,
      after: 0,
      fans: [0, 0],
      toast: 'ok:已取消关注',
    },
    {
      name: 'given a refusal, its text and the flag and count unchanged',
      isFans: 0,
      error: '未登录',
      kind: 1,
      after: 0,
      fans: [3, 3],
      toast: 'error:未登录',
    },
    {
      name: 'given a flag other than 1, a follow',
      isFans: 2,
      error: null,
      kind: 1,
      after: 1,
      fans: [3, 4],
      toast: 'ok:关注成功',
    },
  ])('$name', async ({ isFans, error, kind, after, fans, toast }) => {
    const w = world();
    const player = user('7', isFans, fans[0]);
    // Not awaited, since it completes only after the reply given two lines down. The request
    // itself is recorded synchronously.
    void w.state.follow(player, player.isFans);
    expect(w.follows.map((f) => `${f.id}:${f.kind}`)).toEqual([`7:${kind}`]);
    // Null means accepted. A text is a refusal, shown as an error toast, and follow returns before
    // it changes the player.
    await w.follows[0].answer(error);
    expect([player.isFans, player.fansCount]).toEqual([after, fans[1]]);
    expect(w.toasts).toEqual([toast]);
  });

  test('a follow made on another page shows on every card of that player; others stay', async () => {
    const w = world();
    w.state.doSearch('柚子');
    // Each reply builds its own user objects, so the section of "综合" and the "玩家" tab hold
    // separate copies of the same players, and both have to be updated.
    for (const c of [...w.calls]) await c.answer({ users: [user('7', 0, 0), user('8', 1, 5)] });
    const before = w.redraws();
    const cards = (list: UserBaseInfo[]) => list.map((u) => [u.isFans, u.fansCount]);
    w.state.onFollow('7', true);
    expect(cards(w.state.mainUsers)).toEqual([
      [1, 1],
      [1, 5],
    ]);
    expect(cards(w.state.users.list)).toEqual(cards(w.state.mainUsers));
    // Two cards changed, but the loop over them ends in a single redraw.
    expect(w.redraws()).toBe(before + 1);
    // The same record again, as a second listener's round hands it over, counts once.
    w.state.onFollow('7', true);
    // No card has this id, and the repeat above found the flag already at 1, so neither call
    // reports a change.
    w.state.onFollow('99', false);
    expect(w.redraws()).toBe(before + 1);
    w.state.onFollow('8', false);
    expect(cards(w.state.users.list)).toEqual([
      [1, 1],
      [0, 4],
    ]);
  });

  test('a reply after the page closed does nothing', async () => {
    const w = world();
    const player = user('7');
    void w.state.follow(player, 0);
    w.state.dispose();
    await w.follows[0].answer(null);
    // The player is changed only after the reply and the mounted check, so a closed page leaves
    // the flag as it was.
    expect(player.isFans).toBe(0);
    expect(w.toasts).toEqual([]);
  });
});

describe('blocked players', () => {
  async function searched() {
    // A game is needed here, since without one the in-game post tab is never fetched.
    const w = world(2);
    w.state.doSearch('柚子');
    // Posts p0 and p1 belong to player 42, p10 and p11 to another. Both post tabs receive these
    // four and should keep the last two.
    const mixed = [...posts(2, 0, '42'), ...posts(2, 10, 'ok')];
    for (const c of [...w.calls]) await c.answer({ posts: mixed, users: [user('42')] });
    return w;
  }

  test.each([
    { name: 'given a block, that player leaves both post lists', map: { id: '42', is_black: 1 } },
    { name: 'given the id as a number, the same', map: { id: 42, is_black: 1 } },
  ])('$name', async ({ map }) => {
    const w = await searched();
    const before = w.redraws();
    w.state.onBlackUser(map);
    expect(w.state.main.list.map((p) => p.userId)).toEqual(['ok', 'ok']);
    expect(w.state.gameLibPosts.list.map((p) => p.userId)).toEqual(['ok', 'ok']);
    // Blocking strips posts only; the player's own cards stay in both lists.
    expect(w.state.users.list.map((u) => u.id)).toEqual(['42']);
    expect(w.state.mainUsers.map((u) => u.id)).toEqual(['42']);
    expect(w.redraws()).toBe(before + 1);
  });

  test.each([
    { name: 'given an unblock, nothing', map: { id: '42', is_black: 0 } },
    { name: 'given a player without posts, no redraw', map: { id: 'none', is_black: 1 } },
  ])('$name', async ({ map }) => {
    const w = await searched();
    const before = w.redraws();
    w.state.onBlackUser(map);
    expect(w.state.main.list).toHaveLength(4);
    // Nothing was removed, so onBlackUser returns before it copies the lists or redraws.
    expect(w.redraws()).toBe(before);
  });
});

describe('history', () => {
  test('clearing empties it and redraws', () => {
    const w = world();
    w.state.doSearch('a');
    // Taken after the search, whose own redraws would otherwise be counted.
    const before = w.redraws();
    w.state.clearHistory();
    expect(w.state.history).toEqual([]);
    expect(w.redraws()).toBe(before + 1);
  });

  test('a chip searches the whole entry, which also fills the field', () => {
    const w = world();
    // Long on purpose, at 23 characters: neither the field nor the request may receive a shortened
    // text.
    const entry = '一二三四五六七八九十一二三四五六七八九十二十一';
    w.state.searchFor(entry);
    expect(w.state.text).toBe(entry);
    expect(w.calls[0].input).toBe(entry);
  });
});
