/*
 * Checks the rules behind a lottery's settings: which conditions may be added, changed or removed,
 * what the rows read, and where the draw pickers open. The condition tests build a config from
 * bare type numbers and then look at the same objects again, since the functions change them in
 * place and return whether anything changed. The picker tests fix both the current second and the
 * time zone, because their results depend on the local calendar.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { LotteryCond } from '@/model/PaperLotteryModel';
import { TimeUtil } from '@/util/TimeUtil';
import {
  addLotteryCond,
  changeCondType,
  condTypeText,
  drawDateRange,
  drawTimeOf,
  drawTimeOfDay,
  nextCondType,
  removeLotteryCond,
  topicRefusal,
  winnerEntries,
} from './lotteryOps';
import { LotteryConfigModel } from './writeConfigs';

const cond = (type: number, value = '', gameId = 0) =>
  new LotteryCond({ conditionType: type, conditionValue: value, conditionValueGameId: gameId });

function config(...types: number[]): LotteryConfigModel {
  const c = new LotteryConfigModel();
  c.condList = types.map((t) => cond(t));
  return c;
}

describe('adding a condition', () => {
  test.each([
    ['given types 1 and 3, the new one is 2', [1, 3], 2],
    ['given types 2 and 4, the new one is 1', [2, 4], 1],
    ['given none, the new one is 1', [], 1],
    ['given three, none is added', [1, 2, 3], null],
    ['given two of the same type, the lowest other is taken', [1, 1], 2],
  ])('%s', (_, types, next) => {
    const c = config(...types);
    // The next type is read before the add, which puts that type into the list and would make a
    // later read give another one. With [1, 1] two places are taken but only type 1 is used, so 2
    // comes out.
    expect(nextCondType(c.condList)).toBe(next);
    expect(addLotteryCond(c)).toBe(next !== null);
    if (next !== null) expect(c.condList.at(-1)?.conditionType).toBe(next);
  });
});

describe('changing a type', () => {
  test.each([
    ['given its own type, the topic stays', 3, 'topicA', false, 4, 'topicA'],
    ['given another type, the topic goes', 0, 'topicA', true, 1, ''],
  ])('%s', (_, index, value, changed, type, after) => {
    // The game id 77 must survive both cases, while only a real change of type clears the topic.
    // Index 0 means type 1 and index 3 means type 4.
    const c = cond(4, value, 77);
    expect(changeCondType(c, index)).toBe(changed);
    expect(c.conditionType).toBe(type);
    expect(c.conditionValue).toBe(after);
    expect(c.conditionValueGameId).toBe(77);
  });

  test('given a topic changed away and back, it stays cleared', () => {
    const c = cond(4, 'topicA');
    changeCondType(c, 0);
    changeCondType(c, 3);
    expect(c.conditionValue).toBe('');
  });
});

describe('removing a condition', () => {
  test('given the only condition, it stays', () => {
    const c = config(1);
    expect(removeLotteryCond(c, c.condList[0])).toBe(false);
    expect(c.condList).toHaveLength(1);
  });

  test('given two of the same type, that very record goes', () => {
    const c = config(2, 2, 5);
    const second = c.condList[1];
    expect(removeLotteryCond(c, second)).toBe(true);
    expect(c.condList).toHaveLength(2);
    // The types read [2, 5] whichever of the two 2s goes, so only this identity check proves that
    // the given record was taken out.
    expect(c.condList).not.toContain(second);
    expect(c.condList.map((x) => x.conditionType)).toEqual([2, 5]);
  });
});

describe('texts', () => {
  test.each([
    ['given a blank', 'a b', '抽奖话题不允许含有空格'],
    ['given a "#"', '#a', '抽奖话题不允许含有#号'],
    ['given both, the blank is named', '# a', '抽奖话题不允许含有空格'],
    ['given a plain name', '攻略', null],
  ])('%s, the topic refusal is %s', (_, name, refusal) => {
    expect(topicRefusal(name)).toBe(refusal);
  });

  test.each([
    [1, '评论此贴'],
    [6, '关注游戏'],
    [0, '评论此贴'],
    [9, '评论此贴'],
  ])('given type %d, the row reads %s', (type, text) => {
    // Types 0 and 9 look up indexes -1 and 8, both outside the six texts, so the first text is
    // used.
    expect(condTypeText(type)).toBe(text);
  });

  test('the winners chooser lists 1 to 100 people', () => {
    const rows = winnerEntries();
    expect(rows).toHaveLength(100);
    expect([rows[0], rows[4], rows[99]]).toEqual(['1人', '5人', '100人']);
  });

  test('a draw on 7 March 2026 09:05 shows without leading zeros in the date', () => {
    expect(TimeUtil.getFormatYearMonthDayHourMinStamp(drawTimeOf(new Date(2026, 2, 7), 9, 5))).toBe(
      '2026-3-7  09:05',
    );
  });
});

describe('the draw time pickers', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });
  // 2026-01-31 23:30 in Shanghai.
  const now = 1769873400;

  // Now plus 86,400 seconds is 1 February, 23:30 in Shanghai and 10:30 in New York. Months count
  // from 0, so 1 is February.
  test.each([
    [
      'given Shanghai and no draw, tomorrow across the month end',
      'Asia/Shanghai',
      0,
      2026,
      1,
      1,
      23,
      30,
    ],
    [
      'given New York and no draw, tomorrow in its own calendar',
      'America/New_York',
      0,
      2026,
      1,
      1,
      10,
      30,
    ],
    [
      // The date opens a minute from now; the time of day stays the draw's own.
      "given a draw in the past, the date of a minute from now and the draw's hour",
      'Asia/Shanghai',
      1700000000,
      2026,
      0,
      31,
      6,
      13,
    ],
  ])('%s', (_, zone, draw, y, m, d, hour, minute) => {
    process.env.TZ = zone;
    const range = drawDateRange(now, draw);
    expect([
      range.initial.getFullYear(),
      range.initial.getMonth(),
      range.initial.getDate(),
    ]).toEqual([y, m, d]);
    expect(drawTimeOfDay(now, draw)).toEqual({ hour, minute });
    // 60 days of 86,400 seconds, in milliseconds: the span starts at now, whatever the draw time
    // is.
    expect(range.max.getTime() - range.min.getTime()).toBe(5_184_000_000);
  });

  test.each([
    ['given Shanghai', 'Asia/Shanghai', 1772328300],
    ['given New York', 'America/New_York', 1772375100],
  ])('%s, a picked 1 March 09:25 is that local moment with seconds 0', (_, zone, stamp) => {
    process.env.TZ = zone;
    // Only the day's year, month and date are used, so its 17:44:59 must not show in the result.
    // The two stamps lie 46,800 seconds apart, the 13 hours between the zones on that date.
    expect(drawTimeOf(new Date(2026, 2, 1, 17, 44, 59), 9, 25)).toBe(stamp);
  });
});
