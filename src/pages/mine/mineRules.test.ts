/*
 * Checks the session rules on plain records, with the time passed in as a number. The merge cases
 * pair an old record with a reply whose values mostly differ from it, so a result shows which side
 * it came from: gold 30 is the reply's, the `quorl-old` token is the old record's. The other
 * groups settle who counts as a guest, when a refresh is due and whether a reply still belongs to
 * the current session. Records and replies are built by functions, so a case can bend its own
 * without touching another's.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '@/model/json/JsonCodec';
import { LoginExtend } from '@/model/LoginExtend';
import { QuorlLogin } from '@/model/QuorlLogin';
import { YarvLogin } from '@/model/YarvLogin';
import { isLoggedIn, isSameSession, mergeUserInfo, shouldUpdateInfo } from './mineRules';

/**
 * In seconds, the unit of the 600 and 60 limits it is compared with.
 */
const now = 1_767_225_600;

/**
 * The six counters all differ (1, 2, 3, 4, 7, 5), so a swapped or wrongly carried counter shows up
 * in the expectations.
 */
function oldRecord(): YarvLogin {
  const r = YarvLogin.nullModel();
  r.userId = '401';
  r.token = 'tok-old';
  r.nickname = '旧名';
  r.gold = 10;
  r.updatedTime = now - 1000;
  r.quorlLogin = QuorlLogin.fromJson({ appuid: 'au-401', token: 'quorl-old', nameAuth: 1 });
  r.extend = new LoginExtend({
    tipsLikes: 1,
    tipsFans: 2,
    tipsComments: 3,
    tipsChats: 4,
    tipsLocalchats: 7,
    messageTime: 5,
  });
  return r;
}

/**
 * `extra` is spread last, so `data({ user_id: '402' })` replaces the id and keeps the rest.
 */
const data = (extra: JsonObject = {}): JsonObject => ({
  user_id: '401',
  token: 'tok-new',
  nickname: '新名',
  gold: 30,
  extend: { tips_chats: 9 },
  quorl_login: { appuid: 'other', token: 'quorl-new' },
  ...extra,
});

describe('mergeUserInfo', () => {
  // Three is the shortest `count` that is used: with `[11, 12, 13]` the chats fall back to the 9
  // in the reply's `extend`, while `[11, 12]` leaves the whole old set in place, `messageTime` 5
  // included. A row lists only the counters it cares about.
  test.each<[string, JsonObject, Partial<Record<keyof LoginExtend, number>>]>([
    [
      'given four integer counts, all four server counters come from "count"',
      { code: 0, data: data(), count: [11, 12, 13, 14] },
      { tipsLikes: 11, tipsFans: 12, tipsComments: 13, tipsChats: 14, messageTime: now },
    ],
    [
      'given three counts, the chats stay as the data\'s "extend" had them',
      { code: 0, data: data(), count: [11, 12, 13] },
      { tipsLikes: 11, tipsFans: 12, tipsComments: 13, tipsChats: 9, messageTime: now },
    ],
    [
      'given a non-integer count, that counter reads 0',
      { code: 0, data: data(), count: ['11', 12.5, null, 14] },
      { tipsLikes: 0, tipsFans: 0, tipsComments: 0, tipsChats: 14 },
    ],
    [
      'given a negative count, that counter reads 0',
      { code: 0, data: data(), count: [-1, 2, 2, -3] },
      { tipsLikes: 0, tipsFans: 2, tipsComments: 2, tipsChats: 0 },
    ],
    [
      'given no "count", the old counters carry over whole',
      { code: 0, data: data() },
      { tipsLikes: 1, tipsFans: 2, tipsComments: 3, tipsChats: 4, messageTime: 5 },
    ],
    [
      'given a "count" of two items, the old counters carry over whole',
      { code: 0, data: data(), count: [11, 12] },
      { tipsLikes: 1, tipsFans: 2, tipsChats: 4 },
    ],
  ])('%s', (_name, reply, counters) => {
    const merged = mergeUserInfo(oldRecord(), reply, now)!;
    // A partial match: counters a row leaves out are not compared.
    expect(merged.extend).toMatchObject(counters);
    // The local unread-chat count is never the server's.
    expect(merged.extend.tipsLocalchats).toBe(7);
  });

  test('takes the data, keeps the old account-centre record and stamps the refresh', () => {
    const merged = mergeUserInfo(oldRecord(), { code: 0, data: data() }, now)!;
    expect(merged).toMatchObject({
      nickname: '新名',
      gold: 30,
      token: 'tok-new',
      updatedTime: now,
    });
    // The reply carries `quorl-new`, but the merge puts the old sub-record back after parsing.
    expect(merged.quorlLogin.token).toBe('quorl-old');
  });

  // An absent token has to end like an empty one, because the merge restores the old token only
  // when the parsed one is `''`.
  test.each<[string, (d: JsonObject) => void]>([
    ['given an empty token, the old token stays', (d) => (d.token = '')],
    ['given no token, the old token stays', (d) => delete d.token],
  ])('%s', (_name, bend) => {
    const d = data();
    bend(d);
    expect(mergeUserInfo(oldRecord(), { code: 0, data: d }, now)!.token).toBe('tok-old');
  });

  // The id is filled in before parsing; otherwise the later comparison with `401` would reject the
  // reply.
  test('given no "user_id", the record keeps the old user id instead of becoming a guest', () => {
    const d = data();
    delete d.user_id;
    expect(mergeUserInfo(oldRecord(), { code: 0, data: d }, now)!.userId).toBe('401');
  });

  // The rows stop at different guards: codes 1001 and -1 at the code check, the list and null at
  // the object check, and user `402` at the id comparison after parsing.
  test.each<[string, JsonObject]>([
    ['given a refusal', { code: 1001, data: data() }],
    ['given a failed request', { code: -1 }],
    ['given a "data" list', { code: 0, data: [data()] }],
    ['given a "data" of null', { code: 0, data: null }],
    ['given the record of another user', { code: 0, data: data({ user_id: '402' }) }],
  ])('%s, nothing is stored', (_name, reply) => {
    expect(mergeUserInfo(oldRecord(), reply, now)).toBeNull();
  });

  test('leaves the old record untouched', () => {
    const old = oldRecord();
    mergeUserInfo(old, { code: 0, data: data(), count: [1, 1, 1, 1] }, now);
    expect(old.extend.tipsLikes).toBe(1);
    expect(old.token).toBe('tok-old');
  });
});

describe('the guest rule', () => {
  const withId = (id: string) => {
    const r = YarvLogin.nullModel();
    r.userId = id;
    return r;
  };
  test.each<[string, YarvLogin | null, boolean]>([
    ['given no record, a guest', null, false],
    ['given a record with an empty user id, a guest', withId(''), false],
    ['given a record with a user id, logged in', withId('401'), true],
  ])('%s', (_name, login, expected) => {
    expect(isLoggedIn(login)).toBe(expected);
  });
});

describe('shouldUpdateInfo', () => {
  // Sets the age through `updatedTime`, so `aged(601)` is one second past the limit.
  const aged = (seconds: number) => {
    const r = oldRecord();
    r.updatedTime = now - seconds;
    return r;
  };
  // Both limits are strict: 600 > 600 and 60 > 60 are false, 601 and 61 pass. A last attempt of 0
  // means none yet, as it lies far more than 60 s before `now`.
  test.each<[string, YarvLogin | null, number, boolean]>([
    ['given no session, never', null, 0, false],
    ['given a record exactly 600 s old, not yet', aged(600), 0, false],
    ['given a record 601 s old and no attempt yet, at once', aged(601), 0, true],
    ['given a stale record and an attempt 60 s ago, not yet', aged(9999), now - 60, false],
    ['given a stale record and an attempt 61 s ago, again', aged(9999), now - 61, true],
    ['given a fresh record, never', aged(10), 0, false],
  ])('%s', (_name, login, lastAttempt, expected) => {
    expect(shouldUpdateInfo(login, now, lastAttempt)).toBe(expected);
  });
});

describe('isSameSession', () => {
  const start = oldRecord();
  // A separate object each time, so a match here rests on the id and token values and not on
  // identity.
  const other = (id: string, token: string) => {
    const r = oldRecord();
    r.userId = id;
    r.token = token;
    return r;
  };
  test.each<[string, YarvLogin | null, boolean]>([
    ['given the same record, yes', start, true],
    ['given a saved copy with the same keys, yes', other('401', 'tok-old'), true],
    ['given a log-out, no', null, false],
    ['given another account, no', other('402', 'tok-old'), false],
    ['given a new token of the same account, no', other('401', 'tok-x'), false],
  ])('%s', (_name, current, expected) => {
    expect(isSameSession(current, start)).toBe(expected);
  });
});
