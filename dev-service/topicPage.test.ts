/*
 * Queries a running service over HTTP and checks the topic page, its favourites and the topic
 * ranking. One service is started for the whole run and is not reset between tests, so a test that
 * changes something has to undo it. Requests go through one helper that returns the decoded reply,
 * and a second helper walks the pages of a topic and reduces them to a list of sizes.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

type Row = Record<string, unknown>;
const reader = { user_id: '404', token: 'tok-404' };

async function call(op: string, params: Record<string, string>) {
  const query = new URLSearchParams({ appId: 'TarnYarv', ...params });
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  // The intersection lets callers read `data` either as a record or as a list, since the ranking
  // answers with a bare array.
  return (await res.json()) as { code: number; data: Row & Row[] };
}

/**
 * Sizes of up to five pages, ending with the first empty one. A refused page ends the walk with
 * its code negated, so 15 posts and then code 5000 give [15, -5000].
 */
async function postPages(params: Record<string, string>): Promise<number[]> {
  const sizes: number[] = [];
  for (let page = 1; page <= 5; page++) {
    const { code, data } = await call('queryTopic', { ...params, page: String(page) });
    if (code !== 0) return [...sizes, -code];
    const posts = data.posts as Row[];
    sizes.push(posts.length);
    if (posts.length === 0) break;
  }
  return sizes;
}

describe('the topic page', () => {
  test.each([
    { name: 'given 青柚日常 by heat, three pages', params: { topic_name: '青柚日常', order: '1' } },
    { name: 'given 青柚日常 by time, three pages', params: { topic_name: '青柚日常', order: '2' } },
  ])('$name', async ({ params }) => {
    const sizes = await postPages(params);
    expect(sizes.slice(0, 2)).toEqual([15, 15]);
    // A last size of 0 proves the list ran out within five pages; a refusal would leave a negative
    // number here.
    expect(sizes.at(-1)).toBe(0);
  });

  test('a game limits the posts to that game', async () => {
    // `reduce` needs no start value because the walk returns at least one number, even when page 1
    // is empty or refused.
    const all = (await postPages({ topic_name: '青柚日常', order: '2' })).reduce((a, b) => a + b);
    const one = await postPages({ topic_name: '青柚日常', order: '2', game_id: '2' });
    expect(one.reduce((a, b) => a + b)).toBeLessThan(all);
    const { data } = await call('queryTopic', {
      topic_name: '青柚日常',
      order: '2',
      page: '1',
      game_id: '2',
    });
    expect((data.posts as Row[]).every((p) => (p.game as Row).id === 2)).toBe(true);
  });

  test.each([
    { name: 'given the one with a picture', topic: '青柚日常', icon: true, games: 1 },
    { name: 'given the one with games only', topic: '周末 开黑&聊天', icon: false, games: 2 },
    { name: 'given the one with neither', topic: '冷门话题', icon: false, games: 0 },
  ])('$name', async ({ topic, icon, games }) => {
    const { data } = await call('queryTopic', { topic_name: topic, order: '1', page: '1' });
    const record = data.topic as Row;
    expect(record.icon !== '').toBe(icon);
    expect(record.games).toHaveLength(games);
  });

  test('the broken topic fails on page 2 only; an unknown one answers 2581', async () => {
    // The walk stops at the refusal, so page 3 is not requested.
    expect(await postPages({ topic_name: '断更话题', order: '1' })).toEqual([15, -5000]);
    expect((await call('queryTopic', { topic_name: '没有', order: '1', page: '1' })).code).toBe(
      2581,
    );
  });

  test('favourites are kept per reader', async () => {
    const fans = async (params: Record<string, string>) =>
      (
        (await call('queryTopic', { topic_name: '青柚日常', order: '1', page: '1', ...params }))
          .data.topic as Row
      ).is_fans;
    expect(await fans(reader)).toBe(0);
    expect((await call('collectTopic', { ...reader, topic_id: 't4', nType: '1' })).code).toBe(0);
    expect(await fans(reader)).toBe(1);
    // Without the reader's id and token the same topic reads 0, although the favourite is still
    // set.
    expect(await fans({})).toBe(0);
    // Withdrawing also leaves the shared service as this test found it.
    await call('collectTopic', { ...reader, topic_id: 't4', nType: '2' });
    expect(await fans(reader)).toBe(0);
  });
});

describe('the topic ranking', () => {
  test('45 topics by 20, by falling score, with zeros, an empty name and statuses 0–4', async () => {
    const pages: Row[][] = [];
    for (let page = 1; page <= 3; page++) {
      pages.push((await call('queryTopicRank', { nType: '2', page: String(page) })).data);
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    const all = pages.flat();
    const scores = all.map((t) => Number(t.score));
    // Sorting a copy matters: `sort` works in place and would otherwise compare the array with
    // itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(scores.filter((s) => s === 0).length).toBeGreaterThan(0);
    expect(all.filter((t) => t.name === '')).toHaveLength(1);
    // Comparing sets ignores order and repeats, but fails if one of the five statuses is absent or
    // another appears.
    expect(new Set(all.map((t) => t.status))).toEqual(new Set([0, 1, 2, 3, 4]));
  });
});
