/*
 * Starts the dev service once on a free local port and checks its search, follow and topic-guess
 * replies over HTTP. Requests to the API go through `call`, and `pages` repeats a search with a
 * rising page number to collect list sizes. The tests share that one service, so those that follow
 * a player or switch scenario put the default scenario back as their last step.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';
import { SEARCH_NO_POSTS, SEARCH_NOTHING, SEARCH_WORD } from './fixtures/search';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
// Closing also drops open connections, so sockets kept alive for up to a minute do not hold up the
// end of the run.
afterAll(() => service.close());

type Row = Record<string, unknown>;

async function call(
  op: string,
  params: Record<string, string>,
): Promise<{ code: number; data: Row }> {
  // `params` is spread last, so a caller's own `appId` would win over this one.
  const query = new URLSearchParams({ appId: 'TarnYarv', ...params });
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as { code: number; data: Row };
}

/**
 * Callers must await this, or their next request may still meet the old world. It also disarms
 * faults and lets a held clock run.
 */
const reset = (scenario: string) =>
  fetch(`${service.url}/__control/reset`, { method: 'POST', body: JSON.stringify({ scenario }) });

/** Rows of `key` per page until an empty one. */
async function pages(nType: string, input: string, key: string, extra: Row = {}) {
  const sizes: number[] = [];
  // Four pages bound the loop if an empty page never comes; the sizes then lack the closing 0 and
  // match no expected list.
  for (let page = 1; page <= 4; page++) {
    const { data } = await call('search', { nType, input, page: String(page), ...extra } as Record<
      string,
      string
    >);
    // A reply whose data lacks `key` counts as an empty page.
    const rows = (data[key] as Row[] | undefined) ?? [];
    // Pushed before the break, so the closing 0 is recorded: 20 posts give 15, 5, 0.
    sizes.push(rows.length);
    if (rows.length === 0) break;
  }
  return sizes;
}

describe('the search world', () => {
  test.each([
    {
      name: 'given the demo word, two pages of posts',
      nType: '1',
      input: SEARCH_WORD,
      key: 'posts',
      sizes: [15, 5, 0],
    },
    {
      name: 'given the demo word, two pages of players',
      nType: '2',
      input: SEARCH_WORD,
      key: 'users',
      sizes: [15, 6, 0],
    },
    {
      name: 'given the demo word, two pages of games',
      nType: '3',
      input: SEARCH_WORD,
      key: 'games',
      sizes: [15, 5, 0],
    },
    {
      name: 'given game 1, its own posts',
      nType: '1',
      input: SEARCH_WORD,
      key: 'posts',
      extra: { game_id: '1' },
      sizes: [10, 0],
    },
    {
      name: 'given game 1, its guides',
      nType: '5',
      input: SEARCH_WORD,
      key: 'guides',
      extra: { game_id: '1' },
      sizes: [15, 5, 0],
    },
    {
      name: 'given the second word, no posts',
      nType: '1',
      input: SEARCH_NO_POSTS,
      key: 'posts',
      sizes: [0],
    },
    {
      name: 'given a word of nothing, no players',
      nType: '2',
      input: SEARCH_NOTHING,
      key: 'users',
      sizes: [0],
    },
  ])('$name', async ({ nType, input, key, extra, sizes }) => {
    expect(await pages(nType, input, key, extra)).toEqual(sizes);
  });

  test('page 1 of everything brings every matching game and player, with counts and slogans', async () => {
    const { data } = await call('search', { nType: '10', input: SEARCH_WORD, page: '1' });
    // Type 10 is not cut at 15 rows: the 15 + 5 games of the paged search arrive together.
    expect((data.games as Row[]).length).toBe(20);
    // 柚子酱 of the card showcases is found too.
    expect((data.users as Row[]).length).toBe(21);
    const first = (data.games as Row[])[0];
    expect(first).toMatchObject({ name: '柚子乐园', posts_count: 10 });
    expect(typeof first.slogan).toBe('string');
    expect((data.users as Row[]).every((u) => typeof u.id === 'string')).toBe(true);
  });

  test('a follow shows in the next search of that viewer', async () => {
    const me = { user_id: '101', token: 'tok-101' };
    expect((await call('followUser', { ...me, target_id: '701', nType: '1' })).code).toBe(0);
    // The search carries the same `me`, since the follow mark belongs to the viewer who asks.
    const { data } = await call('search', { nType: '2', input: '柚子茶', page: '1', ...me });
    expect((data.users as Row[])[0]).toMatchObject({ id: '701', is_fans: 1 });
    await reset('default');
  });

  test('the guesses turn on each call, hold hot and unnamed topics, and fail in their scenario', async () => {
    // `call` types data as an object, but this operation answers with a list, hence the cast
    // through `unknown`.
    const first = (await call('queryGuessLike', {})).data as unknown as Row[];
    const second = (await call('queryGuessLike', {})).data as unknown as Row[];
    expect(first.length).toBeGreaterThanOrEqual(5);
    expect(first.some((t) => t.status === 2)).toBe(true);
    expect(first.every((t) => t.name !== '')).toBe(true);
    // Just the leading names are compared, so the two lists may share topics.
    expect(second[0].name).not.toBe(first[0].name);
    await reset('search-hostile');
    const hostile = (await call('queryGuessLike', {})).data as unknown as Row[];
    expect(hostile.some((t) => t.name === '')).toBe(true);
    await reset('guess-fails');
    expect((await call('queryGuessLike', {})).code).not.toBe(0);
    await reset('default');
  });
});
