/*
 * Pins down which channel ids the row and its editor show, offer, move and save. No test passes a
 * table, so the expectations rest on the rows excel_channels() gives: 1 to 3 fixed, 4 and 5
 * optional, 100 special. Ids from getMyFMS feed getUnFMS, moveChannel and channelsToSave, the same
 * path a choice takes before channelIndexAfterSave picks what to show.
 */
import { describe, expect, test } from 'vitest';
import {
  channelIndexAfterSave,
  channelsToSave,
  getFMName,
  getMyFMS,
  getUnFMS,
  gridHeight,
  initChannelIds,
  isBaseFM,
  moveChannel,
} from './homeChannels';

const names = (ids: number[]) => ids.map((id) => getFMName(id));

describe('the channel row', () => {
  interface Row {
    name: string;
    channels: number[] | null;
    shown: string[];
  }
  // In the 100,000 case the list starts 100, 5 and repeats them, so five of the six table ids are
  // seen early and the final 4 is still needed; a loop that stopped sooner would lose it.
  test.each<Row>([
    {
      name: 'given nobody logged in, only the fixed channels',
      channels: null,
      shown: ['关注', '推荐', '热门'],
    },
    {
      name: 'given [5, 4], the fixed ones then the user order',
      channels: [5, 4],
      shown: ['关注', '推荐', '热门', '话题', '游戏库'],
    },
    {
      name: 'given the special channel 100, it is shown',
      channels: [100],
      shown: ['关注', '推荐', '热门', '午夜电台'],
    },
    {
      name: 'given unknown ids, they are skipped',
      channels: [9, 0, -1, 4],
      shown: ['关注', '推荐', '热门', '游戏库'],
    },
    {
      name: 'given an empty list, the fixed channels',
      channels: [],
      shown: ['关注', '推荐', '热门'],
    },
    {
      name: 'given repeated ids, each shows once at its first place',
      channels: [5, 5, 4, 4, 5],
      shown: ['关注', '推荐', '热门', '话题', '游戏库'],
    },
    {
      name: 'given fixed ids in the session list, they are not shown twice',
      channels: [2, 4, 1, 3],
      shown: ['关注', '推荐', '热门', '游戏库'],
    },
    {
      name: 'given 100,000 ids, no more channels than the table has',
      channels: [...Array.from({ length: 100_000 }, (_, i) => (i % 2 ? 5 : 100)), 4],
      shown: ['关注', '推荐', '热门', '午夜电台', '话题', '游戏库'],
    },
  ])('$name', ({ channels, shown }) => {
    // A null list becomes a null session, which skips the merge loop; the empty list goes through
    // it and must give the same row.
    expect(names(initChannelIds(channels === null ? null : { channels }))).toEqual(shown);
  });

  test('an id without a row has no name and is not fixed', () => {
    expect(getFMName(42)).toBe('');
    expect(isBaseFM(42)).toBe(false);
    expect(isBaseFM(3)).toBe(true);
    expect(isBaseFM(4)).toBe(false);
  });
});

describe('the channel editor lists', () => {
  test('the special channel is chosen and removable but never offered, and is not saved', () => {
    const chosen = getMyFMS({ channels: [100] });
    expect(chosen).toEqual([1, 2, 3, 100]);
    expect(isBaseFM(100)).toBe(false);
    expect(getUnFMS(chosen)).toEqual([4, 5]);
    // The moved id 100 ends in `after.to`, while the offered list is worked out afresh from
    // `after.from`, which is [1, 2, 3]. getUnFMS takes optional rows only, so 100 is not offered
    // again.
    const after = moveChannel(chosen, getUnFMS(chosen), 100);
    expect(getUnFMS(after.from)).toEqual([4, 5]);
    expect(channelsToSave(chosen)).toEqual([]);
  });

  test('moves append at the end of the other list and keep each id once', () => {
    const { from, to } = moveChannel([1, 2, 3, 5, 4], [], 5);
    expect(from).toEqual([1, 2, 3, 4]);
    expect(to).toEqual([5]);
    // Swapping the two lists moves 5 back, but to the end, so it now follows 4 instead of
    // preceding it.
    expect(moveChannel(to, from, 5)).toEqual({ from: [], to: [1, 2, 3, 4, 5] });
  });

  test('saving keeps only the optional ids, in the chosen order', () => {
    expect(channelsToSave([1, 2, 3, 5, 100, 4])).toEqual([5, 4]);
  });

  interface GridRow {
    name: string;
    count: number;
    rows: number;
  }
  test.each<GridRow>([
    { name: 'given no cells, one row', count: 0, rows: 1 },
    { name: 'given one cell, one row', count: 1, rows: 1 },
    { name: 'given four cells, one row', count: 4, rows: 1 },
    { name: 'given five cells, two rows', count: 5, rows: 2 },
    { name: 'given nine cells, three rows', count: 9, rows: 3 },
  ])('$name', ({ count, rows }) => {
    const h = 30;
    const gap = 8;
    // Five cells give trunc(4 / 4) + 1 = 2 rows, so 2 * 30 + 8 + 16 = 84. With no cells trunc(-1 /
    // 4) is zero and one row is left; rounding down would give none.
    expect(gridHeight(count, h, gap)).toBe(rows * h + (rows - 1) * gap + 2 * gap);
  });
});

describe('the channel shown after a saved choice', () => {
  interface Row {
    name: string;
    shownIds: number[];
    shownIndex: number;
    saved: number[];
    index: number;
  }
  test.each<Row>([
    {
      name: 'given "话题" shown and saved away, "推荐"',
      shownIds: [1, 2, 3, 5],
      shownIndex: 3,
      saved: [4],
      index: 1,
    },
    {
      name: 'given "热门" shown, it stays',
      shownIds: [1, 2, 3, 5],
      shownIndex: 2,
      saved: [4],
      index: 2,
    },
    {
      name: 'given "话题" shown and moved, its new place',
      shownIds: [1, 2, 3, 5, 4],
      shownIndex: 3,
      saved: [4, 5],
      index: 4,
    },
    {
      name: 'given an index past the end, the first channel is noted',
      shownIds: [1, 2, 3],
      shownIndex: 7,
      saved: [],
      index: 0,
    },
  ])('$name', ({ shownIds, shownIndex, saved, index }) => {
    // Saving [4] while 5 is shown builds [1, 2, 3, 4]; 5 is not found, so index 1 is used. Saving
    // [4, 5] puts 5 at index 4.
    expect(channelIndexAfterSave(shownIds, shownIndex, saved)).toBe(index);
  });
});
