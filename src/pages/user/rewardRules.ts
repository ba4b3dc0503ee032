import { HomeApi } from '@/http/HomeApi';
import type { SessionKeys } from '@/http/SessionSource';
import type { AddressModel } from '@/model/AddressModel';
import { isJsonObject } from '@/model/json/JsonCodec';
import { copyObject, field } from '@/model/json/ReadingRules';
import { MineRewardModel } from '@/model/MineRewardModel';
import { DBRequestState } from '@/widget/notifer/DBListNotifier';

/** What a reward row offers: an address to fill or change, a code to copy, or nothing. */
export type RewardKind = 'noAddress' | 'withAddress' | 'code' | 'other';

/** A prize has an address exactly when the address has a name. */
export function rewardKind(reward: MineRewardModel): RewardKind {
  if (reward.itemType === 1) return reward.address.name === '' ? 'noAddress' : 'withAddress';
  if (reward.itemType === 2) return 'code';
  return 'other';
}

/** Name, phone, then the region and street run together. */
export function addressLine(a: AddressModel): string {
  return `${a.name} ${a.phone} ${a.province}${a.city}${a.district}${a.detailedAddress}`;
}

/**
 * One page of rewards, or null when the page failed: a refusal, or any entry of "data" that is
 * not an object (the whole page is then unreadable).
 */
export async function loadRewards(
  session: SessionKeys,
  page: number,
): Promise<MineRewardModel[] | null> {
  const reply = await HomeApi.getMineRewards(session, page);
  if (reply.code !== 0) return null;
  const data = field(reply, 'data');
  if (!Array.isArray(data)) return [];
  if (!data.every(isJsonObject)) return null;
  return data.map((entry) => MineRewardModel.fromJson(copyObject(entry)));
}

/** A failed refresh keeps rows on screen; only a failure with nothing to show is the error view. */
export function rewardsBody(
  state: DBRequestState,
  rowCount: number,
): 'loading' | 'error' | 'empty' | 'list' {
  if (state === DBRequestState.neterror && rowCount === 0) return 'error';
  if (state === DBRequestState.netempty) return 'empty';
  if (state === DBRequestState.init || state === DBRequestState.netstart) return 'loading';
  return 'list';
}

/** Stores the chosen address of one prize; true when the service took it. */
export async function setRewardAddress(
  session: SessionKeys,
  reward: MineRewardModel,
  address: AddressModel,
): Promise<boolean> {
  const reply = await HomeApi.setWheelAddress(
    session,
    reward.activityId,
    reward.recordId,
    address.id,
  );
  if (reply.code !== 0) return false;
  reward.address = address;
  return true;
}
