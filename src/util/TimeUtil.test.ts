/*
 * Holds the clock still and compares clock readings, time texts and day arithmetic with values
 * written out by hand. A test whose result depends on the present calls fixNow first, which
 * replaces the clock in a slot shared with the code under test; the hook after each test puts the
 * system clock and the Chinese table back. The tables step over the boundaries where a text or an
 * answer changes, often in pairs one second apart. Expected texts are local times, so they hold
 * only at the offset the suite runs in.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Language } from '@/language';
import { clockSlot, systemClock } from '@/platform/clock';
import { TimeUtil } from './TimeUtil';

// Tests run in Asia/Shanghai (UTC+8, no daylight saving).
const base = 1741309502; // 2025-03-07 09:05:02 local, a Friday
/**
 * The lower edge of today: base is 32,702 seconds later, which is 9 h 5 min 2 s. One second less
 * already belongs to yesterday.
 */
const todayMidnight = 1741276800; // 2025-03-07 00:00:00
/**
 * The first of a month, so the day before has a higher day number: 1 minus 28 is -27, not 1.
 */
const march1 = 1740794400; // 2025-03-01 10:00:00
/**
 * Midnight in UTC but 08:00 here, so a text built from UTC fields would read 00:00 and fail.
 */
const jan1 = 1735689600; // 2025-01-01 08:00:00
/**
 * 100,000,000 days of 86,400 seconds. It has to equal maxStampMagnitude in TimeUtil, or the rows
 * one second past it no longer sit on the edge.
 */
const maxStamp = 8_640_000_000_000;

/**
 * The extra 999 ms put the reading at the very end of the second, so rounding to the nearest
 * second would give stamp + 1 and fail.
 */
function fixNow(stamp: number): void {
  clockSlot.set({ nowMs: () => stamp * 1000 + 999 });
}

// Clock and language are global state. Without this reset, the test that loads the English table
// would change the texts that later tests expect.
afterEach(() => {
  clockSlot.set(systemClock);
  Language.getInstance().init('zh');
});

describe('TimeUtil clock', () => {
  test('given a fixed clock, reads whole seconds rounded down, also as a 64-bit integer', () => {
    fixNow(base);
    expect(TimeUtil.now()).toBe(base);
    // toBe tells a bigint from a number, so a plain number of the same value would fail here.
    expect(TimeUtil.now64()).toBe(BigInt(base));
  });

  // Date counts months from 0, so January and December show that 1 is added: 0 gives 1 and 11
  // gives 12.
  test.each([
    ['given March 2025, does not pad the month', base, '2025_3'],
    ['given 1 January, gives month 1', jan1, '2025_1'],
    ['given December, gives month 12', 1735566000, '2024_12'],
  ])('%s', (_name, now, expected) => {
    fixNow(now);
    expect(TimeUtil.nowYearMonth()).toBe(expected);
  });
});

describe('TimeUtil.getFormatTimeBlog', () => {
  // Each unit is tested at its first and last second. Ages are cut down, not rounded: 3599 / 60 is
  // 59.98 and shows 59 minutes. A future stamp has its negative age raised to 0 and then shown as
  // 1. In the last row the age of 3,741,309,502 is capped at 999,999,999, yet the text comes from
  // the stamp, so the cap can't shift the date.
  test.each([
    ['given a stamp in the future, shows 1 second', base + 500, '1秒前'],
    ['given an age of 0, shows 1 second', base, '1秒前'],
    ['given 1 second', base - 1, '1秒前'],
    ['given 59 seconds', base - 59, '59秒前'],
    ['given 60 seconds, shows 1 minute', base - 60, '1分钟前'],
    ['given 3599 seconds, shows 59 minutes', base - 3599, '59分钟前'],
    ['given 3600 seconds, shows 1 hour', base - 3600, '1小时前'],
    ['given 86399 seconds, shows 23 hours', base - 86399, '23小时前'],
    ['given 86400 seconds this year, shows month and day', base - 86400, '3-6 09:05'],
    ['given a stamp of 1 January this year, shows no year', jan1, '1-1 08:00'],
    ['given last year, shows the year', 1735566000, '2024-12-30 21:40'],
    ['given the epoch, shows 1970 in local time', 0, '1970-1-1 08:00'],
    ['given an age beyond the cap, dates the stamp itself', -2_000_000_000, '1906-8-17 04:26'],
  ])('%s', (_name, stamp, expected) => {
    fixNow(base);
    expect(TimeUtil.getFormatTimeBlog(stamp)).toBe(expected);
  });

  // The label holds up to the second before the change and reads differently from it on.
  test.each<[string, number, number | null]>([
    ['given a stamp ahead of the clock, when it is 2 seconds old', base + 500, base + 502],
    ['given an age of 0, 2 seconds on', base, base + 2],
    ['given 1 second, the next second', base - 1, base + 1],
    ['given 30 seconds, the next second', base - 30, base + 1],
    ['given 59 seconds, the first minute', base - 59, base + 1],
    ['given 60 seconds, the next whole minute of age', base - 60, base + 60],
    ['given 90 seconds, the second minute', base - 90, base + 30],
    ['given 3599 seconds, the first hour', base - 3599, base + 1],
    ['given 2 hours and a second, the third hour', base - 7201, base + 3599],
    ['given 86399 seconds, the day it becomes a date', base - 86399, base + 1],
    ['given a date, never', base - 86400, null],
    ['given a stamp no date can hold, never', maxStamp + 1, null],
  ])('blogTimeChangesAt %s', (_name, stamp, expected) => {
    // With the clock at base, an age of 90 gives floor(90 / 60) + 1 = 2 minutes, so the change is
    // due at stamp + 120, which is base + 30.
    fixNow(base);
    expect(TimeUtil.blogTimeChangesAt(stamp)).toBe(expected);
    // A null result names no second to step to, so the before-and-after check has nothing to
    // compare.
    if (expected === null) return;
    const shown = TimeUtil.getFormatTimeBlog(stamp);
    // Steps the clock to both sides of the predicted second. A prediction that is too late fails
    // on the first comparison, one that is too early on the second. A changesAt given to
    // TimeTextTicker has to keep the same promise.
    fixNow(expected - 1);
    expect(TimeUtil.getFormatTimeBlog(stamp)).toBe(shown);
    fixNow(expected);
    expect(TimeUtil.getFormatTimeBlog(stamp)).not.toBe(shown);
  });

  // The stamp is 123,600 seconds old, a little over 34 hours, so it is past the relative texts,
  // and its year differs from the clock's.
  test('given 1 January, a stamp of last year over a day old shows the year', () => {
    fixNow(jan1);
    expect(TimeUtil.getFormatTimeBlog(1735566000)).toBe('2024-12-30 21:40');
  });

  test('given the English table, formats its own pattern', () => {
    fixNow(base);
    // The table is looked up when a text is formatted, so switching it here is enough for the two
    // calls below.
    Language.getInstance().init('en');
    expect(TimeUtil.getFormatTimeBlog(base - 120)).toBe('2 minutes ago');
    expect(TimeUtil.getFormatTimeChat(1741268400)).toBe('yesterday 21:40');
  });
});

describe('TimeUtil chat times', () => {
  // Rows hold the clock, the stamp, the message text and the shorter list text. Yesterday needs
  // the same month and a day number exactly one lower: 7 - 6 is 1, while tomorrow gives 7 - 8 = -1
  // and gets a plain date. Across a month or year boundary the day before is therefore written as
  // a date.
  test.each([
    ['given a stamp earlier today', base, todayMidnight + 5 * 60, '00:05', '00:05'],
    ['given a stamp later today', base, todayMidnight + 86399, '23:59', '23:59'],
    ['given yesterday evening', base, 1741268400, '昨天 21:40', '昨天'],
    ['given the last second of yesterday', base, todayMidnight - 1, '昨天 23:59', '昨天'],
    ['given two days ago', base, 1741268400 - 86400, '3月5日 21:40', '3月5日'],
    ['given a later day this month', base, 1741363200, '3月8日 00:00', '3月8日'],
    ['given 1 March, 28 February is not yesterday', march1, 1740750000, '2月28日 21:40', '2月28日'],
    [
      'given 1 January, 31 December is last year',
      jan1,
      1735652400,
      '2024年12月31日 21:40',
      '2024年12月31日',
    ],
    ['given the epoch', base, 0, '1970年1月1日 08:00', '1970年1月1日'],
  ])('%s', (_name, now, stamp, chat, simple) => {
    fixNow(now);
    expect(TimeUtil.getFormatTimeChat(stamp)).toBe(chat);
    expect(TimeUtil.getFormatTimeChatSimple(stamp)).toBe(simple);
  });
});

describe('TimeUtil date formats', () => {
  // Only the first two formats return an empty text below 1; the other three format 0 and -1 as
  // real moments around 08:00 on 1 January 1970. Month and day are padded in the last format
  // alone, hours, minutes and seconds wherever they appear.
  test.each([
    [
      'given a stamp',
      base,
      '2025/3/7',
      '2025/3/7 09:05:02',
      '2025-3-7  09:05',
      '2025-3-7  09:05:02',
      '03月07日',
    ],
    [
      'given 1',
      1,
      '1970/1/1',
      '1970/1/1 08:00:01',
      '1970-1-1  08:00',
      '1970-1-1  08:00:01',
      '01月01日',
    ],
    [
      'given 0, the guarded formats are empty',
      0,
      '',
      '',
      '1970-1-1  08:00',
      '1970-1-1  08:00:00',
      '01月01日',
    ],
    [
      'given a negative stamp, the guarded formats are empty',
      -1,
      '',
      '',
      '1970-1-1  07:59',
      '1970-1-1  07:59:59',
      '01月01日',
    ],
  ])('%s', (_name, stamp, ymd, ymdhms2, ymdhm, ymdhms, monthDay) => {
    expect(TimeUtil.getFormatYearMonthDayStamp(stamp)).toBe(ymd);
    expect(TimeUtil.getFormatYearMonthDayHourMinSecStamp2(stamp)).toBe(ymdhms2);
    expect(TimeUtil.getFormatYearMonthDayHourMinStamp(stamp)).toBe(ymdhm);
    expect(TimeUtil.getFormatYearMonthDayHourMinSecStamp(stamp)).toBe(ymdhms);
    expect(TimeUtil.getFormatMonthDay2Stamp(stamp)).toBe(monthDay);
  });

  test('given a local date, formats year and month, and hour and minute', () => {
    // Month index 2 is March, and the formatter adds the 1 back.
    const date = new Date(2025, 2, 7, 9, 5, 2);
    expect(TimeUtil.getFormatYearMonth(date)).toBe('2025年3月');
    expect(TimeUtil.getFormatHourMin(date)).toBe('09:05');
  });
});

describe('TimeUtil out-of-range input', () => {
  // The methods are passed unbound, which works because they reach one another through TimeUtil
  // and not through this.
  const stampTexts: [string, (stamp: number) => string][] = [
    ['getFormatTimeBlog', TimeUtil.getFormatTimeBlog],
    ['getFormatTimeChat', TimeUtil.getFormatTimeChat],
    ['getFormatTimeChatSimple', TimeUtil.getFormatTimeChatSimple],
    ['getFormatMonthDay2Stamp', TimeUtil.getFormatMonthDay2Stamp],
    ['getFormatYearMonthDayStamp', TimeUtil.getFormatYearMonthDayStamp],
    ['getFormatYearMonthDayHourMinSecStamp2', TimeUtil.getFormatYearMonthDayHourMinSecStamp2],
    ['getFormatYearMonthDayHourMinStamp', TimeUtil.getFormatYearMonthDayHourMinStamp],
    ['getFormatYearMonthDayHourMinSecStamp', TimeUtil.getFormatYearMonthDayHourMinSecStamp],
  ];

  // NaN belongs here because localDate asks whether the magnitude is within the limit and negates
  // the answer; asking whether it is greater would let NaN through.
  test.each([
    ['given a stamp just past the range', maxStamp + 1],
    ['given a stamp just before the range', -maxStamp - 1],
    ['given the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['given the most negative safe integer', Number.MIN_SAFE_INTEGER],
    ['given NaN', Number.NaN],
    ['given infinity', Number.POSITIVE_INFINITY],
  ])('%s, every stamp text is empty and it lies before every day', (_name, stamp) => {
    fixNow(base);
    for (const [, format] of stampTexts) expect(format(stamp)).toBe('');
    expect(TimeUtil.isCrossDay(stamp, base)).toBe(false);
    // A check-in stamp no date can hold is not today: today's check-in stays open.
    expect(TimeUtil.isCrossDay(base, stamp)).toBe(true);
    // With both sides out of range the first argument decides, so a stamp is not later than
    // itself. Testing the second one first would give true.
    expect(TimeUtil.isCrossDay(stamp, stamp)).toBe(false);
  });

  // The limit itself is still a valid date. Only the date part is compared, which leaves the time
  // of day at these far years open.
  test.each([
    ['given the upper edge', maxStamp, '275760-9-13  '],
    ['given the lower edge', -maxStamp, '-271821-4-20  '],
  ])('%s of the range, still formats', (_name, stamp, datePrefix) => {
    fixNow(base);
    expect(TimeUtil.getFormatYearMonthDayHourMinSecStamp(stamp).startsWith(datePrefix)).toBe(true);
    expect(TimeUtil.getFormatTimeChat(stamp)).not.toBe('');
    expect(TimeUtil.isCrossDay(stamp, base)).toBe(stamp > 0);
    expect(TimeUtil.isCrossDay(base, stamp)).toBe(stamp < 0);
  });

  // Formatters that take a Date throw on an invalid one, while those that take a stamp return an
  // empty text.
  test('given an invalid date, raises a range error', () => {
    expect(() => TimeUtil.getFormatHourMin(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('TimeUtil day arithmetic', () => {
  // Day 0 of March becomes 28 February, and month 13 of 2024 becomes January 2025. For the year 1
  // the zone's offset is 8 h 5 min 43 s, hence the uneven stamp.
  test.each([
    ['given 7 March 2025', 2025, 3, 7, todayMidnight],
    ['given day 0, rolls back to the month before', 2025, 3, 0, 1740672000],
    ['given month 13, rolls into next year', 2024, 13, 1, 1735660800],
    ['given the year 1, does not read it as 1901', 1, 1, 1, -62135625943],
  ])('%s, gives local midnight', (_name, year, month, day, expected) => {
    expect(TimeUtil.converYearMonthDay2Stamp(year, month, day)).toBe(expected);
    const date = TimeUtil.converYearMonthDay2Date(year, month, day);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });

  // The order of arguments matters: true means the first date is later. Years are compared before
  // months and months before days, so 7 March is later than 28 February although 7 is below 28.
  test.each([
    ['given two hours of one date, is false', base, todayMidnight, false],
    ['given the same two the other way, is false', todayMidnight, base, false],
    ['given midnight against the second before, is true', todayMidnight, todayMidnight - 1, true],
    ['given the second before against midnight, is false', todayMidnight - 1, todayMidnight, false],
    ['given a later month with an earlier day, is true', base, 1740750000, true],
    ['given a later year with an earlier month, is true', jan1, 1735652400, true],
    ['given an earlier year, is false', 1735652400, jan1, false],
  ])('%s', (_name, a, b, expected) => {
    expect(TimeUtil.isCrossDay(a, b)).toBe(expected);
  });

  // Counts elapsed spans of 86,400 seconds, not calendar dates: base + 86399 falls on the next
  // date and still gives 0.
  test.each([
    ['given 86399 seconds apart, is 0 days', base, base + 86399, 0],
    ['given 86400 seconds apart, is 1 day', base, base + 86400, 1],
    ['given 86400 seconds the other way, is 1 day', base + 86400, base, 1],
    ['given the same stamp, is 0 days', base, base, 0],
    ['given 10 days and a bit, is 10', base, base - 864_500, 10],
  ])('%s', (_name, a, b, days) => {
    expect(TimeUtil.timeGone(a, b)).toEqual({ days });
  });
});
