/*
 * Checks the layout rules of the Today wall as plain functions, with nothing rendered. Rows are
 * built from JSON by `row`, and `headers` walks a list the way a wall would, handing the result of
 * `prevDateOf` to `todayHeader` for each index. The other tables cover the wide layout, the game
 * lent to a post, and which ids a card can open. A fixed clock keeps the expected dates stable
 * from run to run.
 */
import { describe, expect, test } from 'vitest';
import { TodayModel } from '@/model/TodayModel';
import {
  cardPost,
  isGridMode,
  openableGameId,
  openablePostId,
  prevDateOf,
  todayHeader,
  wideSplit,
} from './TodayItemLayout';

/** Noon in Asia/Shanghai of a day in December. */
const dec = (day: number, year = 2026) => Date.UTC(year, 11, day, 4) / 1000;
/**
 * In seconds, like the stamps of the rows: 04:00 UTC on 20 December 2026, which is 12:00 at UTC+8.
 * Row 0 therefore expects 12月20日 on whatever day the tests run.
 */
const now = dec(20);

/**
 * Going through `fromJson` lets absent parts take the model's own defaults, which several cases
 * rely on. `extra` is spread last at the top level, so a `recommend` key in it would replace the
 * one built here.
 */
function row(type: number, startDate: number, extra: Record<string, unknown> = {}): TodayModel {
  return TodayModel.fromJson({ recommend: { id: 1, type, start_date: startDate }, ...extra });
}

/**
 * Reduces each header to one string so that a whole list compares in a single assertion. The
 * "Today " prefix keeps the two kinds apart even when their dates are equal.
 */
function headers(rows: TodayModel[]): (string | null)[] {
  return rows.map((r, i) => {
    const h = todayHeader(i, r.recommend, prevDateOf(rows, i), now);
    return h === null ? null : h.kind === 'today' ? `Today ${h.date}` : h.date;
  });
}

describe('date headers', () => {
  // Each expected array has one entry per row. In the advert case, row 3 skips the advert at row 2
  // and compares with row 1, both 19 December, so it gets null; row 4 then differs from row 3 and
  // gets 12月18日. In the case of impossible stamps, 8_640_000_000_001 seconds is one second past
  // the largest time a JavaScript Date holds, and the row after it compares with an empty date, so
  // its own header appears.
  test.each<{ name: string; rows: TodayModel[]; expected: (string | null)[] }>([
    {
      name: 'given row 0 from another day, it still shows Today with the current date',
      rows: [row(1, dec(3))],
      expected: ['Today 12月20日'],
    },
    {
      name: 'given two rows on the same day, one header only',
      rows: [row(1, dec(20)), row(1, dec(19)), row(1, dec(19))],
      expected: ['Today 12月20日', '12月19日', null],
    },
    {
      name: 'given rows a year apart on the same month and day, one header only',
      rows: [row(1, dec(20)), row(1, dec(17)), row(1, dec(17, 2025))],
      expected: ['Today 12月20日', '12月17日', null],
    },
    {
      name: 'given an advert between two days, it has no header and the next row compares past it',
      rows: [row(1, dec(20)), row(1, dec(19)), row(100, dec(5)), row(1, dec(19)), row(1, dec(18))],
      expected: ['Today 12月20日', '12月19日', null, null, '12月18日'],
    },
    {
      name: 'given stamps no date can hold, no header for them and the next day still heads its row',
      rows: [
        row(1, 9007199254740991),
        row(1, -9007199254740991),
        row(1, 8_640_000_000_001),
        row(1, dec(19)),
      ],
      expected: ['Today 12月20日', null, null, '12月19日'],
    },
    {
      name: 'given an advert as row 1, row 2 compares with row 0',
      rows: [row(1, dec(20)), row(100, dec(19)), row(1, dec(19))],
      expected: ['Today 12月20日', null, '12月19日'],
    },
    {
      name: "given an advert as row 0, row 1 compares with the advert's own day",
      rows: [row(100, dec(19)), row(1, dec(19))],
      expected: ['Today 12月20日', null],
    },
    {
      name: 'given a kind above 100, it carries no header either',
      rows: [row(1, dec(20)), row(101, dec(2))],
      expected: ['Today 12月20日', null],
    },
  ])('$name', ({ rows, expected }) => {
    expect(headers(rows)).toEqual(expected);
  });

  test('row 0 compares with nothing', () => {
    // The 0 is a filler: `todayHeader` answers for index 0 before it looks at the previous date.
    expect(prevDateOf([row(1, dec(20))], 0)).toBe(0);
  });
});

// `isGridMode` and `wideSplit` have to agree. On a wide portrait screen row 0 is the head row and
// `gridStart` is 1, so the same row must not count as a grid card, or it would lose its side
// margins.
describe('wide layout', () => {
  test.each<{ name: string; index: number; multi: boolean; landscape: boolean; grid: boolean }>([
    {
      name: 'given a narrow screen, no card is in the grid',
      index: 3,
      multi: false,
      landscape: false,
      grid: false,
    },
    {
      name: 'given wide portrait, row 0 spans the top',
      index: 0,
      multi: true,
      landscape: false,
      grid: false,
    },
    {
      name: 'given wide portrait, row 1 is in the grid',
      index: 1,
      multi: true,
      landscape: false,
      grid: true,
    },
    {
      name: 'given landscape, row 0 is in the grid too',
      index: 0,
      multi: true,
      landscape: true,
      grid: true,
    },
  ])('$name', ({ index, multi, landscape, grid }) => {
    expect(isGridMode(index, multi, landscape)).toBe(grid);
  });

  // An empty list in portrait must give `headRow` false, since there would be no row 0 to draw
  // across the top.
  test.each<{
    name: string;
    count: number;
    landscape: boolean;
    expected: { headRow: boolean; gridStart: number };
  }>([
    {
      name: 'given portrait rows, the first is split off',
      count: 5,
      landscape: false,
      expected: { headRow: true, gridStart: 1 },
    },
    {
      name: 'given no rows, nothing is split off',
      count: 0,
      landscape: false,
      expected: { headRow: false, gridStart: 0 },
    },
    {
      name: 'given landscape, the grid holds all',
      count: 5,
      landscape: true,
      expected: { headRow: false, gridStart: 0 },
    },
  ])('$name', ({ count, landscape, expected }) => {
    expect(wideSplit(count, landscape)).toEqual(expected);
  });
});

describe('what a card shows and opens', () => {
  const game = { id: 7, name: '星海', icon: 'https://i/7.png' };
  // The recommended game is 7 and the post is 55 in each model built here, so the cases differ
  // just in the kind and in the post's own game.
  const postOf = (type: number, postGame: Record<string, unknown>) =>
    row(type, dec(20), { recommendGame: game, post: { id: 55 }, game: postGame });

  // The tuple holds the post's game id, game name and `gameIsFans`. That last value turns to 1
  // only where the recommended game was lent.
  test.each<{ name: string; model: TodayModel; expected: [number, string, number] }>([
    {
      name: 'given kind 2 without a game, it takes the recommended game',
      model: postOf(2, {}),
      expected: [7, '星海', 1],
    },
    {
      name: 'given kind 3 without a game, it does not',
      model: postOf(3, {}),
      expected: [0, '', 0],
    },
    {
      name: 'given kind 2 with its own game, that stays',
      model: postOf(2, { id: 9, name: '雾港' }),
      expected: [9, '雾港', 0],
    },
  ])('$name', ({ model, expected }) => {
    // The assertion of non-null holds because `postOf` gives each model a post.
    const post = cardPost(model)!;
    expect([post.gameId, post.gameName, post.gameIsFans]).toEqual(expected);
    // The row itself stays as read, for the cache.
    expect(model.post!.gameId).toBe(expected[0] === 7 ? 0 : expected[0]);
  });

  // `post` is expected as a string although the JSON carries the number 8. The game card has a
  // post too, yet kind 1 lies outside the range 2 to 4 that may open one.
  test.each<{ name: string; model: TodayModel; post: string | null; game: number | null }>([
    {
      name: 'given a picture card with a post, it opens the post',
      model: row(4, 1, { post: { id: 8 }, recommendGame: game }),
      post: '8',
      game: 7,
    },
    {
      name: 'given a picture card without a post, it opens nothing',
      model: row(4, 1),
      post: null,
      game: null,
    },
    {
      name: 'given a game card, it opens no post',
      model: row(1, 1, { post: { id: 8 } }),
      post: null,
      game: null,
    },
    {
      name: 'given a game of id 0, no game page opens',
      model: row(5, 1, { recommendGame: { id: 0, name: 'x' } }),
      post: null,
      game: null,
    },
  ])('$name', ({ model, post, game: gameId }) => {
    expect(openablePostId(model)).toBe(post);
    expect(openableGameId(model)).toBe(gameId);
  });
});
