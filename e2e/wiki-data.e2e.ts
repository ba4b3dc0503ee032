/*
 * Compares the wiki codec's results in a real browser with those worked out in Node, then drives
 * the chooser that adds a card. One browser serves the whole run, but `page` is a shared variable
 * that each test fills, directly or through `open`, before anything else: the helpers read it, and
 * `afterEach` closes it. The chooser tests install a fake clock and move it on with `runFor`, so
 * animations and delays are stepped through instead of waited out.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { codecResults } from '@/widget/wiki_widget/data/testing/wikiFixtures';
import { launchBrowser, openHarness, phoneViewport } from './support/browser';
import type { WikiCodecHarness } from '../harness/pages/wikiCodec';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await page.close();
});

describe('the page codec in the browser', () => {
  test('decodes and encodes every fixture as Node does', async () => {
    page = await browser.newPage({ viewport: phoneViewport });
    await openHarness(page, 'wikiCodec');
    await page.getByText('wiki codec ready').waitFor();
    // The callback runs inside the page, so its result is built by the browser's own engine and
    // then sent back to Node for the comparison.
    const inBrowser = await page.evaluate(() => (window.wikiCodec as WikiCodecHarness).results());
    const inNode = codecResults();
    // Arrays compare place by place: a missing, extra or reordered fixture fails here, before the
    // loop that walks Node's names.
    expect(Object.keys(inBrowser.decoded)).toEqual(Object.keys(inNode.decoded));
    for (const name of Object.keys(inNode.decoded)) {
      // The name travels with the value so that a failure says which fixture differs.
      expect([name, inBrowser.decoded[name]]).toEqual([name, inNode.decoded[name]]);
    }
    expect(inBrowser.encoded).toEqual(inNode.encoded);
  });
});

describe('the add-card chooser', () => {
  const routeCount = () => page.locator('[data-route-id]').count();
  // Locators are looked up again at each use. With the chooser open there are two routes and the
  // last is the chooser; after it closes, `last()` would give the page below.
  const chooser = () => page.locator('[data-route-id]').last();
  const reports = () => page.getByTestId('reports').textContent();
  const rowNames = () => chooser().getByRole('listitem').allTextContents();

  async function open(where: '添加到页面' | '添加到容器'): Promise<void> {
    page = await browser.newPage({ viewport: phoneViewport });
    // Installed before the harness loads, so timers the page sets while starting already belong to
    // the fake clock.
    await page.clock.install();
    await openHarness(page, 'wikiAddCard');
    await page.getByRole('button', { name: where }).click();
    await page.clock.runFor(400);
    await chooser().getByRole('heading', { name: '添加新模块' }).waitFor();
    expect(await routeCount()).toBe(2);
  }

  test('from the page, all seventeen types with the title container first', async () => {
    await open('添加到页面');
    // `allTextContents` does not wait for rows; it relies on `open` having seen the chooser's
    // heading.
    const names = await rowNames();
    expect(names).toHaveLength(17);
    expect(names[0]).toBe('标题容器[一级模块建议用这个]');
  });

  test('from a container, sixteen types without the title container', async () => {
    await open('添加到容器');
    const names = await rowNames();
    expect(names).toHaveLength(16);
    expect(names).not.toContain('标题容器[一级模块建议用这个]');
  });

  test('"确认" with nothing marked does nothing', async () => {
    await open('添加到页面');
    await chooser().getByRole('button', { name: '确认' }).click();
    await page.clock.runFor(400);
    // Two routes after another 400 ms mean that the chooser is still open.
    expect(await routeCount()).toBe(2);
    expect(await reports()).toBe('');
  });

  test('the last marked row is reported once after the chooser closes, a double tap dropped', async () => {
    await open('添加到页面');
    await chooser().getByRole('button', { name: '纯文本' }).click();
    await chooser().getByRole('button', { name: '表格' }).click();
    // `textContent` throws when a locator matches several elements, so this line also proves that
    // marking the second row cleared the first.
    expect(await chooser().getByRole('button', { pressed: true }).textContent()).toBe('表格✓');
    await chooser().getByRole('button', { name: '确认' }).dblclick();
    await page.clock.runFor(1200);
    await expect.poll(routeCount).toBe(1);
    // The table's code is 3. One tap too many, or the first marked row, would give another text.
    expect(await reports()).toBe('3');
    await expect.poll(() => page.getByTestId('wiki-card-3').textContent()).toBe('表格');
  });

  test('the back button closes the chooser and reports nothing', async () => {
    await open('添加到容器');
    await chooser().getByRole('button', { name: '富文本' }).click();
    await chooser().getByRole('button', { name: '返回' }).click();
    await page.clock.runFor(1200);
    await expect.poll(routeCount).toBe(1);
    expect(await reports()).toBe('');
  });
});
