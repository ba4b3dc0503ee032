import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, afterEach, beforeEach, expect } from 'vitest';
import { healApp } from './appFaults';
import { resetService } from './browser';
import { phoneViewport } from './chromium';
import { artifactsDir } from './failureShots';

/** Debian's WebKitGTK driver (webkit2gtk-driver) and the browser it drives (libwebkit2gtk-4.1-0). */
export const webkitDriverPath = '/usr/bin/WebKitWebDriver';
export const miniBrowserPath = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
export const webkitInstall = 'apt-get install webkit2gtk-driver libwebkit2gtk-4.1-0 xvfb xauth';

/** What of WebKitGTK is missing on this machine, or null when it can run. */
export function webkitMissing(): string | null {
  if (!existsSync(webkitDriverPath)) return `${webkitDriverPath} is missing`;
  if (!existsSync(miniBrowserPath)) return `${miniBrowserPath} is missing`;
  if (!existsSync('/usr/bin/xvfb-run')) return 'xvfb-run is missing';
  return null;
}

// The browser's own bar takes room above the page and keeps the window wider than a phone;
// squeezed to nothing, the window can be 390 wide.
const gtkCss = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; }';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * How long a step of opening a window may take: on a loaded machine one takes a second or two,
 * and a driver that lost a command (a load it never saw end, a session it never made) never
 * answers it, which only this deadline ends.
 */
export const windowStepMs = 15_000;

/** A request to the driver, which gives up after `ms` saying what it was for. */
async function ask(
  url: string,
  what: string,
  ms: number | undefined,
  init: { method: string; body?: unknown },
): Promise<Response> {
  try {
    return await fetch(url, {
      method: init.method,
      headers: { 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      signal: ms === undefined ? undefined : AbortSignal.timeout(ms),
    });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError')
      throw new Error(`WebKitWebDriver gave no answer in ${ms} ms to ${what}`);
    throw error;
  }
}

class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
  }
}

/** Page script for `waitFor`: whether `selector` finds an element. */
export const found = (selector: string) =>
  `return document.querySelector(${JSON.stringify(selector)}) !== null`;

/** One window of MiniBrowser, driven over W3C WebDriver classic. */
export class WebKitPage {
  constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  private async send<T>(method: string, path: string, body?: unknown, ms?: number): Promise<T> {
    const what = `${method} ${path || '/'} ${body === undefined ? '' : JSON.stringify(body)}`;
    const res = await ask(`${this.base}/session/${this.id}${path}`, what, ms, { method, body });
    const { value } = (await res.json()) as { value: T & { error?: string; message?: string } };
    if (!res.ok) throw new WebDriverError(value.error ?? String(res.status), value.message ?? '');
    return value;
  }

  /**
   * Opens `url` and waits for the document's load (as the driver's page-load strategy does), up
   * to `ms` when given.
   */
  async goto(url: string, ms?: number): Promise<void> {
    await this.send('POST', '/url', { url }, ms);
  }

  /** Sets off the navigation to `url` from the current document, without waiting for its load. */
  async assign(url: string): Promise<void> {
    await this.execute('location.assign(arguments[0])', url);
  }

  /**
   * Runs `script` as a function body with `args` (read as `arguments[i]`); answers what it
   * returns, a promise awaited. A document that goes away under it fails the call.
   */
  async execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.send<T>('POST', '/execute/sync', { script, args });
  }

  private async executeWithin<T>(ms: number, script: string): Promise<T> {
    return this.send<T>('POST', '/execute/sync', { script, args: [] }, ms);
  }

  /**
   * Polls `script` until it answers something truthy and answers that. A document between two
   * loads answers nothing for a moment, which counts as not yet.
   */
  async waitFor<T>(script: string, args: unknown[] = [], timeout = 20_000): Promise<T> {
    let found: T | undefined;
    await expect
      .poll(
        async () => {
          found = await this.execute<T>(script, ...args).catch(() => undefined);
          return Boolean(found);
        },
        { timeout, interval: 100, message: `waiting for: ${script}` },
      )
      .toBe(true);
    return found as T;
  }

  /** A press and release of the mouse at the page point (x, y), as a tap delivers it. */
  async tapAt(x: number, y: number): Promise<void> {
    const at = { x: Math.round(x), y: Math.round(y) };
    await this.send('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', duration: 0, origin: 'viewport', ...at },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.send('DELETE', '/actions');
  }

  /**
   * Taps the middle of the first element `selector` finds whose text is exactly `text` (its
   * button, when it is inside one), once it has stopped moving; answers whether the element
   * found at that point is the control or inside it.
   */
  tapDrawn(selector: string, text: string): Promise<boolean> {
    return this.tapStill(selector, text);
  }

  /** As `tapDrawn`, the element being the first `selector` finds. */
  tapFound(selector: string): Promise<boolean> {
    return this.tapStill(selector, null);
  }

  private async tapStill(selector: string, text: string | null): Promise<boolean> {
    const where = await this.waitFor<{ x: number; y: number; hit: boolean } | null>(
      `const [selector, text] = arguments;
       const e = text === null ? document.querySelector(selector) :
         [...document.querySelectorAll(selector + ' *')].find(
           (e) => e.childElementCount === 0 && e.textContent.trim() === text);
       if (!e) return null;
       const control = e.closest('button, [role="button"]') ?? e;
       return new Promise((done) => {
         let last = '';
         const look = () => {
           const r = control.getBoundingClientRect();
           const now = [r.x, r.y, r.width, r.height].join();
           if (now !== last || r.width === 0) {
             last = now;
             requestAnimationFrame(look);
             return;
           }
           const x = r.x + r.width / 2;
           const y = r.y + r.height / 2;
           const at = document.elementFromPoint(x, y);
           done({ x, y, hit: at !== null && control.contains(at) });
         };
         requestAnimationFrame(look);
       });`,
      [selector, text],
    );
    await this.tapAt(where!.x, where!.y);
    return where!.hit;
  }

  /**
   * Types `text` into the element `selector` finds, key by key as the driver sends them; for a
   * file input, `text` is the path of the file it is given, as a pick gives it.
   */
  async sendKeys(selector: string, text: string): Promise<void> {
    const found = await this.send<Record<string, string>>('POST', '/element', {
      using: 'css selector',
      value: selector,
    });
    await this.send('POST', `/element/${Object.values(found)[0]}/value`, { text });
  }

  /** The window's picture, as PNG bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.send<string>('GET', '/screenshot'), 'base64');
  }

  async setWindowRect(
    width: number,
    height: number,
    ms?: number,
  ): Promise<{ width: number; height: number }> {
    return this.send('POST', '/window/rect', { width, height }, ms);
  }

  /**
   * Sizes the window until its page is `size`, the window's bar taking what the page does not.
   * The page sees a new size some time after the driver has answered (later on a busy machine),
   * so the bar is measured only from a reading that shows the size last asked for.
   */
  async fitPage(size: { width: number; height: number }, timeout = 20_000): Promise<void> {
    const deadline = Date.now() + timeout;
    let asked: { width: number; height: number; before: string } | undefined;
    const left = () => Math.max(1, deadline - Date.now());
    for (;;) {
      const [innerWidth, innerHeight, outerWidth, outerHeight] = await this.executeWithin<number[]>(
        left(),
        'return [innerWidth, innerHeight, outerWidth, outerHeight]',
      );
      if (innerWidth === size.width && innerHeight === size.height) return;
      const inner = `${innerWidth}×${innerHeight}`;
      const seen =
        asked === undefined ||
        (outerWidth === asked.width && outerHeight === asked.height && inner !== asked.before);
      if (seen && outerWidth >= innerWidth && outerHeight >= innerHeight) {
        asked = {
          width: size.width + outerWidth - innerWidth,
          height: size.height + outerHeight - innerHeight,
          before: inner,
        };
        await this.setWindowRect(asked.width, asked.height, left());
      }
      if (Date.now() > deadline)
        throw new Error(`the page stayed ${inner}, not ${size.width}×${size.height}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /**
   * Ends the session. A driver that does not answer in 5 s is stuck on a command before it and
   * left be: the next window's set-up, refused or unanswered, starts a new driver.
   */
  async close(): Promise<void> {
    await this.send('DELETE', '', undefined, 5_000).catch(() => undefined);
  }
}

/**
 * How the driver waits for a document: `normal`, every command waits for the load under way (a
 * script run while the entry's files are still coming answers only once they all came); `none`,
 * none does, so the page is read as it loads.
 */
export type PageLoadStrategy = 'normal' | 'none';

/**
 * A new MiniBrowser window of the driver at `base`, with an empty profile, its page at phone
 * size; each step of it given `stepMs`.
 */
export async function openWindow(
  base: string,
  pageLoadStrategy: PageLoadStrategy = 'normal',
  stepMs = windowStepMs,
): Promise<WebKitPage> {
  const res = await ask(`${base}/session`, 'a new session (MiniBrowser started)', stepMs, {
    method: 'POST',
    body: {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: miniBrowserPath, args: ['--automation'] },
          pageLoadStrategy,
        },
      },
    },
  });
  const { value } = (await res.json()) as {
    value: { sessionId: string; error?: string; message?: string };
  };
  if (!res.ok) throw new WebDriverError(value.error ?? String(res.status), value.message ?? '');
  const page = new WebKitPage(base, value.sessionId);
  try {
    if (pageLoadStrategy === 'none') {
      // Nothing waits for the blank page then: the first document is marked and the blank one
      // waited for, so that no later command meets the first one going away.
      await page.execute('window.qyjLeaving = true').catch(() => undefined);
      await page.goto('about:blank', stepMs);
      await page.waitFor(
        "return window.qyjLeaving === undefined && document.readyState === 'complete'",
        [],
        stepMs,
      );
    } else await page.goto('about:blank', stepMs);
    await page.fitPage(phoneViewport, stepMs);
  } catch (error) {
    // The driver holds one session at a time: one left open would refuse every later window.
    await page.close();
    throw error;
  }
  return page;
}

/** A WebKitWebDriver under its own X server, whose sessions are MiniBrowser windows. */
export class WebKit {
  private constructor(
    private readonly driver: ChildProcess,
    private readonly base: string,
    private readonly configDir: string,
  ) {}

  static async launch(): Promise<WebKit> {
    const missing = webkitMissing();
    if (missing) throw new Error(`WebKitGTK cannot run: ${missing} (on Debian: ${webkitInstall})`);
    const port = await freePort();
    const configDir = mkdtempSync(join(tmpdir(), 'qyj-webkit-'));
    mkdirSync(join(configDir, 'gtk-3.0'));
    writeFileSync(join(configDir, 'gtk-3.0', 'gtk.css'), gtkCss);
    // In a process group of its own, so the X server and the browsers end with it. The search
    // for a free display starts at the port's number: X servers started at the same moment
    // (two files side by side) would otherwise race for the same one.
    const display = ['-n', String(port), '-a'];
    const driver = spawn('xvfb-run', [...display, webkitDriverPath, `--port=${port}`], {
      detached: true,
      stdio: 'ignore',
      env: { ...process.env, TZ: 'Asia/Shanghai', XDG_CONFIG_HOME: configDir },
    });
    const base = `http://127.0.0.1:${port}`;
    const webkit = new WebKit(driver, base, configDir);
    await expect
      .poll(
        () =>
          fetch(`${base}/status`).then(
            (r) => r.ok,
            () => false,
          ),
        { timeout: 20_000, interval: 100, message: 'WebKitWebDriver did not answer' },
      )
      .toBe(true);
    return webkit;
  }

  /** A new MiniBrowser window with an empty profile, its page at phone size. */
  newPage(pageLoadStrategy?: PageLoadStrategy): Promise<WebKitPage> {
    return openWindow(this.base, pageLoadStrategy);
  }

  async close(): Promise<void> {
    if (this.driver.exitCode === null && this.driver.pid !== undefined) {
      const exited = new Promise((resolve) => this.driver.once('exit', resolve));
      process.kill(-this.driver.pid, 'SIGTERM');
      await exited;
    }
    rmSync(this.configDir, { recursive: true, force: true });
  }
}

function slug(text: string): string {
  return text
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * One WebKitGTK for a file's tests, started on first use, and per test a window of it. A test
 * that fails leaves its window's picture in the run's folder. Call it at the file's top; the
 * answer opens the test's window, whose driver waits for loads as `pageLoadStrategy` says.
 */
export function webkitWindows(
  options: { pageLoadStrategy?: PageLoadStrategy } = {},
): () => Promise<WebKitPage> {
  let shared: Promise<WebKit> | undefined;
  let open: WebKitPage[] = [];
  afterEach(async ({ task }) => {
    const pages = open;
    open = [];
    for (const [i, page] of pages.entries()) {
      if (task.result?.state === 'fail') {
        const dir = join(artifactsDir, 'failures', basename(task.file.name, '.e2e.ts'));
        const name = `${slug(task.name)}-try${task.result.retryCount ?? 0}-webkit-${i}.png`;
        try {
          const png = await page.screenshot();
          mkdirSync(dir, { recursive: true });
          writeFileSync(join(dir, name), png);
        } catch {
          // A window that has gone has nothing to show; the test's own error says what failed.
        }
      }
      await page.close();
    }
  });
  afterAll(async () => {
    const webkit = shared;
    shared = undefined;
    await (await webkit)?.close();
  });
  return async () => {
    shared ??= WebKit.launch();
    let page: WebKitPage;
    try {
      page = await (await shared).newPage(options.pageLoadStrategy);
    } catch (first) {
      // A driver that left a step unanswered may still hold its one session, or the step: a new
      // driver opens the window, once.
      const old = shared;
      shared = old.then(
        (webkit) => webkit.close().then(() => WebKit.launch()),
        () => WebKit.launch(),
      );
      try {
        page = await (await shared).newPage(options.pageLoadStrategy);
      } catch (second) {
        throw new Error(
          `a WebKit window did not open, twice: ${String(first)}; then ${String(second)}`,
        );
      }
    }
    open.push(page);
    return page;
  };
}

/**
 * For each test of the file: the stand-in's default world, the app's server healed before and
 * after, and a window. Call it at the file's top; the answer is the test's window.
 */
export function windowEachTest(options?: {
  pageLoadStrategy?: PageLoadStrategy;
}): () => WebKitPage {
  const openWindow = webkitWindows(options);
  let page: WebKitPage | undefined;
  beforeEach(async () => {
    await resetService('default');
    await healApp();
    page = await openWindow();
  });
  afterEach(async () => {
    page = undefined;
    await healApp();
  });
  return () => {
    if (!page) throw new Error('no window outside a test');
    return page;
  };
}
