/*
 * Checks how badge records from three lists become strip icons, and which parts of the dialog each
 * icon shows. Records are built with BadgeGameModel.fromJson, turned into entries by badgeEntries,
 * and the entries go to the dialog predicates. The showGame and showDate flags are thus tested
 * through the list a record arrived in, not set by hand.
 */
import { describe, expect, test } from 'vitest';
import { BadgeGameModel } from '@/model/BadgeGameModel';
import {
  badgeEntries,
  dialogShowsDate,
  dialogShowsDescription,
  dialogShowsGameRow,
} from './userBadges';

/**
 * Game id 0 makes a record without a game, as grouping collects ids above 0. `extra` is spread
 * last, so it can replace a default as well as add obtained_at.
 */
const badge = (id: number, gameId = 0, extra: Record<string, unknown> = {}) =>
  BadgeGameModel.fromJson({
    id,
    name: `b${id}`,
    description: 'd',
    game: { id: gameId, name: `g${gameId}`, icon: '' },
    ...extra,
  });

describe('the badge strip', () => {
  test('given one identity badge held for games 7 and 9, one icon with both games', () => {
    const [entry, ...rest] = badgeEntries([badge(1, 7), badge(1, 9)], [], []);
    expect(rest).toEqual([]);
    expect(entry.games.map((g) => g.id)).toEqual([7, 9]);
    expect(dialogShowsDate(entry)).toBe(false);
  });

  test('given a record without a game, it adds no game to its group', () => {
    const [entry] = badgeEntries([badge(1, 0), badge(1, 5)], [], []);
    expect(entry.games.map((g) => g.id)).toEqual([5]);
  });

  test('given an id in identity and temp, two icons, identity first, then achievements', () => {
    // Identity gives 2, 1 in first-seen order. Temp is grouped in a map of its own, so its 1 is a
    // second icon. Achievements skip grouping, so the two 4s stay apart.
    const entries = badgeEntries([badge(2), badge(1)], [badge(1), badge(3)], [badge(4), badge(4)]);
    expect(entries.map((e) => e.badge.id)).toEqual([2, 1, 1, 3, 4, 4]);
  });

  test('given no badges, no icons', () => expect(badgeEntries([], [], [])).toEqual([]));
});

describe('the badge dialog', () => {
  test.each<[string, BadgeGameModel, boolean, boolean, boolean]>([
    [
      'given an achievement with a game and a date, the game row and the date',
      badge(1, 3, { obtained_at: 1_700_000_000 }),
      false,
      true,
      true,
    ],
    [
      'given an achievement without a game, the description and the date',
      badge(1, 0, { obtained_at: 1 }),
      true,
      false,
      true,
    ],
    ['given an achievement dated 0, no date', badge(1, 0, { obtained_at: 0 }), true, false, false],
  ])('%s', (_n, record, description, gameRow, date) => {
    const [entry] = badgeEntries([], [], [record]);
    expect([
      dialogShowsDescription(entry),
      dialogShowsGameRow(entry),
      dialogShowsDate(entry),
    ]).toEqual([description, gameRow, date]);
  });

  test('given an identity badge with a game, its description and no game row', () => {
    // The record has both a game and a date, so the two false results come from the flags that
    // grouping leaves off, not from absent data.
    const [entry] = badgeEntries([badge(1, 3, { obtained_at: 5 })], [], []);
    expect([
      dialogShowsDescription(entry),
      dialogShowsGameRow(entry),
      dialogShowsDate(entry),
    ]).toEqual([true, false, false]);
  });
});
