/*
 * Checks unread counts, notice lists and new-fan notices through HTTP on one service that is reset
 * before each test. The count reply has four figures: the first three are for likes, fans and
 * comments, which are kinds 1, 2 and 3 of nType, and the last is for chats. Reading has side
 * effects: listing a kind marks it read, as cleaning it does, so the order of calls in a test
 * decides what later counts show.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST', body: '{}' });
});

async function notices(user: string, kind: number, page = 1) {
  const query = new URLSearchParams([
    ['user_id', user],
    ['token', `tok-${user}`],
    ['nType', String(kind)],
    ['page', String(page)],
  ]);
  const res = await fetch(`${service.url}/api/tarnYarv/queryUserMessages?${query.toString()}`);
  return (await res.json()) as { code: number; data: Record<string, Record<string, unknown>>[] };
}

async function counts(user: string): Promise<unknown> {
  const query = new URLSearchParams([
    ['user_id', user],
    ['token', `tok-${user}`],
  ]);
  const res = await fetch(`${service.url}/api/tarnYarv/queryUserNotRead?${query.toString()}`);
  return ((await res.json()) as { count: unknown }).count;
}

/**
 * Kind 0 marks every kind read, while 1 leaves fans and comments as they were: the counts of 101
 * go from 2, 2, 3 to 0, 2, 3.
 */
async function clean(user: string, kind: number): Promise<void> {
  const query = new URLSearchParams([
    ['user_id', user],
    ['token', `tok-${user}`],
    ['nType', String(kind)],
  ]);
  await fetch(`${service.url}/api/tarnYarv/cleanUserMessages?${query.toString()}`);
}

describe('unread counts', () => {
  test('given the notices held, each kind counts its unread ones and no chat is held', async () => {
    const held = [];
    for (const kind of [1, 2, 3]) {
      const all = [];
      // Pages are read until an empty one comes back; for the comments of 101 that means 15, then
      // 5, then none.
      for (let page = 1; ; page++) {
        const { data } = await notices('101', kind, page);
        if (data.length === 0) break;
        all.push(...data);
      }
      held.push(all.filter((n) => n.operation.is_read === 0).length);
    }
    // Listing the kinds marks them seen: the counts come from a fresh world.
    await fetch(`${service.url}/__control/reset`, { method: 'POST', body: '{}' });
    expect(await counts('101')).toEqual([...held, 0]);
    // The comparison above would also pass if nothing were unread on either side; the literal
    // figures pin the seeded world to 2 likes, 2 fans and 3 comments.
    expect(held).toEqual([2, 2, 3]);
  });

  test.each<[string, string, number[], number[]]>([
    ['given 102, its two unread comments', '102', [], [0, 0, 2, 0]],
    ['given a player without notices, nothing', '404', [], [0, 0, 0, 0]],
    ['given the likes marked read, likes 0', '101', [1], [0, 2, 3, 0]],
    ['given every kind marked read, all 0', '101', [0], [0, 0, 0, 0]],
  ])('%s', async (_n, user, cleaned, want) => {
    for (const kind of cleaned) await clean(user, kind);
    expect(await counts(user)).toEqual(want);
  });

  test('a kind once listed no longer counts as new', async () => {
    // Only the first page is asked for, yet the comments' count drops from 3 to 0.
    await notices('101', 3);
    expect(await counts('101')).toEqual([2, 2, 0, 0]);
  });

  test('the counter-rule scenario hands out fixed figures, a listed kind still dropping out', async () => {
    await fetch(`${service.url}/__control/reset`, {
      method: 'POST',
      body: JSON.stringify({ scenario: 'unread-fixed' }),
    });
    expect(await counts('101')).toEqual([1, 2, 3, 4]);
    // The same figures for a second user show that they don't come from the notices held; cleaning
    // kind 1 still turns the first one to 0.
    expect(await counts('201')).toEqual([1, 2, 3, 4]);
    await clean('101', 1);
    expect(await counts('101')).toEqual([0, 2, 3, 4]);
  });
});

describe('notice lists', () => {
  test.each<[string, string, number, number[]]>([
    ['given 101 and comments, 15 then 5 then none', '101', 3, [15, 5, 0]],
    ['given 101 and likes, five', '101', 1, [5, 0]],
    ['given 101 and its two fans, two', '101', 2, [2, 0]],
    ['given 102 and likes, none', '102', 1, [0]],
  ])('%s', async (_n, user, kind, sizes) => {
    const got = [];
    // The length of sizes also sets how many pages are read, which is why each list ends with the
    // 0 of the page past its end.
    for (let page = 1; page <= sizes.length; page++) {
      got.push((await notices(user, kind, page)).data.length);
    }
    expect(got).toEqual(sizes);
  });

  test('the records carry the shapes the client reads', async () => {
    const [comment] = (await notices('101', 3)).data;
    expect(Object.keys(comment).sort()).toEqual(['main', 'operation', 'role', 'upper']);
    const [like] = (await notices('101', 1)).data;
    // The listing that marks a kind seen still answers with is_read as it was before, so a first
    // listing shows 0.
    expect(like.operation).toMatchObject({ type: 'like', object: 'post', is_read: 0 });
    const [fan] = (await notices('101', 2)).data;
    expect(fan.user).toMatchObject({ id: '102', relation: 3 });
  });

  describe('new fans agree with the follow records', () => {
    async function call(op: string, user: string, params: Record<string, string>) {
      const query = new URLSearchParams({ user_id: user, token: `tok-${user}`, ...params });
      const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
      return (await res.json()) as { data: Record<string, unknown>[] };
    }
    // This helper and the next boil a reply down to pairs of id and relation in reply order, so
    // one expected list serves both sources.
    const fanNotices = async () =>
      (await notices('101', 2)).data.map((n) => [n.user.id, n.user.relation]);
    const fanList = async () =>
      (await call('queryUserFans', '101', { target_id: '101', page: '1' })).data.map((u) => [
        u.id,
        u.relation,
      ]);

    test.each<[string, [string, string, Record<string, string>][], [string, number][]]>([
      [
        'given the seeded world, its two fans, neither followed back',
        [],
        [
          ['102', 3],
          ['331', 3],
        ],
      ],
      [
        'given 101 follows 102 back, "互相关注" for 102 only',
        [['followUser', '101', { target_id: '102', nType: '1' }]],
        [
          ['102', 4],
          ['331', 3],
        ],
      ],
      [
        'given a new follower, a notice for it',
        [['followUser', '404', { target_id: '101', nType: '1' }]],
        [
          ['102', 3],
          ['404', 3],
          ['331', 3],
        ],
      ],
      [
        'given a fan who leaves, no notice for it',
        [['followUser', '102', { target_id: '101', nType: '2' }]],
        [['331', 3]],
      ],
    ])('%s', async (_n, calls, want) => {
      // The follow calls run in turn before anything is read. Relation 3 is a fan not followed
      // back and 4 a mutual follow, so 101 following 102 turns that 3 into 4 in both lists.
      for (const [op, user, params] of calls) await call(op, user, params);
      expect(await fanNotices()).toEqual(want);
      expect(await fanList()).toEqual(want);
      // The cast goes through unknown because call types data as a list, while this operation
      // answers with one record.
      const own = (await call('getUserdata', '101', {})).data as unknown as { fans_count: number };
      expect(own.fans_count).toBe(want.length);
    });
  });

  test('each clean call is recorded with its kind, and marks that kind read', async () => {
    const query = new URLSearchParams([
      ['user_id', '101'],
      ['token', 'tok-101'],
      ['nType', '1'],
    ]);
    await fetch(`${service.url}/api/tarnYarv/cleanUserMessages?${query.toString()}`);
    const { cleans } = (await (await fetch(`${service.url}/__control/notices/cleans`)).json()) as {
      cleans: { userId: string; kind: number }[];
    };
    expect(cleans.map(({ userId, kind }) => [userId, kind])).toEqual([['101', 1]]);
    // A first listing would still show unread likes as 0, so finding 1 throughout comes from the
    // clean call and not from this read. The fans, listed next, still start with an unread one.
    expect((await notices('101', 1)).data.every((n) => n.operation.is_read === 1)).toBe(true);
    expect((await notices('101', 2)).data[0].operation.is_read).toBe(0);
  });
});
