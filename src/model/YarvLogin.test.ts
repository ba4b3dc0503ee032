import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ConfigModel } from './ConfigModel';
import { LoginExtend } from './LoginExtend';
import { QuorlLogin } from './QuorlLogin';
import { YarvLogin } from './YarvLogin';
import { FIXED_NOW, fixClock, obj, restoreClock, throughText } from './testing/json';

beforeEach(() => fixClock());
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

describe('YarvLogin.fromJson', () => {
  test.each<[string, string, Partial<YarvLogin>]>([
    ['given no "updated_time", the current time', '{}', { updatedTime: FIXED_NOW }],
    ['given "updated_time": null, 0', '{"updated_time": null}', { updatedTime: 0 }],
    ['given "gold": "150", 150', '{"gold": "150"}', { gold: 150 }],
    ['given "gold": 150.0, 0', '{"gold": 150.0}', { gold: 0 }],
    ['given a numeric "user_id", ""', '{"user_id": 12345}', { userId: '' }],
    [
      'given mixed "channels", only the integers',
      '{"channels": [3, "4", 5.0, 6]}',
      { channels: [3, 6] },
    ],
    ['given a text "channels", none', '{"channels": "3,4"}', { channels: [] }],
  ])('%s', (_n, json, expected) => {
    expect(YarvLogin.fromJson(obj(json))).toMatchObject(expected);
  });

  test.each<[string, string, LoginExtend]>([
    ['given no "extend", all zero', '{}', LoginExtend.nullModel()],
    ['given a text "extend", all zero', '{"extend": "x"}', LoginExtend.nullModel()],
    [
      'given "extend": {}, zero counters and the current time',
      '{"extend": {}}',
      new LoginExtend({ ...LoginExtend.nullModel(), messageTime: FIXED_NOW }),
    ],
  ])('%s', (_n, json, expected) => {
    expect(YarvLogin.fromJson(obj(json)).extend).toEqual(expected);
  });

  test('given an empty object, the empty record but for the current time', () => {
    expect(YarvLogin.fromJson({})).toEqual(
      new YarvLogin({ ...YarvLogin.nullModel(), updatedTime: FIXED_NOW }),
    );
  });

  test('toJson writes the 23 keys in order and fromJson is its exact inverse', () => {
    const r = YarvLogin.fromJson(
      obj(`{"quorl_login": {"appuid": "a1", "token": "qt", "hw_name": "Hw", "nameAuth": 1,
        "isAdult": true}, "user_id": "u1", "token": "t1", "nickname": "N", "gold": 7,
        "channels": [2, 1], "updated_time": 99, "uType": 1,
        "extend": {"tips_likes": 3, "message_time": 5}}`),
    );
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'quorl_login',
      'user_id',
      'token',
      'nickname',
      'bio',
      'avatar',
      'uType',
      'power_user',
      'gold',
      'last_sign_time',
      'gender',
      'limit',
      'view_count',
      'fans_count',
      'blacklist_count',
      'share_comment_like_count',
      'new_view_count',
      'new_fans_count',
      'new_blacklist_count',
      'new_share_comment_like_count',
      'channels',
      'updated_time',
      'extend',
    ]);
    expect(YarvLogin.fromJson(throughText(json))).toEqual(r);
  });
});

describe('QuorlLogin.fromJson', () => {
  test.each<[string, string, Partial<QuorlLogin>]>([
    [
      'given an empty "hw_name", "huawei_name"',
      '{"hw_name": "", "huawei_name": "Ann"}',
      { huaweiName: 'Ann' },
    ],
    ['given both, "hw_name"', '{"hw_name": "Bob", "huawei_name": "Ann"}', { huaweiName: 'Bob' }],
    ['given "isAdult": 1, false', '{"isAdult": 1}', { isAdult: false }],
    ['given "isAdult": "true", false', '{"isAdult": "true"}', { isAdult: false }],
    ['given "nameAuth": "1", 1', '{"nameAuth": "1"}', { nameAuth: 1 }],
  ])('%s', (_n, json, expected) => {
    expect(QuorlLogin.fromJson(obj(json))).toMatchObject(expected);
  });

  test('writes the HUAWEI name under "huawei_name" only', () => {
    const json = QuorlLogin.fromJson(obj('{"hw_name": "Bob"}')).toJson();
    expect(json.huawei_name).toBe('Bob');
    expect(Object.hasOwn(json, 'hw_name')).toBe(false);
  });
});

describe('ConfigModel.fromJson', () => {
  test.each<[string, string, Partial<ConfigModel>]>([
    ['given "private": "1", 0', '{"private": "1"}', { privateStatus: 0 }],
    ['given "private": 1.0, 0', '{"private": 1.0}', { privateStatus: 0 }],
    ['given "private": 2, 2', '{"private": 2}', { privateStatus: 2 }],
    ['given no "language", "zh"', '{}', { language: 'zh' }],
    ['given "language": 5, "zh"', '{"language": 5}', { language: 'zh' }],
    ['given "network": 1, false', '{"network": 1}', { network: false }],
  ])('%s', (_n, json, expected) => {
    expect(ConfigModel.fromJson(obj(json))).toMatchObject(expected);
  });

  test('round trip through the codec', () => {
    const c = ConfigModel.fromJson(obj('{"private": 1, "private_version": 1, "language": "tw"}'));
    expect(ConfigModel.fromJson(throughText(c.toJson()))).toEqual(c);
  });
});
