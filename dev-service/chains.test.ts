/*
 * Tests the forward chains, lottery results and delivery addresses by passing the service's
 * replies through the readers that the client's pages use, so the counts are what those readers
 * make of the data. Unlike a suite with a shared reset, each test calls `reset` itself, because
 * some lottery cases need another scenario. A new test has to do the same before its first
 * request, or it meets whatever the previous one left.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readParentEntries } from '@/pages/blog_parents_page/BlogParentsState';
import { readLotteryReply } from '@/widget/blogitem/lotteryLines';
import type { ResultMap } from '@/http/results';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

async function reset(scenario = 'default'): Promise<void> {
  await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario }),
  });
}

/**
 * Joined with `ResultMap` so that a whole reply, not just its `data`, can be handed to
 * `readLotteryReply`.
 */
type Reply = ResultMap & { code: number; msg: string; data: unknown };

/**
 * Without `viewer` no session is sent. `params` is spread last, so a test can override the app id
 * or the session keys.
 */
async function get(op: string, params: Record<string, string> = {}, viewer?: string) {
  const keys: Record<string, string> = viewer ? { user_id: viewer, token: `tok-${viewer}` } : {};
  const query = new URLSearchParams({ appId: 'TarnYarv', ...keys, ...params });
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as Reply;
}

/**
 * The length of the result is counted after the client's reader, which leaves out elements that
 * aren't maps, as the 8705 case relies on.
 */
const chain = async (id: string, page: number) =>
  readParentEntries(
    (await get('queryMoreShareComments', { post_id: id, page: String(page) })).data,
  );

describe('the forward chains', () => {
  test.each([
    ['given the two-page chain, 15 then 6 then none', '8701', [15, 6, 0]],
    ['given the chain of 14, one short page', '8703', [14, 0, 0]],
    ['given the empty chain, none', '8704', [0, 0, 0]],
    ['given elements that are not maps, only the maps', '8705', [2, 0, 0]],
    ['given a comment without a chain of its own, its post and itself', '8001', [2, 0, 0]],
  ])('%s', async (_, id, sizes) => {
    await reset();
    // Three pages are always asked for, so each case also shows that a page past the end is an
    // empty list. Chain 8701 has 21 entries: 15, then 6, then none.
    expect(
      [await chain(id, 1), await chain(id, 2), await chain(id, 3)].map((c) => c.length),
    ).toEqual(sizes);
  });

  test('its entries carry every kind, pictures on the service origin', async () => {
    await reset();
    const entries = await chain('8701', 1);
    const posts = entries.map((e) => e.post);
    expect(entries.some((e) => e.user.status === 3)).toBe(true);
    expect(posts.some((p) => p.status === 0)).toBe(true);
    expect(posts.some((p) => p.updatedAt !== p.createdAt)).toBe(true);
    expect(posts.some((p) => p.isGuide === 1 && p.picture.length === 1)).toBe(true);
    expect(posts.some((p) => p.isVideo === 1)).toBe(true);
    // An id above 0 marks a post that has a vote. Four do, and the second and third of them come
    // with one own choice.
    expect(posts.filter((p) => p.vote.id > 0).map((p) => p.vote.userVotes.length)).toEqual([
      0, 1, 1, 0,
    ]);
    expect(posts.filter((p) => p.lottery.id > 0).map((p) => p.id)).toContain('7008');
    expect(posts.flatMap((p) => p.picture).every((url) => url.startsWith(service.url))).toBe(true);
  });

  test('its authors show the avatars of their own pages', async () => {
    await reset();
    const rows = (await get('queryMoreShareComments', { post_id: '8701', page: '1' })).data as {
      user: { id: string; avatar: string };
    }[];
    // Keying by author id leaves one entry for an author with several rows, so each user page is
    // fetched once.
    const authors = [...new Map(rows.map((r) => [r.user.id, r.user.avatar])).entries()];
    const own = async (id: string) =>
      ((await get('queryUserInfo', { target_id: id })).data as { user: { avatar: string } }).user
        .avatar;
    // The id stands on both sides so that a failure names the author whose avatar differs.
    for (const [id, avatar] of authors) expect([id, avatar]).toEqual([id, await own(id)]);
  });
});

describe('the lottery results', () => {
  test.each([
    ['given a winner with nothing sent', 'default', '7031', '404', [0, 5]],
    ['given a winner who sent an address', 'default', '7031', '405', [452, 5]],
    ['given a loser', 'default', '7031', '402', [0, 5]],
    ['given a lottery nobody won', 'default', '7032', '404', [0, 0]],
    ['given a lottery one player won', 'default', '7033', '404', [0, 1]],
    ['given "winners" as a map, no winners', 'lottery-hostile', '7033', '404', [0, 0]],
  ])('%s', async (_, scenario, postId, viewer, expected) => {
    await reset(scenario);
    const r = readLotteryReply(await get('queryLotteryWinners', { post_id: postId }, viewer));
    // `isSentAddress` holds the id of the address sent, or 0 for none: 452 is one of player 405's
    // addresses in the table below. If the reader returns nothing, `r &&` passes that on and the
    // comparison fails without throwing.
    expect(r && [r.isSentAddress, r.winners.length]).toEqual(expected);
  });

  test("a winner sends an own address; a stranger's address and the refusing scenario are refused", async () => {
    await reset();
    const send = (id: string) =>
      get('setLotteryAddress', { post_id: '7031', address_id: id }, '404');
    // Address 451 belongs to player 405, so 404 may not send it. The 402 on the next line is one
    // of 404's own addresses, not the player with that number.
    expect((await send('451')).code).not.toBe(0);
    expect((await send('402')).code).toBe(0);
    const r = readLotteryReply(await get('queryLotteryWinners', { post_id: '7031' }, '404'));
    expect(r?.isSentAddress).toBe(402);
    // The same address that was just accepted is now refused, so the refusal comes from the
    // scenario and not from the address.
    await reset('lottery-refuse');
    const refused = await send('402');
    expect([refused.code, refused.msg]).toEqual([2093, '奖品已发出，地址无法修改']);
  });

  test.each([
    ['given one default among three', '404', [401, 402, 403], [402]],
    ['given two defaults', '405', [451, 452, 453], [451, 453]],
    ['given none', '406', [], []],
  ])('the addresses: %s', async (_, viewer, ids, defaults) => {
    await reset();
    const list = (await get('queryUserAddress', { nType: '1' }, viewer)).data as {
      id: number;
      is_default: number;
    }[];
    // The two defaults of player 405 must both come through; the list isn't cut down to a single
    // default.
    expect([
      list.map((a) => a.id),
      list.filter((a) => a.is_default === 1).map((a) => a.id),
    ]).toEqual([ids, defaults]);
  });
});
