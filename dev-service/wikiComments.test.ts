/*
 * Checks the wiki comment calls as the client would use them: listing in two orders, paging
 * replies, liking, deleting and writing a reply. Requests go out through community, and list adds
 * the account and main page and turns the rows into CommentModel, so most assertions see the
 * fields the client sees rather than raw JSON. The expected ids and counts are those of the
 * default scenario, which beforeEach restores; tests that write depend on starting from it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { CommentModel } from '@/model/CommentModel';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'default' }),
  });
});

type Reply = { code: unknown; msg?: unknown; data?: unknown };
const me: [string, string][] = [
  ['user_id', '101'],
  ['token', 'tok-101'],
];
const mainPage: [string, string][] = [
  ['game_id', '1'],
  ['game_wiki_name', ''],
];

/**
 * Takes pairs rather than an object so that shared groups such as me and mainPage can be spread
 * into one list. The code is not checked here; that is left to the caller.
 */
async function community(op: string, params: [string, string][] = []): Promise<Reply> {
  const query = new URLSearchParams([['appId', 'TarnYarv'], ...params]);
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as Reply;
}

async function list(order: number, page = 1): Promise<CommentModel[]> {
  const reply = await community('queryGameWikiComment', [
    ...me,
    ...mainPage,
    ['page', String(page)],
    ['order', String(order)],
  ]);
  // A refused reply carrying no data throws at map, so list suits calls that are expected to
  // succeed.
  return (reply.data as Record<string, never>[]).map((row) => CommentModel.fromJson(row));
}

describe('wiki comments of game 1’s guide', () => {
  test.each([
    ['given the demo world, its 18 with their replies', 'default', 18],
    ['given "wiki-plain", none', 'wiki-plain', 0],
  ])('%s', async (_name, scenario, count) => {
    await fetch(`${service.url}/__control/reset`, {
      method: 'POST',
      body: JSON.stringify({ scenario }),
    });
    const rows: CommentModel[] = [];
    // At the 15 a page seen for the main page, 18 comments fall as 15, 3 and 0, so the third
    // request would reveal rows that repeat or run on.
    for (let page = 1; page <= 3; page++) {
      const reply = await community('queryGameWikiComment', [
        ...me,
        ['game_id', '1'],
        ['game_wiki_name', '新手攻略'],
        ['page', String(page)],
        ['order', '1'],
      ]);
      rows.push(...(reply.data as Record<string, never>[]).map((r) => CommentModel.fromJson(r)));
    }
    expect(rows).toHaveLength(count);
    // Guarded because rows[0] is undefined when the scenario has no comments.
    if (count > 0) expect(rows[0].secondComment.length).toBeGreaterThan(0);
  });
});

describe('wiki comments of game 1’s main page', () => {
  test('come as the client reads them, more than a page of them, in both orders', async () => {
    // Order 2 gives the hot list and order 1 the latest. The three calls can run together since
    // none of them changes anything.
    const [hot, hot2, latest] = await Promise.all([list(2), list(2, 2), list(1)]);
    expect(hot).toHaveLength(15);
    expect(hot2.length).toBeGreaterThan(0);
    expect(hot[0].mainComment.comment.id).toBe('w10');
    expect(latest[0].mainComment.comment.id).toBe('w1');
    const w1 = latest[0];
    // The three replies sent with the list form a chain: the first answers w1 itself, the second
    // answers r1 and the third answers r2.
    expect(w1.secondComment.map((r) => r.comment.replyContentId)).toEqual(['w1', 'r1', 'r2']);
    // Counts all the replies, not just those sent along: 3 come with the list and the reply pages
    // hold the other 17.
    expect(w1.mainComment.comment.mainCount).toBe(20);
    expect(w1.mainComment.game.exp).toBeGreaterThanOrEqual(0);
    const byId = new Map(latest.map((c) => [c.mainComment.comment.id, c]));
    expect(['w4', 'w5', 'w6'].map((id) => byId.get(id)?.mainComment.comment.state)).toEqual([
      2, 0, 3,
    ]);
    expect(byId.get('w2')?.mainComment.comment.picture).toHaveLength(2);
    // A nickname that looks like markup has to come through unchanged.
    expect(byId.get('w3')?.mainComment.user.nickname).toBe('{@x|1}');
    expect(byId.get('w2')?.secondComment[0].comment.replyContentId).toBe('ws');
  });

  test('reply pages start after the replies the list sent, 15 each', async () => {
    const page = async (n: number) =>
      (
        (
          await community('queryGameWikiMainComment', [
            ...me,
            ...mainPage,
            ['comment_id', 'w1'],
            ['page', String(n)],
          ])
        ).data as { comment: { id: string } }[]
      ).map((r) => r.comment.id);
    const [first, second, third] = await Promise.all([page(1), page(2), page(3)]);
    // With r1 to r3 already in the list, page 1 runs from r4 to r18, page 2 holds r19 and r20, and
    // page 3 is an empty list rather than an error.
    expect([first[0], first.length, second, third]).toEqual(['r4', 15, ['r19', 'r20'], []]);
  });

  test('a like shows to its giver and counts once; a delete leaves state 3 listed', async () => {
    const like = (nType: string) =>
      community('likePost', [...me, ['content_id', 'w1'], ['nType', nType]]);
    expect((await like('1')).code).toBe(0);
    // The second like succeeds too but must not add to the count: it stands at 2 after both and
    // returns to 1 when nType 2 takes the like back.
    expect((await like('1')).code).toBe(0);
    let w1 = (await list(1))[0].mainComment.comment;
    expect([w1.isLike, w1.likeCount]).toEqual([1, 2]);
    await like('2');
    w1 = (await list(1))[0].mainComment.comment;
    expect([w1.isLike, w1.likeCount]).toEqual([0, 1]);
    const del = await community('deleteWikiComment', [...me, ...mainPage, ['comment_id', 'w1']]);
    expect(del.code).toBe(0);
    // The deleted comment keeps its place at the head of the latest list and is marked by its
    // state; deleting it again is refused.
    expect((await list(1))[0].mainComment.comment.state).toBe(3);
    const again = await community('deleteWikiComment', [...me, ...mainPage, ['comment_id', 'w1']]);
    expect(again.code).toBe(2082);
  });

  test('a written reply answers with its own record and "exp", naming whom it answers', async () => {
    // The text travels as base64 of its UTF-8 bytes and comes back decoded. The request names just
    // the parent r3, so reply_user_id in the answer is worked out by the service.
    const res = await fetch(`${service.url}/api/tarnYarv/commentGameWiki`, {
      method: 'POST',
      body: JSON.stringify({
        user_id: '101',
        token: 'tok-101',
        game_id: 1,
        game_wiki_name: '',
        content: Buffer.from('回复C').toString('base64'),
        parent_comment_id: 'r3',
      }),
    });
    const reply = (await res.json()) as { code: number; data: Record<string, unknown> };
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({
      content: '回复C',
      reply_content_id: 'r3',
      reply_user_id: '102',
      state: 1,
    });
    expect(typeof reply.data.exp).toBe('number');
    // An answer to a reply still counts towards the top comment, taking w1 from 20 to 21.
    expect((await list(1))[0].mainComment.comment.mainCount).toBe(21);
  });
});
