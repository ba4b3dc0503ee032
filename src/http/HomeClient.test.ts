import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clockSlot, systemClock } from '@/platform/clock';
import { EventManager, EventType } from '@/manager/EventManager';
import { resetApiHooks, setApiHooks } from './ApiHooks';
import { FakeTransport } from './FakeTransport';
import { HomeClient } from './HomeClient';
import type { SessionKeys, SessionSource, UnreadUpdate } from './SessionSource';
import type { HttpRequest } from './Transport';

const alice: SessionKeys = { userId: '101', token: 'tok-a' };
const bob: SessionKeys = { userId: '202', token: 'tok-b' };

/** A session holder that logs out at once, as the app's does. */
class TestSession implements SessionSource {
  keys: SessionKeys | undefined;
  updates: UnreadUpdate[] = [];
  logouts = 0;
  constructor(keys: SessionKeys | undefined) {
    this.keys = keys;
  }
  current() {
    return this.keys;
  }
  applyUnread(update: UnreadUpdate) {
    this.updates.push(update);
  }
  logout() {
    this.logouts++;
    this.keys = undefined;
  }
}

let fake: FakeTransport;
let session: TestSession;
let client: HomeClient;
const fired: string[] = [];
let listener = 0;
const toasts: string[] = [];

beforeEach(() => {
  fake = new FakeTransport();
  session = new TestSession(alice);
  client = new HomeClient(() => fake);
  client.useSession(session);
  fired.length = 0;
  toasts.length = 0;
  setApiHooks({ toastNormal: (text) => toasts.push(text) });
  listener = EventManager.instance.addEvent(EventType.message_tips, () =>
    fired.push('message_tips'),
  );
  clockSlot.set({ nowMs: () => 1_700_000_000_500 });
});

afterEach(() => {
  EventManager.instance.removeEvent(listener);
  resetApiHooks();
  clockSlot.set(systemClock);
});

/** `null`: the request carried no session. */
function request(method: 'GET' | 'POST', sentWith: SessionKeys | null = alice) {
  const http: HttpRequest = { method, url: 'http://host/api/tarnYarv/op' };
  return { ...http, sentWith: sentWith ?? undefined };
}

describe('the unread piggy-back', () => {
  test.each<{
    name: string;
    method: 'GET' | 'POST';
    reply: string;
    asText?: boolean;
    update: Omit<UnreadUpdate, 'at'> | undefined;
  }>([
    {
      name: 'given three counts, sets likes, fans and comments and leaves chats',
      method: 'GET',
      reply: '{"code":0,"data":[],"count":[1,2,3]}',
      update: { likes: 1, fans: 2, comments: 3 },
    },
    {
      name: 'given four counts with a numeric text, the text counts as 0',
      method: 'GET',
      reply: '{"code":0,"count":["1",2,3,4]}',
      update: { likes: 0, fans: 2, comments: 3, chats: 4 },
    },
    {
      name: 'given a real literal, it counts as 0',
      method: 'GET',
      reply: '{"code":0,"count":[1.0,2,3]}',
      update: { likes: 0, fans: 2, comments: 3 },
    },
    {
      name: 'given a negative count, it counts as 0',
      method: 'GET',
      reply: '{"code":0,"count":[-1,2,2,0]}',
      update: { likes: 0, fans: 2, comments: 2, chats: 0 },
    },
    {
      name: 'given a refusal code, the counts are still taken',
      method: 'GET',
      reply: '{"code":7,"count":[0,0,9]}',
      update: { likes: 0, fans: 0, comments: 9 },
    },
    {
      name: 'given a text body holding JSON, it is decoded and taken',
      method: 'GET',
      reply: '{"code":0,"count":[5,6,7]}',
      asText: true,
      update: { likes: 5, fans: 6, comments: 7 },
    },
    {
      name: 'given two counts, nothing changes',
      method: 'GET',
      reply: '{"code":0,"count":[1,2]}',
      update: undefined,
    },
    {
      name: 'given a POST reply, nothing changes',
      method: 'POST',
      reply: '{"code":0,"count":[1,2,3]}',
      update: undefined,
    },
    {
      name: 'given a text body that is not JSON, nothing changes',
      method: 'GET',
      reply: '<html>busy</html>',
      asText: true,
      update: undefined,
    },
  ])('$name', async ({ method, reply, asText, update }) => {
    if (asText) fake.text(reply);
    else fake.json(reply);
    await client.send(request(method));
    if (update === undefined) {
      expect(session.updates).toEqual([]);
      expect(fired).toEqual([]);
    } else {
      expect(session.updates).toEqual([{ ...update, at: 1_700_000_000 }]);
      expect(fired).toEqual(['message_tips']);
    }
  });

  test('given nobody logged in, a reply with counts changes nothing', async () => {
    session.keys = undefined;
    fake.json('{"code":0,"count":[1,2,3]}');
    await client.send(request('GET', null));
    expect(session.updates).toEqual([]);
    expect(fired).toEqual([]);
  });

  test('given a reply to a request of the previous account, the new account keeps its counts', async () => {
    const arrive = fake.later('{"code":0,"count":[9,9,9,9]}');
    const pending = client.send(request('GET', alice));
    session.keys = bob;
    arrive();
    await pending;
    expect(session.updates).toEqual([]);
  });
});

describe('the token-expiry step', () => {
  test.each<{ name: string; reply: string; status?: number; toast: string | undefined }>([
    {
      name: 'given 2001 without a msg, the fixed text',
      reply: '{"code":2001}',
      toast: '登录已过期，请重新登录',
    },
    {
      name: 'given 2001 with a msg, that msg',
      reply: '{"code":2001,"msg":"请重新登录"}',
      toast: '请重新登录',
    },
    {
      name: 'given 2001 with an empty msg, the fixed text',
      reply: '{"code":2001,"msg":""}',
      toast: '登录已过期，请重新登录',
    },
    {
      name: 'given 2001 with an object msg, the fixed text, not the object',
      reply: '{"code":2001,"msg":{"a":1}}',
      toast: '登录已过期，请重新登录',
    },
    {
      name: 'given 2001 with a msg of none, the fixed text',
      reply: '{"code":2001,"msg":null}',
      toast: '登录已过期，请重新登录',
    },
    {
      name: 'given a 500 whose body is 2001, still logs out',
      reply: '{"code":2001,"msg":"x"}',
      status: 500,
      toast: 'x',
    },
    {
      name: 'given the code as the text "2001", nothing',
      reply: '{"code":"2001"}',
      toast: undefined,
    },
    {
      name: 'given the code as the real 2001.0, nothing',
      reply: '{"code":2001.0}',
      toast: undefined,
    },
  ])('$name', async ({ reply, status, toast }) => {
    fake.json(reply, status);
    await client.send(request('GET')).catch(() => undefined);
    if (toast === undefined) {
      expect(session.logouts).toBe(0);
      expect(toasts).toEqual([]);
    } else {
      expect(session.logouts).toBe(1);
      expect(fired).toEqual(['message_tips']);
      expect(toasts).toEqual([toast]);
    }
  });

  test('given a 2001 that arrived as text, nothing', async () => {
    fake.text('{"code":2001}');
    await client.send(request('GET'));
    expect(session.logouts).toBe(0);
  });

  test('given many requests failing with 2001 together, logs out and toasts once', async () => {
    const releases = [1, 2, 3].map(() => fake.later('{"code":2001}'));
    const pending = releases.map(() => client.send(request('GET')));
    releases.forEach((release) => release());
    await Promise.all(pending);
    expect(session.logouts).toBe(1);
    expect(toasts).toHaveLength(1);
  });

  test('given a 2001 to a request of the previous account, the new account stays logged in', async () => {
    const arrive = fake.later('{"code":2001}');
    const pending = client.send(request('GET', alice));
    session.keys = bob;
    arrive();
    await pending;
    expect(session.logouts).toBe(0);
    expect(session.keys).toBe(bob);
    expect(toasts).toEqual([]);
  });

  test('given a 2001 to a request sent without a session, nothing', async () => {
    fake.json('{"code":2001}');
    await client.send(request('GET', null));
    expect(session.logouts).toBe(0);
  });

  test('the operation still sees the 2001 reply after the step', async () => {
    fake.json('{"code":2001,"msg":"m"}');
    const reply = await client.send(request('GET'));
    expect(reply.body).toEqual({ code: 2001, msg: 'm' });
  });

  test('expiry runs first, so the counts of a 2001 reply are not applied', async () => {
    fake.json('{"code":2001,"count":[1,2,3]}');
    await client.send(request('GET'));
    expect(session.updates).toEqual([]);
    expect(fired).toEqual(['message_tips']);
  });
});
