import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

type Row = Record<string, unknown>;

async function community(op: string, params: Record<string, string>): Promise<Row[] | Row> {
  const query = new URLSearchParams({ appId: 'TarnYarv', ...params });
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  const body = (await res.json()) as { code: number; data: Row[] | Row };
  expect(body.code).toBe(0);
  return body.data;
}

const as301 = { user_id: '301', token: 'tok-301' };

async function pageSizes(op: string, params: Record<string, string>): Promise<number[]> {
  const sizes: number[] = [];
  for (let page = 1; page <= 4; page++) {
    const rows = (await community(op, { ...params, page: String(page) })) as Row[];
    sizes.push(rows.length);
    if (rows.length === 0) break;
  }
  return sizes;
}

describe('the pickers world', () => {
  test.each<[string, string, Record<string, string>, number[]]>([
    [
      'given the overall chart, two full pages and a short third',
      'queryGames',
      { filter: '1' },
      [15, 15, 8, 0],
    ],
    ['given category 3, one short page', 'queryGames', { filter: '3' }, [5, 0]],
    ['given category 4, nothing', 'queryGames', { filter: '4' }, [0]],
    [
      'given user 301, a library past 15',
      'queryUserGames',
      { target_id: '301', ...as301 },
      [15, 5, 0],
    ],
    ['given user 302, an empty library', 'queryUserGames', { target_id: '302' }, [0]],
    [
      'given user 301, follows past 15',
      'queryUserFollowing',
      { target_id: '301', ...as301 },
      [15, 3, 0],
    ],
    [
      'given user 301, collected topics past 15',
      'queryUserTopics',
      { ...as301, order: '2' },
      [15, 2, 0],
    ],
    ['given guides of game 11, two pages', 'queryGameTotalWiki', { game_id: '11' }, [15, 7, 0]],
    ['given game 12, no guides', 'queryGameTotalWiki', { game_id: '12' }, [0]],
  ])('%s', async (_n, op, params, sizes) => {
    expect(await pageSizes(op, params)).toEqual(sizes);
  });

  test('every category from 1 to 31 answers', async () => {
    for (let filter = 1; filter <= 31; filter++) {
      expect(
        Array.isArray(await community('queryGames', { filter: String(filter), page: '1' })),
      ).toBe(true);
    }
  });

  test('pictures point at the stand-in, and the follows hold the system account', async () => {
    const games = (await community('queryGames', { filter: '1', page: '1' })) as Row[];
    expect(games.find((g) => g.id === 11)?.icon).toBe(`${service.url}/img/normal.png`);
    const follows = (await community('queryUserFollowing', {
      target_id: '301',
      page: '1',
    })) as Row[];
    expect(follows[0]).toMatchObject({ id: '1', avatar: '' });
  });

  test.each<[string, string, Record<string, string>, (data: Row[] | Row) => Row[], string]>([
    ['given the chart, game icons', 'queryGames', { filter: '1' }, (d) => d as Row[], 'icon'],
    [
      'given a library, game icons',
      'queryUserGames',
      { target_id: '301' },
      (d) => d as Row[],
      'icon',
    ],
    [
      'given the follows, avatars',
      'queryUserFollowing',
      { target_id: '301' },
      (d) => d as Row[],
      'avatar',
    ],
    ['given the ranking, topic icons', 'queryTopicRank', { nType: '2' }, (d) => d as Row[], 'icon'],
    ['given collected topics, topic icons', 'queryUserTopics', as301, (d) => d as Row[], 'icon'],
    [
      'given a topic search, topic icons',
      'search',
      { nType: '4', input: '' },
      (d) => (d as Row).topics as Row[],
      'icon',
    ],
  ])('%s carry full addresses on the stand-in', async (_n, op, params, rows, key) => {
    const pictures = rows(await community(op, { ...params, page: '1' }))
      .map((r) => r[key])
      .filter((v) => v !== '');
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) expect(url).toMatch(new RegExp(`^${service.url}/img/`));
  });

  test('the ranking pages by 20 with topics without an icon and hot ones', async () => {
    const ranked = (await community('queryTopicRank', { nType: '2', page: '1' })) as Row[];
    expect(ranked).toHaveLength(20);
    expect(ranked.some((t) => t.icon === '')).toBe(true);
    expect(ranked.some((t) => t.status === 2)).toBe(true);
  });

  test('the search finds Chinese names, topics by case, and a guide never read', async () => {
    const search = (nType: string, input: string, extra: Record<string, string> = {}) =>
      community('search', { nType, input, page: '1', ...extra }) as Promise<Row>;
    expect(((await search('3', '青柚')).games as Row[]).map((g) => g.name)).toEqual([
      '青柚物语',
      '青柚赛车',
    ]);
    expect(((await search('2', '南山')).users as Row[]).map((u) => u.nickname)).toEqual(['南山南']);
    expect(((await search('4', 'switch')).topics as Row[])[0].name).toBe('Switch');
    expect(((await search('4', '原神')).topics as Row[])[0].name).toBe('原神');
    const guides = (await search('5', '未读', { game_id: '11' })).guides as Row[];
    expect(guides).toEqual([{ name: '未读攻略', view_count: '0', game_id: 11 }]);
  });
});
