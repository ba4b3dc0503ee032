import type { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import { RewardItemModel } from '@/model/game_activity_models/RewardItemModel';
import type { SevenSignModel } from '@/model/game_activity_models/SevenSignModel';
import { TimeUtil } from '@/util/TimeUtil';
import { activityEnded, endedGrey } from './activityEnded';

/** The make-up costs this much gold. */
export const makeUpCost = 10;

export const dayKey = (dayIndex: number) => `day${dayIndex + 1}`;

/** The day's reward, or the stand-in a missing key shows. */
export function rewardOfDay(model: SevenSignModel, dayIndex: number): RewardItemModel {
  return (
    model.rewards.get(dayKey(dayIndex)) ??
    new RewardItemModel({ itemImage: '', itemName: 'Error', isSigned: 0, cdk: [] })
  );
}

/**
 * The platform chosen after the first load: none for an empty list or a lone 0; else HarmonyOS,
 * then Android, then the first other listed value, so the codes claimed are always for a
 * platform the activity offers.
 */
export function defaultPlatform(platforms: readonly number[]): number {
  if (platforms.length === 0 || (platforms.length === 1 && platforms[0] === 0)) return 0;
  if (platforms.includes(3)) return 3;
  if (platforms.includes(2)) return 2;
  return platforms.find((p) => p !== 0) ?? 0;
}

/** Whether the page offers a platform choice at all. */
export function hasPlatformChoice(platforms: readonly number[]): boolean {
  return !(platforms.length === 0 || (platforms.length === 1 && platforms[0] === 0));
}

/** "iOS" is a name and stays as it is; the others go through the language table. */
export function platformLabel(platform: number): { text: string; translated: boolean } {
  if (platform === 1) return { text: 'iOS', translated: false };
  if (platform === 2) return { text: '安卓', translated: true };
  if (platform === 3) return { text: '鸿蒙', translated: true };
  return { text: 'PC/主机', translated: true };
}

/** The run of claimed days from day 1; a missing day neither counts nor breaks the run. */
export function getSignDays(model: SevenSignModel): number {
  let run = 0;
  for (let i = 0; i < 7; i++) {
    const reward = model.rewards.get(dayKey(i));
    if (reward === undefined) continue;
    if (reward.isSigned !== 1) break;
    run++;
  }
  return run;
}

/** Whole days left until the end; an ended period has none left. */
export function getEndDays(model: SevenSignModel, now: number): number {
  if (now >= model.endTime) return 0;
  return TimeUtil.timeGone(now, model.endTime).days;
}

/** Codes left for the chosen platform: the first matching line's count, else 0. */
export function getCDKCount(reward: RewardItemModel, platform: number): number {
  return reward.cdk.find((c) => c.platform === platform)?.count ?? 0;
}

/**
 * Local midnight beginning the activity's seventh calendar day. Counted in calendar days, not
 * in 86,400 s steps, which miss it by an hour across a daylight-saving change.
 */
export function makeUpThreshold(startTime: number): number {
  const start = new Date(startTime * 1000);
  return TimeUtil.converYearMonthDay2Stamp(
    start.getFullYear(),
    start.getMonth() + 1,
    start.getDate() + 6,
  );
}

export function canBuQian(
  model: SevenSignModel,
  dayIndex: number,
  reward: RewardItemModel,
  now: number,
): boolean {
  return (
    now >= makeUpThreshold(model.startTime) &&
    model.todaySigned === 1 &&
    dayIndex === getSignDays(model) &&
    reward.isSigned === 0
  );
}

/** The cell of today's claim: the one offered, or the one just signed. */
export function isTodayCell(model: SevenSignModel, dayIndex: number): boolean {
  const run = getSignDays(model);
  return model.todaySigned === 0 ? dayIndex === run : dayIndex === run - 1;
}

export type StripLabel =
  | { kind: 'makeUp' }
  | { kind: 'claim' }
  | { kind: 'view' }
  | { kind: 'ended' }
  | { kind: 'total'; day: number };

export interface DayStrip {
  color: number;
  label: StripLabel;
}

/** The colour and label of a day cell's strip, each by the first rule that holds. */
export function dayStrip(
  model: SevenSignModel,
  dayIndex: number,
  reward: RewardItemModel,
  now: number,
): DayStrip {
  const makeUp = canBuQian(model, dayIndex, reward, now);
  const claimed = reward.isSigned === 1;
  if (!claimed && activityEnded(model.endTime, now))
    return { color: endedGrey, label: { kind: 'ended' } };
  let color = 0xff002fa7;
  if (makeUp) color = 0xffff5722;
  else if (isTodayCell(model, dayIndex)) color = 0xffeca900;
  else if (claimed) color = 0xff859bd5;
  let label: StripLabel = { kind: 'total', day: dayIndex + 1 };
  if (makeUp) label = { kind: 'makeUp' };
  else if (model.todaySigned === 0 && dayIndex === getSignDays(model)) label = { kind: 'claim' };
  else if (claimed) label = { kind: 'view' };
  return { color, label };
}

export type DayAction = 'sign' | 'show' | 'makeUp' | 'notYet';

/**
 * What a tap on a day does, by the first case that holds. The end is not among them: a cell
 * marked "已结束" by the device's clock still asks the service, which says whether it is over.
 */
export function dayAction(
  model: SevenSignModel,
  dayIndex: number,
  reward: RewardItemModel,
  now: number,
): DayAction {
  if (model.todaySigned === 0 && dayIndex === getSignDays(model)) return 'sign';
  if (reward.isSigned === 1) return 'show';
  if (canBuQian(model, dayIndex, reward, now)) return 'makeUp';
  return 'notYet';
}

/** A claim takes one code of the chosen platform and marks the day. */
export function markDayClaimed(reward: RewardItemModel, platform: number): void {
  for (const line of reward.cdk) {
    if (line.platform === platform && line.count > 0) line.count -= 1;
  }
  reward.isSigned = 1;
}

/** Today's sign-in, in place: the red dot goes, today counts as signed, the day is claimed. */
export function applySignIn(
  activity: BaseActivityModel,
  model: SevenSignModel,
  reward: RewardItemModel,
  platform: number,
): void {
  activity.red = 0;
  model.todaySigned = 1;
  markDayClaimed(reward, platform);
}
