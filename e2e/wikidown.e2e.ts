/*
 * Drives the Wikidown test page in a browser and checks what three of its regions, found by their
 * accessible names, draw and do. One browser serves the whole run, while the service is reset
 * before each test and each test opens the page in a fresh context, so taps logged by one cannot
 * show up in another. Assertions go through vitest's expect, which reads the page once and does
 * not retry, so the tests wait for a known text or element before they measure. Link taps are
 * observed through the status element, not through navigation.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openHarness, phoneViewport, resetService } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  await resetService();
});

/**
 * Resolves once the first-level heading is visible, so callers can measure straight away.
 * Viewport, time zone and locale are fixed so that results do not depend on the machine. The
 * context is not closed here; it goes when afterAll closes the browser.
 */
async function open(): Promise<Page> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await openHarness(page, 'wikidown');
  await page.getByRole('region', { name: '富文本' }).getByText('一级标题').waitFor();
  return page;
}

const rich = (page: Page) => page.getByRole('region', { name: '富文本' });

describe('the rich-text card settings', () => {
  test('draw headings with dividers, three list depths, emphasis and colours', async () => {
    const page = await open();
    const region = rich(page);
    // Three heading dividers (h1 to h3), none under h4, and the thematic break.
    await expect(region.getByRole('separator').count()).resolves.toBe(4);
    // Markers come back in document order, so the expected list pins depth and sequence together:
    // disc, circle and square for the three bullet depths, then a disc, two ordered items and a
    // last disc.
    const markers = await region
      .locator('[data-marker]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-marker')));
    expect(markers).toEqual(['disc', 'circle', 'square', 'disc', 'ol', 'ol', 'disc']);
    const numbers = await region.locator('[data-marker=ol]').allTextContents();
    expect(numbers).toEqual(['3.', '4.']);
    // Joins four computed values into one string, such as "normal 700 rgb(0, 0, 0) none" for bold,
    // so a single comparison also catches a leaked style, like bold text that turns coloured. The
    // exact match keeps a longer text containing the word from being measured instead.
    const style = (text: string) =>
      region
        .getByText(text, { exact: true })
        .first()
        .evaluate((el) => {
          const s = getComputedStyle(el);
          return [s.fontStyle, s.fontWeight, s.color, s.textDecorationLine].join(' ');
        });
    await expect(style('斜体')).resolves.toBe('italic 400 rgb(0, 0, 0) none');
    await expect(style('粗体')).resolves.toBe('normal 700 rgb(0, 0, 0) none');
    await expect(style('红色文字')).resolves.toBe('normal 400 rgb(255, 8, 8) none');
    await expect(style('蓝色')).resolves.toBe('normal 400 rgb(0, 102, 255) none');
    // An unreadable colour leaves its text in the run of plain text around it, one element.
    await expect(style('；无效颜色保持原色。')).resolves.toBe('normal 400 rgb(0, 0, 0) none');
    // Pictures in the card are the red broken-image mark, whatever the source.
    await expect(region.locator('[data-icon=broken_image]').count()).resolves.toBe(2);
    await expect(region.locator('img').count()).resolves.toBe(0);
    // Leading spaces of a paragraph line stay.
    await expect(
      region.evaluate((el) => el.textContent!.includes('\n    前导空格保留')),
    ).resolves.toBe(true);
  });

  test('a tap on a link reports its href and navigates nowhere', async () => {
    const page = await open();
    const before = page.url();
    await rich(page).getByRole('link', { name: '链接到攻略' }).click();
    await expect(page.getByRole('status', { name: '点击记录' }).textContent()).resolves.toBe(
      'tap:%E6%96%B0%E6%89%8B%20%E6%94%BB%E7%95%A5',
    );
    expect(page.url()).toBe(before);
    const link = rich(page).getByRole('link', { name: '链接到攻略' });
    // With no href the browser has nothing to follow, so the tap can act only through the page's
    // own handler.
    await expect(link.evaluate((el) => el.hasAttribute('href'))).resolves.toBe(false);
    // Read from the inner span because a text decoration is not inherited: the computed value
    // shows on the element that sets it, not on its relatives.
    await expect(
      link.locator('span').evaluate((el) => getComputedStyle(el).textDecorationLine),
    ).resolves.toBe('underline');
  });

  test('text selection runs across two blocks', async () => {
    const page = await open();
    const region = rich(page);
    const from = region.getByText('一级标题');
    const to = region.getByText('二级标题');
    const a = (await from.boundingBox())!;
    const b = (await to.boundingBox())!;
    await page.mouse.move(a.x + 2, a.y + a.height / 2);
    await page.mouse.down();
    // The move is split into 8 steps so the browser sees a continuous drag. Start and end lie 2
    // pixels inside the outer edges of the two headings, which puts both texts fully in the range.
    await page.mouse.move(b.x + b.width - 2, b.y + b.height / 2, { steps: 8 });
    await page.mouse.up();
    const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
    expect(selected).toContain('一级标题');
    expect(selected).toContain('二级标题');
    // The list numbers stay out of a selection.
    await page.evaluate(() => {
      // Starts from the first ordered marker and climbs to its enclosing block, so the selection
      // covers the whole list, markers included. Only then does the lack of "3." in the copied
      // text prove something.
      const list = document.querySelectorAll('[data-marker=ol]')[0].closest('[data-block]')!;
      window.getSelection()!.selectAllChildren(list);
    });
    const listText = await page.evaluate(() => window.getSelection()?.toString() ?? '');
    expect(listText).toContain('从三开始');
    expect(listText).not.toContain('3.');
  });
});

describe('hostile text', () => {
  test('runs no script and yields no markup, only text and tap actions', async () => {
    const page = await open();
    const region = page.getByRole('region', { name: '恶意文本' });
    await region.getByText('点我').waitFor();
    const tried = await page.evaluate(() => window.wikidownHostileCount);
    expect(tried).toBe(11);
    // The click order fixes the order of the log lines compared below. These four links are tapped
    // because a script address does its work on a click, not when it is drawn.
    for (const name of ['点我', '数据', '实体', '孤立代理'])
      await region.getByRole('link', { name }).click();
    await expect(page.evaluate(() => window.wikidownExecutions)).resolves.toBe(0);
    await expect(region.locator('script, img, svg, a, iframe').count()).resolves.toBe(0);
    await expect(
      region.getByText('<script>window.wikidownExecutions++</script>').count(),
    ).resolves.toBe(1);
    const taps = await page.getByRole('status', { name: '点击记录' }).textContent();
    expect(taps).toBe(
      [
        'tap:javascript:window.wikidownExecutions++',
        'tap:data:text/html,%3Cscript%3Ewindow.wikidownExecutions++%3C/script%3E',
        'tap:javascript:window.wikidownExecutions++',
        'tap:%EF%BF%BD',
      ].join('\n'),
    );
  });
});

describe('default settings', () => {
  test('an app picture opens the viewer, which a tap closes', async () => {
    const page = await open();
    const region = page.getByRole('region', { name: '默认设置' });
    await region.locator('img').waitFor();
    // An unknown app picture shows the broken-image mark with its alt text.
    await region.getByText('坏图').waitFor();
    await region.getByRole('button', { name: '图标' }).click();
    const viewer = page.getByRole('dialog', { name: '查看图片' });
    await viewer.waitFor();
    await viewer.getByRole('button', { name: '关闭' }).click();
    // Waits for the dialog to leave the DOM; if the viewer stayed open after the tap, this would
    // time out and fail the test.
    await viewer.waitFor({ state: 'detached' });
  });
});
