import { HomeApi } from '@/http/HomeApi';
import type { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import type { RewardItemModel } from '@/model/game_activity_models/RewardItemModel';
import type { SevenSignModel } from '@/model/game_activity_models/SevenSignModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { isJsonObject } from '@/model/json/JsonCodec';
import { readText, type Field } from '@/model/json/ReadingRules';
import { activityAccepted } from './activityAccepted';
import { applySignIn, makeUpCost, markDayClaimed } from './sevenDayRules';

// A code is a text; anything else in its place is no code (the day is still claimed and the
// codes-gone dialog shows), never its printed form. Nor is a text of blanks: nothing to redeem.
function codeOf(value: Field): string {
  const code = readText(value);
  return /^\s*$/u.test(code) ? '' : code;
}

/** Today's sign-in: the code handed out, or null when refused (and said why). */
export async function signSevenDay(
  login: YarvLogin,
  activity: BaseActivityModel,
  model: SevenSignModel,
  reward: RewardItemModel,
  platform: number,
): Promise<string | null> {
  const reply = await HomeApi.userSignSeven(login, activity.activityId, platform);
  if (!activityAccepted(reply)) return null;
  applySignIn(activity, model, reward, platform);
  return codeOf(reply.data);
}

/** A claimed day's code again, or null when refused. */
export async function seeSevenDayCode(
  login: YarvLogin,
  activityId: string,
  dayIndex: number,
): Promise<string | null> {
  const reply = await HomeApi.userSeeSeven(login, activityId, dayIndex);
  if (!activityAccepted(reply)) return null;
  return codeOf(reply.data);
}

/** A make-up: its gold taken and the day claimed, with the code; null when refused. */
export async function makeUpSevenDay(
  login: YarvLogin,
  activityId: string,
  reward: RewardItemModel,
  platform: number,
): Promise<string | null> {
  const reply = await HomeApi.userReSignSeven(login, activityId, platform);
  if (!activityAccepted(reply)) return null;
  login.gold -= makeUpCost;
  markDayClaimed(reward, platform);
  const data = reply.data;
  return isJsonObject(data) ? codeOf(data.cdk) : '';
}
