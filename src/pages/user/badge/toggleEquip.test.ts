/*
 * Runs `toggleEquip` over a table of starting flags and replies, with the request and the view
 * replaced by spies. Each row fixes the request's type, the flag left behind and the toast. A null
 * toast stands for success, so the same column also decides whether the done callback must have
 * run.
 */
import { expect, test, vi } from 'vitest';
import type { ResultMap } from '@/http/results';
import { obj } from '@/model/testing/json';
import { AchieveModel } from '@/model/UserBadgeModel';
import { YarvLogin } from '@/model/YarvLogin';
import { toggleEquip, type EquipApi } from './toggleEquip';

const login = YarvLogin.fromJson(obj('{"user_id": "7", "token": "t"}'));

test.each<[string, number, ResultMap, number, 1 | 2, string | null]>([
  ['given not worn and a grant, worn', 0, { code: 0 }, 1, 1, null],
  ['given worn and a grant, taken off', 1, { code: 0 }, 0, 2, null],
  ['given the state 2 and a grant, taken off to 0', 2, { code: 0 }, 0, 2, null],
  ['given a refusal, its message and no change', 0, { code: 2082, msg: '未获得' }, 0, 1, '未获得'],
  ['given a local failure, the network text', 1, { code: -1 }, 1, 2, '网络异常，请稍后再试'],
  ['given a refusal without a message, the failure text', 1, { code: 5 }, 1, 2, '操作失败'],
  ['given a numeric "msg", its text', 1, { code: 5, msg: 12 }, 1, 2, '12'],
])('%s', async (_, worn, reply, after, type, toast) => {
  // A new achievement for each row, since the call changes its flag in place.
  const achieve = AchieveModel.fromJson(obj(`{"id": 4, "is_equipped": ${worn}}`));
  const api = { activeBadge: vi.fn(() => Promise.resolve(reply)) };
  const view = { showNetLoading: vi.fn(), dismissNetLoading: vi.fn(), toastNoraml: vi.fn() };
  const done = vi.fn();
  await toggleEquip(login, achieve, api as unknown as EquipApi, view, done);
  // The type follows the flag as it stood before the reply: state 2 sends 2 and then ends at 0.
  expect(api.activeBadge).toHaveBeenCalledWith(login, 4, type);
  expect(achieve.isEquipped).toBe(after);
  expect(done).toHaveBeenCalledTimes(toast === null ? 1 : 0);
  if (toast === null) expect(view.toastNoraml).not.toHaveBeenCalled();
  else expect(view.toastNoraml).toHaveBeenCalledWith(toast);
  // The overlay has to close after a failure too, not only after a grant.
  expect(view.dismissNetLoading).toHaveBeenCalledTimes(1);
});
