/*
 * Runs the axios transport against a real HTTP server on the loopback address, so that queries,
 * headers and timing are those seen on the wire. Each path has a script that answers, trickles,
 * stalls or breaks off, and the server records every finished request in a shared list before the
 * script runs. Tests build a transport with their own idle limit and codec, send to one path, and
 * inspect the reply, the failure or the recorded request.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { createAxiosTransport } from './AxiosTransport';
import { HttpFailure, type HttpReply, type HttpRequest, type Params } from './Transport';

interface Seen {
  method: string;
  rawQuery: string;
  contentType: string | undefined;
  body: string;
}

let server: Server;
let origin: string;
/**
 * Grows across tests; a test that reads entry 0 empties the list first, or it would see an earlier
 * request.
 */
let seen: Seen[] = [];

type Script = (req: IncomingMessage, res: ServerResponse) => void;
const scripts: Record<string, Script> = {
  '/json': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end('{"code":0,"data":[1,2.5]}');
  },
  '/text': (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('{"code":2001}');
  },
  '/empty-json': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('');
  },
  '/broken-json': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"code":');
  },
  '/500': (_req, res) => {
    res.writeHead(500, { 'content-type': 'application/json' });
    res.end('{"code":2001,"msg":"x"}');
  },
  // Sends a little every 40 ms for 1.2 s: slow in total, never silent for long.
  '/trickle': (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    let n = 0;
    const timer = setInterval(() => {
      res.write('.');
      if (++n === 30) {
        clearInterval(timer);
        res.end();
      }
    }, 40);
  },
  '/stall': () => {
    // never answers
  },
  '/stall-after-headers': (_req, res) => {
    // One byte and no end: the client gets as far as receiving and then meets silence, unlike
    // '/stall', where nothing arrives at all.
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.write('.');
  },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        rawQuery: url.search.slice(1),
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Runs only after the request body has ended and been recorded, so the entry exists by the
      // time a client holds its reply. A path without a script answers like '/json'.
      (scripts[url.pathname] ?? scripts['/json'])(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is why the origin is known only once listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the open connections have ended, so lingering ones are dropped
  // first rather than holding up the teardown.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

function transport(idleTimeoutMs = 2000, decodeJson = (t: string): unknown => JSON.parse(t)) {
  return createAxiosTransport({ idleTimeoutMs, decodeJson });
}

/**
 * Turns an expected rejection into a value to inspect. An error of another class is thrown on
 * unchanged, so the test reports the real cause; a promise that resolves reaches the last line and
 * fails the test too.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (err) {
    if (err instanceof HttpFailure) return err;
    throw err;
  }
  throw new Error('expected a failure');
}

describe('the query', () => {
  test.each<{ name: string; params: Params; raw: string }>([
    {
      name: 'given keys out of alphabetical order, they stay in map order',
      params: new Map([
        ['token', 't'],
        ['user_id', 'u'],
        ['appId', 'TarnYarv'],
      ]),
      raw: 'token=t&user_id=u&appId=TarnYarv',
    },
    {
      name: 'given a value of none, the key goes bare',
      params: new Map<string, string | number | null>([
        ['a', null],
        ['b', 3],
      ]),
      raw: 'a&b=3',
    },
    {
      name: 'given reserved characters and Chinese text, they are escaped',
      params: new Map([
        ['reason', '广告 & spam=1'],
        ['list', '[4,5]'],
      ]),
      raw: 'reason=%E5%B9%BF%E5%91%8A%20%26%20spam%3D1&list=%5B4%2C5%5D',
    },
  ])('$name', async ({ params, raw }) => {
    seen = [];
    await transport().send({ method: 'GET', url: `${origin}/json`, query: params });
    // Compared as raw text, because a parsed query would hide the key order, the difference
    // between "a" and "a=", and a space sent as "%20" rather than "+".
    expect(seen[0].rawQuery).toBe(raw);
  });
});

describe('the reply body', () => {
  test('given a reply declaring JSON, it is decoded by the codec handed in', async () => {
    // Wraps the text instead of parsing it, so the assertion on the body proves both that the
    // codec got the untouched text and that its result was passed on.
    const decode = vi.fn((t: string): unknown => ({ decoded: t }));
    const reply = await transport(2000, decode).send({ method: 'GET', url: `${origin}/json` });
    expect(decode).toHaveBeenCalledOnce();
    expect(reply.body).toEqual({ decoded: '{"code":0,"data":[1,2.5]}' });
  });

  test.each([
    {
      name: 'given a text/html reply holding JSON, it stays text',
      path: '/text',
      body: '{"code":2001}',
    },
    {
      name: 'given an empty reply declaring JSON, the body is none',
      path: '/empty-json',
      body: null,
    },
  ])('$name', async ({ path, body }) => {
    // The origin is joined here and not in the table: tables are evaluated while tests are
    // collected, before beforeAll has set it.
    const reply = await transport().send({ method: 'GET', url: `${origin}${path}` });
    expect(reply.body).toEqual(body);
  });

  test('given JSON that does not decode, the failure is unclassified', async () => {
    const failure = await failureOf(
      transport().send({ method: 'GET', url: `${origin}/broken-json` }),
    );
    // The status was 200, so this comes from the decoding step and not from the status check.
    expect(failure.kind).toBe('unknown');
  });

  test('given status 500, the failure carries the decoded reply', async () => {
    const failure = await failureOf(transport().send({ method: 'GET', url: `${origin}/500` }));
    expect(failure.kind).toBe('badResponse');
    expect(failure.reply).toMatchObject({ status: 500, body: { code: 2001, msg: 'x' } });
  });
});

describe('a codec that answers later', () => {
  const later =
    (ms: number) =>
    (t: string): Promise<unknown> =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          // An exception thrown inside a timer callback would not reject the promise around it, so
          // a parse error has to be handed to reject explicitly.
          try {
            resolve(JSON.parse(t));
          } catch (err) {
            reject(err instanceof Error ? err : new Error(String(err)));
          }
        }, ms),
      );

  test('given a body it decodes, the reply carries the value, also past the idle limit', async () => {
    // Decoding takes 150 ms against an idle limit of 50 ms. It passes only because the idle watch
    // is stopped once the body has arrived.
    const reply = await transport(50, later(150)).send({ method: 'GET', url: `${origin}/json` });
    expect(reply.body).toEqual({ code: 0, data: [1, 2.5] });
  });

  test.each(['/broken-json', '/500'])(
    'given %s, the same failure as from a codec that answers at once',
    async (path) => {
      const url = `${origin}${path}`;
      // The awaits run one after the other, so the two requests never overlap.
      const [atOnce, afterwards] = [
        await failureOf(transport().send({ method: 'GET', url })),
        await failureOf(transport(2000, later(10)).send({ method: 'GET', url })),
      ];
      // The server's "date" names the second each reply went out, which may turn between the two.
      const undated = (reply: HttpReply | undefined) =>
        reply && { ...reply, headers: { ...reply.headers, date: undefined } };
      expect(afterwards.message).toBe(atOnce.message);
      // Kind and reply must match apart from the date header; a failure without a reply goes
      // through undated() as undefined.
      expect([afterwards.kind, undated(afterwards.reply)]).toEqual([
        atOnce.kind,
        undated(atOnce.reply),
      ]);
    },
  );
});

describe('the request body', () => {
  test.each<{ name: string; request: Omit<HttpRequest, 'url'>; contentType: RegExp | undefined }>([
    {
      name: 'given JSON text with a declared type, that type is sent',
      request: {
        method: 'POST',
        body: { kind: 'jsonText', text: '{"a":1}', contentType: 'application/json' },
      },
      contentType: /^application\/json/,
    },
    {
      name: 'given JSON text without a type, the client sets none of its own',
      request: { method: 'POST', body: { kind: 'jsonText', text: '{"a":1}' } },
      contentType: undefined,
    },
  ])('$name', async ({ request, contentType }) => {
    seen = [];
    await transport().send({ ...request, url: `${origin}/json` });
    expect(seen[0].body).toBe('{"a":1}');
    // A default type added by the HTTP client is accepted here, as long as it does not claim JSON.
    if (contentType === undefined) expect(seen[0].contentType ?? '').not.toMatch(/json/);
    else expect(seen[0].contentType).toMatch(contentType);
  });
});

describe('a whole-reply limit', () => {
  test.each([
    { name: 'given a reply that keeps trickling past it, it fails', total: 300, fails: true },
    { name: 'given a reply that ends within it, the reply', total: 5000, fails: false },
    { name: 'given none, a trickle runs to its end', total: undefined, fails: false },
  ])('$name', async ({ total, fails }) => {
    // With 2000 ms of allowed silence the idle limit cannot end a trickle of about 1200 ms, so in
    // the first case only the total of 300 ms can.
    const sent = transport(2000).send({
      method: 'GET',
      url: `${origin}/trickle`,
      totalTimeoutMs: total,
    });
    if (!fails) {
      expect((await sent).body).toBe('.'.repeat(30));
      return;
    }
    const failure = await failureOf(sent);
    expect(failure.kind).toBe('receiveTimeout');
    expect(failure.message).toContain('no whole reply within 300 ms');
  });
});

describe('idle time-outs', () => {
  test('given a reply that keeps trickling, a short idle time-out never fires', async () => {
    // axios reports download progress at most about three times a second
    const reply = await transport(700).send({ method: 'GET', url: `${origin}/trickle` });
    expect(reply.body).toBe('.'.repeat(30));
  });

  test.each([
    {
      name: 'given no answer at all, it is a connection time-out',
      path: '/stall',
      kind: 'connectionTimeout',
    },
    {
      name: 'given a reply that stops half-way, it is a receive time-out',
      path: '/stall-after-headers',
      kind: 'receiveTimeout',
    },
  ])('$name', async ({ path, kind }) => {
    // The same 150 ms of silence yields different kinds, because the kind follows the phase
    // reached: nothing received leaves the request in its connect phase, one byte moves it to
    // receive.
    const failure = await failureOf(
      transport(150).send({ method: 'GET', url: `${origin}${path}` }),
    );
    expect(failure.kind).toBe(kind);
  });
});

test('given a refused connection, the failure names neither the path nor the query', async () => {
  // Listens and closes again just to learn a port on which nothing listens any more, so that the
  // connection is refused.
  const closed = createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((r) => closed.close(() => r()));
  const failure = await failureOf(
    transport().send({
      method: 'GET',
      url: `http://127.0.0.1:${port}/api/tarnYarv/queryUserInfo`,
      query: new Map([['token', 'secret-token']]),
    }),
  );
  expect(failure.kind).toBe('connectionError');
  expect(failure.toString()).not.toMatch(/secret-token|queryUserInfo|token=/);
});
