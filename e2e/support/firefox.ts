import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import puppeteer, { Puppeteer, type Browser, type Page } from 'puppeteer-core';
import { afterAll, afterEach } from 'vitest';
import { phoneViewport } from './chromium';

/** The Firefox binary: FIREFOX_PATH, else Debian's firefox-esr (or firefox) on PATH. */
export function firefoxPath(): string | null {
  const configured = process.env.FIREFOX_PATH;
  if (configured) return configured;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

export interface FirefoxOptions {
  /** A private window: the browser keeps no files, so the app runs on memory. */
  privateWindow?: boolean;
}

/**
 * Debian's Firefox ESR over WebDriver BiDi, on a fresh profile of its own, at phone size and in
 * the app's time zone and language.
 */
export async function launchFirefox(options: FirefoxOptions = {}): Promise<Browser> {
  const executablePath = firefoxPath();
  if (!executablePath) throw new Error('Firefox not found on PATH (install Debian "firefox-esr")');
  return puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath,
    headless: true,
    defaultViewport: phoneViewport,
    env: { ...process.env, TZ: 'Asia/Shanghai' },
    extraPrefsFirefox: {
      'intl.accept_languages': 'zh-CN',
      'browser.privatebrowsing.autostart': options.privateWindow === true,
    },
  });
}

/**
 * One Firefox for a file's tests, started on first use, and per test a window of it: a fresh
 * context, or for a private window a Firefox of its own, as the pref that makes one holds for the
 * whole browser. A test that fails leaves a screenshot of its window in `.e2e-artifacts/`. Call it
 * at the file's top; the answer opens the test's window.
 */
export function firefoxWindows(): (options?: FirefoxOptions) => Promise<Page> {
  let shared: Promise<Browser> | undefined;
  let current: { page: Page; close(): Promise<void> } | undefined;
  afterEach(async ({ task }) => {
    const open = current;
    current = undefined;
    if (!open) return;
    if (task.result?.state === 'fail') {
      const name = task.name.replace(/[^\w\u4e00-\u9fff]+/g, '-').slice(0, 80);
      mkdirSync('.e2e-artifacts', { recursive: true });
      await open.page
        .screenshot({ path: `.e2e-artifacts/firefox-${name}.png` })
        .catch(() => undefined);
    }
    await open.close();
  });
  afterAll(async () => {
    const browser = shared;
    shared = undefined;
    await (await browser)?.close();
  });
  return async (options = {}) => {
    if (options.privateWindow) {
      const own = await launchFirefox(options);
      current = { page: await own.newPage(), close: () => own.close() };
    } else {
      shared ??= launchFirefox();
      const context = await (await shared).createBrowserContext();
      current = { page: await context.newPage(), close: () => context.close() };
    }
    current.page.setDefaultTimeout(15_000);
    return current.page;
  };
}

/**
 * Finds elements by ARIA role and name from the page's own markup. Firefox answers a query of its
 * accessibility tree over WebDriver BiDi in seconds on a page of a thousand nodes, so the role is
 * read from `role` or the element (the implicit roles of the elements the app draws) and the name
 * from `aria-labelledby`, `aria-label`, a field's label or placeholder, or the element's text;
 * what is hidden from assistive tech (a covered page, `aria-hidden`, `inert`, not drawn) is left
 * out, as the tree would.
 */
function queryByRole(root: Node, selector: string): Element[] {
  const cut = selector.indexOf('|');
  const role = cut < 0 ? selector : selector.slice(0, cut);
  const name = cut < 0 ? null : selector.slice(cut + 1);
  const implicit = (el: Element): string | null => {
    const tag = el.localName;
    if (tag === 'button') return 'button';
    if (tag === 'a') return el.hasAttribute('href') ? 'link' : null;
    if (tag === 'textarea') return 'textbox';
    if (tag === 'input') {
      const type = (el as HTMLInputElement).type;
      if (['button', 'submit', 'reset', 'image'].includes(type)) return 'button';
      if (type === 'checkbox' || type === 'radio') return type;
      return ['text', 'tel', 'email', 'url', 'number'].includes(type) ? 'textbox' : null;
    }
    if (/^h[1-6]$/.test(tag)) return 'heading';
    if (tag === 'dialog') return 'dialog';
    if (tag === 'section')
      return el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby') ? 'region' : null;
    if (tag === 'ul' || tag === 'ol') return 'list';
    if (tag === 'li') return 'listitem';
    if (tag === 'img') return (el as HTMLImageElement).alt === '' ? null : 'img';
    return null;
  };
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
    if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
    if (node.localName === 'img') return (node as HTMLImageElement).alt;
    return Array.from(node.childNodes, textOf).join('');
  };
  const fromContent = new Set(['button', 'link', 'tab', 'heading', 'checkbox', 'radio']);
  const nameOf = (el: Element, r: string): string => {
    const ids = el.getAttribute('aria-labelledby');
    if (ids)
      return ids
        .split(/\s+/)
        .map((id) => textOf(el.ownerDocument.getElementById(id) ?? el.ownerDocument))
        .join(' ');
    const label = el.getAttribute('aria-label');
    if (label) return label;
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const labels = Array.from(el.labels ?? [], textOf).join(' ');
      return labels || el.placeholder || el.title;
    }
    return fromContent.has(r) ? textOf(el) : (el.getAttribute('title') ?? '');
  };
  const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
  return Array.from((root as ParentNode).querySelectorAll('*')).filter((el) => {
    const r = el.getAttribute('role')?.split(' ')[0] ?? implicit(el);
    if (r !== role) return false;
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    return name === null || squeeze(nameOf(el, r)) === name;
  });
}

if (!Puppeteer.customQueryHandlerNames().includes('role'))
  Puppeteer.registerCustomQueryHandler('role', { queryAll: queryByRole });

/** The elements of that ARIA role whose name is exactly `name`, on screen. */
export function byRole(role: string, name?: string): string {
  return `::-p-role(${JSON.stringify(name === undefined ? role : `${role}|${name}`)})`;
}

/** The innermost elements whose text contains `text`. */
export function byText(text: string): string {
  return `::-p-text(${JSON.stringify(text)})`;
}

/** How long the main thread may go without a turn before the watch notes it, in ms. */
const stallFloor = 50;

/**
 * Firefox has no long-task entries, so the page runs a chain of 0 ms timers and notes every gap
 * between two turns of it longer than 50 ms. A task or a rendering step that holds the main thread
 * for N ms delays the next turn by at least N ms, so no stall goes unseen; a gap may be a few ms
 * longer than the stall (the timer clamp, the scheduling), never shorter, and short tasks queued
 * ahead of the timer count into it, so the watch is stricter than long-task entries, never
 * looser. Watches the current document from now on.
 */
export async function watchMainThread(page: Page): Promise<void> {
  await page.evaluate((floor) => {
    const w = window as unknown as { mainThreadWatch: { stalls: number[]; last: number } };
    const watch = { stalls: [] as number[], last: performance.now() };
    w.mainThreadWatch = watch;
    const turn = () => {
      const now = performance.now();
      if (now - watch.last > floor) watch.stalls.push(Math.round(now - watch.last));
      watch.last = now;
      setTimeout(turn, 0);
    };
    setTimeout(turn, 0);
  }, stallFloor);
}

/**
 * The stalls of the main thread noted since `watchMainThread`, in ms, the one still going (up to
 * this read, which waits for a turn of its own) included.
 */
export function mainThreadStalls(page: Page): Promise<number[]> {
  return page.evaluate((floor) => {
    const watch = (window as unknown as { mainThreadWatch: { stalls: number[]; last: number } })
      .mainThreadWatch;
    const open = performance.now() - watch.last;
    return open > floor ? [...watch.stalls, Math.round(open)] : [...watch.stalls];
  }, stallFloor);
}
