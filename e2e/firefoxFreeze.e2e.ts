import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'puppeteer-core';
import { appUrl, resetService, serveBody, serviceUrl } from './support/browser';
import {
  byRole,
  byText,
  firefoxWindows,
  holdMainThread,
  mainThreadStalls,
  pageThread,
  watchMainThread,
} from './support/firefox';
import { heavyCommentNotices } from './support/notices';

// The freeze cases of the chat and the message centre, in the engine without long-task entries.
const openWindow = firefoxWindows();
let page: Page;

beforeEach(async () => {
  await resetService('default');
  page = await openWindow();
});

async function openHarness(name: string, params = ''): Promise<void> {
  await page.goto(appUrl(`/harness/index.html?page=${encodeURIComponent(name)}${params}`));
}

/** Waits for an element matching `selector` whose text contains `text`. */
async function withText(selector: string, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (s, t) => [...document.querySelectorAll(s)].some((e) => e.textContent?.includes(t)),
    // Read on each change, not each frame: a row holds 5 MiB of text.
    { timeout, polling: 'mutation' },
    selector,
    text,
  );
}

/** Resolves at the first console line that contains `text`. */
function consoleLine(text: string): Promise<void> {
  return new Promise((resolve) => {
    const seen = (m: { text(): string }) => {
      if (!m.text().includes(text)) return;
      page.off('console', seen);
      resolve();
    };
    page.on('console', seen);
  });
}

/** Whether the busy loop `pid` is the shell's loop and has had some CPU time (ticks of it). */
function loopRan(pid: number): boolean {
  try {
    if (readFileSync(`/proc/${pid}/comm`, 'utf8').trim() !== 'sh') return false;
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    // utime and stime, the 14th and 15th fields of the whole line.
    return Number(fields[11]) + Number(fields[12]) >= 2;
  } catch {
    return false;
  }
}

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(serviceUrl(path), { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
}

/** Waits for the page named `name` to end its slide in. */
async function slidIn(name: string): Promise<void> {
  const selector = `[data-page="${name}"]`;
  await page.locator(selector).wait();
  await expect
    .poll(() => page.$eval(selector, (e) => e.getBoundingClientRect().x), { timeout: 15_000 })
    .toBe(0);
}

describe('no freeze in Firefox', () => {
  test('the watch notes a task that holds the main thread, and nothing while it is free', async () => {
    await page.goto(appUrl('/harness/index.html?page=smoke'));
    await watchMainThread(page);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect((await mainThreadStalls(page)).filter((t) => t > 200)).toEqual([]);
    await page.evaluate(`setTimeout(() => (${holdMainThread})(300), 0)`);
    // The page's clock counts whole ms, so the hold takes a wait for a CPU of under 2 ms for its
    // own running, which the watch does not.
    await expect
      .poll(async () => Math.max(0, ...(await mainThreadStalls(page))))
      .toBeGreaterThanOrEqual(250);
  });

  test("given the page's core shared with busy loops, work they stretch to 300 ms is no stall, a 300 ms hold is", async () => {
    await page.goto(appUrl('/harness/index.html?page=smoke'));
    const thread = String(await pageThread(page));
    const mask = execFileSync('taskset', ['-p', thread], { encoding: 'utf8' }).split(': ')[1]!;
    const cpus = execFileSync('taskset', ['-cp', thread], { encoding: 'utf8' });
    const core = /(\d+)\s*$/.exec(cpus)![1]!;
    execFileSync('taskset', ['-cp', core, thread]);
    // Each loop in a session of its own, as Firefox is: the kernel shares a core between
    // sessions first, so the page's share does not depend on how many loops one session holds.
    const loops = Array.from({ length: 4 }, () =>
      spawn('taskset', ['-c', core, 'sh', '-c', 'while :; do :; done'], {
        stdio: 'ignore',
        detached: true,
      }),
    );
    try {
      // On a loaded machine a loop may start long after it is asked for: each has run some.
      await expect
        .poll(() => loops.every((loop) => loopRan(loop.pid!)), { timeout: 20_000 })
        .toBe(true);
      await watchMainThread(page);
      // Work that holds the thread 300 ms by the wall clock, a gap a watch of the wall clock
      // alone would note as a stall, of which the loops beside it take most: its own running
      // is counted as the hold counts it.
      const own = await page.evaluate(
        `new Promise((done) => setTimeout(() => {
          const start = performance.now();
          let own = 0;
          let last = start;
          while (last - start < 300) {
            const now = performance.now();
            if (now - last <= 1) own += now - last;
            last = now;
          }
          done(own);
        }, 0))`,
      );
      expect(own).toBeLessThan(200);
      expect((await mainThreadStalls(page)).filter((t) => t > 200)).toEqual([]);
      await page.evaluate(`setTimeout(() => (${holdMainThread})(300), 0)`);
      await expect
        .poll(async () => Math.max(0, ...(await mainThreadStalls(page))))
        .toBeGreaterThanOrEqual(250);
    } finally {
      for (const loop of loops) loop.kill();
      execFileSync('taskset', ['-p', mask.trim(), thread]);
    }
  });

  test('a push of a 5 MiB text costs the page no freeze; the next push still arrives', async () => {
    await openHarness('chat');
    await withText('[data-testid="chat-status"]', '连接状态');
    await page.evaluate(() => window.chatHarness!.open('101'));
    await withText('[data-testid="chat-status"]', 'connected');
    await watchMainThread(page);
    const prefix = '长'.repeat((5 * 1024 * 1024) / 3);
    // The received log is written once the pushes pause, the long one's line with it.
    const logged = consoleLine('之后1');
    await control('/__control/chat/texts', { userId: '101', from: '102', count: 1, prefix });
    await control('/__control/chat/texts', {
      userId: '101',
      from: '102',
      count: 1,
      prefix: '之后',
    });
    await withText('ul[aria-label="收到的消息"] > li', '之后1', 30_000);
    await logged;
    expect((await mainThreadStalls(page)).filter((t) => t > 200)).toEqual([]);
  });

  test('10,000 comment notices in one reply (about 13 MB) draw with no freeze', async () => {
    const notices = heavyCommentNotices(10_000);
    await serveBody('/api/tarnYarv/queryUserMessages', { code: 0, data: notices });
    await openHarness('messageCentre', '&user=101');
    await withText('[role="status"]', 'ready');
    await page.evaluate(() => window.messageCentreHarness!.open());
    await slidIn('MessagePage');
    await watchMainThread(page);
    await page.locator(`[data-page="MessagePage"] ${byRole('button', '评论和@')}`).click();
    await slidIn('NoticePage');
    const list = '[data-page="NoticePage"] [data-testid="virtual-list"]';
    await expect
      .poll(() => page.$eval(list, (e) => e.getAttribute('data-count')), { timeout: 30_000 })
      .toBe('10000');
    await page.locator(`[data-page="NoticePage"] ${byText('第 0 条回复')}`).wait();
    expect(
      (await page.$$('[data-page="NoticePage"] [data-testid="notice-text"]')).length,
    ).toBeLessThan(40);
    expect((await mainThreadStalls(page)).filter((t) => t > 200)).toEqual([]);
  });
});
