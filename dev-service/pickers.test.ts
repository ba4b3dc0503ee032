/*
 * Queries the development service for the lists that pickers show and checks page sizes, picture
 * addresses, search matches and the rows each scenario brings. The community helper unwraps one
 * reply, and pageSizes and pickerLists walk pages through it. One service is shared by all tests
 * and nothing resets it between them. Blocks that switch the scenario therefore load the default
 * again when they finish.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

type Row = Record<string, unknown>;

/**
 * Returns a bare list for most operations and an object for others, such as search, so callers
 * cast the result. The assertion on code sits here, which makes a refused request fail the calling
 * test at once.
 */
async function community(op: string, params: Record<string, string>): Promise<Row[] | Row> {
  const query = new URLSearchParams({ appId: 'TarnYarv', ...params });
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  const body = (await res.json()) as { code: number; data: Row[] | Row };
  expect(body.code).toBe(0);
  return body.data;
}

const as301 = { user_id: '301', token: 'tok-301' };

/**
 * Asks for pages 1 to 4 and stops after the first empty one, whose 0 stays in the result. A chart
 * of 38 games in pages of 15 gives 15, 15, 8, 0. The upper bound ends the walk even if the pages
 * never run out.
 */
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
  // Pages hold 15 rows. The lists of 20, 18, 17 and 22 rows each cross one page boundary, and a
  // lone 0 means the list is empty from its first page.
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
      // The helper already rejects a non-zero code. This adds that data is an array even for a
      // category without games, such as 4.
      expect(
        Array.isArray(await community('queryGames', { filter: String(filter), page: '1' })),
      ).toBe(true);
    }
  });

  test('pictures point at the stand-in, and the follows hold the system account', async () => {
    const games = (await community('queryGames', { filter: '1', page: '1' })) as Row[];
    // Looks the game up by id, so its place on the page is free to change. If the first page lacks
    // it, the icon is undefined and the check fails.
    expect(games.find((g) => g.id === 11)?.icon).toBe(`${service.url}/img/game/11.png`);
    const follows = (await community('queryUserFollowing', {
      target_id: '301',
      page: '1',
    })) as Row[];
    // The system account has to come first on the first page, not merely somewhere among the
    // follows.
    expect(follows[0]).toMatchObject({ id: '1', avatar: '' });
  });

  // The fourth column is a function that takes the rows out of a reply, because search nests its
  // topics in an object while the other operations return the list itself.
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
    // Rows without a picture are dropped above, so this count keeps the loop below from passing
    // with nothing to check.
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) expect(url).toMatch(new RegExp(`^${service.url}/img/`));
  });

  test('the ranking pages by 20 with hot topics', async () => {
    const ranked = (await community('queryTopicRank', { nType: '2', page: '1' })) as Row[];
    // The ranking fills a page with 20 rows, where the lists above stop at 15.
    expect(ranked).toHaveLength(20);
    expect(ranked.some((t) => t.status === 2)).toBe(true);
  });

  test('the search finds Chinese names, topics by case, and a guide never read', async () => {
    // The nType value decides both what is searched and which key holds the rows: 2 gives users, 3
    // games, 4 topics and 5 guides. The guide search also passes a game_id through extra.
    const search = (nType: string, input: string, extra: Record<string, string> = {}) =>
      community('search', { nType, input, page: '1', ...extra }) as Promise<Row>;
    // Compares the full list of names, so the order counts and no further game may match.
    expect(((await search('3', '青柚')).games as Row[]).map((g) => g.name)).toEqual([
      '青柚物语',
      '青柚赛车',
    ]);
    expect(((await search('2', '南山')).users as Row[]).map((u) => u.nickname)).toEqual(['南山南']);
    // A lower-case query has to find the capitalised name. Only the first row is checked, so other
    // matches may follow it.
    expect(((await search('4', 'switch')).topics as Row[])[0].name).toBe('Switch');
    expect(((await search('4', '原神')).topics as Row[])[0].name).toBe('原神');
    const guides = (await search('5', '未读', { game_id: '11' })).guides as Row[];
    // Matches whole rows, types included: view_count is the string 0, while game_id is a number.
    expect(guides).toEqual([{ name: '未读攻略', view_count: '0', game_id: 11 }]);
  });
});

/**
 * Swaps the world for every later request in this file, not just for the calling test. The check
 * on the reply stops a test from going on against the wrong scenario.
 */
async function reset(scenario: string): Promise<void> {
  const res = await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario }),
  });
  expect(res.ok).toBe(true);
}

/** Every name and picture the pickers list, as one array each. */
async function pickerLists(): Promise<{ names: string[]; pictures: string[] }> {
  // Reads a fixed number of pages without stopping at an empty one, which simply adds nothing.
  // Three pages of 15 reach up to 45 rows. A reply that is not a list is searched for guides, and
  // none found counts as empty.
  const rows = async (op: string, params: Record<string, string>, pages = 3) => {
    const all: Row[] = [];
    for (let page = 1; page <= pages; page++) {
      const data = await community(op, { ...params, page: String(page) });
      all.push(...(Array.isArray(data) ? data : ((data.guides as Row[] | undefined) ?? [])));
    }
    return all;
  };
  // The reversed chart holds the end of the picker games, where the odd name sits.
  const games = await rows('queryGames', { filter: '2' });
  // Leaves out the system account, id 1, so that the name and picture checks cover only the other
  // players.
  const follows = (await rows('queryUserFollowing', { target_id: '301' })).filter(
    (u) => u.id !== '1',
  );
  // Keeps only topics whose id starts with "pt", such as pt1, from the first two ranking pages.
  const topics = (await rows('queryTopicRank', { nType: '2' }, 2)).filter((t) =>
    String(t.id).startsWith('pt'),
  );
  const guides = await rows('queryGameTotalWiki', { game_id: '11' });
  // Players carry a nickname instead of a name, so they are added separately. Guides give a name
  // but no picture.
  return {
    names: [...games, ...topics, ...guides]
      .map((r) => String(r.name))
      .concat(follows.map((u) => String(u.nickname))),
    pictures: [
      ...games.map((g) => String(g.icon)),
      ...topics.map((t) => String(t.icon)),
      ...follows.map((u) => String(u.avatar)),
    ],
  };
}

describe('the pickers world by scenario', () => {
  afterAll(() => reset('default'));

  test('by default, plain names and every icon drawn for its own row', async () => {
    await reset('default');
    const { names, pictures } = await pickerLists();
    // U+202E is the right-to-left override, which reverses how the text after it is displayed.
    // Comparing the offenders with an empty list makes a failure print the names themselves.
    expect(names.filter((n) => /[<>\u202E]/.test(n))).toEqual([]);
    // Demands a game, topic or avatar folder, so a post picture such as /img/normal.png would be
    // caught here.
    expect(pictures.filter((p) => !/\/img\/(game|topic|avatar)\/\w+\.png$/.test(p))).toEqual([]);
    const topicIcon = await fetch(`${service.url}/img/topic/pt1.png`);
    expect([topicIcon.status, topicIcon.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  test('"pickers-hostile" holds markup names, missing icons and post pictures as icons', async () => {
    await reset('pickers-hostile');
    const { names, pictures } = await pickerLists();
    // Only these four have to be present. Ordinary names may stand beside them, in any order.
    expect(names).toEqual(
      expect.arrayContaining([
        '<img src=x onerror=alert(1)>\u202E逆序',
        '<script>alert(1)</script>',
        '<img src=x onerror=alert(1)>',
        '<b>加粗</b>的攻略',
      ]),
    );
    expect(pictures).toContain('');
    expect(pictures).toContain(`${service.url}/img/normal.png`);
  });
});

describe('the player with a markup name', () => {
  afterAll(() => reset('default'));

  test.each([
    ['default', '晚风'],
    ['pickers-hostile', '<script>alert(1)</script>'],
    ['notices-hostile', '<script>alert(1)</script>'],
  ])('given "%s", 318 is named %s', async (scenario, nickname) => {
    await reset(scenario);
    const me = (await community('queryUserInfo', { target_id: '318', ...as301 })) as Row;
    // Accepts the nickname at the top of the reply or inside its user object.
    expect(me.nickname ?? (me.user as Row | undefined)?.nickname).toBe(nickname);
  });
});
