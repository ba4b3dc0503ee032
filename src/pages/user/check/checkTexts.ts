import { lang } from '@/global';
import type { CommonRewardModel } from '@/model/CommonRewardModel';
import { sprintf } from '@/util/sprintf';

/** The result dialogs' composed lines. */

/** "金币+5": two lookups joined without a space. */
export function goldLine(gold: number): string {
  return lang('金币') + sprintf(lang('+%d'), gold);
}

/** "Exp+10" under each game: every game shows the same gain. */
export function expLine(exp: number): string {
  return lang('Exp') + sprintf(lang('+%d'), exp);
}

/** The games caption always names 400, not the gain of each game. */
export function gamesCaption(): string {
  return sprintf(lang('关注游戏库活跃经验+%d'), 400);
}

export function streakLine(days: number): string {
  return sprintf(lang('已连续签到%d天'), days);
}

/** "金币x50": the letter x is not looked up. */
export function itemCellText(item: CommonRewardModel): string {
  return `${item.name}x${item.add}`;
}
