/*
 * Drives one running service over HTTP and a chat connection to check which time it stamps on
 * things. Tests hold or release the clock through the control endpoint, then create or read
 * content and compare its stamp with the held or real time. The service is shared, so the reset
 * before each test is what releases a clock held by the one before. Chat clients are gathered in a
 * list and closed after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';
import { ChatClient } from './chat/client';

let service: RunningService;
const clients: ChatClient[] = [];
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await control('reset', { scenario: 'default' });
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so no client is closed
  // again after a later test.
  for (const c of clients.splice(0)) c.close();
});

/** 2026-06-15 12:00 in Shanghai: no seed date, so a stamp that kept one shows. */
const held = 1_781_496_000;

/**
 * Returns the raw response without checking it, because one test expects a 400 here.
 */
async function control(name: string, body: unknown): Promise<Response> {
  return fetch(`${service.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
}

type Reply = { code: number; data: Record<string, unknown> };

/**
 * The token follows from the user, so '102' sends `tok-102`. `body` is spread last and can replace
 * either.
 */
async function call(op: string, body: Record<string, unknown>, as = '101'): Promise<Reply> {
  const res = await fetch(`${service.url}/api/tarnYarv/${op}`, {
    method: 'POST',
    body: JSON.stringify({ user_id: as, token: `tok-${as}`, ...body }),
  });
  return (await res.json()) as Reply;
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const postOf = (reply: Reply) => reply.data.post as Record<string, unknown>;
const stampOf = async (postId: string) =>
  postOf(await call('queryPostInfo', { post_id: postId })).created_at;

describe('the stand-in clock', () => {
  test('what a request creates carries the held time: post, comment, reply, forward, chat', async () => {
    expect((await control('clock', { now: held })).ok).toBe(true);
    const post = await call('publishPostNew', { title: b64('新帖'), content: b64('正文'), tag: 1 });
    expect(postOf(post).created_at).toBe(held);
    const postId = String(postOf(post).id);
    const comment = await call('commentPostNew', { post_id: postId, nType: 1, content: b64('好') });
    expect(comment.data.created_at).toBe(held);
    const reply = await call(
      'commentPostNew',
      { post_id: postId, nType: 1, content: b64('回'), parent_comment_id: String(comment.data.id) },
      '102',
    );
    expect(reply.data.created_at).toBe(held);
    // A forward is the post made right after the comment that carries it.
    const forwarding = await call('commentPostNew', {
      post_id: '1001',
      nType: 3,
      content: b64('转'),
    });
    // `Number` makes this an addition: comment 9000 leads to post 9001, where a string id would
    // become "90001".
    expect(await stampOf(String(Number(forwarding.data.id) + 1))).toBe(held);

    const me = await ChatClient.connect(service.url, '101', 'tok-101');
    clients.push(me);
    const text = await me.sendText('422', '在吗');
    // The chat timestamp is a bigint, which never matches a plain number here.
    expect(text.payload.value).toMatchObject({ timestamp: BigInt(held) });
  });

  test('the seed is laid out before the moment of the reset or of the hold', async () => {
    // The moment read before the reset it bounds: a second may turn between the two.
    const before = Math.floor(Date.now() / 1000);
    await control('reset', { scenario: 'default' });
    const seeded = Number(await stampOf('1001'));
    expect(seeded).toBeGreaterThanOrEqual(before - 3600);
    // The upper bound is read after the reply. If `before` is 10000 and the reset falls at 10001,
    // the stamp is 6401, within 6400 to 6401.
    expect(seeded).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) - 3600);
    await control('clock', { now: held });
    // No reset comes between, so the hold itself must have moved the seeded post.
    expect(await stampOf('1001')).toBe(held - 3600);
  });

  test('a new post counts as new whatever the clock: written now, stamped now', async () => {
    const written = await call('publishPostNew', { title: b64('现在'), content: b64('x'), tag: 1 });
    const stamp = Number(postOf(written).created_at);
    expect(Math.abs(stamp - Date.now() / 1000)).toBeLessThan(5);
  });

  test('a reset lets a held clock run again', async () => {
    await control('clock', { now: held });
    await control('reset', { scenario: 'default' });
    expect(Math.abs(Number(await stampOf('1001')) + 3600 - Date.now() / 1000)).toBeLessThan(5);
  });

  test.each([
    ['a text', { now: 'soon' }],
    ['a fraction', { now: 1.5 }],
    ['zero', { now: 0 }],
    ['nothing', {}],
  ])('given %s for "now", the hold is refused', async (_, body) => {
    expect((await control('clock', body)).status).toBe(400);
  });
});
