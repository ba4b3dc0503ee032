import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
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

/** A Linux thread's totals from `/proc/<pid>/task/<tid>/schedstat`, in ms. */
function schedTotals(tid: number): { ran: number; waited: number } {
  const [ran, waited] = readFileSync(`/proc/${tid}/task/${tid}/schedstat`, 'utf8').split(' ');
  return { ran: Number(ran) / 1e6, waited: Number(waited) / 1e6 };
}

/** The processes under `root`, children's children included. */
function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  for (let next = [root]; next.length > 0;) {
    next = next.flatMap((pid) => children.get(pid) ?? []);
    found.push(...next);
  }
  return found;
}

/**
 * Page script: holds the main thread until it has run `ms` of its own. Firefox's clock steps by
 * 1 ms, so a step of more is time the OS gave another thread, which is not counted.
 */
export const holdMainThread = `(ms) => {
  let held = 0;
  let last = performance.now();
  while (held < ms) {
    const now = performance.now();
    if (now - last <= 1) held += now - last;
    last = now;
  }
}`;

/**
 * The id of the page's main thread, a content process's first: of Firefox's processes, the one
 * whose main thread runs while the page holds its own for 100 ms (half of it will do, as the hold
 * takes a wait of under 2 ms for its own). The kernel adds a thread's run to its count once the
 * thread stops or a tick comes, so the count is read until it shows.
 */
export async function pageThread(page: Page): Promise<number> {
  const root = page.browser().process()?.pid;
  if (root === undefined) throw new Error('the watch needs a Firefox this run started');
  const pids = descendants(root);
  const ran = (pid: number) => {
    try {
      return schedTotals(pid).ran;
    } catch {
      return 0;
    }
  };
  const before = new Map(pids.map((pid) => [pid, ran(pid)]));
  await page.evaluate(`(${holdMainThread})(100)`);
  const most = () =>
    pids
      .map((pid) => [pid, ran(pid) - before.get(pid)!] as const)
      .reduce((a, b) => (b[1] > a[1] ? b : a), [0, 0] as const);
  for (let tries = 0; ; tries += 1) {
    const [pid, grown] = most();
    if (grown >= 50) return pid;
    if (tries === 100)
      throw new Error(
        `no Firefox process ran the page's 100 ms hold: of ${pids.length}, pid ${pid} ran most, ${Math.round(grown)} ms`,
      );
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Per page, its main thread's wait for a CPU as read on the way: [epoch ms, total wait in ms]. */
const waits = new WeakMap<Page, { readings: [number, number][]; read(): void; stop(): void }>();

/**
 * Firefox has no long-task entries, so the page runs a chain of 0 ms timers and notes every gap
 * between two turns of it. A task or a rendering step that holds the main thread for N ms delays
 * the next turn by at least N ms, so no stall goes unseen; short tasks queued ahead of the timer
 * count into it, so the watch is stricter than long-task entries, never looser. A busy machine
 * stretches the page's short work too, by the time the thread waits for a CPU while it could
 * run: the kernel counts that wait per thread, read here every few ms, and the part of a gap the
 * thread surely spent waiting is taken off it. What is taken off is never more than the wait
 * within the gap, so no gap is noted shorter than the page's own hold.
 * Watches the current document from now on.
 */
export async function watchMainThread(page: Page): Promise<void> {
  waits.get(page)?.stop();
  const tid = await pageThread(page);
  const readings: [number, number][] = [];
  const read = () => {
    try {
      readings.push([performance.timeOrigin + performance.now(), schedTotals(tid).waited]);
    } catch {
      stop();
    }
  };
  const timer = setInterval(read, 5);
  timer.unref();
  const stop = () => clearInterval(timer);
  waits.set(page, { readings, read, stop });
  page.once('close', stop);
  read();
  await page.evaluate((floor) => {
    const w = window as unknown as { mainThreadWatch: { gaps: number[][]; last: number } };
    const now = () => performance.timeOrigin + performance.now();
    const watch = { gaps: [] as number[][], last: now() };
    w.mainThreadWatch = watch;
    const turn = () => {
      const at = now();
      if (at - watch.last > floor) watch.gaps.push([watch.last, at]);
      watch.last = at;
      setTimeout(turn, 0);
    };
    setTimeout(turn, 0);
  }, stallFloor);
}

/**
 * How long the thread surely waited for a CPU in the gap [from, to], by `readings`. The kernel
 * counts a wait once it ends, and the thread ran at both ends of the gap, so a wait counted
 * between two readings inside it lay inside it.
 */
function waitWithin(readings: [number, number][], from: number, to: number): number {
  const inside = readings.filter(([t]) => t >= from && t <= to);
  return inside.length > 1 ? inside.at(-1)![1] - inside[0]![1] : 0;
}

/**
 * The stalls of the main thread noted since `watchMainThread`, in ms, the one still going (up to
 * this read, which waits for a turn of its own) included.
 */
export async function mainThreadStalls(page: Page): Promise<number[]> {
  const gaps = await page.evaluate((floor) => {
    const watch = (window as unknown as { mainThreadWatch: { gaps: number[][]; last: number } })
      .mainThreadWatch;
    const now = performance.timeOrigin + performance.now();
    return now - watch.last > floor ? [...watch.gaps, [watch.last, now]] : [...watch.gaps];
  }, stallFloor);
  const watch = waits.get(page);
  if (watch === undefined) throw new Error('watchMainThread first');
  watch.read();
  const { readings } = watch;
  return gaps
    .map(([from, to]) => Math.round(to! - from! - waitWithin(readings, from!, to!)))
    .filter((held) => held > stallFloor);
}
