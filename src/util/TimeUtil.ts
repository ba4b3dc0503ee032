import { lang } from '@/global';
import { nowSeconds } from '@/platform/clock';
import { sprintf } from './sprintf';

/** The result of `timeGone`: whole days between two stamps. */
export interface TimeStruct {
  days: number;
}

const maxAge = 999_999_999;
// The farthest a date can lie from the epoch (±100,000,000 days).
const maxStampMagnitude = 8_640_000_000_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The local date-time of a stamp, or null past the range a date can hold: server data may carry
 * any integer, and a text built from it must never take a view down.
 */
function localDate(stamp: number): Date | null {
  if (!(Math.abs(stamp) <= maxStampMagnitude)) return null;
  return new Date(stamp * 1000);
}

/** The clock's own stamp is always a date. */
function nowDate(): Date {
  return new Date(nowSeconds() * 1000);
}

function checked(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
  return date;
}

function sameDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Today, yesterday within this month, this year, or an earlier year; shared by the chat texts. */
function chatDay(date: Date): 'today' | 'yesterday' | 'thisYear' | 'older' {
  const now = nowDate();
  if (sameDate(date, now)) return 'today';
  if (date.getFullYear() !== now.getFullYear()) return 'older';
  if (date.getMonth() === now.getMonth() && now.getDate() - date.getDate() === 1)
    return 'yesterday';
  return 'thisYear';
}

/**
 * Clock readings and time texts. Every stamp is Unix seconds; every calendar field is in the
 * device's time zone.
 */
export class TimeUtil {
  static now(): number {
    return nowSeconds();
  }

  /** The stamp as the 64-bit integer the chat messages carry. */
  static now64(): bigint {
    return BigInt(nowSeconds());
  }

  /** Year and unpadded month, "2025_3": names the monthly chat picture folders. */
  static nowYearMonth(): string {
    const now = nowDate();
    return `${now.getFullYear()}_${now.getMonth() + 1}`;
  }

  /** Relative post time: seconds, minutes or hours ago, then the date. */
  static getFormatTimeBlog(stamp: number): string {
    const date = localDate(stamp);
    if (!date) return '';
    const age = Math.min(Math.max(nowSeconds() - stamp, 0), maxAge);
    if (age < 60) return sprintf(lang('%d秒前'), Math.max(age, 1));
    if (age < 3600) return sprintf(lang('%d分钟前'), Math.floor(age / 60));
    if (age < 86400) return sprintf(lang('%d小时前'), Math.floor(age / 3600));
    const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
    const monthDay = `${date.getMonth() + 1}-${date.getDate()}`;
    if (date.getFullYear() === nowDate().getFullYear()) return `${monthDay} ${time}`;
    return `${date.getFullYear()}-${monthDay} ${time}`;
  }

  /**
   * The Unix second at which `getFormatTimeBlog(stamp)` next reads differently, or null when
   * it shows a date, which holds for good as far as a shown page goes.
   */
  static blogTimeChangesAt(stamp: number): number | null {
    if (!localDate(stamp)) return null;
    const now = nowSeconds();
    const age = now - stamp;
    // Up to 1 second old, and ahead of the clock, it reads "1秒前".
    if (age < 2) return stamp + 2;
    if (age < 60) return now + 1;
    if (age < 3600) return stamp + (Math.floor(age / 60) + 1) * 60;
    if (age < 86400) return stamp + (Math.floor(age / 3600) + 1) * 3600;
    return null;
  }

  /** A chat message's time: the clock time, prefixed by the day unless it is today. */
  static getFormatTimeChat(stamp: number): string {
    const date = localDate(stamp);
    if (!date) return '';
    const time = sprintf('%02d:%02d', date.getHours(), date.getMinutes());
    const day = chatDay(date);
    if (day === 'today') return time;
    return `${TimeUtil.chatDayLabel(date, day)} ${time}`;
  }

  /** A conversation's time in the list: the clock time today, else the day alone. */
  static getFormatTimeChatSimple(stamp: number): string {
    const date = localDate(stamp);
    if (!date) return '';
    const day = chatDay(date);
    if (day === 'today') return sprintf('%02d:%02d', date.getHours(), date.getMinutes());
    return TimeUtil.chatDayLabel(date, day);
  }

  static getFormatYearMonth(date: Date): string {
    checked(date);
    return sprintf(lang('%d年%d月'), date.getFullYear(), date.getMonth() + 1);
  }

  static getFormatMonthDay2Stamp(stamp: number): string {
    const date = localDate(stamp);
    if (!date) return '';
    return sprintf(lang('%02d月%02d日'), date.getMonth() + 1, date.getDate());
  }

  /** "2025/3/7"; empty for a stamp below 1 (no time set). */
  static getFormatYearMonthDayStamp(stamp: number): string {
    if (stamp < 1) return '';
    const date = localDate(stamp);
    if (!date) return '';
    return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
  }

  /** "2025/3/7 09:05:02"; empty for a stamp below 1 (no time set). */
  static getFormatYearMonthDayHourMinSecStamp2(stamp: number): string {
    if (stamp < 1) return '';
    const d = localDate(stamp);
    if (!d) return '';
    return sprintf(
      '%d/%d/%d %02d:%02d:%02d',
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    );
  }

  static getFormatYearMonthDayHourMinStamp(stamp: number): string {
    const date = localDate(stamp);
    return date ? TimeUtil.getFormatYearMonthDayHourMin(date) : '';
  }

  /** "2025-3-7  09:05", with two blanks. */
  static getFormatYearMonthDayHourMin(date: Date): string {
    checked(date);
    return `${TimeUtil.dashedDate(date)}  ${TimeUtil.getFormatHourMin(date)}`;
  }

  /** "09:05". */
  static getFormatHourMin(date: Date): string {
    checked(date);
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  static getFormatYearMonthDayHourMinSecStamp(stamp: number): string {
    const date = localDate(stamp);
    return date ? TimeUtil.getFormatYearMonthDayHourMinSec(date) : '';
  }

  /** "2025-3-7  09:05:02", with two blanks. */
  static getFormatYearMonthDayHourMinSec(date: Date): string {
    checked(date);
    const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
    return `${TimeUtil.dashedDate(date)}  ${time}`;
  }

  /** The stamp of local midnight starting that date. */
  static converYearMonthDay2Stamp(year: number, month: number, day: number): number {
    return Math.floor(TimeUtil.converYearMonthDay2Date(year, month, day).getTime() / 1000);
  }

  /** Local midnight starting that date; out-of-range months and days roll over. */
  static converYearMonthDay2Date(year: number, month: number, day: number): Date {
    // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    return checked(date);
  }

  /**
   * True when a's local calendar date is later than b's. A stamp no date can hold lies before
   * every day: it is never today, so a check-in stamp of that kind leaves today's check-in open.
   */
  static isCrossDay(a: number, b: number): boolean {
    const da = localDate(a);
    const db = localDate(b);
    if (!da) return false;
    if (!db) return true;
    if (da.getFullYear() !== db.getFullYear()) return da.getFullYear() > db.getFullYear();
    if (da.getMonth() !== db.getMonth()) return da.getMonth() > db.getMonth();
    return da.getDate() > db.getDate();
  }

  /** Whole days between two stamps, in either order. */
  static timeGone(a: number, b: number): TimeStruct {
    return { days: Math.floor(Math.abs(b - a) / 86400) };
  }

  private static dashedDate(date: Date): string {
    return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  }

  private static chatDayLabel(date: Date, day: 'yesterday' | 'thisYear' | 'older'): string {
    if (day === 'yesterday') return lang('昨天');
    if (day === 'thisYear') return sprintf(lang('%d月%d日'), date.getMonth() + 1, date.getDate());
    return sprintf(lang('%d年%d月%d日'), date.getFullYear(), date.getMonth() + 1, date.getDate());
  }
}
