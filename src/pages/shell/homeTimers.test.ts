/*
 * Checks the rules behind the shell's periodic requests: when an unread poll may go out, how its
 * reply becomes counters and a badge sum, and when a version reply leads to a notice. Time is
 * passed in as whole seconds, so no clock or timer is faked. Malformed replies are expected to
 * give null or zero counters, not an exception.
 */
import { describe, expect, test } from 'vitest';
import { LoginExtend } from '@/model/LoginExtend';
import type { JsonObject } from '@/model/json/JsonCodec';
import {
  applyUnreadCounts,
  getRedPointCount,
  readUnreadCounts,
  shouldRequestUnread,
  versionNotice,
} from './homeTimers';
import { isNewerVersion } from '@/util/version';

describe('the unread poll', () => {
  test('asks at most once a minute, and only with a session', () => {
    // A shell logged out for its first 40 s asks first at the 45 s tick.
    const ticks = [15, 30, 45, 60, 75, 90, 105, 120];
    // Zero stands for no request yet; against a start this large the interval has long passed, so
    // only the missing session holds back the first ticks.
    let last = 0;
    const asked: number[] = [];
    const start = 1_700_000_000;
    for (const t of ticks) {
      const loggedIn = t > 40;
      if (shouldRequestUnread(start + t, last, loggedIn)) {
        // The time moves only when a request is sent. Ticks refused while logged out therefore
        // don't delay the first one after log-in.
        last = start + t;
        asked.push(t);
      }
    }
    // After 45 the ticks at 60, 75 and 90 are 15, 30 and 45 seconds on and are refused; 105 is
    // exactly 60 on and passes.
    expect(asked).toEqual([45, 105]);
  });

  test('a tick short of 60 whole seconds leaves the request to the next tick', () => {
    expect(shouldRequestUnread(1059, 1000, true)).toBe(false);
    expect(shouldRequestUnread(1060, 1000, true)).toBe(true);
  });

  interface Row {
    name: string;
    reply: JsonObject;
    counts: ReturnType<typeof readUnreadCounts>;
  }
  test.each<Row>([
    {
      name: 'given three entries, chats untouched',
      reply: { code: 0, count: [2, 1, 0] },
      counts: { likes: 2, fans: 1, comments: 0 },
    },
    {
      name: 'given four entries, chats too',
      reply: { code: 0, count: [2, 1, 0, 5] },
      counts: { likes: 2, fans: 1, comments: 0, chats: 5 },
    },
    {
      name: 'given a text of digits, it counts 0',
      reply: { code: 0, count: ['7', 1, 2] },
      counts: { likes: 0, fans: 1, comments: 2 },
    },
    {
      name: 'given a negative entry, it counts 0',
      reply: { code: 0, count: [-1, 2, 2, 0] },
      counts: { likes: 0, fans: 2, comments: 2, chats: 0 },
    },
    { name: 'given two entries, nothing', reply: { code: 0, count: [1, 2] }, counts: null },
    { name: 'given a failure code, nothing', reply: { code: -1, count: [1, 2, 3] }, counts: null },
    { name: 'given no list, nothing', reply: { code: 0, count: '1,2,3' }, counts: null },
    { name: 'given no count key, nothing', reply: { code: 0 }, counts: null },
  ])('$name', ({ reply, counts }) => {
    // A bad entry costs only its own counter, while a short or missing list discards the whole
    // reply. toEqual treats an undefined `chats` like an absent one.
    expect(readUnreadCounts(reply)).toEqual(counts);
  });

  test('applying three entries keeps the chats count and stamps the time', () => {
    const extend = LoginExtend.nullModel();
    extend.tipsChats = 4;
    // `chats` is left out here, as it is for a three-entry reply, so the 4 set above must survive.
    applyUnreadCounts(extend, { likes: 2, fans: 1, comments: 0 }, 99);
    expect([extend.tipsLikes, extend.tipsFans, extend.tipsComments, extend.tipsChats]).toEqual([
      2, 1, 0, 4,
    ]);
    expect(extend.messageTime).toBe(99);
  });

  test('the badge sums all five counters, and is 0 without a session', () => {
    const extend = LoginExtend.nullModel();
    Object.assign(extend, {
      tipsLikes: 3,
      tipsFans: 0,
      tipsComments: 2,
      tipsChats: 5,
      tipsLocalchats: 1,
    });
    // 3 + 0 + 2 + 5 + 1 = 11, with the local chats counted although the poll never sets them.
    expect(getRedPointCount(extend)).toBe(11);
    expect(getRedPointCount(null)).toBe(0);
  });
});

describe('the version check', () => {
  interface Row {
    name: string;
    offered: string;
    newer: boolean;
  }
  test.each<Row>([
    { name: 'given 1.0.81, newer', offered: '1.0.81', newer: true },
    { name: 'given 1.1.0, newer', offered: '1.1.0', newer: true },
    { name: 'given 2.0.0, newer', offered: '2.0.0', newer: true },
    { name: 'given 1.0.100, newer (numbers, not texts)', offered: '1.0.100', newer: true },
    { name: 'given the same version, not newer', offered: '1.0.80', newer: false },
    { name: 'given 1.0.9, not newer', offered: '1.0.9', newer: false },
    { name: 'given 0.9.99, not newer', offered: '0.9.99', newer: false },
    { name: 'given a fourth part, it is ignored', offered: '1.0.80.1', newer: false },
    { name: 'given two parts, no notice', offered: '2.0', newer: false },
    { name: 'given a part that is no integer, no notice', offered: '2.x.0', newer: false },
    { name: 'given an empty part, no notice', offered: '2..0', newer: false },
  ])('$name', ({ offered, newer }) => {
    // Parts compare as numbers: 100 is above 80 and 9 is below it, though as text both would come
    // out the other way round.
    expect(isNewerVersion(offered, '1.0.80')).toBe(newer);
  });

  test('the notice carries the log, or an empty one', () => {
    // No own version is passed, so CLIENT_VERSION is used; the offered 1.0.100 has to stay above
    // it for this test to hold.
    expect(
      versionNotice({ code: 0, data: { version_name: '1.0.100', update_log: 'fixes' } }),
    ).toEqual({
      updateLog: 'fixes',
      versionName: '1.0.100',
    });
    // If no notice came back, the optional chaining would give undefined and fail against the
    // empty text.
    expect(versionNotice({ code: 0, data: { version_name: '1.0.100' } })?.updateLog).toBe('');
    expect(versionNotice({ code: -1 })).toBeNull();
    expect(versionNotice({ code: 0 })).toBeNull();
    // A numeric version is turned down by its type before any comparison.
    expect(versionNotice({ code: 0, data: { version_name: 100 } })).toBeNull();
  });
});
