/*
 * Serves hand-written card payloads to the wiki page and checks what it draws for unreadable, very
 * long and resized content. `beforeEach` gives each test a reset service, a fresh profile and a
 * page that records long tasks; `servePage` then packs the cards, arms the answer and opens the
 * harness, in that order. It returns once the page's base is up, so each test waits for its own
 * cards. The tests with huge texts or names log the recorded tasks and assert nothing about time.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  watchLongTasks,
  longTasks,
} from './support/browser';
import { packWikiText } from '@/widget/wiki_widget/data/wikiPayload';

/**
 * Set before each test and closed after it, so no stored state passes from one test to the next.
 */
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  page.setDefaultTimeout(20_000);
  // The page's long tasks, for the run's log; durations are the bench's to judge.
  await watchLongTasks(page);
});
afterEach(async () => {
  await profile.close();
});

/** The stand-in answers the page's next load with these cards. */
async function servePage(cards: string): Promise<void> {
  // `cards` is JSON text and not an array, which lets a test send a string as a type, a bare
  // number or any other wrong shape. The answer must be armed before the harness opens, because
  // opening it makes the request.
  await serveBody('/api/tarnYarv/queryGameWiki', {
    code: 0,
    data: { page: { version: 1, created_at: 100, payload: packWikiText(cards) }, is_permission: 0 },
  });
  await openHarness(page, 'wiki', '&game=1&name=内容');
  await page.getByTestId('wiki-base').waitFor();
}

const cardList = () => page.getByTestId('wiki-card-list');
/**
 * A plain text card as JSON. `stringify` escapes line breaks and quotes, so the result can be set
 * straight into an array literal.
 */
const text = (desc: string) => JSON.stringify({ type: 1, data: { desc } });

test('a wrongly typed card draws nothing and the cards around it draw', async () => {
  // Six cards, three of them unreadable: a type given as a string, a null text and a child that is
  // no object. Readable cards stand on either side.
  await servePage(
    `[${text('第一张卡片')},{"type":"1","data":{"desc":"坏"}},${text('第三张卡片')},` +
      `{"type":3,"data":{"desc":null}},{"type":5,"data":{"children":["x"]}},${text('最后一张')}]`,
  );
  // The last card is awaited first; once it is drawn, the absence of "坏" and of the failure
  // message means something.
  await cardList().getByText('最后一张').waitFor();
  for (const shown of ['第一张卡片', '第三张卡片']) await cardList().getByText(shown).waitFor();
  expect(await page.getByText('加载失败......').count()).toBe(0);
  expect(await cardList().getByText('坏').count()).toBe(0);
  // The cards that cannot be read take no room: three cards, three rows.
  expect(await cardList().locator(':scope > div').count()).toBe(3);
});

test('after the phone turns wider, text, rich-text and table text scale alike', async () => {
  await servePage(
    `[${text('纯文本')},${JSON.stringify({ type: 2, data: { desc: '富文本段落' } })},` +
      `${JSON.stringify({ type: 3, data: { desc: '列|值\n---|---\n表格单元|x' } })}]`,
  );
  // Gives the computed font size in pixels of one text from each card, in the order text, rich
  // text, table.
  const sizes = () =>
    Promise.all(
      ['纯文本', '富文本段落', '表格单元'].map((shown) =>
        cardList()
          .getByText(shown, { exact: true })
          .evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
      ),
    );
  const [narrow] = await sizes();
  expect(await sizes()).toEqual([narrow, narrow, narrow]);
  // Twice as wide at the same shape: every size of the design scale doubles.
  await page.setViewportSize({ width: 780, height: 1688 });
  // The new size reaches the layout some time after the call, hence the poll. Once the first text
  // has doubled, all three are read again and must agree.
  await expect.poll(async () => (await sizes())[0]).toBeCloseTo(2 * narrow);
  const [wide] = await sizes();
  expect(await sizes()).toEqual([wide, wide, wide]);
});

test('a page whose cards all cannot be read shows the placeholder of an empty page', async () => {
  // A string as type, a number as data and an entry that is no card at all. With none left the
  // page counts as empty, not as failed to load, and shows no update date.
  await servePage('[{"type":"1","data":{"desc":"坏"}},{"type":2,"data":5},7]');
  await page.getByText('该攻略页正在等待建设中...').waitFor();
  expect(await page.getByText('加载失败，请重试').count()).toBe(0);
  expect(await page.getByText('更新日期：', { exact: false }).count()).toBe(0);
});

test('a text card that inflates to 62 MiB draws in parts, more as the reader scrolls', async () => {
  // 62 MiB of UTF-8 once inflated: three bytes a character and a line feed a line.
  const line = '长卡片的一行文字，'.repeat(8);
  // `line` has 72 characters, so 217 bytes with its line feed; 65,011,712 bytes divided by that
  // gives 299,593 lines.
  const lines = Math.floor((62 * 1024 * 1024) / (line.length * 3 + 1));
  // The two marker lines tell the ends apart: the first must be drawn at once, the last must still
  // be missing at the end of the test.
  const desc = `第一行\n${`${line}\n`.repeat(lines)}末行`;
  await servePage(`[${text(desc)},${text('卡片之后')}]`);
  await cardList().getByText('第一行', { exact: false }).first().waitFor();
  // The card after the long one is on the page, though the long one is far from drawn.
  await cardList().getByText('卡片之后').waitFor();
  const parts = page.locator('[data-text-part]');
  // The bounds hold the idea of the test: something is drawn, but far fewer parts than the whole
  // text needs.
  const first = await parts.count();
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(100);
  // The end marker follows the parts drawn so far. Bringing it into view is what makes the page
  // draw more.
  await page.locator('[data-text-part-end]').scrollIntoViewIfNeeded();
  await expect.poll(() => parts.count(), { timeout: 20_000 }).toBeGreaterThan(first);
  // One scroll adds some parts only; the last line appearing here would mean the whole text had
  // been drawn.
  expect(await cardList().getByText('末行').count()).toBe(0);
  const tasks = await longTasks(page);
  console.log(`long tasks while the 62 MiB card loaded and drew: ${JSON.stringify(tasks)}`);
});

test('a table card that inflates to 62 MiB draws its first rows, more as the reader scrolls', async () => {
  const row = '|长表格的一格文字|第二列的文字|\n';
  const rows = Math.floor((62 * 1024 * 1024) / (row.length * 3));
  // A header, a divider and a marker row stand before the repeated rows, and another marker row
  // closes the table.
  const desc = `|名称|数量|\n|-|-|\n|第一行|1|\n${row.repeat(rows)}|末行|2|`;
  await servePage(
    `[${JSON.stringify({ type: 3, data: { desc, scroll: 0 } })},${text('表格之后')}]`,
  );
  // Given longer than the page's default of 20 seconds, as the whole payload must be unpacked
  // before a row can show.
  await cardList().getByText('第一行', { exact: true }).waitFor({ timeout: 30_000 });
  await cardList().getByText('表格之后').waitFor();
  // In a table the parts are `tbody` elements, so rows are added in groups and stay inside one
  // table.
  const parts = page.locator('[data-testid="wiki-table"] tbody[data-text-part]');
  const first = await parts.count();
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(100);
  await page.locator('[data-text-part-end]').scrollIntoViewIfNeeded();
  await expect.poll(() => parts.count(), { timeout: 20_000 }).toBeGreaterThan(first);
  expect(await cardList().getByText('末行').count()).toBe(0);
  const tasks = await longTasks(page);
  console.log(`long tasks while the 62 MiB table loaded and drew: ${JSON.stringify(tasks)}`);
});

test('titles and names of ten million characters draw a line of each, and the cards after', async () => {
  // `repeat` drops the fraction, so 3,333,333 characters follow the head. At three bytes each that
  // is about ten million bytes of UTF-8.
  const long = (head: string) => `${head}${'名'.repeat(10_000_000 / 3)}`;
  const entry = (name: string) =>
    JSON.stringify({ name, desc: '', jump: '', keys: [], image: { id: 0, url: '', name: '' } });
  // Long names go into four places: a heading container, a plain container and an entry in each of
  // two grid layouts. Each has its own head, so the checks below can tell them apart.
  await servePage(
    `[${JSON.stringify({ type: 2000, data: { title: long('段落标题'), hide_open: 0, children: [] } })},` +
      `${JSON.stringify({ type: 1000, data: { title: long('容器标题'), children: [] } })},` +
      `{"type":100,"data":{"child_type":1,"children":[${entry(long('入口名'))}]}},` +
      `{"type":100,"data":{"child_type":7,"children":[${entry(long('换行名'))}]}},` +
      `${text('长名之后')}]`,
  );
  await cardList().getByText('长名之后').waitFor({ timeout: 30_000 });
  for (const head of ['段落标题', '容器标题', '入口名', '换行名']) {
    // Only the head is looked for, since it is the start of a far longer text and an exact match
    // would fail.
    await cardList().getByText(head, { exact: false }).first().waitFor();
  }
  const tasks = await longTasks(page);
  console.log(`long tasks while the long names loaded and drew: ${JSON.stringify(tasks)}`);
});

test('a long rich-text card draws in parts with the blocks of the whole text', async () => {
  let desc = '';
  // Sections are added until the text reaches 400,000 characters. Their numbers make each heading
  // unique.
  for (let i = 0; desc.length < 400_000; i++)
    desc += `## 第${i}节\n\n正文*强调*和#[红字](red)。\n\n- 条目一\n- 条目二\n\n`;
  await servePage(`[${JSON.stringify({ type: 2, data: { desc: `${desc}最后的段落` } })}]`);
  await cardList().getByText('第0节', { exact: true }).waitFor();
  const parts = page.locator('[data-text-part]');
  expect(await parts.count()).toBeGreaterThan(0);
  await page.locator('[data-text-part-end]').scrollIntoViewIfNeeded();
  await expect.poll(() => parts.count()).toBeGreaterThan(1);
  // Each part begins with a whole block of the text: a heading or a paragraph, never a cut one.
  expect(await parts.nth(1).locator('[data-block]').first().textContent()).toMatch(
    /^(第\d+节|正文强调和红字。)$/,
  );
});
