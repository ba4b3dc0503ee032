import type { IncomingHttpHeaders } from 'node:http';

/** What a handler sees of a request. The query is kept apart so nothing logs it by accident. */
export interface ServiceRequest {
  method: string;
  /** Path without the query string. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body: string | Buffer;
  /** Writes the body itself, after the head, in place of `body`; large or paced bodies. */
  stream?: (out: BodyOut) => Promise<void>;
}

/** Where a streamed body goes: chunks in order, then an end or a cut connection. */
export interface BodyOut {
  /** Resolves when the chunk may be followed; false once the peer has gone. */
  write(chunk: Uint8Array): Promise<boolean>;
  end(): void;
  /** Drops the connection mid-body. */
  cut(): void;
}

export type Handler = (req: ServiceRequest) => Reply | Promise<Reply>;

/** The community service's reply envelope; `code` is always a JSON number. */
export function envelope(code: number, msg: string, data?: unknown, count?: number[]): Reply {
  const payload: Record<string, unknown> = { code, msg, data: data ?? null };
  if (count !== undefined) payload.count = count;
  return json(payload);
}

export function ok(data?: unknown, count?: number[]): Reply {
  return envelope(0, '', data, count);
}

/** A plain web page of a heading and one paragraph, for the sites the app opens; fixed text only. */
export function textPage(title: string, text: string): Reply {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
  };
}

export function json(payload: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(payload),
  };
}

export class Router {
  private readonly routes = new Map<string, Handler>();
  private readonly prefixes: { method: string; prefix: string; handler: Handler }[] = [];

  /** GET and POST of "/api/tarnYarv/<operation>". */
  community(operation: string, handler: Handler): void {
    this.route('*', `/api/tarnYarv/${operation}`, handler);
  }

  /** "/api/account/<operation>". */
  account(operation: string, handler: Handler): void {
    this.route('*', `/api/account/${operation}`, handler);
  }

  /** method "*" matches any method. */
  route(method: string, path: string, handler: Handler): void {
    const key = `${method.toUpperCase()} ${path}`;
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`);
    this.routes.set(key, handler);
  }

  /** Every path under `prefix` that no exact route takes, for pictures named by an id. */
  routePrefix(method: string, prefix: string, handler: Handler): void {
    this.prefixes.push({ method: method.toUpperCase(), prefix, handler });
  }

  find(method: string, path: string): Handler | undefined {
    const exact =
      this.routes.get(`${method.toUpperCase()} ${path}`) ?? this.routes.get(`* ${path}`);
    if (exact) return exact;
    const m = method.toUpperCase();
    return this.prefixes.find((r) => r.method === m && path.startsWith(r.prefix))?.handler;
  }
}

/**
 * One area of the stand-in (a file under routes/). `reset` brings its in-memory state back to the
 * named scenario's seed; every area is reset together.
 */
export interface ServiceModule {
  register(router: Router): void;
  reset?(scenario: string): void;
}
