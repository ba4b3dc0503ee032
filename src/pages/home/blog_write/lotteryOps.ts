import { lang } from '@/global';
import { LotteryCond } from '@/model/PaperLotteryModel';
import { sprintf } from '@/util/sprintf';
import type { LotteryConfigModel } from './writeConfigs';

export const lotteryCondMax = 3;
export const winnerMax = 100;
/** The last day a draw may be set on: 60 days ahead. */
export const drawSpan = 5_184_000;
const daySeconds = 86_400;

/** Row texts by condition type 1 to 6. */
export const condTypeTexts = [
  '评论此贴',
  '转发此贴',
  '评论并转发此贴',
  '发表话题',
  '关注作者',
  '关注游戏',
] as const;

/** A type outside 1 to 6 (only stored data holds one) reads as type 1. */
export function condTypeText(type: number): string {
  return lang(condTypeTexts[type - 1] ?? condTypeTexts[0]);
}

/** The lowest type no condition has yet; none when three are set or all six are taken. */
export function nextCondType(list: readonly LotteryCond[]): number | null {
  if (list.length >= lotteryCondMax) return null;
  const used = new Set(list.map((cond) => cond.conditionType));
  for (let type = 1; type <= 6; type++) if (!used.has(type)) return type;
  return null;
}

export function addLotteryCond(config: LotteryConfigModel): boolean {
  const type = nextCondType(config.condList);
  if (type === null) return false;
  config.condList.push(
    new LotteryCond({ conditionType: type, conditionValue: '', conditionValueGameId: 0 }),
  );
  return true;
}

/** Its own type keeps the value; another clears it. The game id stays either way. */
export function changeCondType(cond: LotteryCond, index: number): boolean {
  const type = index + 1;
  if (type === cond.conditionType) return false;
  cond.conditionType = type;
  cond.conditionValue = '';
  return true;
}

/** Takes out this very record while more than one is left. */
export function removeLotteryCond(config: LotteryConfigModel, cond: LotteryCond): boolean {
  if (config.condList.length <= 1) return false;
  const at = config.condList.indexOf(cond);
  if (at < 0) return false;
  config.condList.splice(at, 1);
  return true;
}

/** Why a topic cannot be a condition's value, or null when it can. */
export function topicRefusal(name: string): string | null {
  if (name.includes(' ')) return '抽奖话题不允许含有空格';
  if (name.includes('#')) return '抽奖话题不允许含有#号';
  return null;
}

export function winnerEntries(): string[] {
  return Array.from({ length: winnerMax }, (_, i) => sprintf(lang('%d人'), i + 1));
}

export interface DrawDateRange {
  min: Date;
  max: Date;
  initial: Date;
}

/**
 * The draw's date picker: today to 60 days ahead, opening on the later of the draw and a minute
 * from now, or tomorrow when none is set.
 */
export function drawDateRange(now: number, drawTime: number): DrawDateRange {
  const initial = drawTime !== 0 ? Math.max(drawTime, now + 60) : now + daySeconds;
  const max = now + drawSpan;
  return {
    min: new Date(now * 1000),
    max: new Date(max * 1000),
    initial: new Date(Math.min(initial, max) * 1000),
  };
}

/** The time picker's opening hour and minute: the draw's, or this time of day. */
export function drawTimeOfDay(now: number, drawTime: number): { hour: number; minute: number } {
  const at = new Date((drawTime !== 0 ? drawTime : now + daySeconds) * 1000);
  return { hour: at.getHours(), minute: at.getMinutes() };
}

/** The picked day at the picked local hour and minute, seconds 0. */
export function drawTimeOf(day: Date, hour: number, minute: number): number {
  return Math.floor(
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime() / 1000,
  );
}
