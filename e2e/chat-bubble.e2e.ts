import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ChatPageHarness } from '../harness/pages/chatPage';
import { chatPageHook } from './support/chatPageHook';
import { tapWhereDrawn } from './support/tapWhereDrawn';
import {
  launchBrowser,
  launchPersistent,
  openHarness,
  phoneViewport,
  resetService,
} from './support/browser';

let browser: Browser;
let page: Page;

describe('shape', () => {
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: phoneViewport });
    await openHarness(page, 'chatBubble');
    await page.getByRole('note', { name: 'no own' }).waitFor();
  });
  afterAll(async () => {
    await browser.close();
  });

  test.each([
    ['leftTop', 'left'],
    ['leftCenter', 'left'],
    ['leftBottom', 'left'],
    ['rightTop', 'right'],
    ['rightCenter', 'right'],
    ['rightBottom', 'right'],
  ])('given a %s bubble, the content sits clear of the nip strip on the %s', async (name, side) => {
    for (const owner of ['peer', 'own']) {
      const note = page.getByRole('note', { name: `${name} ${owner}` });
      const text = (await note.boundingBox())!;
      // The span sits in the content box, inside the painted area that holds the SVG.
      const box = await note.evaluate((el) => {
        const svg = el.parentElement!.parentElement!.querySelector('svg')!;
        const r = svg.getBoundingClientRect();
        return { left: r.left, right: r.right, paths: svg.querySelectorAll('path').length };
      });
      expect(box.paths).toBe(2);
      // The strip holding the nip comes on top of the padding on its side.
      const gapLeft = text.x - box.left;
      const gapRight = box.right - (text.x + text.width);
      if (side === 'left') expect(gapLeft).toBeGreaterThan(gapRight);
      else expect(gapRight).toBeGreaterThan(gapLeft);
    }
  });

  test('each bubble is filled in its owner’s colour under one shadow; no nip draws one path', async () => {
    const fills = await page.evaluate(() =>
      [...document.querySelectorAll('svg[data-testid="bubble-paint"] g')].map((g) => ({
        fill: getComputedStyle(g).fill,
        filter: getComputedStyle(g).filter,
        paths: g.querySelectorAll('path').length,
      })),
    );
    expect(fills).toHaveLength(14);
    expect(new Set(fills.map((f) => f.fill))).toEqual(
      new Set(['rgb(255, 255, 255)', 'rgb(145, 204, 255)']),
    );
    expect(fills.every((f) => f.filter.startsWith('drop-shadow(rgba(0, 0, 0'))).toBe(true);
    expect(fills.map((f) => f.paths)).toEqual([...Array(12).fill(2), 1, 1]);
    // At a phone's pixel density, where the nip's rounded tip and the shadow show.
    const dense = await browser.newPage({ viewport: phoneViewport, deviceScaleFactor: 3 });
    await openHarness(dense, 'chatBubble');
    await dense.getByRole('note', { name: 'no own' }).waitFor();
    await dense.close();
  });
});

/** Each test on the chat page harness, in a fresh profile over a reset stand-in. */
function onChatPage(): void {
  let profile: { context: BrowserContext; close(): Promise<void> };

  beforeEach(async () => {
    await resetService('default');
    profile = await launchPersistent();
    page = await profile.context.newPage();
    await openHarness(page, 'chatPage');
    await page.getByRole('status').filter({ hasText: 'ready' }).waitFor();
  });
  afterEach(async () => {
    await profile.close();
  });
}

const hook = <K extends keyof ChatPageHarness>(name: K, ...args: Parameters<ChatPageHarness[K]>) =>
  chatPageHook(page, name, ...args);

describe('the bubble menu', () => {
  onChatPage();

  test.each<{ given: string; text: string; count: number; fromLast: number }>([
    {
      given: 'a short message in the last row, above the input bar',
      text: '你好',
      count: 12,
      fromLast: 0,
    },
    {
      given: 'a 500-character message in the last row',
      text: '长'.repeat(500),
      count: 3,
      fromLast: 0,
    },
    { given: 'a short message with a row below it', text: '你好', count: 12, fromLast: 1 },
  ])(
    'given $given, "拷贝" is drawn where it takes the tap and copies the text',
    async ({ text, count, fromLast }) => {
      await hook('seed', '102', count, { text });
      await hook('open', '102', '路人甲');
      const list = page.getByTestId('chat-list');
      await list.waitFor();
      await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
      const bubbles = list.locator('[data-testid=chat-row] [data-richtext]');
      await expect.poll(() => bubbles.count()).toBe(count);
      // The bubble that many rows up from the bottom of the screen.
      const tops = await bubbles.evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect().top),
      );
      const order = tops.map((top, i) => ({ top, i })).sort((a, b) => a.top - b.top);
      const bubble = bubbles.nth(order[order.length - 1 - fromLast].i);
      // A long press selects the bubble's text.
      await bubble.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        document.getSelection()!.removeAllRanges();
        document.getSelection()!.addRange(range);
      });
      const copy = page.getByRole('toolbar').getByRole('button', { name: '拷贝' });
      await copy.waitFor();
      // Where it is drawn now: a person does not scroll the list to reach the menu.
      await tapWhereDrawn(page, copy, { scroll: false });
      await expect.poll(() => hook('copied')).toEqual([text]);
      await page.getByRole('toolbar').waitFor({ state: 'detached' });
    },
  );
});

describe('a long text', () => {
  onChatPage();

  /** Long tasks from here on, kept in the page; `takeRecords` gives the ones not yet handed out. */
  async function watchTasks(): Promise<() => Promise<number[]>> {
    await page.evaluate(() => {
      const w = window as unknown as { tasks: number[]; taskObserver: PerformanceObserver };
      w.tasks = [];
      w.taskObserver = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) w.tasks.push(Math.round(e.duration));
      });
      w.taskObserver.observe({ type: 'longtask' });
    });
    return () =>
      page.evaluate(() => {
        const w = window as unknown as { tasks: number[]; taskObserver: PerformanceObserver };
        for (const e of w.taskObserver.takeRecords()) w.tasks.push(Math.round(e.duration));
        return w.tasks;
      });
  }

  /** Until the page has drawn a frame after what was asked and run the task after it. */
  const settled = () =>
    page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(null), 0))),
    );

  // Han characters with an accented letter now and then, so that cuts meet a combining mark.
  const unit = `${'长'.repeat(99)}e\u0301`;
  const unitBytes = 99 * 3 + 1 + 2;

  test.each<{ given: string; bytes: number }>([
    { given: 'a 1 MB text', bytes: 1_000_000 },
    { given: 'a 5 MiB text', bytes: 5 * 1024 * 1024 },
  ])(
    'given $given on a slow phone, "全选" and "拷贝" give the text as sent, with no freeze',
    async ({ bytes }) => {
      const text = unit.repeat(Math.floor(bytes / unitBytes));
      await hook('seed', '102', 1, { text });
      await hook('open', '102', '路人甲');
      const list = page.getByTestId('chat-list');
      await list.waitFor();
      await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
      // Every piece has joined the page.
      const drawn = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid=chat-row] [data-richtext]')].reduce(
            (n, span) => n + (span.textContent ?? '').length,
            0,
          ),
        );
      await expect.poll(drawn, { timeout: 30_000 }).toBe(text.length);

      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 2 });
      const tasks = await watchTasks();
      // A long press, then a drag back over a border: from the middle of the piece before the
      // last to the end of the text.
      const across = await page
        .locator('[data-testid=chat-row] [data-richtext]')
        .evaluateAll((pieces) => {
          const textIn = (el: Element, last: boolean) => {
            const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
            return (last ? walker.lastChild() : walker.firstChild()) as Text;
          };
          const from = textIn(pieces.at(-2)!, false);
          const to = textIn(pieces.at(-1)!, true);
          const range = document.createRange();
          range.setStart(from, Math.floor(from.data.length / 2));
          range.setEnd(to, to.data.length);
          document.getSelection()!.removeAllRanges();
          document.getSelection()!.addRange(range);
          const got = document.getSelection()!.toString();
          const sent = window.chatPageHarness!.shown()[0];
          return {
            same: got === sent.slice(sent.length - got.length),
            borders: pieces.length > 1 && got.length > to.data.length,
            breaks: got.split('\n').length - 1,
          };
        });
      expect(across).toEqual({ same: true, borders: true, breaks: 0 });

      const menu = page.getByRole('toolbar');
      await menu.getByRole('button', { name: '全选' }).click();
      await page.locator('[data-selected=all]').waitFor();
      await settled();
      const afterSelect = await tasks();
      await menu.getByRole('button', { name: '拷贝' }).click();
      await expect.poll(async () => (await hook('copied')).length).toBe(1);
      await settled();
      const afterCopy = await tasks();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      expect(afterSelect.filter((t) => t > 200)).toEqual([]);
      expect(afterCopy.filter((t) => t > 200)).toEqual([]);
      // Compared in the page: handing megabytes back for each side would be the test's own cost.
      const copied = await page.evaluate((sent) => {
        const got = window.chatPageHarness!.copied()[0];
        return { same: got === sent, length: got.length, breaks: got.split('\n').length - 1 };
      }, text);
      expect(copied).toEqual({ same: true, length: text.length, breaks: 0 });
      // The copy ends the selection: nothing is left tinted, and the menu is gone.
      await page.locator('[data-selected=all]').waitFor({ state: 'detached' });
      expect(await menu.count()).toBe(0);
    },
  );
});
