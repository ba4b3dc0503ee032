/*
 * Makes one GET and hands back its status, its headers and a body that is read chunk by chunk. The
 * caller's signal and both timers feed one inner controller, so whichever fires first stops the
 * fetch or the pending read, and its reason becomes the error thrown. Reaching the end, failing
 * and cancelling all close the body through the same step.
 */
import { PackageHttpError, type PackageHttp, type PackageResponse } from '../packageHttp';

const CONNECT_MS = 15_000;
const IDLE_MS = 20_000;

/**
 * Package GETs by `fetch`, streamed: the HTTP client the rest of the app uses buffers whole
 * bodies in a browser. A connect timer runs until the headers, an idle timer per chunk.
 */
export class WebPackageHttp implements PackageHttp {
  constructor(
    private readonly connectMs = CONNECT_MS,
    private readonly idleMs = IDLE_MS,
  ) {}

  async get(
    url: string,
    headers: Record<string, string>,
    signal: AbortSignal,
  ): Promise<PackageResponse> {
    const inner = new AbortController();
    const forward = (): void => inner.abort(signal.reason);
    // A signal that has already aborted sends no further event, so its reason is forwarded by
    // hand.
    if (signal.aborted) forward();
    else signal.addEventListener('abort', forward, { once: true });
    const timeout = (): void => inner.abort(new PackageHttpError('timeout', 'no data in time'));
    let timer = setTimeout(timeout, this.connectMs);
    // After an abort the reason wins over whatever fetch or the reader threw: the caller's own
    // reason, or the timeout error. Anything else is reported as a connection failure.
    const failure = (error: unknown): unknown => {
      if (inner.signal.aborted) return inner.signal.reason;
      return new PackageHttpError('connection', error instanceof Error ? error.message : 'failed');
    };
    let response: Response;
    try {
      response = await fetch(url, {
        headers,
        cache: 'no-store',
        credentials: 'omit',
        signal: inner.signal,
      });
    } catch (error) {
      clearTimeout(timer);
      throw failure(error);
    }
    // From here no timer runs until read() is called, so a caller that is slow between chunks is
    // not timed out.
    clearTimeout(timer);
    const reader = response.body?.getReader() ?? null;
    let open = reader !== null;
    const end = (): void => {
      open = false;
      clearTimeout(timer);
      signal.removeEventListener('abort', forward);
    };
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      body:
        reader === null
          ? null
          : {
              read: async () => {
                if (!open) return null;
                // Started anew for each chunk: by default a single read may wait 20 seconds, while
                // the whole download has no limit.
                timer = setTimeout(timeout, this.idleMs);
                try {
                  const { done, value } = await reader.read();
                  clearTimeout(timer);
                  if (done) {
                    end();
                    return null;
                  }
                  return value;
                } catch (error) {
                  end();
                  throw failure(error);
                }
              },
              cancel: async () => {
                if (!open) return;
                end();
                // Cancelling a stream that has already failed rejects; the caller is done with it,
                // so that is dropped.
                await reader.cancel().catch(() => {});
              },
            },
    };
  }
}
