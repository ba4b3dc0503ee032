import {
  PackageHttpError,
  type PackageBody,
  type PackageHttp,
  type PackageResponse,
} from '../packageHttp';

export interface FakeRequest {
  url: string;
  headers: Record<string, string>;
}

/** A scripted reply: status, headers and the body's chunks; `cut` rejects after them. */
export interface FakeReply {
  status: number;
  headers?: Record<string, string>;
  chunks?: Uint8Array[];
  cut?: boolean;
  noBody?: boolean;
}

export type FakeRoute = (request: FakeRequest) => FakeReply | PackageHttpError;

export interface FakePackage {
  bytes: Uint8Array;
  etag?: string;
  lastModified?: string;
  chunk?: number;
}

/** `length` bytes of a package: a zip's local file header, as every package opens, then zeros. */
export function packageBody(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set([0x50, 0x4b, 0x03, 0x04].slice(0, length));
  return bytes;
}

/** Replies of a package file server honouring Range and If-Range, chunked. */
export function packageReply(pkg: FakePackage, request: FakeRequest): FakeReply {
  const { bytes, etag = '', lastModified = '', chunk = 1024 } = pkg;
  const validators: Record<string, string> = {};
  if (etag !== '') validators.etag = etag;
  if (lastModified !== '') validators['last-modified'] = lastModified;
  const range = /^bytes=(\d+)-$/.exec(request.headers.Range ?? '');
  const ifRange = request.headers['If-Range'];
  const fresh = ifRange === undefined || ifRange === etag || ifRange === lastModified;
  let from = 0;
  let status = 200;
  if (range && fresh) {
    from = Number(range[1]);
    if (from >= bytes.length)
      return { status: 416, headers: { 'content-range': `bytes */${bytes.length}` } };
    status = 206;
  }
  const chunks: Uint8Array[] = [];
  for (let at = from; at < bytes.length; at += chunk) chunks.push(bytes.slice(at, at + chunk));
  const headers: Record<string, string> = {
    ...validators,
    'content-type': 'application/vnd.android.package-archive',
    'content-length': String(bytes.length - from),
  };
  if (status === 206)
    headers['content-range'] = `bytes ${from}-${bytes.length - 1}/${bytes.length}`;
  return { status, headers, chunks };
}

/**
 * A package server for tests. Each read waits for a tick of `ticks` (see `holdBodies`) so a
 * test can pause between chunks; an aborted request or read rejects with the abort's reason.
 */
export class FakePackageHttp implements PackageHttp {
  readonly requests: FakeRequest[] = [];
  private readonly routes = new Map<string, FakeRoute>();
  private held = false;
  private waiting: (() => void)[] = [];
  /** Runs before each chunk is handed over, e.g. to move a fake clock. */
  onChunk: () => void = () => {};

  serve(url: string, pkg: FakePackage): this {
    return this.route(url, (req) => packageReply(pkg, req));
  }

  route(url: string, route: FakeRoute): this {
    this.routes.set(url, route);
    return this;
  }

  /** From now on every body read waits for {@link FakePackageHttp.release}. */
  holdBodies(): void {
    this.held = true;
  }

  /** Lets `n` waiting reads go; with no count, stops holding altogether. */
  release(n?: number): void {
    if (n === undefined) this.held = false;
    const go = n === undefined ? this.waiting.splice(0) : this.waiting.splice(0, n);
    for (const resolve of go) resolve();
  }

  get waitingReads(): number {
    return this.waiting.length;
  }

  async get(
    url: string,
    headers: Record<string, string>,
    signal: AbortSignal,
  ): Promise<PackageResponse> {
    this.requests.push({ url, headers: { ...headers } });
    await Promise.resolve();
    if (signal.aborted) throw signal.reason;
    const route = this.routes.get(url);
    const reply = route ? route({ url, headers }) : { status: 404 };
    if (reply instanceof PackageHttpError) throw reply;
    const lower = new Map(
      Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    return {
      status: reply.status,
      header: (name) => lower.get(name.toLowerCase()) ?? null,
      body: reply.noBody ? null : this.body(reply, signal),
    };
  }

  private body(reply: FakeReply, signal: AbortSignal): PackageBody {
    const chunks = [...(reply.chunks ?? [])];
    let cancelled = false;
    return {
      read: async () => {
        // An abort ends a waiting read at once, as it does a browser's.
        if (this.held && !signal.aborted) {
          await new Promise<void>((resolve) => {
            this.waiting.push(resolve);
            signal.addEventListener('abort', () => resolve(), { once: true });
          });
        } else await Promise.resolve();
        if (signal.aborted) throw signal.reason;
        if (cancelled) return null;
        const next = chunks.shift();
        if (next === undefined) {
          if (reply.cut) throw new TypeError('network error');
          return null;
        }
        this.onChunk();
        return next;
      },
      cancel: async () => {
        cancelled = true;
      },
    };
  }
}
