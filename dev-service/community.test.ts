/*
 * Exercises the community API of one running service: sessions, posts, profiles, the Today wall
 * and replies planted by a test. `get` sends its fields in the query and `post` sends them as a
 * JSON body, while `control` selects a scenario or sets up an answer beforehand. State changes
 * persist between requests, and several tests write and then read back. The reset before each test
 * returns the world to the default scenario, so a test needing another one must reset again
 * itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await control('reset', { scenario: 'default' });
});

/**
 * Checks the status here so that a failed setup stops the test instead of letting it run against
 * the wrong world.
 */
async function control(name: string, body: unknown): Promise<void> {
  const res = await fetch(`${service.url}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/**
 * Kept as pairs so it can be spread into a query; leaving it out makes the request one without a
 * session.
 */
const me = [
  ['user_id', '101'],
  ['token', 'tok-101'],
];

/**
 * Each entry must be exactly one name and one value, or `URLSearchParams` throws; the type
 * `string[][]` does not enforce that. A repeated name is sent twice, not replaced.
 */
async function get(op: string, params: string[][] = []): Promise<Record<string, unknown>> {
  const query = new URLSearchParams([['appId', 'TarnYarv'], ...params]);
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as Record<string, unknown>;
}

async function post(op: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${service.url}/api/tarnYarv/${op}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('sessions', () => {
  test.each([
    {
      name: 'given a wrong token, 2001',
      params: [
        ['user_id', '101'],
        ['token', 'old'],
      ],
      code: 2001,
    },
    { name: 'given no session where one is required, 2001', params: [], code: 2001 },
    { name: 'given the seed session, success', params: me, code: 0 },
  ])('$name', async ({ params, code }) => {
    expect((await get('getUserdata', params)).code).toBe(code);
  });

  test('a GET for a logged-in user carries the unread counts; one without a session does not', async () => {
    await control('reset', { scenario: 'unread-fixed' });
    // `count` sits beside `data` at the top level of the reply, so an ordinary feed request
    // delivers it too.
    expect((await get('queryPublicPost', [['filter', '2'], ['page', '1'], ...me])).count).toEqual([
      1, 2, 3, 4,
    ]);
    expect(
      (
        await get('queryPublicPost', [
          ['filter', '2'],
          ['page', '1'],
        ])
      ).count,
    ).toBeUndefined();
    expect((await get('queryUserNotRead', me)).count).toEqual([1, 2, 3, 4]);
  });

  test('marking every notice read clears the first three counts', async () => {
    await control('reset', { scenario: 'unread-fixed' });
    await get('cleanUserMessages', [...me, ['nType', '0']]);
    // The fourth count keeps its 4, so clearing notices must not simply zero the whole list.
    expect((await get('queryUserNotRead', me)).count).toEqual([0, 0, 0, 4]);
  });
});

describe('posts', () => {
  test('the feed pages by 15 and every text field is a text or none', async () => {
    const pages = [];
    // Stops at the first page shorter than 15, and at 20 pages in any case. With 40 posts the
    // sizes are 15, 15, 10; with 45 a fourth, empty page ends the loop.
    for (let n = 1; n <= 20; n++) {
      pages.push(
        await get('queryPublicPost', [
          ['filter', '2'],
          ['page', String(n)],
        ]),
      );
      if ((pages[n - 1].data as unknown[]).length < 15) break;
    }
    const sizes = pages.map((p) => (p.data as unknown[]).length);
    // At least three pages are needed, so two or more full ones stand behind the check on size.
    expect(sizes.length).toBeGreaterThan(2);
    expect(sizes.slice(0, -1).every((n) => n === 15)).toBe(true);
    expect(sizes[sizes.length - 1]).toBeLessThan(15);
    for (const record of pages[0].data as {
      user: Record<string, unknown>;
      post: Record<string, unknown>;
    }[]) {
      for (const key of ['nickname', 'avatar']) expect(typeof record.user[key]).toBe('string');
      // `typeof null` is "object", which is how a text that is none passes; a missing key gives
      // "undefined" and fails.
      for (const key of ['title', 'content', 'ip'])
        expect(['string', 'object']).toContain(typeof record.post[key]);
    }
  });

  test.each([
    { name: 'given an unknown post, 2081', params: [['post_id', 'nope']], code: 2081 },
    {
      name: 'given a post whose author blocked me, 2331',
      params: [['post_id', '2005'], ...me],
      code: 2331,
    },
    { name: 'given a post, its detail', params: [['post_id', '1001']], code: 0 },
  ])('post detail, $name', async ({ params, code }) => {
    expect((await get('queryPostInfo', params)).code).toBe(code);
  });

  test('a deleted post is gone from the detail', async () => {
    expect((await get('deleteContent', [...me, ['post_id', '1001']])).code).toBe(0);
    expect((await get('queryPostInfo', [['post_id', '1001']])).code).toBe(2081);
  });

  test('a vote is taken from a JSON body once', async () => {
    const body = {
      appId: 'TarnYarv',
      user_id: '101',
      token: 'tok-101',
      vote_id: 31,
      option_id: [2],
    };
    expect((await post('votePost', body)).code).toBe(0);
    // Only the refusal is fixed here, not which code it carries.
    expect((await post('votePost', body)).code).not.toBe(0);
  });
});

describe('users and profile', () => {
  test('a deleted account answers 1010', async () => {
    expect((await get('queryUserInfo', [['target_id', '104']])).code).toBe(1010);
  });

  test("a user's posts come with the user beside them", async () => {
    const reply = await get('queryUserPosts', [
      ['target_id', '101'],
      ['filter', '1'],
      ['page', '1'],
    ]);
    // The user appears once beside a list of posts, whereas the public feed pairs a user with
    // every post.
    const data = reply.data as { user: { id: string }; posts: unknown[] };
    expect(data.user.id).toBe('101');
    expect(data.posts).toHaveLength(15);
  });

  test('an address added by POST is listed with its new id', async () => {
    const added = await post('setUserAddress', {
      user_id: '101',
      token: 'tok-101',
      nType: 1,
      name: '林',
      phone: '1',
      province: 'p',
      city: 'c',
      district: 'd',
      detailed_address: 'x',
      label: '',
      is_default: 1,
    });
    const list = (await get('queryUserAddress', [...me, ['nType', '1']])).data as {
      id: number;
      is_default: number;
    }[];
    // `added.data` is the new id itself. Comparing pairs also fixes the order, the seeded address
    // first, and shows that only the new one is the default.
    expect(list.map((a) => [a.id, a.is_default])).toEqual([
      [1, 0],
      [added.data, 1],
    ]);
  });

  test('the offered version follows the control and the scenario', async () => {
    const version = async () =>
      ((await get('queryAppVersion')).data as { version_name: string }).version_name;
    expect(await version()).toBe('1.0.80');
    await control('appVersion', { version_name: '2.0.0', update_log: 'x' });
    expect(await version()).toBe('2.0.0');
    // The scenario has to win over the version set just before: 2.0.0 gives way to 1.1.0.
    await control('reset', { scenario: 'update-available' });
    expect(await version()).toBe('1.1.0');
  });

  test('the home channels take a JSON list in the query', async () => {
    // The list travels as the text "[5]" and must come back as an array holding the number 5.
    expect((await get('setUserChannels', [...me, ['list', '[5]']])).code).toBe(0);
    expect(((await get('getUserdata', me)).data as { channels: number[] }).channels).toEqual([5]);
  });
});

describe('serving a given body', () => {
  test('given a body for an operation, it answers with it the given times, then as before', async () => {
    const path = '/api/tarnYarv/queryAppVersion';
    await control('serve', { path, body: { code: 0, data: { version_name: '9.9.9' } }, times: 2 });
    const version = async () =>
      ((await get('queryAppVersion')).data as { version_name: string }).version_name;
    // The awaits in the array run one after the other, so they use up exactly the two planted
    // answers.
    expect([await version(), await version()]).toEqual(['9.9.9', '9.9.9']);
    expect(await version()).not.toBe('9.9.9');
  });

  test('given a body for one operation, the others answer as before', async () => {
    await control('serve', { path: '/api/tarnYarv/queryAppVersion', body: { code: 7 } });
    // Asked before the planted operation, to show that a request elsewhere neither receives the
    // body nor uses it up.
    expect((await get('queryDailyRecommend', [['page', '1']])).code).toBe(0);
    expect((await get('queryAppVersion')).code).toBe(7);
  });
});

describe('the hostile Today scenarios', () => {
  const rows = async (page: number) =>
    (await get('queryDailyRecommend', [['page', String(page)]])).data as Record<string, unknown>[];

  test('given "today-1000", one page of 1,000 cards and then none', async () => {
    await control('reset', { scenario: 'today-1000' });
    expect((await rows(1)).length).toBe(1000);
    expect(await rows(2)).toEqual([]);
  });

  test('given "today-hostile", page 1 carries the stamp beyond any date and the number title', async () => {
    await control('reset', { scenario: 'today-hostile' });
    const page = await rows(1);
    expect(page).toHaveLength(8);
    // This is the largest integer a JavaScript number holds safely. It survives JSON exactly, yet
    // exceeds the 8.64e15 milliseconds a `Date` can represent.
    expect(page.map((r) => (r.recommend as { start_date: number }).start_date)).toContain(
      9007199254740991,
    );
    // The title must be the number 404, as strict equality rejects the text "404". A row may lack
    // a post, hence the `?.`.
    expect(page.some((r) => (r.post as { title?: unknown } | undefined)?.title === 404)).toBe(true);
  });
});

describe('the Today wall', () => {
  test('each author shows the avatar of their own page', async () => {
    const authors: { id: number; avatar: string }[] = [];
    for (const page of [1, 2, 3]) {
      const rows = (await get('queryDailyRecommend', [['page', String(page)]])).data as {
        user?: { id: number; avatar: string };
      }[];
      // Cards without a user are skipped; an author found on several cards is checked for each.
      for (const row of rows) if (row.user) authors.push(row.user);
    }
    // Without this, an empty list would let the loop below pass with nothing compared.
    expect(authors.length).toBeGreaterThan(0);
    for (const author of authors) {
      const profile = (await get('queryUserInfo', [['target_id', String(author.id)]])).data as {
        user: { avatar: string };
      };
      // The id stands on both sides only so that a failure shows whose avatar differs.
      expect([author.id, author.avatar]).toEqual([author.id, profile.user.avatar]);
    }
  });
});
