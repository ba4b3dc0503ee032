import type { DailyCheckinModel } from '@/model/DailyCheckinModel';

/**
 * The check-in page's date and challenge arithmetic. Months here are 1 to 12, as the requests
 * send them; only `Date` itself counts from 0.
 */

/** A calendar month: year and month 1 to 12. */
export interface YearMonth {
  year: number;
  month: number;
}

export function monthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** Local 00:00 of the month's first day. */
export function firstDayOf({ year, month }: YearMonth): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, 1);
  return date;
}

/** Steps whole months, across year ends in both directions. */
export function addMonths({ year, month }: YearMonth, delta: number): YearMonth {
  const index = year * 12 + (month - 1) + delta;
  const y = Math.floor(index / 12);
  return { year: y, month: index - y * 12 + 1 };
}

export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** D: the day number of the day before the next month's first day. */
export function daysInMonth({ year, month }: YearMonth): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** "year_month" of the claim: the month padded to two digits, the year as it is. */
export function yearMonthText({ year, month }: YearMonth): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** Monday first: 0 for a Monday, 6 for a Sunday. */
export function mondayOffset(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The 42 cells of a Monday-first month grid: day numbers, null outside the month. */
export function calendarCells(ym: YearMonth): (number | null)[] {
  const lead = mondayOffset(firstDayOf(ym));
  const days = daysInMonth(ym);
  return Array.from({ length: 42 }, (_, i) => {
    const day = i - lead + 1;
    return day >= 1 && day <= days ? day : null;
  });
}

/** Six square week rows and the weekday row, whatever the month needs. */
export function calendarHeight(width: number): number {
  return (width * 6) / 7 + 20;
}

/** The target shown: 7, then 14, then the whole month. */
export function challengeTarget(signed: number, days: number): number {
  if (signed < 7) return 7;
  if (signed < 14) return 14;
  return days;
}

/** Repeated day numbers can push the count past the month; the bar stops full. */
export function barFill(signed: number, days: number): number {
  return Math.min(1, Math.max(0, signed / days));
}

/** Integer division as the layout has it, so the whole-month box ends the bar. */
export function slotWeights(days: number): [number, number, number] {
  const short = Math.trunc(700 / days);
  return [short, short, Math.trunc((100 * (days - 14)) / days)];
}

export function boxThreshold(index: number, days: number): number {
  return index === 0 ? 7 : index === 1 ? 14 : days;
}

export type BoxLook = 'claimable' | 'claimed' | 'plain';

export function boxLook(signed: number, threshold: number, state: number): BoxLook {
  if (state === 1) return 'claimed';
  return signed >= threshold && state === 0 ? 'claimable' : 'plain';
}

export type ClaimDecision =
  { kind: 'missing'; days: number } | { kind: 'ignore' } | { kind: 'claim'; rewardType: number };

/** The days still missing come first, whatever the box's state. */
export function claimDecision(
  signed: number,
  days: number,
  challenge: readonly number[],
  index: number,
): ClaimDecision {
  const threshold = boxThreshold(index, days);
  if (signed < threshold) return { kind: 'missing', days: threshold - signed };
  if (challenge[index] !== 0) return { kind: 'ignore' };
  return { kind: 'claim', rewardType: index + 1 };
}

/** The key of a local date in the marks. */
export function dayKey({ year, month }: YearMonth, day: number): string {
  return `${year}-${month}-${day}`;
}

/**
 * A granted check-in in the model: signed today, one more day of streak, and today's day in the
 * calendar only when the model is today's month. Returns whether the calendar took the day.
 */
export function applySign(model: DailyCheckinModel, shown: YearMonth, today: Date): boolean {
  model.todaySigned = 1;
  model.streak += 1;
  if (!sameMonth(shown, monthOf(today))) return false;
  model.calendar.push(today.getDate());
  return true;
}
