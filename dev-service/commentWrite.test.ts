/*
 * Checks what `commentPostNew` answers to a comment, both by default and after the "comments"
 * control has armed a special outcome. `comment` sends as one fixed user to one fixed post, and
 * `last` reads back the request the service kept. The reset before each test keeps an armed
 * outcome from reaching the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await control({ scenario: 'default' }, 'reset');
});

/**
 * The body comes first because most calls arm the "comments" knob; a reset has to name itself. A
 * refused control call fails the test at once.
 */
async function control(body: unknown, name = 'comments'): Promise<void> {
  const res = await fetch(`${service.url}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const keys = { user_id: '404', token: 'tok-404' };

/**
 * `extra` is spread last, so a test can add a field or replace a default. The whole reply is
 * returned, since `code` and `msg` matter as much as `data`.
 */
async function comment(extra: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${service.url}/api/tarnYarv/commentPostNew`, {
    method: 'POST',
    body: JSON.stringify({ ...keys, post_id: '7050', nType: 1, content: b64('好'), ...extra }),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function last(): Promise<{ op: string; body: Record<string, unknown> } | null> {
  const res = await fetch(`${service.url}/__control/comments`);
  return ((await res.json()) as { last: { op: string; body: Record<string, unknown> } | null })
    .last;
}

describe('comment requests', () => {
  test('given an accepted comment, "data" holds its own fields and the exp; the body is kept', async () => {
    const reply = await comment({});
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ content: '好', exp: expect.any(Number) });
    expect(reply.data).not.toHaveProperty('user');
    // A partial match: the kept body may hold more fields, such as the session.
    expect(await last()).toMatchObject({
      op: 'commentPostNew',
      body: { post_id: '7050', nType: 1 },
    });
  });

  test('given a reply to a player who blocked the writer, accepted with the flag in "data.user"', async () => {
    // Code 0 together with the flag means the block is reported without refusing the comment.
    const reply = await comment({ parent_comment_id: '8751' });
    expect(reply).toMatchObject({
      code: 0,
      msg: '你已经被该玩家拉黑',
      data: { user: { is_blocked: 1 } },
    });
  });

  test.each<{ name: string; knob: Record<string, unknown>; replies: Record<string, unknown>[] }>([
    {
      name: 'given a refusal armed once, the refusal then the normal reply',
      knob: { mode: 'refuse', code: 2301, msg: '评论太频繁' },
      replies: [{ code: 2301, msg: '评论太频繁' }, { code: 0 }],
    },
    {
      name: 'given an acceptance without data, no "data" key',
      knob: { mode: 'nodata' },
      replies: [{ code: 0 }],
    },
    {
      name: 'given a blocked knob, the flag inside "data.user"',
      knob: { mode: 'blocked', msg: '已拉黑' },
      replies: [{ code: 0, msg: '已拉黑', data: { user: { is_blocked: 1 } } }],
    },
  ])('$name', async ({ knob, replies }) => {
    await control(knob);
    // Replies are matched in order, one request each. For "refuse" the first gets 2301 and the
    // second 0, which proves the refusal is used up.
    for (const expected of replies) {
      const reply = await comment({});
      expect(reply).toMatchObject(expected);
      // `toMatchObject` ignores extra keys, so `{ code: 0 }` alone would pass even with "data"
      // present.
      if (knob.mode === 'nodata') expect(reply).not.toHaveProperty('data');
    }
  });
});
