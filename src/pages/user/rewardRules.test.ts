/*
 * Checks how reward JSON turns into row kinds, lists and the body a rewards page shows, and how a
 * chosen address is attached to a prize. Models are built with fromJson, so the defaults for
 * absent or null fields are tested along with the rules. Service calls are replaced by spies on
 * HomeApi, so a reply is just a resolved object.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HomeApi } from '@/http/HomeApi';
import { AddressModel } from '@/model/AddressModel';
import type { JsonObject } from '@/model/json/JsonCodec';
import { MineRewardModel } from '@/model/MineRewardModel';
import { DBRequestState } from '@/widget/notifer/DBListNotifier';
import { addressLine, loadRewards, rewardKind, rewardsBody, setRewardAddress } from './rewardRules';

const me = { userId: '401', token: 'tok' };
/**
 * Holds neither an id nor a street; the cases that need one spread this object and add the field.
 */
const named = {
  name: '青柚',
  phone: '139',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
};

// The spies sit on the shared HomeApi object, so without this a mocked reply would carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('rewardKind', () => {
  // An absent type and a null one differ: without "item_type" the model ends up with 2 and is a
  // code, while null and true are read as something that is neither 1 nor 2.
  test.each<[string, JsonObject, string]>([
    ['given no "item_type", a code', { cdk: 'A' }, 'code'],
    ['given "item_type" null, another reward', { item_type: null }, 'other'],
    ['given "item_type" true, another reward', { item_type: true }, 'other'],
    ['given 2, a code', { item_type: 2 }, 'code'],
    ['given 3, another reward', { item_type: 3 }, 'other'],
    ['given 1 and no address, a prize to address', { item_type: 1, address: null }, 'noAddress'],
    [
      'given 1 and an address without a name, a prize to address',
      { item_type: 1, address: { ...named, name: '' } },
      'noAddress',
    ],
    [
      'given 1 and a named address, a prize with its address',
      { item_type: 1, address: named },
      'withAddress',
    ],
  ])('%s', (_name, json, kind) => {
    expect(rewardKind(MineRewardModel.fromJson(json))).toBe(kind);
  });

  test('the address line runs the region and street together after name and phone', () => {
    const a = AddressModel.fromJson({ ...named, detailed_address: '江南大道 9 号' });
    expect(addressLine(a)).toBe('青柚 139 浙江省杭州市滨江区江南大道 9 号');
  });
});

describe('loadRewards', () => {
  // The valid 'A' beside 'x' is lost too, because every entry is checked before the first one is
  // mapped.
  test.each<[string, JsonObject, string[] | null]>([
    [
      'given two entries, both in order',
      { code: 0, data: [{ cdk: 'A' }, { cdk: 'B' }] },
      ['A', 'B'],
    ],
    ['given a "data" that is not a list, an empty page', { code: 0, data: {} }, []],
    [
      'given an entry that is not an object, the page fails',
      { code: 0, data: [{ cdk: 'A' }, 'x'] },
      null,
    ],
    ['given a null entry, the page fails', { code: 0, data: [null] }, null],
    ['given a refusal, the page fails', { code: 1001 }, null],
  ])('%s', async (_name, reply, cdks) => {
    vi.spyOn(HomeApi, 'getMineRewards').mockResolvedValue(reply);
    const rows = await loadRewards(me, 1);
    // The fallback turns the undefined of a failed page back into null, so one comparison keeps a
    // failure (null) apart from an empty page ([]).
    expect(rows?.map((r) => r.cdk) ?? null).toEqual(cdks);
  });
});

describe('rewardsBody', () => {
  // The row count matters only for neterror: 0 rows give the error view, 3 rows fall through to
  // the list. A failed later page matches none of the checks and so ends at the list as well.
  test.each<[string, DBRequestState, number, string]>([
    ['given a first load, loading', DBRequestState.netstart, 0, 'loading'],
    ['given a failure with no rows, the error view', DBRequestState.neterror, 0, 'error'],
    ['given a failed refresh over rows, the rows stay', DBRequestState.neterror, 3, 'list'],
    ['given an empty first page, the empty view', DBRequestState.netempty, 0, 'empty'],
    ['given a failed later page, the rows', DBRequestState.netmoreerror, 15, 'list'],
  ])('%s', (_name, state, rows, body) => {
    expect(rewardsBody(state, rows)).toBe(body);
  });
});

describe('setRewardAddress', () => {
  // Built anew for each test, because an accepted address is written onto the reward itself.
  const prize = () => MineRewardModel.fromJson({ item_type: 1, activity_id: 'a1', record_id: 8 });
  const chosen = AddressModel.fromJson({ id: 3, ...named });

  test('a taken address shows on the reward at once', async () => {
    const spy = vi.spyOn(HomeApi, 'setWheelAddress').mockResolvedValue({ code: 0 });
    const reward = prize();
    expect(await setRewardAddress(me, reward, chosen)).toBe(true);
    // The prize is named by its activity and record ids, and of the address only the id, 3, is
    // sent; the whole model is kept on the reward afterwards.
    expect(spy).toHaveBeenCalledWith(me, 'a1', 8, 3);
    expect(rewardKind(reward)).toBe('withAddress');
  });

  test('a refused address leaves the reward as it was', async () => {
    vi.spyOn(HomeApi, 'setWheelAddress').mockResolvedValue({ code: 2501, msg: '地址不存在' });
    const reward = prize();
    expect(await setRewardAddress(me, reward, chosen)).toBe(false);
    expect(rewardKind(reward)).toBe('noAddress');
  });
});
