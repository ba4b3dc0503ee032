import type { AddressModel } from '@/model/AddressModel';
import { clientParams, homeGet, homePostJson, sessionFirst } from '../HomeRequest';
import { directMapResult, mapResult, mapResultWithMessage, type ResultMap } from '../results';
import type { SessionKeys } from '../SessionSource';
import type { ParamValue } from '../Transport';

/** Profile field codes of "setUserInfoNew" and "resetUserChangeInfoCD". */
export type ProfileField = 1 | 2 | 3 | 4;

/** Message kinds: 0 every kind (mark-all-read only), 1 likes, 2 fans, 3 comments. */
export type MessageKind = 0 | 1 | 2 | 3;

function get(
  operation: string,
  session: SessionKeys,
  own?: [string, ParamValue][],
): Promise<ResultMap> {
  return mapResult(() => homeGet(operation, sessionFirst(session, own)));
}

/** As `get`, for a user's action: a local failure carries the text the page shows. */
function act(
  operation: string,
  session: SessionKeys,
  own?: [string, ParamValue][],
): Promise<ResultMap> {
  return mapResultWithMessage(() => homeGet(operation, sessionFirst(session, own)));
}

function post(
  operation: string,
  session: SessionKeys,
  own: [string, ParamValue][],
): Promise<ResultMap> {
  return mapResult(() => homePostJson(operation, sessionFirst(session, own), true));
}

/** As `post`, for a user's save: a local failure carries the text the page shows. */
function save(
  operation: string,
  session: SessionKeys,
  own: [string, ParamValue][],
): Promise<ResultMap> {
  return mapResultWithMessage(() => homePostJson(operation, sessionFirst(session, own), true));
}

export const getUserInfo = (session: SessionKeys) => get('getUserdata', session);

export const getUserEditCD = (session: SessionKeys) => get('queryUserChangeInfoCD', session);

export const resetUserEditCD = (session: SessionKeys, field: 1 | 2) =>
  get('resetUserChangeInfoCD', session, [['nType', field]]);

/** The value always travels as text, the gender code included ("0", "1", "2"). */
export const sendUserEdit = (session: SessionKeys, field: ProfileField, value: string) =>
  save('setUserInfoNew', session, [
    ['nType', field],
    ['value', value],
  ]);

/** Names the upload grant under which the new avatar went to the object store. */
export const sendUserEditWithImage = (session: SessionKeys, grantId: string) =>
  post('setUserInfoNew', session, [
    ['nType', 1],
    ['value', grantId],
  ]);

export const setPrivacySetting = (session: SessionKeys, setting: number, value: number) =>
  get('setUserPrivacy', session, [
    ['nType', setting],
    ['nValue', value],
  ]);

export const getPrivacySetting = (session: SessionKeys) => get('queryUserPrivacy', session);

export const getMyAddresses = (session: SessionKeys) =>
  get('queryUserAddress', session, [['nType', 1]]);

/** Stores a new address (id 0) or changes the stored one. */
export function addAddress(
  addressId: number,
  session: SessionKeys,
  address: AddressModel,
): Promise<ResultMap> {
  const own: [string, ParamValue][] = [['nType', addressId !== 0 ? 3 : 1]];
  if (addressId !== 0) own.push(['address_id', addressId]);
  own.push(
    ['name', address.name],
    ['phone', address.phone],
    ['province', address.province],
    ['city', address.city],
    ['district', address.district],
    ['detailed_address', address.detailedAddress],
    ['label', address.label],
    ['is_default', address.isDefault],
  );
  return save('setUserAddress', session, own);
}

export const deleteAddress = (addressId: number, session: SessionKeys) =>
  post('setUserAddress', session, [
    ['nType', 2],
    ['address_id', addressId],
  ]);

export const deleteAccount = (userId: string, token: string) =>
  get('deleteUserAccount', { userId, token }, [['nType', 1]]);

export const checkNameAuth = (session: SessionKeys) => get('checkNameAuth', session);

/** Without "post_id" the service clears the whole reading history. */
export const deleteAllReadHistory = (session: SessionKeys) => get('deleteRecentRead', session);

export const dailyCheckIn = (session: SessionKeys) => act('userDailySignIn', session);

/** "year_month" pads the month to two digits, never the year: "2025-03". */
export const dailyCheckInReward = (
  session: SessionKeys,
  year: number,
  month: number,
  rewardType: number,
) =>
  act('claimDailySignInReward', session, [
    ['year_month', `${year}-${String(month).padStart(2, '0')}`],
    ['reward_type', rewardType],
  ]);

export const getDailyCheckIn = (session: SessionKeys, year: number, month: number) =>
  get('queryAppSignInDetail', session, [
    ['year', year],
    ['month', month],
  ]);

export const getMessages = (session: SessionKeys, kind: 1 | 2 | 3, page: number) =>
  get('queryUserMessages', session, [
    ['nType', kind],
    ['page', page],
  ]);

export const clearMessages = (session: SessionKeys, kind: MessageKind) =>
  get('cleanUserMessages', session, [['nType', kind]]);

/** One reported chat message as the chat page builds it. */
export interface ReportSnapshot {
  msg_type: number;
  content: string;
  timestamp: number;
  sign: string;
}

export const reportMessage = (
  session: SessionKeys,
  targetId: string,
  reasonId: number,
  reason: string,
  snapshots: readonly ReportSnapshot[],
) =>
  post('reportMessage', session, [
    ['target_id', targetId],
    ['nType', reasonId],
    ['reason', reason],
    ['messages', snapshots.map((s) => ({ ...s }))],
  ]);

export const getRedInfo = (session: SessionKeys) => get('queryUserNotRead', session);

export const getAppVersion = (): Promise<ResultMap> =>
  mapResult(() => homeGet('queryAppVersion', clientParams()));

/** "list" is the JSON text of the ids, "[4,5]", "[]" for none. */
export const setUserChannels = (
  session: SessionKeys,
  channelIds: readonly number[],
): Promise<ResultMap> =>
  directMapResult(() =>
    homeGet('setUserChannels', sessionFirst(session, [['list', `[${channelIds.join(',')}]`]])),
  );
