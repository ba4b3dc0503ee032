import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { phoneViewport } from './chromium';
import { openWindow } from './webkit';

interface Size {
  width: number;
  height: number;
}

/** How the next window the fake driver opens behaves. */
interface WindowKind {
  /** Reads of the page after a resize that still see the size before it (a busy machine). */
  lateReads: number;
  /** Whether the page reads its window's new outer size at once, only its own being late. */
  outerAtOnce?: boolean;
  /** The driver's answer to every resize of the window, when it refuses them. */
  refuse?: string;
  /** The command the driver never answers (a session it never makes, a load it never sees end). */
  lost?: 'session' | 'url';
}

interface FakeWindow {
  kind: WindowKind;
  outer: Size;
  /** The window's size as the page last saw it. */
  seen: Size;
  lateLeft: number;
}

/** The height MiniBrowser's squeezed bar takes above the page. */
const bar = 22;

/**
 * A WebDriver that speaks the few commands the harness sends: like WebKitWebDriver, it holds one
 * session at a time and refuses a size of nothing; its windows start at 1024×768.
 */
async function fakeDriver() {
  const sessions = new Map<string, FakeWindow>();
  let kind: WindowKind = { lateReads: 0 };
  let made = 0;
  const answer = (res: ServerResponse, status: number, value: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ value }));
  };
  const failure = (res: ServerResponse, status: number, error: string, message: string) =>
    answer(res, status, { error, message, stacktrace: '' });
  const bodyOf = async (req: IncomingMessage): Promise<Record<string, unknown>> => {
    let text = '';
    for await (const chunk of req) text += String(chunk);
    return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
  };

  const server = createServer(async (req, res) => {
    const body = await bodyOf(req);
    const [, , id, command = '', sub = ''] = (req.url ?? '').split('/');
    if (req.method === 'POST' && req.url === '/session') {
      if (kind.lost === 'session') return;
      if (sessions.size > 0)
        return failure(res, 500, 'session not created', 'Maximum number of active sessions');
      made += 1;
      const start = { width: 1024, height: 768 };
      sessions.set(`s${made}`, { kind, outer: start, seen: start, lateLeft: 0 });
      return answer(res, 200, { sessionId: `s${made}`, capabilities: {} });
    }
    const window = sessions.get(id);
    if (window === undefined) return failure(res, 404, 'invalid session id', 'No session');
    if (req.method === 'DELETE' && command === '') {
      sessions.delete(id);
      return answer(res, 200, null);
    }
    if (command === 'url') return window.kind.lost === 'url' ? undefined : answer(res, 200, null);
    if (command === 'window' && sub === 'rect') {
      const { width, height } = body as unknown as Size;
      if (!Number.isInteger(width) || width <= 0)
        return failure(res, 400, 'invalid argument', 'Invalid width value');
      if (!Number.isInteger(height) || height <= 0)
        return failure(res, 400, 'invalid argument', 'Invalid height value');
      if (window.kind.refuse) return failure(res, 500, 'unknown error', window.kind.refuse);
      window.outer = { width, height };
      window.lateLeft = window.kind.lateReads;
      return answer(res, 200, { x: 0, y: 0, width, height });
    }
    if (command === 'execute' && String(body.script).includes('innerWidth')) {
      if (window.lateLeft > 0) window.lateLeft -= 1;
      else window.seen = window.outer;
      const { width, height } = window.seen;
      const outer = window.kind.outerAtOnce ? window.outer : window.seen;
      return answer(res, 200, [width, height - bar, outer.width, outer.height]);
    }
    return failure(res, 404, 'unknown command', `${req.method} ${req.url}`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    base: `http://127.0.0.1:${address.port}`,
    /** The next window opened behaves so. */
    next(next: WindowKind) {
      kind = next;
    },
    open: () => sessions.size,
    /** The size a window's page has once it has caught up. */
    pageSize(id: string): Size | undefined {
      const window = sessions.get(id);
      return window && { width: window.outer.width, height: window.outer.height - bar };
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}

describe('a WebKitGTK window for a test', () => {
  let driver: Awaited<ReturnType<typeof fakeDriver>>;
  beforeAll(async () => {
    driver = await fakeDriver();
  });
  afterAll(async () => {
    await driver.close();
  });
  afterEach(() => {
    driver.next({ lateReads: 0 });
  });

  test.each<{ name: string } & WindowKind>([
    { name: 'a page that sees each new size at once', lateReads: 0 },
    { name: 'a page that sees a new size two reads late', lateReads: 2 },
    { name: 'a page that sees a new size five reads late', lateReads: 5 },
    {
      name: "a page that sees its window's new size at once, its own late",
      lateReads: 3,
      outerAtOnce: true,
    },
  ])("given $name, the page is the phone's size", async ({ name: _, ...kind }) => {
    driver.next(kind);
    const page = await openWindow(driver.base);
    expect(driver.pageSize(page.id)).toEqual(phoneViewport);
    await page.close();
    expect(driver.open()).toBe(0);
  });

  test('given a window that cannot be sized, the error, its session closed, and the next opens', async () => {
    driver.next({ lateReads: 0, refuse: 'the window cannot be resized' });
    await expect(openWindow(driver.base)).rejects.toThrow('the window cannot be resized');
    expect(driver.open()).toBe(0);

    driver.next({ lateReads: 2 });
    const page = await openWindow(driver.base);
    expect(driver.pageSize(page.id)).toEqual(phoneViewport);
    await page.close();
  });

  test.each<{ name: string; lost: 'session' | 'url'; error: string }>([
    { name: 'a session never made', lost: 'session', error: 'to a new session' },
    { name: "the blank page's load never seen to end", lost: 'url', error: 'to POST /url' },
  ])('given $name, the error says what it waited for and no session stays', async (row) => {
    driver.next({ lateReads: 0, lost: row.lost });
    await expect(openWindow(driver.base, 'normal', 300)).rejects.toThrow(
      `WebKitWebDriver gave no answer in 300 ms ${row.error}`,
    );
    expect(driver.open()).toBe(0);
  });
});
