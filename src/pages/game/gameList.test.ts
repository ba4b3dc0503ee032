/*
 * Checks what the games tab draws for a given request state and row count, and how the hot list
 * moves between categories. The first four tables pass literal states straight to the pure
 * functions of gameListRules, so they need no setup and share nothing. The last group drives a
 * GameHotState through the fetch function given to its constructor, which lets a test hold a reply
 * back until after the category has changed. Both of those tests call initNotifiers before onSort.
 */
import { describe, expect, test, vi } from 'vitest';
import { GameModel } from '@/model/GameModel';
import { DBRequestState as S } from '@/widget/notifer/DBListNotifier';
import { followListCount, followRow, gameListFooter, hotListCap, hotView } from './gameListRules';
import { GameHotState } from './GameHotState';

// Row count and cap matter for netmoresuc alone; every other state maps the same whatever they
// are. With the cap of 100, 90 rows give 'success' and 105 give 'noMore'; the comparison is >=, so
// exactly 100 rows would end paging too.
describe('footer mapping', () => {
  test.each([
    { state: S.netempty, rows: 0, cap: undefined, want: 'noMore' },
    { state: S.neterror, rows: 5, cap: undefined, want: 'noMore' },
    { state: S.netmoreerror, rows: 30, cap: undefined, want: 'noMore' },
    { state: S.netmoreempty, rows: 30, cap: undefined, want: 'noMore' },
    { state: S.netless, rows: 3, cap: undefined, want: 'success' },
    { state: S.netsuc, rows: 15, cap: hotListCap, want: 'success' },
    { state: S.netmoresuc, rows: 90, cap: hotListCap, want: 'success' },
    { state: S.netmoresuc, rows: 105, cap: hotListCap, want: 'noMore' },
    { state: S.netmoresuc, rows: 105, cap: undefined, want: 'success' },
    // The cap is on a load-more only: a first page that long keeps paging.
    { state: S.netsuc, rows: 150, cap: hotListCap, want: 'success' },
    { state: S.netmorestart, rows: 15, cap: undefined, want: 'loading' },
    { state: S.init, rows: 0, cap: undefined, want: 'idle' },
  ])('given $state with $rows rows (cap $cap), $want', ({ state, rows, cap, want }) => {
    expect(gameListFooter(state, rows, cap)).toBe(want);
  });
});

// followListCount and followRow must agree, since one gives the number of rows and the other what
// each index shows. Four games make five rows: index 0 is the title, and indexes 1 to 4 are games
// 0 to 3.
describe('"我的" list', () => {
  // The logged-out and netstart cases pass 4 games on purpose: they would count 5 rows if the
  // login and waiting checks did not come before the game count.
  test.each([
    {
      name: 'given nobody logged in, one row',
      loggedIn: false,
      state: S.netsuc,
      games: 4,
      want: 1,
    },
    { name: 'given a load running, one row', loggedIn: true, state: S.netstart, games: 4, want: 1 },
    { name: 'given a failure, one row', loggedIn: true, state: S.neterror, games: 0, want: 1 },
    {
      name: 'given games, the title and each game',
      loggedIn: true,
      state: S.netless,
      games: 4,
      want: 5,
    },
    {
      name: 'given an empty library, one row',
      loggedIn: true,
      state: S.netempty,
      games: 0,
      want: 1,
    },
  ])('$name', ({ loggedIn, state, games, want }) => {
    expect(followListCount(loggedIn, state, games)).toBe(want);
  });

  // "as const" keeps each args a four-item tuple, so args[0] to args[3] have their own types; a
  // plain array would widen them to a union the call rejects.
  test.each([
    {
      name: 'given nobody logged in, the guide',
      args: [false, S.netsuc, 3, 0],
      want: { kind: 'login' },
    },
    { name: 'given init, loading', args: [true, S.init, 0, 0], want: { kind: 'loading' } },
    { name: 'given an error, the box', args: [true, S.neterror, 0, 0], want: { kind: 'error' } },
    { name: 'given games, row 0 the title', args: [true, S.netsuc, 3, 0], want: { kind: 'title' } },
    {
      name: 'given games, row 2 the second game',
      args: [true, S.netsuc, 3, 2],
      want: { kind: 'game', index: 1 },
    },
    { name: 'given none, the empty tip', args: [true, S.netempty, 0, 0], want: { kind: 'empty' } },
  ] as const)('$name', ({ args, want }) => {
    expect(followRow(args[0], args[1], args[2], args[3])).toEqual(want);
  });
});

// Only netstart depends on the rows to tell a first load from a refresh: 0 games show 'loading',
// 15 keep the list. A failed load-more also keeps its rows, while neterror shows the box.
describe('hot list view', () => {
  test.each([
    { state: null, games: 0, want: 'loading' },
    { state: S.netstart, games: 0, want: 'loading' },
    { state: S.netstart, games: 15, want: 'list' },
    { state: S.neterror, games: 0, want: 'error' },
    { state: S.netempty, games: 0, want: 'empty' },
    { state: S.netmoreerror, games: 15, want: 'list' },
  ])('given $state with $games games, $want', ({ state, games, want }) => {
    expect(hotView(state, games)).toBe(want);
  });
});

/**
 * Ids run on from `from`, so games(15) holds ids 1 to 15, named g1 to g15, with no duplicates.
 */
const games = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => GameModel.baseModel(from + i, `g${from + i}`));

describe('hot categories', () => {
  test('a late reply of a category left is stored, not drawn; returning sends nothing', async () => {
    // Each request leaves its resolver here instead of answering, so the test decides when a reply
    // lands. Entry 0 belongs to category 1, entry 1 to category 2.
    const answers: { category: number; answer: (g: GameModel[] | null) => void }[] = [];
    const state = new GameHotState(
      (category) => new Promise((answer) => answers.push({ category, answer })),
    );
    const redraw = vi.fn();
    state.subscribe(redraw);
    // Not awaited, because the reply to this request is only given further down, after the switch.
    void state.initNotifiers(1).onRefresh();
    // The second argument is the scroll offset of the category being left: 120 is stored under 1,
    // not under 2.
    state.onSort(2, 120);
    expect(answers.map((a) => a.category)).toEqual([1, 2]);
    // Forgets the redraws so far, so that the check below sees only what the late reply causes.
    redraw.mockClear();
    answers[0].answer(games(15));
    // Lets the promise callbacks behind the answer run first; without these turns "not called"
    // could pass merely because nothing had happened yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(redraw).not.toHaveBeenCalled();
    expect(state.hotNotifiers.get(1)?.items).toHaveLength(15);
    // Going back stores 40 for category 2 and reuses the fifteen rows that arrived while category
    // 1 was out of view, so the request count stays at two.
    state.onSort(1, 40);
    expect(answers).toHaveLength(2);
    expect(state.scrollOffsets.get(1)).toBe(120);
    expect(state.scrollOffsets.get(2)).toBe(40);
    expect(state.current?.items).toHaveLength(15);
  });

  test('tapping the selected category does nothing', () => {
    const fetch = vi.fn(() => Promise.resolve(games(3)));
    const state = new GameHotState(fetch);
    state.initNotifiers(1);
    // The fetch check covers the line above as well: neither initNotifiers nor a tap on the
    // current category sends a request.
    state.onSort(1, 0);
    expect(fetch).not.toHaveBeenCalled();
  });
});
