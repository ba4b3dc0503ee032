/*
 * Runs the account and profile calls of HomeApi against a fake transport and checks both what they
 * send and what they resolve to. Calls with the same contract sit in one table, and a shared group
 * of tests runs over every row. Calls whose arguments change the keys sent, and the language
 * parameter, get tests of their own below. A test sets the fake's reply first, then makes the
 * call, then reads the recorded request or the resolved record.
 */
import { describe, expect, test } from 'vitest';
import { Language } from '@/language';
import { parseJson, type JsonObject } from '@/model/json/JsonCodec';
import { AddressModel } from '@/model/AddressModel';
import { HomeApi } from '../HomeApi';
import { clientQuery, me, sessionQuery, setUpApiWorld } from './testing';

/**
 * One fake serves the whole file, so a test has to set its own reply before it calls anything.
 */
const world = setUpApiWorld();

interface Row {
  name: string;
  /**
   * A closure, so building the table sends nothing; each test makes a fresh request once its reply
   * is in place.
   */
  call: () => Promise<unknown>;
  path: string;
  /**
   * Left out for a GET; the method check falls back to 'GET' when it is undefined.
   */
  method?: 'GET' | 'POST';
  /** The keys after the client parameters, in order. */
  keys: [string, unknown][];
  /** A user's action: its local failures carry the text the page shows. */
  action?: true;
}

/**
 * Used both as the argument and as the expected value. The operation spreads each snapshot into a
 * new object, which still matches because toEqual compares contents, not identity.
 */
const snapshot = { msg_type: 1, content: 'https://img/a.png', timestamp: 1700000000, sign: '' };

const rows: Row[] = [
  {
    name: 'getUserInfo',
    call: () => HomeApi.getUserInfo(me),
    path: 'getUserdata',
    keys: sessionQuery,
  },
  {
    name: 'getUserEditCD',
    call: () => HomeApi.getUserEditCD(me),
    path: 'queryUserChangeInfoCD',
    keys: sessionQuery,
  },
  {
    name: 'resetUserEditCD',
    call: () => HomeApi.resetUserEditCD(me, 2),
    path: 'resetUserChangeInfoCD',
    keys: [...sessionQuery, ['nType', 2]],
  },
  {
    name: 'sendUserEdit of the gender female sends the code as text',
    call: () => HomeApi.sendUserEdit(me, 3, '2'),
    path: 'setUserInfoNew',
    method: 'POST',
    keys: [...sessionQuery, ['nType', 3], ['value', '2']],
    action: true,
  },
  {
    name: 'sendUserEditWithImage',
    // Same path as the row above but without `action`: this call goes through `post`, not `save`,
    // so a local failure resolves to the bare code.
    call: () => HomeApi.sendUserEditWithImage(me, '88'),
    path: 'setUserInfoNew',
    method: 'POST',
    keys: [...sessionQuery, ['nType', 1], ['value', '88']],
  },
  {
    name: 'setPrivacySetting',
    call: () => HomeApi.setPrivacySetting(me, 3, 4),
    path: 'setUserPrivacy',
    keys: [...sessionQuery, ['nType', 3], ['nValue', 4]],
  },
  {
    name: 'getPrivacySetting',
    call: () => HomeApi.getPrivacySetting(me),
    path: 'queryUserPrivacy',
    keys: sessionQuery,
  },
  {
    name: 'getMyAddresses',
    // On this reading path nType 1 is a constant; on "setUserAddress" the same key selects the
    // change: 1 adds, 2 deletes, 3 edits.
    call: () => HomeApi.getMyAddresses(me),
    path: 'queryUserAddress',
    keys: [...sessionQuery, ['nType', 1]],
  },
  {
    name: 'deleteAddress',
    // The address id comes before the session here, while most of the other calls take the session
    // first.
    call: () => HomeApi.deleteAddress(5, me),
    path: 'setUserAddress',
    method: 'POST',
    keys: [...sessionQuery, ['nType', 2], ['address_id', 5]],
  },
  {
    name: 'deleteAccount',
    // Takes a bare id and token instead of a session record, so the expected pairs are spelled out
    // rather than taken from `sessionQuery`.
    call: () => HomeApi.deleteAccount('9', 'tk'),
    path: 'deleteUserAccount',
    keys: [
      ['user_id', '9'],
      ['token', 'tk'],
      ['nType', 1],
    ],
  },
  {
    name: 'checkNameAuth',
    call: () => HomeApi.checkNameAuth(me),
    path: 'checkNameAuth',
    keys: sessionQuery,
  },
  {
    name: 'deleteAllReadHistory sends no post id',
    call: () => HomeApi.deleteAllReadHistory(me),
    path: 'deleteRecentRead',
    keys: sessionQuery,
  },
  {
    name: 'dailyCheckIn',
    call: () => HomeApi.dailyCheckIn(me),
    path: 'userDailySignIn',
    keys: sessionQuery,
    action: true,
  },
  {
    name: 'dailyCheckInReward pads month 3',
    // Month 3 becomes "03" through padStart(2, '0'), giving "2025-03".
    call: () => HomeApi.dailyCheckInReward(me, 2025, 3, 1),
    path: 'claimDailySignInReward',
    keys: [...sessionQuery, ['year_month', '2025-03'], ['reward_type', 1]],
    action: true,
  },
  {
    name: 'dailyCheckInReward keeps month 12',
    // A three-digit year shows that only the month is padded: 987 and 12 give "987-12", not
    // "0987-12".
    call: () => HomeApi.dailyCheckInReward(me, 987, 12, 3),
    path: 'claimDailySignInReward',
    keys: [...sessionQuery, ['year_month', '987-12'], ['reward_type', 3]],
    action: true,
  },
  {
    name: 'getDailyCheckIn',
    // Unlike the reward call, year and month travel as two separate numbers, so the month stays 3
    // without padding.
    call: () => HomeApi.getDailyCheckIn(me, 2025, 3),
    path: 'queryAppSignInDetail',
    keys: [...sessionQuery, ['year', 2025], ['month', 3]],
  },
  {
    name: 'getMessages',
    call: () => HomeApi.getMessages(me, 2, 3),
    path: 'queryUserMessages',
    keys: [...sessionQuery, ['nType', 2], ['page', 3]],
  },
  {
    name: 'clearMessages of every kind',
    call: () => HomeApi.clearMessages(me, 0),
    path: 'cleanUserMessages',
    keys: [...sessionQuery, ['nType', 0]],
  },
  {
    name: 'reportMessage',
    call: () => HomeApi.reportMessage(me, '202', 100, '骚扰', [snapshot]),
    path: 'reportMessage',
    method: 'POST',
    keys: [
      ...sessionQuery,
      ['target_id', '202'],
      ['nType', 100],
      ['reason', '骚扰'],
      ['messages', [snapshot]],
    ],
  },
  {
    name: 'getRedInfo',
    call: () => HomeApi.getRedInfo(me),
    path: 'queryUserNotRead',
    keys: sessionQuery,
  },
  {
    name: 'getAppVersion sends only the client parameters',
    // Takes no session at all, hence the empty list: the request must end after the client
    // parameters.
    call: () => HomeApi.getAppVersion(),
    path: 'queryAppVersion',
    keys: [],
  },
];

// Each row yields six tests: the request, the passed-through reply, three local failures and the
// logged-out case.
describe.each(rows)('$name', (row) => {
  test('sends its keys in order after the client parameters', async () => {
    world.fake.json('{"code":0}');
    await row.call();
    expect(world.fake.lastPath()).toBe(`/api/tarnYarv/${row.path}`);
    expect(world.fake.last().method).toBe(row.method ?? 'GET');
    // Arrays compare position by position, so a swapped or extra key fails as surely as a missing
    // one. Values compare by type too: the text '2' does not match the number 2.
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...row.keys]);
    // These operations pass `true` as the last argument of homePostJson, and their body is
    // expected to name its content type.
    if (row.method === 'POST') {
      expect(world.fake.last().body).toMatchObject({ contentType: 'application/json' });
    }
  });

  // Code 7 is not a success, yet the reply comes back whole: judging the code is left to the
  // caller, and -1 is kept for local failures.
  test('given any JSON object, a copy of it', async () => {
    world.fake.json('{"code":7,"msg":"x","data":{"a":[1]}}');
    await expect(row.call()).resolves.toEqual({ code: 7, msg: 'x', data: { a: [1] } });
  });

  test.each([
    {
      name: 'given a JSON array',
      answer: (w: typeof world) => w.fake.json('[1]'),
      text: '响应格式异常',
    },
    {
      name: 'given no body',
      answer: (w: typeof world) => w.fake.json('null'),
      text: '响应格式异常',
    },
    {
      name: 'given a 500',
      // The body alone would read as a success; the status 500 has to win over its code 0.
      answer: (w: typeof world) => w.fake.json('{"code":0}', 500),
      text: '请求异常',
    },
  ])('$name, {"code": -1}', async ({ answer, text }) => {
    answer(world);
    // Only rows marked `action` expect a msg, because `act` and `save` use mapResultWithMessage
    // while `get` and `post` use mapResult.
    await expect(row.call()).resolves.toEqual(row.action ? { code: -1, msg: text } : { code: -1 });
  });

  // The keys come from the session argument, not from the current login, so clearing the login
  // must not hold the request back.
  test('sends the record passed in even with nobody logged in', async () => {
    world.login(undefined);
    world.fake.json('{"code":0}');
    await row.call();
    expect(world.fake.sent).toHaveLength(1);
  });
});

// Kept out of the table because it goes through directMapResult and its list is checked in both
// the filled and the empty form.
describe('setUserChannels', () => {
  test.each([
    { name: 'given two ids, their JSON text', ids: [4, 5], list: '[4,5]' },
    { name: 'given no ids, "[]"', ids: [], list: '[]' },
  ])('$name', async ({ ids, list }) => {
    world.fake.json('{"code":0}');
    await HomeApi.setUserChannels(me, ids);
    // The list is one string, so [4, 5] must arrive as '[4,5]'; an array of numbers would not
    // match.
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...sessionQuery, ['list', list]]);
  });

  test.each([
    {
      name: 'given a JSON array, the format text',
      answer: () => world.fake.json('[1]'),
      result: { code: -1, msg: '响应格式异常' },
    },
    {
      name: 'given a 502, the request text',
      answer: () => world.fake.json('{"code":0}', 502),
      result: { code: -1, msg: '请求异常' },
    },
  ])('$name', async ({ answer, result }) => {
    answer();
    await expect(HomeApi.setUserChannels(me, [4])).resolves.toEqual(result);
  });
});

describe('addAddress', () => {
  // Built from JSON so that the test covers the way in and out: "detailed_address" is read into
  // `detailedAddress` and must leave under its original key.
  const address = AddressModel.fromJson(
    parseJson(
      '{"name":"林","phone":"13800000000","province":"浙江","city":"杭州","district":"西湖","detailed_address":"1号","label":"家","is_default":1}',
    ) as JsonObject,
  );
  // The order in which addAddress pushes the address fields, after nType and any address id.
  const fields: [string, unknown][] = [
    ['name', '林'],
    ['phone', '13800000000'],
    ['province', '浙江'],
    ['city', '杭州'],
    ['district', '西湖'],
    ['detailed_address', '1号'],
    ['label', '家'],
    ['is_default', 1],
  ];
  test.each([
    {
      name: 'given a 500, the failure text',
      answer: () => world.fake.json('{}', 500),
      text: '请求异常',
    },
    {
      name: 'given a text body, the format text',
      answer: () => world.fake.text('<b>'),
      text: '响应格式异常',
    },
  ])('a save that fails locally carries its text, $name', async ({ answer, text }) => {
    answer();
    await expect(HomeApi.addAddress(0, me, address)).resolves.toEqual({ code: -1, msg: text });
  });

  // The id alone decides the head: 0 gives nType 1 and no "address_id", 8 gives nType 3 followed
  // by "address_id" 8.
  test.each([
    { name: 'given the id 0, adds without an address id', id: 0, head: [['nType', 1]] },
    {
      name: 'given a stored id, changes that address',
      id: 8,
      head: [
        ['nType', 3],
        ['address_id', 8],
      ],
    },
  ])('$name', async ({ id, head }) => {
    world.fake.json('{"code":0,"data":8}');
    await expect(HomeApi.addAddress(id, me, address)).resolves.toEqual({ code: 0, data: 8 });
    expect(world.fake.last().method).toBe('POST');
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...sessionQuery, ...head, ...fields]);
  });
});

// The language is set on a shared instance before the call, since the query is built during it.
// getAppVersion serves because it needs no session.
test.each(['tw', 'en'])('given the language "%s", the query carries it as "lang"', async (code) => {
  Language.getInstance().init(code);
  world.fake.json('{"code":0}');
  await HomeApi.getAppVersion();
  expect(world.fake.lastParams()).toContainEqual(['lang', code]);
});
