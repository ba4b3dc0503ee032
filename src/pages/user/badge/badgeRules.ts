import { lang } from '@/global';
import type { AchieveModel, UserBadgeModel } from '@/model/UserBadgeModel';
import { TimeUtil } from '@/util/TimeUtil';

/**
 * Worn achievements first, each group in the server's order; in place, once per load, so a
 * later wear or take-off keeps every card where it stands. Only exactly 1 counts as worn.
 */
export function wornFirst(model: UserBadgeModel): void {
  const completed = model.achievement.completed;
  if (completed.length === 0) return;
  const worn = completed.filter((a) => a.isEquipped === 1);
  const rest = completed.filter((a) => a.isEquipped !== 1);
  completed.splice(0, completed.length, ...worn, ...rest);
}

/** Badges held: identity, obtained achievements and limited ones, not the unobtained. */
export function headCount(model: UserBadgeModel): number {
  return model.identity.length + model.achievement.completed.length + model.temp.length;
}

/** Tenths of a percent with one decimal: 853 gives "85.3". */
export function percentText(percent: number): string {
  return (percent / 10).toFixed(1);
}

/** 3 columns, or on a multi-column layout 5 when wider than high and 4 otherwise. */
export function badgeColumns(multiColumn: boolean, width: number, height: number): number {
  if (!multiColumn) return 3;
  return width > height ? 5 : 4;
}

/** A started achievement shows at least 1 %; the bar draws values above 1 full. */
export function achieveProgress(a: AchieveModel): number {
  if (a.conditionValue < 1 || a.progress === 0) return 0;
  return Math.max(a.progress / a.conditionValue, 0.01);
}

export function achieveCountText(a: AchieveModel): string {
  return a.conditionValue < 1 ? '0/1' : `${a.progress}/${a.conditionValue}`;
}

/** The request's type: any worn state other than 0 (2 included) takes the badge off. */
export function equipType(a: AchieveModel): 1 | 2 {
  return a.isEquipped !== 0 ? 2 : 1;
}

/** "2024/3/7 获得"; a stamp below 1 leaves the blank and "获得". */
export function obtainedLine(stamp: number): string {
  return `${TimeUtil.getFormatYearMonthDayStamp(stamp)} ${lang('获得')}`;
}

/** None for an expiry of 0. */
export function expireLine(stamp: number): string | null {
  return stamp > 0 ? `${TimeUtil.getFormatYearMonthDayHourMinStamp(stamp)} ${lang('重置')}` : null;
}

/** "霸榜5天" from three days on. */
export function streakChip(days: number): string | null {
  return days >= 3 ? `${lang('霸榜')}${days}${lang('天')}` : null;
}
