/*
 * Drives the chat service through real sockets: requests and their replies, pushes to other
 * sockets, refusals, stored pictures, and the controls that bend its behaviour. Players come from
 * `player`, which logs in and notes the client for closing after the test. A reply is awaited
 * directly, whereas a push arrives on its own and has to be waited for with `until`. Controls are
 * armed before the request they should affect, and the reset before each test restores the default
 * scenario.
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
  // `splice(0)` empties the list while handing over its contents, so a client isn't closed again
  // after the next test.
  for (const c of clients.splice(0)) c.close();
});

/**
 * Checks the HTTP status, so a control that fails is reported here and not as a missing effect
 * later.
 */
async function control<T = unknown>(name: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${service.url}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

async function player(id: string): Promise<ChatClient> {
  const client = await ChatClient.connect(service.url, id, `tok-${id}`);
  clients.push(client);
  return client;
}

/**
 * Looks every 5 ms, up to 200 times, so it gives up after roughly a second. The final `expect`
 * turns a timeout into a failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('the chat socket', () => {
  test('a text is answered in the receive form and pushed to the recipient and the other sockets', async () => {
    const me = await player('101');
    const meElsewhere = await player('101');
    const friend = await player('102');
    const reply = await friend.sendText('101', '你好');
    expect(reply.payload.case).toBe('text');
    const text = reply.payload.value as {
      from: string;
      to?: string;
      sign?: string;
      timestamp?: bigint;
    };
    expect(text).toMatchObject({ from: '102', to: '101', content: '你好' });
    // The sign is a SHA-256 HMAC written in hex, hence 64 digits. Its key is random at each start,
    // so the form can be tested but no fixed value.
    expect(text.sign).toMatch(/^[0-9a-f]{64}$/);
    expect(text.timestamp).toBeGreaterThan(0n);
    await until(() => me.pushes.length === 1 && meElsewhere.pushes.length === 1);
    // A push has no `msgId`; that is what tells it from a reply.
    expect(me.pushes[0].msgId).toBeUndefined();
    // The recipient gets the very values the sender got back, with the same sign and timestamp.
    expect(me.pushes[0].payload.value).toEqual(reply.payload.value);
    const fromMe = await me.sendText('102', 'back');
    await until(() => meElsewhere.pushes.length === 2 && friend.pushes.length === 1);
    // The sending socket gets its own text as the reply and not as a push as well, so its count
    // stays at 1. Both other sockets have been waited for first.
    expect(me.pushes).toHaveLength(1);
    expect(fromMe.payload.value).toMatchObject({ from: '101', to: '102' });
  });

  type Refusal = {
    name: string;
    from: string;
    to: string;
    setup?: () => Promise<unknown>;
    code: string;
  };
  // The two rows use the same pair in both directions: a block by either side stops the message,
  // and the sender gets the same code.
  test.each<Refusal>([
    { name: 'given the recipient blocked the sender, 402', from: '101', to: '103', code: '402' },
    { name: 'given the sender blocked the recipient, 402', from: '103', to: '101', code: '402' },
  ])('$name', async ({ from, to, code }) => {
    const sender = await player(from);
    const reply = await sender.sendText(to, 'x');
    expect(reply.payload).toMatchObject({ case: 'error', value: { code } });
  });

  test('given the recipient refuses private messages, 403', async () => {
    const { world } = await import('./community/world');
    // Changes the world directly, which works because the service runs in the test's own process.
    // A 4 in this slot is the setting that `refusal` answers with 403.
    world().users.get('102')!.privacy[2] = 4;
    const sender = await player('101');
    const reply = await sender.sendText('102', 'x');
    expect(reply.payload).toMatchObject({ case: 'error', value: { code: '403' } });
  });

  test('a socket not logged in gets 401; a refused log-in keeps the socket for another try', async () => {
    // Opened without logging in, so it has to be added to the list for closing by hand.
    const raw = await ChatClient.open(service.url);
    clients.push(raw);
    expect((await raw.sendText('102', 'x')).payload).toMatchObject({ value: { code: '401' } });
    expect((await raw.login('101', 'wrong')).payload.case).toBe('error');
    // Refuses exactly one log-in, whatever its credentials. It is armed after the wrong token was
    // tried, since that attempt would have used it up; the same correct token then fails once and
    // passes the next time.
    await control('chat/refuseLogin');
    expect((await raw.login('101', 'tok-101')).payload.case).toBe('error');
    expect(raw.isOpen).toBe(true);
    expect((await raw.login('101', 'tok-101')).payload.case).toBe('ack');
  });

  test('a picture is stored and served with CORS at the url of the reply', async () => {
    const sender = await player('101');
    const data = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const reply = await sender.request({
      case: 'image',
      value: { to: '102', data, format: 'jpg', width: 2, height: 1 },
    });
    const { url } = reply.payload.value as { url: string };
    const res = await fetch(url);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The bytes must come back as sent. The service doesn't decode them; `format` merely chooses
    // the file ending and the content type.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(data);
  });

  test('user info comes from the community world', async () => {
    const me = await player('101');
    const reply = await me.request({ case: 'userInfo', value: { userId: '102' } });
    expect(reply.payload).toMatchObject({
      case: 'userInfo',
      value: { userId: '102', nickname: '路人甲' },
    });
  });

  test('frames are recorded per socket with the token blanked; a repeat rule answers twice', async () => {
    const me = await player('101');
    // Armed after the log-in and used up by a single ping.
    await control('chat/rule', { mode: 'repeat', kind: 'ping' });
    await me.request({ case: 'ping', value: { timestamp: 1n } });
    const { sockets } = await control<{
      sockets: { userId: string; frames: { dir: string; frame: unknown }[] }[];
    }>('chat/sockets');
    const frames = sockets[0].frames;
    expect(JSON.stringify(frames)).not.toContain('tok-101');
    // The log-in and its ack come first, then the ping and two pongs. The client resolves on the
    // first pong and drops the second, so the repeat is visible only in the service's record.
    expect(frames.map((f) => f.dir)).toEqual(['in', 'out', 'in', 'out', 'out']);
  });

  test('the notice and texts controls push to every socket of the user', async () => {
    const me = await player('101');
    await control('chat/notice', { userId: '101', title: 't', content: 'c' });
    await control('chat/texts', { userId: '101', from: '102', count: 3 });
    // One notice and three texts make four pushes, which arrive on the socket in the order they
    // were sent.
    await until(() => me.pushes.length === 4);
    expect(me.pushes.map((p) => p.payload.case)).toEqual(['system', 'text', 'text', 'text']);
  });
});

describe('bent replies and the demo peers', () => {
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'given a shape without a stamp, the text comes back without one',
      { kind: 'text', omit: ['timestamp'] },
      { case: 'text' },
    ],
    [
      'given another code, that error',
      { error: { code: '500', message: '服务繁忙' } },
      { case: 'error', value: { code: '500', message: '服务繁忙' } },
    ],
    [
      'given a 402 without a message, an empty message',
      { error: { code: '402' } },
      { case: 'error', value: { code: '402', message: '' } },
    ],
  ])('%s', async (_name, shape, expected) => {
    const me = await player('101');
    // The shape bends one reply only. An `error` takes the place of the whole delivery, while
    // `omit` removes fields from an otherwise normal one.
    await control('chat/shape', shape);
    const reply = await me.sendText('102', 'x');
    expect(reply.payload).toMatchObject(expected);
    if (reply.payload.case === 'text') expect(reply.payload.value.timestamp).toBeUndefined();
    // One reply only: the next is as usual.
    expect((await me.sendText('102', 'y')).payload.value).toHaveProperty('timestamp');
  });

  test('given a picture shape without an address, the picture reply has none', async () => {
    const me = await player('101');
    await control('chat/shape', { kind: 'image', omit: ['url'] });
    const reply = await me.request({
      case: 'image',
      value: { to: '102', data: new Uint8Array([1, 2]), format: 'jpg', width: 1, height: 1 },
    });
    expect(reply.payload.case).toBe('image');
    // Passes when `url` is absent or isn't a string, so an unset field is accepted in either form.
    expect(reply.payload.value).not.toHaveProperty('url', expect.any(String));
  });

  test.each<[string, string, string]>([
    ['given the peer who blocked the demo users, 402', '420', '402'],
    ['given the peer who takes no messages, 403', '421', '403'],
  ])('%s', async (_name, to, code) => {
    const demo = await player('404');
    expect((await demo.sendText(to, 'x')).payload).toMatchObject({
      case: 'error',
      value: { code },
    });
  });

  test('given a text to the echo peer, an answer arrives after it', async () => {
    const demo = await player('404');
    await demo.sendText('422', '在吗');
    // The echo is sent on a timer, so its delay has to stay below the second or so that `until`
    // waits.
    await until(() => demo.pushes.length === 1);
    expect(demo.pushes[0].payload).toMatchObject({
      case: 'text',
      value: { from: '422', to: '404' },
    });
  });
});
