/*
 * Pins down the check-in page's rules as tables of inputs and expected results: month arithmetic,
 * the calendar grid, the challenge boxes and the change a granted check-in makes to the model. The
 * functions under test get their dates and counts as arguments, so no clock or request has to be
 * replaced. In the tables the first column usually names the case, and the rest are the arguments
 * followed by the expected value. Months are written 1 to 12 through ym, while the Date values
 * count them from 0.
 */
import { describe, expect, test } from 'vitest';
import { DailyCheckinModel } from '@/model/DailyCheckinModel';
import {
  addMonths,
  applySign,
  barFill,
  boxLook,
  calendarCells,
  calendarHeight,
  challengeTarget,
  claimDecision,
  daysInMonth,
  firstDayOf,
  slotWeights,
  yearMonthText,
  type BoxLook,
  type ClaimDecision,
  type YearMonth,
} from './checkRules';

const ym = (year: number, month: number): YearMonth => ({ year, month });

describe('month arithmetic', () => {
  // daysInMonth asks for day 0 of the following month, which Date resolves to the last day of the
  // wanted one. For December that is day 0 of month index 12, which rolls into the next January
  // and back to the 31st.
  test.each<[string, YearMonth, number]>([
    ['given a leap February, 29', ym(2024, 2), 29],
    ['given a common February, 28', ym(2025, 2), 28],
    ['given 2100 (no leap year), 28', ym(2100, 2), 28],
    ['given 2000 (a leap year), 29', ym(2000, 2), 29],
    ['given April, 30', ym(2026, 4), 30],
    ['given December, 31 (the next month is in the next year)', ym(2025, 12), 31],
    ['given a two-digit year, its own February', ym(4, 2), 29],
  ])('%s', (_, month, days) => {
    expect(daysInMonth(month)).toBe(days);
  });

  // Steps are taken on a running month count. January 2026 back one is 2026 * 12 + 0 - 1 = 24311,
  // which splits into year 2025 and remainder 11, so month 12.
  test.each<[string, YearMonth, number, YearMonth]>([
    ['given January back one, December of the year before', ym(2026, 1), -1, ym(2025, 12)],
    ['given December on one, January of the year after', ym(2025, 12), 1, ym(2026, 1)],
    ['given March back thirteen, February a year before', ym(2026, 3), -13, ym(2025, 2)],
    ['given no step, the same month', ym(2026, 7), 0, ym(2026, 7)],
  ])('%s', (_, from, delta, to) => {
    expect(addMonths(from, delta)).toEqual(to);
  });

  test.each<[string, YearMonth, string]>([
    ['given March, the month padded', ym(2025, 3), '2025-03'],
    ['given December, two digits already', ym(2025, 12), '2025-12'],
    ['given a short year, the year unpadded', ym(987, 1), '987-01'],
  ])('%s', (_, month, text) => {
    expect(yearMonthText(month)).toBe(text);
  });

  test('the first day is local midnight, also for a two-digit year', () => {
    // The Date constructor would read year 50 as 1950. The expected month is 5 because getMonth
    // counts from 0.
    const d = firstDayOf(ym(50, 6));
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([50, 5, 1, 0]);
  });
});

describe('calendar grid', () => {
  // Weeks needed up to the last filled cell: 6 leading blanks and 31 days end at cell 37, and 37 /
  // 7 rounds up to 6.
  const rowsUsed = (cells: (number | null)[]) =>
    Math.ceil((cells.findLastIndex((c) => c !== null) + 1) / 7);

  test.each<[string, YearMonth, number, number]>([
    ['given 31 days beginning on a Sunday, six rows', ym(2026, 3), 6, 6],
    ['given February 2021 beginning on a Monday, four rows', ym(2021, 2), 0, 4],
    ['given April 2026 beginning on a Wednesday, five rows', ym(2026, 4), 2, 5],
  ])('%s', (_, month, lead, rows) => {
    const cells = calendarCells(month);
    // The grid has 42 cells even when four rows would do, so its size does not change from month
    // to month.
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, lead).every((c) => c === null)).toBe(true);
    expect(cells[lead]).toBe(1);
    expect(cells.filter((c) => c !== null)).toHaveLength(daysInMonth(month));
    expect(rowsUsed(cells)).toBe(rows);
  });

  test('the height follows the width alone: six square rows and the weekday row', () => {
    // 350 / 7 gives squares of 50, six rows make 300, and the weekday row adds 20.
    expect(calendarHeight(350)).toBe(320);
    expect(calendarHeight(0)).toBe(20);
  });
});

describe('challenge', () => {
  // Reaching a target moves on to the next one at once: 6 signed days aim at 7, but 7 already aim
  // at 14.
  test.each<[string, number, number, number]>([
    ['given 6 days, 7', 6, 30, 7],
    ['given 7 days, 14', 7, 30, 14],
    ['given 13 days, 14', 13, 30, 14],
    ['given 14 days, the month', 14, 30, 30],
    ['given repeated days past the month, the month', 35, 31, 31],
  ])('target %s', (_, signed, days, target) => {
    expect(challengeTarget(signed, days)).toBe(target);
  });

  // Both divisions drop the fraction, so the weights need not add up to 100. For 31 days, 700 / 31
  // gives 22 and 1700 / 31 gives 54, 98 in all.
  test.each<[number, [number, number, number]]>([
    [28, [25, 25, 50]],
    [29, [24, 24, 51]],
    [30, [23, 23, 53]],
    [31, [22, 22, 54]],
  ])('given %i days, the slot weights %j', (days, weights) => {
    expect(slotWeights(days)).toEqual(weights);
  });

  // The fill is measured against the whole month, not the current target: 7 of 28 is a quarter
  // even though the first box is reached.
  test.each<[string, number, number, number]>([
    ['given half the month, half', 15, 30, 0.5],
    ['given repeated days past the month, full', 33, 31, 1],
    ['given none, empty', 0, 28, 0],
    ['given the whole target but not the month, against the month', 7, 28, 0.25],
  ])('bar %s', (_, signed, days, fill) => {
    expect(barFill(signed, days)).toBe(fill);
  });

  // State 1 wins over the day count, and a glow needs both enough days and state 0.
  test.each<[string, number, number, number, BoxLook]>([
    ['given the threshold reached and open, claimable', 7, 7, 0, 'claimable'],
    ['given claimed, grey', 7, 7, 1, 'claimed'],
    ['given claimed though the days fell short, grey', 3, 7, 1, 'claimed'],
    ['given too few days, plain', 6, 7, 0, 'plain'],
    ['given the state 2, neither grey nor glowing', 7, 7, 2, 'plain'],
  ])('box %s', (_, signed, threshold, state, look) => {
    expect(boxLook(signed, threshold, state)).toBe(look);
  });

  // The order differs from boxLook: the missing days are checked before the state, so a claimed
  // box with 3 of 7 days looks claimed yet answers with 4 days missing. The reward type is the box
  // index plus one.
  test.each<[string, number, number, number[], number, ClaimDecision]>([
    ['given 6 of 30, the 7-day box misses 1', 6, 30, [0, 0, 0], 0, { kind: 'missing', days: 1 }],
    ['given 6 of 30, the 14-day box misses 8', 6, 30, [0, 0, 0], 1, { kind: 'missing', days: 8 }],
    ['given 6 of 30, the month box misses 24', 6, 30, [0, 0, 0], 2, { kind: 'missing', days: 24 }],
    ['given 7 and open, type 1', 7, 30, [0, 0, 0], 0, { kind: 'claim', rewardType: 1 }],
    ['given 10 and claimed, nothing', 10, 30, [1, 0, 0], 0, { kind: 'ignore' }],
    ['given 10, the 14-day box misses 4', 10, 30, [1, 0, 0], 1, { kind: 'missing', days: 4 }],
    ['given claimed but short, the toast first', 3, 30, [1, 0, 0], 0, { kind: 'missing', days: 4 }],
    ['given the state 2, nothing', 7, 30, [2, 0, 0], 0, { kind: 'ignore' }],
    ['given all 31 signed, type 3', 31, 31, [1, 1, 0], 2, { kind: 'claim', rewardType: 3 }],
  ])('claim %s', (_, signed, days, challenge, index, decision) => {
    expect(claimDecision(signed, days, challenge, index)).toEqual(decision);
  });
});

describe('a granted check-in in the model', () => {
  // Built anew for each row, because applySign changes the model and its calendar in place.
  const model = () =>
    new DailyCheckinModel({
      todaySigned: 0,
      streak: 4,
      calendar: [1, 2, 3, 4],
      challenge: [0, 0, 0],
    });
  // Month index 2 is March, so this is 5 March 2026.
  const today = new Date(2026, 2, 5, 10);

  test.each<[string, YearMonth, boolean, number[]]>([
    ["given today's month, today joins the calendar", ym(2026, 3), true, [1, 2, 3, 4, 5]],
    ['given an earlier month, its calendar stays', ym(2026, 2), false, [1, 2, 3, 4]],
    ['given the same month a year before, its calendar stays', ym(2025, 3), false, [1, 2, 3, 4]],
  ])('%s', (_, shown, took, calendar) => {
    const m = model();
    expect(applySign(m, shown, today)).toBe(took);
    expect(m.calendar).toEqual(calendar);
    // The signed flag and the streak change in each case, even when the shown month is not today's
    // and the calendar is left alone.
    expect([m.todaySigned, m.streak]).toEqual([1, 5]);
  });
});
