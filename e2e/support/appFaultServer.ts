import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';

/**
 * How the app's server fails a request: the connection dropped (no answer), a 404, held (a
 * network that connects but does not deliver): `ms` and then dropped, or until healed; or
 * trickled (a slow network that delivers): the whole file, its bytes spread evenly over `ms`; or
 * a new version up: the app's page names another build (its files are the same ones).
 */
export type AppFaultKind = 'drop' | '404' | 'hold' | 'trickle' | 'newBuild';

export interface AppFault {
  /** Matched against the request's path (with its query); none: the whole origin. */
  path?: string;
  kind: AppFaultKind;
  /**
   * For a hold: how long before the connection drops; none: until a drop or a heal comes. For a
   * trickle: from the first byte to the last (20 s unless given).
   */
  ms?: number;
  /** For a trickle: the file as it is, not gzipped as the server would (bigger pieces). */
  plain?: boolean;
  /** How many requests it fails; none: every one, until the network comes back. */
  times?: number;
  /**
   * For a new version: the build its page names. A document loaded from it heals every fault,
   * since a new version's files are all on the server.
   */
  build?: string;
}

interface ArmedFault extends AppFault {
  pattern: RegExp | null;
  hits: number;
}

export const appFaultPath = '/__e2e/faults';

/**
 * The app's server as a network that fails, for the engines a test cannot intercept requests
 * in (WebKitGTK): a test arms faults over loopback and heals them, by state, and reads the
 * requests the server was asked. Added by the browser tests' setup only.
 */
export function appFaultControl(): Plugin {
  let faults: ArmedFault[] = [];
  let asked: string[] = [];
  const held = new Set<IncomingMessage>();

  /** The network back as it is: faults gone, what was held ends, the record kept. */
  const heal = () => {
    faults = [];
    // What was held ends as a held request would on a network that came back late: dropped.
    for (const r of held) r.socket.destroy();
    held.clear();
  };

  const control = (req: IncomingMessage, res: ServerResponse, body: string) => {
    if (req.method === 'POST') {
      const fault = JSON.parse(body) as AppFault;
      const pattern = fault.path ? new RegExp(fault.path) : null;
      faults.push({ ...fault, pattern, hits: 0 });
      // A drop is the network going down: what it finds held in flight is lost with it.
      if (fault.kind === 'drop')
        for (const r of held)
          if (pattern === null || pattern.test(r.url ?? '/')) {
            held.delete(r);
            r.socket.destroy();
          }
    } else if (req.method === 'DELETE') {
      heal();
      asked = [];
    }
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ asked, hits: faults.map((f) => f.hits) }));
  };

  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? '/';
    if (url.startsWith(appFaultPath)) {
      const remote = req.socket.remoteAddress ?? '';
      if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(remote)) {
        res.statusCode = 403;
        res.end();
        return;
      }
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => control(req, res, body));
      return;
    }
    // A document is told from the page's own fetches of the same address, a script's load from
    // a fetch of its file.
    const dest = req.headers['sec-fetch-dest'];
    asked.push(`${req.method} ${url}${typeof dest === 'string' ? ` (${dest})` : ''}`);
    const fault = faults.find(
      (f) =>
        (f.times === undefined || f.hits < f.times) && (f.pattern === null || f.pattern.test(url)),
    );
    if (!fault) {
      // Sent as they are: the preview server gzips each reply anew, which kept more than a core
      // of the runner busy through a whole run for the same few files. A trickle says how.
      delete req.headers['accept-encoding'];
      return next();
    }
    fault.hits += 1;
    if (fault.kind === 'trickle') {
      // The whole file, also to an engine that holds a copy and asks whether it changed.
      delete req.headers['if-none-match'];
      delete req.headers['if-modified-since'];
      if (fault.plain) delete req.headers['accept-encoding'];
      trickle(res, fault.ms ?? 20_000);
      return next();
    }
    if (fault.kind === 'newBuild') {
      if (dest === 'document') heal();
      // The page's text is rewritten: it is sent whole and plain, never from a copy.
      delete req.headers['accept-encoding'];
      delete req.headers['if-none-match'];
      delete req.headers['if-modified-since'];
      const build = fault.build ?? 'a-newer-build';
      rewrite(res, (page) =>
        page.replace(/(<meta name="qyj-build" content=")[^"]*/, (_, tag: string) => tag + build),
      );
      return next();
    }
    // A failure is no file to keep: the app's files are sent as cached for good.
    res.setHeader('Cache-Control', 'no-store');
    if (fault.kind === '404') {
      res.statusCode = 404;
      res.end('Not Found');
    } else if (fault.kind === 'drop') {
      req.socket.destroy();
    } else {
      held.add(req);
      if (fault.ms !== undefined)
        setTimeout(() => {
          held.delete(req);
          req.socket.destroy();
        }, fault.ms).unref();
    }
  };

  return {
    name: 'qyj-e2e-app-faults',
    configureServer: (server) => void server.middlewares.use(middleware),
    configurePreviewServer: (server) => void server.middlewares.use(middleware),
  };
}

/** Pieces a trickled body is sent in: a first at once, the rest evenly over the time given. */
const TRICKLE_PIECES = 40;

/**
 * Sends what the server answers as it would arrive on a slow line: the headers and a first piece
 * at once, then the rest piece by piece until the last byte at `ms`.
 */
function trickle(res: ServerResponse, ms: number): void {
  const chunks: Buffer[] = [];
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  const end = res.end.bind(res) as (chunk?: Buffer) => ServerResponse;
  const take = (chunk: unknown, encoding?: unknown) => void chunks.push(toBuffer(chunk, encoding));
  res.write = ((chunk: unknown, encoding?: unknown) => {
    take(chunk, encoding);
    return true;
  }) as ServerResponse['write'];
  res.end = ((chunk?: unknown, encoding?: unknown) => {
    if (typeof chunk !== 'function') take(chunk, encoding);
    const body = Buffer.concat(chunks);
    const size = Math.max(1, Math.ceil(body.length / TRICKLE_PIECES));
    let sent = 0;
    const step = () => {
      if (res.destroyed) return;
      const piece = body.subarray(sent, sent + size);
      sent += piece.length;
      if (sent >= body.length) end(piece);
      else {
        write(piece);
        setTimeout(step, ms / (TRICKLE_PIECES - 1)).unref();
      }
    };
    step();
    return res;
  }) as ServerResponse['end'];
}

/**
 * Sends what the server answers with its text changed by `change`: the body is kept until its
 * end, and sent at once with the length it has then.
 */
function rewrite(res: ServerResponse, change: (text: string) => string): void {
  const chunks: Buffer[] = [];
  const end = res.end.bind(res) as (chunk?: Buffer) => ServerResponse;
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.write = ((chunk: unknown, encoding?: unknown) => {
    chunks.push(toBuffer(chunk, encoding));
    return true;
  }) as ServerResponse['write'];
  // The length the server worked out is the old text's.
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    res.removeHeader('content-length');
    for (const headers of rest)
      if (headers && typeof headers === 'object' && !Array.isArray(headers))
        for (const name of Object.keys(headers))
          if (name.toLowerCase() === 'content-length')
            delete (headers as Record<string, unknown>)[name];
    return writeHead(status, ...rest);
  }) as ServerResponse['writeHead'];
  res.end = ((chunk?: unknown, encoding?: unknown) => {
    if (chunk !== undefined && typeof chunk !== 'function') chunks.push(toBuffer(chunk, encoding));
    const body = Buffer.from(change(Buffer.concat(chunks).toString('utf8')));
    if (!res.headersSent) {
      res.setHeader('content-length', body.length);
      res.setHeader('cache-control', 'no-store');
    }
    return end(body);
  }) as ServerResponse['end'];
}

function toBuffer(chunk: unknown, encoding?: unknown): Buffer {
  if (typeof chunk === 'string')
    return Buffer.from(chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
  return chunk instanceof Uint8Array ? Buffer.from(chunk) : Buffer.alloc(0);
}
