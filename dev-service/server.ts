import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import {
  Router,
  envelope,
  json,
  type ServiceModule,
  type ServiceRequest,
  type Reply,
} from './core';
import { FaultBook, type Fault } from './faults';
import { attachChatSocket } from './chat/hub';
import { holdClock, markSeed } from './clock';

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface ServiceOptions {
  host?: string;
  port?: number;
  scenario?: string;
  /** Logs method, path and status of each request (never the query: it carries tokens). */
  log?: boolean;
}

const blank = new TextEncoder().encode(' ');

const routesDir = fileURLToPath(new URL('./routes', import.meta.url));

async function loadModules(): Promise<ServiceModule[]> {
  const files = readdirSync(routesDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const modules: ServiceModule[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as {
      default: ServiceModule;
    };
    modules.push(mod.default);
  }
  return modules;
}

const corsHeaders: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers':
    'content-length, content-range, accept-ranges, etag, last-modified',
  'access-control-max-age': '600',
};

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status ?? 200, { ...corsHeaders, ...reply.headers });
  if (reply.stream === undefined) {
    res.end(reply.body);
    return;
  }
  let waiting: ((open: boolean) => void) | null = null;
  res.on('close', () => waiting?.(false));
  res.on('drain', () => waiting?.(true));
  void reply.stream({
    write: (chunk) =>
      new Promise((resolve) => {
        if (res.destroyed) return resolve(false);
        if (res.write(chunk)) return resolve(true);
        waiting = (open) => {
          waiting = null;
          resolve(open);
        };
      }),
    end: () => res.end(),
    // Once what was written has left, so the client sees the head and the first bytes.
    cut: () => res.write('', () => setTimeout(() => res.destroy(), 10)),
  });
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const modules = await loadModules();
  const router = new Router();
  for (const m of modules) m.register(router);
  const faults = new FaultBook();
  let scenarioNow = 'default';
  // Bumped by each reset: a reply held by a slow fault across one belongs to the old world.
  let world = 0;
  const reset = (scenario: string) => {
    world++;
    scenarioNow = scenario;
    faults.clear();
    markSeed();
    for (const m of modules) m.reset?.(scenario);
  };
  reset(options.scenario ?? 'default');

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') return send(res, { status: 204, body: '' });
      const body = await readBody(req);
      const request: ServiceRequest = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
      };
      let reply: Reply;
      if (url.pathname.startsWith('/__control/')) {
        reply = isLoopback(req.socket.remoteAddress)
          ? await control(request)
          : { status: 403, body: 'forbidden' };
      } else {
        reply = await dispatch(request);
      }
      if (options.log) console.log(`${method} ${url.pathname} ${reply.status ?? 200}`);
      send(res, reply);
    })().catch((err: unknown) => {
      if (options.log) console.error('stand-in failure', err);
      send(res, { status: 500, body: 'internal error' });
    });
  });

  function control(req: ServiceRequest): Reply | Promise<Reply> {
    const payload = req.body.length ? (JSON.parse(req.body.toString('utf8')) as unknown) : {};
    switch (req.path) {
      case '/__control/health':
        return json({ ok: true });
      case '/__control/reset': {
        const scenario = (payload as { scenario?: string }).scenario ?? 'default';
        // A fresh world keeps the real time unless a test holds the clock again.
        holdClock(null);
        reset(scenario);
        return json({ ok: true, scenario });
      }
      case '/__control/clock': {
        // {"now": <Unix seconds>} holds the clock there, {"now": null} lets it run; either way
        // the current scenario is seeded again around the new "now".
        const at = (payload as { now?: unknown }).now;
        if (at !== null && (typeof at !== 'number' || !Number.isInteger(at) || at <= 0)) {
          return json({ error: 'now must be whole Unix seconds or null' }, 400);
        }
        holdClock(at);
        reset(scenarioNow);
        return json({ ok: true, scenario: scenarioNow, now: at });
      }
      case '/__control/fault':
        faults.arm(payload as Fault);
        return json({ ok: true });
      case '/__control/serve': {
        // {"path": "/api/…/<operation>", "body": <reply>, "times"?: n}: that body instead.
        const { path, body, times } = payload as Pick<Fault, 'path' | 'body' | 'times'>;
        if (typeof path !== 'string') return json({ error: 'path required' }, 400);
        faults.arm({ kind: 'body', path, body, times });
        return json({ ok: true });
      }
      default: {
        // Areas may add controls of their own under "/__control/".
        const handler = router.find(req.method, req.path);
        return handler ? handler(req) : { status: 404, body: 'no such control' };
      }
    }
  }

  async function dispatch(req: ServiceRequest): Promise<Reply> {
    const fault = faults.take(req.path);
    if (fault?.kind === 'slow') {
      const heldIn = world;
      await new Promise((r) => setTimeout(r, fault.ms ?? 3000));
      // Its write would land in the next test's world.
      if (world !== heldIn) return { status: 503, body: 'the world was reset' };
    }
    if (fault?.kind === 'http') return { status: fault.status ?? 500, body: 'server error' };
    if (fault?.kind === 'text')
      return { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>busy</html>' };
    if (fault?.kind === 'expired') return envelope(2001, '登录已过期，请重新登录');
    if (fault?.kind === 'body') return json(fault.body ?? null);
    if (fault?.kind === 'trickle') return trickle(fault.ms ?? 4000);
    const handler = router.find(req.method, req.path);
    if (!handler) return { status: 404, body: 'not found' };
    return handler(req);
  }

  /**
   * A JSON head at once, then one blank every `ms` and never a whole body: each blank is
   * progress, so only a limit on the whole reply ends it. It stops when the client goes, and a
   * reset cuts it.
   */
  function trickle(ms: number): Reply {
    const heldIn = world;
    return {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '',
      stream: async (out) => {
        if (!(await out.write(new Uint8Array(0)))) return;
        for (;;) {
          await new Promise((r) => setTimeout(r, ms));
          if (world !== heldIn) return out.cut();
          if (!(await out.write(blank))) return;
        }
      },
    };
  }

  // A client keeps an idle connection for the time this names, less a margin, and a client
  // whose own thread was held (a test building a large body) sends on it later still: closed
  // after Node's 5 s, the connection met that request half-written. A minute keeps the margin
  // far from any pause between two requests.
  server.keepAliveTimeout = 60_000;
  const closeChatSockets = attachChatSocket(server);

  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        closeChatSockets();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
