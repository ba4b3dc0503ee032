/*
 * Checks over real HTTP how a trickle fault behaves and what a reset does to one still running.
 * Both tests share one service, so a reset before each puts it back to the default scenario; a
 * test then arms a fault through a control route and calls the matching API path.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await control('reset', { scenario: 'default' });
});

async function control(name: string, body: unknown): Promise<void> {
  const res = await fetch(`${service.url}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

const list = () => `${service.url}/api/tarnYarv/queryUserPosts?appId=TarnYarv&user_id=101`;

test('a trickle sends a JSON head, then blanks with no end, and only to the next request', async () => {
  await control('fault', { kind: 'trickle', path: '/api/tarnYarv/queryUserPosts', ms: 20 });
  const stop = new AbortController();
  const res = await fetch(list(), { signal: stop.signal });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  const reader = res.body!.getReader();
  let text = '';
  while (text.length < 3) {
    const { value, done } = await reader.read();
    expect(done).toBe(false);
    text += new TextDecoder().decode(value);
  }
  expect(text.trim()).toBe('');
  // The reply has no end, so the client has to break it off. The fault was armed without a count,
  // which means one reply: the same URL fetched again gets a body that parses.
  stop.abort();
  // The operation's own envelope, whole.
  const next = (await (await fetch(list())).json()) as { code: unknown };
  expect(typeof next.code).toBe('number');
});

test('a reset cuts a trickle still under way', async () => {
  await control('fault', { kind: 'trickle', path: '/api/tarnYarv/queryUserPosts', ms: 20 });
  const res = await fetch(list());
  await control('reset', { scenario: 'default' });
  await expect(res.text()).rejects.toThrow();
});
