/*
 * Checks the sizes and shapes of the home feeds, banners and hot topics under different scenarios,
 * through HTTP calls to one shared service. No hook resets it between tests, so each test starts
 * by resetting to the scenario it needs. The requests then go through get, which adds the app id
 * and parses the JSON; feedPage reduces a feed page to its length, as the feed tests compare only
 * sizes.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

async function reset(scenario: string): Promise<void> {
  await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario }),
  });
}

async function get(op: string, params: [string, string][] = []) {
  const query = new URLSearchParams([['appId', 'TarnYarv'], ...params]);
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as { code: number; data: Record<string, unknown>[] };
}

/**
 * The extra pairs carry the session: the follow feed, filter 1, is read with a user id and token
 * in one case and with neither in another.
 */
const feedPage = async (filter: string, page: number, extra: [string, string][] = []) =>
  (await get('queryPublicPost', [['filter', filter], ['page', String(page)], ...extra])).data
    .length;

describe('the home feeds', () => {
  test.each(['2', '3', '4', '5', '100'])(
    'given channel %s, full pages and then a short one',
    async (filter) => {
      await reset('default');
      const sizes: number[] = [];
      // With no size yet, 15 stands in so that the first page is fetched. The loop goes on after a
      // full page and stops at a short one or after 20 pages, so sizes 15, 15, 7 would end it at
      // page 3; a feed that never ran short would fail the last check below instead of looping on.
      for (let n = 1; n <= 20 && (sizes.at(-1) ?? 15) === 15; n++) {
        sizes.push(await feedPage(filter, n));
      }
      expect(sizes.length).toBeGreaterThan(2);
      expect(sizes.slice(0, -1).every((size) => size === 15)).toBe(true);
      expect(sizes.at(-1)).toBeLessThan(15);
    },
  );

  test.each<{
    name: string;
    scenario: string;
    filter: string;
    session: [string, string][];
    size: number;
  }>([
    {
      name: 'given the follow feed logged out, an empty page',
      scenario: 'default',
      filter: '1',
      session: [],
      size: 0,
    },
    {
      name: 'given the follow feed of a player following 101, their posts',
      scenario: 'default',
      filter: '1',
      session: [
        ['user_id', '102'],
        ['token', 'tok-102'],
      ],
      size: 15,
    },
    {
      name: 'given "feed-empty", an empty page 1',
      scenario: 'feed-empty',
      filter: '2',
      session: [],
      size: 0,
    },
  ])('$name', async ({ scenario, filter, session, size }) => {
    await reset(scenario);
    expect(await feedPage(filter, 1, session)).toBe(size);
  });

  test('given "feed-1000", 1,000 posts in 67 pages', async () => {
    await reset('feed-1000');
    // 66 full pages hold 990 posts, so page 67 has the last 10 and page 68, past the end, is an
    // empty list.
    expect([await feedPage('3', 66), await feedPage('3', 67), await feedPage('3', 68)]).toEqual([
      15, 10, 0,
    ]);
  });
});

describe('the strips', () => {
  test.each<[string, string, number]>([
    ['given the demo world, seven banners with pictures and game icons of its own', 'default', 0],
    ['given "home-hostile", one of seven without a picture', 'home-hostile', 1],
  ])('%s', async (_name, scenario, bare) => {
    await reset(scenario);
    const { data } = await get('queryBanners');
    expect(data).toHaveLength(7);
    // Counts banners that lack the key altogether; one with an empty or null picture would not
    // count as bare.
    expect(data.filter((b) => !('banner_image' in b))).toHaveLength(bare);
    expect(data.every((b) => String(b.game_icon).startsWith(service.url))).toBe(true);
  });

  test.each<[string, string, number]>([
    ['given the demo world, twelve hot topics of statuses 0 to 4, all named', 'default', 0],
    ['given "home-hostile", one without a name', 'home-hostile', 1],
  ])('%s', async (_name, scenario, nameless) => {
    await reset(scenario);
    const { data } = await get('queryTopicRank', [['nType', '1']]);
    expect(data).toHaveLength(12);
    expect(new Set(data.map((t) => t.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(data.filter((t) => t.name === '')).toHaveLength(nameless);
  });

  test.each<[string, string, [string, string][]]>([
    ['banners-empty', 'queryBanners', []],
    ['hot-topics-empty', 'queryTopicRank', [['nType', '1']]],
  ])('given "%s", an empty list', async (scenario, op, params) => {
    await reset(scenario);
    expect(await get(op, params)).toMatchObject({ code: 0, data: [] });
  });
});
