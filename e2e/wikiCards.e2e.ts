/*
 * Drives the wiki page in a real browser, with vitest assertions on what it draws, against a
 * service that starts each test from a named scenario. `open` resets that service, launches a
 * context and fills the shared `profile` and `page`; the locator helpers read `page` when called,
 * so they work only after it. Reader tests then tap and measure the page. Editing tests go through
 * `startEdit`, a settings page or the module chooser, and where they check what is kept, through
 * `save` and a reload.
 */
import { afterEach, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
} from './support/browser';

/**
 * Undefined until `launchPersistent` resolves, so a test that fails while the service resets
 * leaves `afterEach` nothing to close.
 */
let profile: { context: BrowserContext; close(): Promise<void> } | undefined;
let page: Page;

afterEach(async () => {
  await profile?.close();
  // Cleared so that a later test failing before its own launch does not make this hook close the
  // same context again.
  profile = undefined;
});

/**
 * Hands back a polling assertion: `read` runs again until the matcher that follows accepts its
 * value or 15 seconds pass. The caller has to await the matcher, or the test goes on without the
 * check.
 */
const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * Builds the path under which a fault or a fixed answer is armed for one service operation.
 */
const api = (op: string) => `/api/tarnYarv/${op}`;

/** A fresh context on the named scenario, the card page open for `viewer` ("none": nobody). */
async function open(name = '卡片大全', viewer = 'none', scenario = 'default', clock = false) {
  // The service is reset before the browser exists, so the page's first request already meets the
  // chosen scenario.
  await resetService(scenario);
  profile = await launchPersistent();
  page = await profile.context.newPage();
  page.setDefaultTimeout(15_000);
  // The fake clock goes in before the page loads. A timer the page had set on the real clock would
  // not answer to `fastForward` or `runFor` later.
  if (clock) await page.clock.install();
  // The card page's name is Chinese text and has to be encoded for the query string.
  await openHarness(page, 'wiki', `&game=1&name=${encodeURIComponent(name)}&viewer=${viewer}`);
  // Every card drawn, not only the first screen's.
  await page.locator('[data-testid="wiki-card-list"][data-drawn="all"]').waitFor();
}

/**
 * These helpers build locators, which look the element up anew at each use. One taken before a
 * reload or a redraw therefore still finds the card afterwards.
 */
const body = () => page.getByTestId('wiki-base');
/**
 * One code can match several cards, nested ones included. Actions on a locator with several
 * matches throw, so callers narrow it with `first`, `last` or `nth`.
 */
const cardOf = (code: number) => body().getByTestId(`wiki-card-${code}`);
/** The card holding `text`, innermost of its code. */
const cardWith = (code: number, text: string) => cardOf(code).filter({ hasText: text }).last();
const pageShown = (name: string) => page.locator(`[data-page="${name}"]`);

/** Scrolls the page's own scroll box so `target` is in view, as a finger would. */
async function reveal(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
}

async function startEdit(): Promise<void> {
  // The confirm button appearing is the sign that edit mode is on; callers may look for editing
  // controls once this returns.
  await body().getByRole('button', { name: '编辑', exact: true }).click();
  await body().getByRole('button', { name: '确认', exact: true }).waitFor();
}

async function save(): Promise<void> {
  await body().getByRole('button', { name: '确认', exact: true }).click();
  // Waiting for the success message matters to callers that reload next: a reload straight after
  // the tap could cut the request off. More than one copy of the message is accepted.
  await until(() => page.getByText('攻略提交成功', { exact: true }).count()).toBeGreaterThan(0);
}

async function confirm(question: string): Promise<void> {
  // Filtering by the question keeps another open dialog from being answered. The wait for it to go
  // leaves the page uncovered for the next tap.
  const dialog = page.getByRole('dialog').filter({ hasText: question });
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await until(() => dialog.count()).toBe(0);
}

/**
 * The topmost editor page. A count of 0 is how the tests learn that it has closed.
 */
const editor = () => page.locator('[data-page="WikiEditor"]').last();

test('a new reader sees every card type; tables wrap, scroll and say what is wrong; rating asks for a log-in', async () => {
  await open();
  for (const code of [
    1, 2, 3, 4, 5, 6, 100, 101, 102, 1000, 1001, 1002, 1003, 1004, 1005, 2000, 2001,
  ]) {
    // A code may occur more than once on the page, so presence is asked for, not a count of one.
    // The message names the code that is absent.
    expect(await cardOf(code).count(), `card ${code}`).toBeGreaterThan(0);
  }
  // Every layout of the grid draws its entries; "???" stands for the empty name.
  expect(await body().getByTestId('wiki-grid').count()).toBe(10);
  expect(await body().getByRole('button', { name: '???' }).count()).toBeGreaterThan(0);

  // The same component in its two layouts: the first must fit its box and clip long labels, the
  // second must keep its width and scroll.
  const [wrap, scroll] = [
    body().locator('[data-testid="wiki-table"][data-layout="wrap"]'),
    body().locator('[data-testid="wiki-table"][data-layout="scroll"]'),
  ];
  await reveal(wrap);
  // Both widths and the fifth header label are measured in one call inside the page, so they
  // belong to the same layout. A label is clipped when its content is wider than the room it
  // shows.
  const fits = await wrap.evaluate((box) => {
    const table = box.querySelector('table')!;
    const label = box.querySelectorAll('th span')[4] as HTMLElement;
    return {
      table: table.getBoundingClientRect().width,
      box: box.getBoundingClientRect().width,
      clipped: label.scrollWidth > label.clientWidth,
    };
  });
  // The half pixel allows for fractional widths: a table of 300.4 in a box of 300 passes, one of
  // 301 does not.
  expect(fits.table).toBeLessThanOrEqual(fits.box + 0.5);
  expect(fits.clipped).toBe(true);
  // The cell's "<br>" breaks its line; the cell's Wikidown draws emphasis.
  expect(await wrap.getByRole('cell', { name: /回复少量生命\s冷却十秒/ }).count()).toBe(1);
  const emphasis = wrap.getByText('少量', { exact: true });
  expect(await emphasis.evaluate((e) => getComputedStyle(e).fontStyle)).toBe('italic');
  // The content's width beyond the visible box, in pixels. A table squeezed to fit would give 0.
  const overflow = await scroll.evaluate((box) => box.scrollWidth - box.clientWidth);
  expect(overflow).toBeGreaterThan(50);
  await body().getByText('表格格式错误:Row 2 has 1 columns, expected 2', { exact: true }).waitFor();
  // Pictures of the rich text are the red mark only, never the picture.
  const rich = cardOf(2);
  expect(await rich.locator('[data-icon="broken_image"]').count()).toBe(1);
  // Checked within the rich-text card alone, since other card types do draw `img` elements.
  expect(await rich.locator('img').count()).toBe(0);

  const team = cardOf(1001);
  await team.getByTestId('wiki-member-grid').waitFor();
  await cardOf(2001).getByTestId('wiki-member-grid').waitFor();
  // "percent" 0 draws the picture square, not flat; the white bar writes black.
  const picture = (await team.locator('[style*="aspect-ratio"]').first().boundingBox())!;
  // With 0 digits the two sides may differ by less than half a pixel, which absorbs rounding in
  // the layout.
  expect(picture.height).toBeCloseTo(picture.width, 0);
  const heading = team.getByRole('heading', { name: '攻略组成员' });
  expect(await heading.evaluate((h) => getComputedStyle(h).color)).toBe('rgb(0, 0, 0)');
  // Logged out, rating opens the log-in page and no dialog.
  await cardOf(6).getByRole('button', { name: '评分' }).click();
  await until(() => pageShown('LoginPage').count()).toBe(1);
  // Read only after the log-in page has arrived, so the tap has had its effect by the time the
  // dialog is looked for.
  expect(await page.getByRole('radiogroup').count()).toBe(0);
});

test('a reader follows a link and comes back, folds, switches tabs, filters and opens a member', async () => {
  // The guide it follows to keeps its text versions.
  await open('卡片大全', 'none', 'wiki-plain');
  await cardOf(2).getByText('新手攻略', { exact: true }).click();
  // The followed page is stacked over the first one, which stays in the document; hence two pages
  // here and one after going back.
  await until(() => page.getByTestId('wiki-page').count()).toBe(2);
  await page.getByText('新手 v3', { exact: true }).waitFor();
  // `last` is the page on top. The page below has a back button too, and an unscoped locator would
  // match both.
  await page.getByTestId('wiki-page').last().getByRole('button', { name: '返回' }).first().click();
  await until(() => page.getByTestId('wiki-page').count()).toBe(1);
  // An empty target opens nothing.
  await cardOf(2).getByText('空链接', { exact: true }).click();
  expect(await page.getByTestId('wiki-page').count()).toBe(1);

  const fold = cardWith(1002, '折叠容器');
  await reveal(fold);
  // A folded container leaves its content out of the document and draws "......" in its place, so
  // the text is counted, not tested for visibility.
  expect(await fold.getByText('展开后可见').count()).toBe(0);
  await fold.getByText('......', { exact: true }).waitFor();
  // Heading and arrow are both used: the heading unfolds the container, the arrow folds it again.
  await fold.getByRole('heading', { name: '折叠容器' }).click();
  await fold.getByText('展开后可见', { exact: true }).waitFor();
  await fold.getByRole('button', { name: 'arrow_drop_down' }).click();
  await fold.getByText('......', { exact: true }).waitFor();

  const tabs = cardOf(1003);
  await tabs.getByRole('tab', { name: '第二页' }).click();
  await tabs.getByText('第二页的内容', { exact: true }).waitFor();
  // The tab not shown is absent from the document, not merely hidden.
  expect(await tabs.getByText('第一页的内容').count()).toBe(0);

  const filter = cardWith(102, '筛选菜单');
  // A function rather than a value, so that `until` can read the entries again after each tap.
  const names = () => filter.getByTestId('wiki-grid-entry').allTextContents();
  expect(await names()).toEqual(['火精灵', '水精灵', '火蜥蜴', '无属性']);
  // The groups narrow each other: "火" alone would leave 火精灵 and 火蜥蜴, and "稀有" on top of it leaves
  // only 火精灵.
  await filter.getByRole('tab', { name: '火' }).click();
  await filter.getByRole('tab', { name: '稀有' }).click();
  await until(names).toEqual(['火精灵']);
  // "不限" in the second group lifts that group alone. 火蜥蜴 comes back while 水精灵 stays out, because
  // "火" still holds.
  await filter.getByRole('tablist').nth(1).getByRole('tab', { name: '不限' }).click();
  await until(names).toEqual(['火精灵', '火蜥蜴']);
  await reveal(filter);
  // A member opens the player's profile.
  await cardOf(1001).getByRole('button', { name: '路人甲' }).click();
  await until(() => pageShown('UserDetailPage').count()).toBe(1);
});

test('the banner plays on the clock and by swipe; a picture without a link opens full-screen', async () => {
  await open('卡片大全', 'none', 'default', true);
  const banner = body().getByTestId('wiki-banner');
  await reveal(banner);
  // Reads the picture's own index, which swiper writes on the slide, rather than the slide's place
  // in the document.
  const active = () =>
    banner.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
  await until(active).toBe('0');
  // Enough for one automatic turn, from picture 0 to 1. `fastForward` fires a due timer at most
  // once, so the jump cannot turn twice.
  await page.clock.fastForward(5500);
  await until(active).toBe('1');
  // A swipe during the turn's own transition would be taken from where the turn began.
  await until(() =>
    banner
      .locator('.swiper')
      .evaluate((el) => (el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating),
  ).toBe(false);
  // The swipe starts at 80% of the banner's width and takes eight steps of 8%, ending at 16%. A
  // leftward drag calls up the next picture, so 1 becomes 2.
  const box = (await banner.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // A frame between moves, as a hand gives.
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  // The settling transition also runs on the fake clock. Without this step the index on the next
  // line could be read before the slide has changed.
  await page.clock.runFor(600);
  expect(await active()).toBe('2');
  // The swipe moved the pictures, not the page's tabs.
  expect(await page.getByText('WikiPageComment', { exact: true }).isVisible()).toBe(false);

  // The second card of this type is the one whose picture has no link.
  const still = cardOf(4).nth(1);
  await reveal(still);
  await still.getByRole('button').click();
  await page.clock.runFor(600);
  await page.locator('[data-preview]').waitFor();
  // A single picture opens a preview of one page, not a gallery of the page's other pictures.
  expect(await page.locator('[data-preview-page]').count()).toBe(1);
});

test('logged in, rating updates the average and count; failures leave no indicator', async () => {
  await open('卡片大全', '101');
  const star = cardOf(6);
  const average = star.getByTestId('wiki-star-average');
  const count = star.getByTestId('wiki-star-count');
  const loading = page.getByTestId('net-loading');
  expect([await average.textContent(), await count.textContent()]).toEqual(['0.0', '0 评分']);
  // Gives a score through the dialog and returns once both the dialog and the loading indicator
  // are gone. The indicator check is part of each call, so a failure that left it behind would
  // stop the test here.
  async function rate(n: number): Promise<void> {
    await star.getByRole('button', { name: '评分' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '本页评分' });
    await dialog.getByRole('radio', { name: String(n) }).click();
    await dialog.getByRole('button', { name: '提交' }).click();
    await until(() => dialog.count()).toBe(0);
    await until(() => loading.count()).toBe(0);
  }
  await rate(2);
  await until(() => average.textContent()).toBe('2.0');
  expect(await count.textContent()).toBe('1 评分');

  // The answer is held back for 1.2 seconds so that the indicator can be seen. The steps are
  // written out because `rate` waits for the indicator to vanish and would never report that it
  // had appeared.
  await armFault({ kind: 'slow', path: api('submitGameWikiScore'), ms: 1200 });
  await star.getByRole('button', { name: '评分' }).click();
  await page.getByRole('radio', { name: '4' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await loading.waitFor();
  await until(() => loading.count()).toBe(0);
  // A second score by the same reader replaces the first: the average goes from 2.0 to 4.0, not to
  // 3.0, and the count remains 1.
  await until(() => average.textContent()).toBe('4.0');

  // Each entry pairs a name for the failure message with a function, so that a fault is armed
  // right before its own rating and not while the list is built.
  const faults: [string, () => Promise<void>][] = [
    ['500', () => armFault({ kind: 'http', path: api('submitGameWikiScore'), status: 500 })],
    ['text', () => armFault({ kind: 'text', path: api('submitGameWikiScore') })],
    ['null data', () => serveBody(api('submitGameWikiScore'), { code: 0, data: null })],
    [
      'refusal',
      () => serveBody(api('submitGameWikiScore'), { code: 2604, msg: '今日评分次数已用完' }),
    ],
  ];
  // Follows the reader's own score as the page knows it, so that each attempt picks a different
  // one. The first three rounds send 5; the null answer makes the own score 5, so the refusal and
  // the expired log-in both send 1.
  let own = 4;
  for (const [name, arm] of faults) {
    await arm();
    const n = own === 5 ? 1 : own + 1;
    await rate(n);
    // A saved score with unreadable stats changes only the own score.
    if (name === 'null data') own = n;
    // Average and count must stay as the last good answer left them, even after the round that
    // changed the own score to 5.
    expect([await average.textContent(), await count.textContent()], name).toEqual([
      '4.0',
      '1 评分',
    ]);
  }
  await page.getByText('今日评分次数已用完', { exact: true }).waitFor();
  // An expired log-in: the client's own handling, and still no indicator.
  await armFault({ kind: 'expired', path: api('submitGameWikiScore') });
  await rate(own === 5 ? 1 : own + 1);
  expect(await loading.count()).toBe(0);
  expect(await average.textContent()).toBe('4.0');
});

test('in edit mode a child is added through the chooser and another deleted; save and reload keep both', async () => {
  await open('卡片大全', '101');
  await startEdit();
  // The outer container. It already holds a folding container when the test begins.
  const box = cardWith(1000, '普通容器');
  await reveal(box);
  // The box's own control comes after the folding child's.
  await box.getByRole('button', { name: '创建子模块' }).last().click();
  await page.getByRole('button', { name: '纯文本' }).click();
  // The page in edit mode has a "确认" button of its own, so the chooser's is taken as the last one.
  await page.getByRole('button', { name: '确认', exact: true }).last().click();
  // The folding child is folded, so the new text card is the only one drawn.
  await until(() => box.locator('[data-testid="wiki-card-1"]').count()).toBe(1);
  // Delete mode of the outer container does not reach the folding one inside it.
  await box.getByRole('button', { name: '删除', pressed: false }).first().click();
  const rows = box.getByTestId('wiki-child-row');
  // Two rows are the folding child and the text card just added. Delete mode reaching into the
  // folding child would change this number.
  expect(await rows.count()).toBe(2);
  // The folding child is the first row, since the new card was put after it.
  await rows.first().getByRole('button', { name: 'delete_forever' }).last().click();
  await confirm('你是否确认删除该段落');
  await until(() => box.getByRole('heading', { name: '折叠容器' }).count()).toBe(0);
  await save();
  await page.reload();
  // The counts below are read once, without polling. Before every card is drawn, a count of 0
  // would say nothing about the deletion.
  await page.locator('[data-testid="wiki-card-list"][data-drawn="all"]').waitFor();
  const after = cardWith(1000, '普通容器');
  expect(await after.getByRole('heading', { name: '折叠容器' }).count()).toBe(0);
  expect(await after.locator('[data-testid="wiki-card-1"]').count()).toBe(1);
});

test('a text kept for one card across a reload comes back to it alone, not to a card that opens alike', async () => {
  await open('卡片大全', '101');
  await startEdit();
  // The page's own text cards are counted first, so that the additions are judged against that
  // number and not against a fixed one.
  const texts = await cardOf(1).count();
  // Adds two blank text cards with the same content, so nothing in their text can tell them apart.
  // Waiting for the count makes sure one is in place before the next is begun.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '添加新模块' }).click();
    await page.getByRole('button', { name: '纯文本' }).click();
    await page.getByRole('button', { name: '确认', exact: true }).last().click();
    await until(() => cardOf(1).count()).toBe(texts + i + 1);
  }
  // Both cards have to be stored first; otherwise the second reload would bring back a page
  // without them.
  await save();
  await page.reload();
  await page.locator('[data-testid="wiki-card-list"][data-drawn="all"]').waitFor();
  await startEdit();
  const settingsOf = async (card: Locator) => {
    await reveal(card);
    await card.getByRole('button', { name: '设置' }).first().click();
    await editor().getByRole('heading', { name: '文本设置' }).waitFor();
  };
  // Leaves the settings page without applying, and waits for it to go so that `editor` cannot find
  // it when the next card is opened.
  const back = async () => {
    await editor().getByRole('button', { name: '返回' }).click();
    await until(() => editor().count()).toBe(0);
  };
  await settingsOf(cardOf(1).nth(-2));
  // The text is typed but never applied. Only what the editor keeps by itself can bring it back
  // after the reload.
  await editor().getByRole('textbox').fill('只改了这一张');
  await page.reload();
  await page.locator('[data-testid="wiki-card-list"][data-drawn="all"]').waitFor();
  await startEdit();

  // The other card is opened first: a text matched by content alone would fit this blank card just
  // as well and show up here.
  await settingsOf(cardOf(1).nth(-1));
  expect(await editor().getByRole('textbox').inputValue()).toBe('');
  await back();
  await settingsOf(cardOf(1).nth(-2));
  expect(await editor().getByRole('textbox').inputValue()).toBe('只改了这一张');
});

test('each settings page applies to its card, back leaves it, and a renamed tab keeps its cards', async () => {
  await open('卡片大全', '101');
  await startEdit();
  // A container also holds the settings buttons of the cards inside it. Its own comes first.
  const settingsOf = (card: Locator) => card.getByRole('button', { name: '设置' }).first();

  // Text: applied.
  const first = cardOf(1).first();
  await settingsOf(first).click();
  await editor().getByRole('heading', { name: '文本设置' }).waitFor();
  await editor().getByRole('textbox').fill('改过的文字');
  await editor().getByRole('button', { name: '修改' }).click();
  await first.getByText('改过的文字', { exact: true }).waitFor();

  // Rating title: typed, then back: unchanged.
  const star = cardOf(6);
  await settingsOf(star).click();
  await editor().getByRole('textbox').fill('不会保存');
  // Back is tapped instead of "修改", so what was typed must not reach the card.
  await editor().getByRole('button', { name: '返回' }).click();
  await until(() => editor().count()).toBe(0);
  expect(await star.getByRole('heading').textContent()).toBe('本页评分');

  // The tabbed container: "第一页" renamed keeps its card.
  const tabs = cardOf(1003);
  await settingsOf(tabs).click();
  await editor().getByRole('button', { name: '第一页', exact: true }).click();
  // The rename box lies over the editor, which makes its field the last text box of the whole
  // page.
  await page.getByRole('textbox').last().fill('首页');
  await page.getByRole('button', { name: '确定' }).click();
  await editor().getByRole('button', { name: '修改' }).click();
  // Applying the rename leaves the tab selected, and the next line shows that its card moved along
  // with the new name.
  await tabs.getByRole('tab', { name: '首页', selected: true }).waitFor();
  await tabs.getByText('第一页的内容', { exact: true }).waitFor();
  await save();
  await page.reload();
  // After the reload, the rename and the text are checked as the service returns them; the title
  // that was never applied must be absent.
  const again = page.getByTestId('wiki-base').getByTestId('wiki-card-1003');
  await again.getByRole('tab', { name: '首页', selected: true }).waitFor();
  await again.getByText('第一页的内容', { exact: true }).waitFor();
  await page.getByText('改过的文字', { exact: true }).waitFor();
  expect(await page.getByRole('heading', { name: '不会保存' }).count()).toBe(0);
});

test('a page of hostile text runs no script and keeps its other cards', async () => {
  await open('恶意卡片', 'none', 'wiki-hostile');
  await body().getByText('页面末尾仍在', { exact: true }).waitFor();
  // The tag has to be readable as text. Had the browser parsed it, it would not appear among the
  // words.
  await body()
    .getByText(/<script>window.__wikiHacked = 1<\/script>/)
    .waitFor();
  await body().getByRole('heading', { name: '第12层' }).waitFor();
  await body().getByText('最深处', { exact: true }).waitFor();
  // A colour that is no colour takes the default bar.
  const bar = cardWith(1000, '<img').getByTestId('wiki-title-bar').first();
  expect(await bar.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(64, 64, 64)');
  // Targets whose escapes are not UTF-8 open nothing.
  for (const link of ['坏转义', '截断']) await cardOf(2).getByText(link, { exact: true }).click();
  expect(await page.getByTestId('wiki-page').count()).toBe(1);
  // No element of these kinds may come out of the card texts; the tags they spell stay words.
  expect(await body().locator('script, b, img[src="x"]').count()).toBe(0);
  // A "javascript:" target is only a page name: the wiki opens that (missing) page.
  const before = page.url();
  await cardOf(3).getByText('js', { exact: true }).click();
  await until(() => page.getByTestId('wiki-page').count()).toBe(2);
  expect(page.url()).toBe(before);
  // The global that the script text would set. It is read last, after the links have been tapped.
  expect(
    await page.evaluate(() => (window as { __wikiHacked?: number }).__wikiHacked),
  ).toBeUndefined();
});

test('a card text of 40,000 characters, opened again in parts, is replaced whole by select all and delete', async () => {
  await open('卡片大全', '101');
  await startEdit();
  const card = cardOf(1).first();
  const openSettings = async () => {
    await reveal(card);
    await card.getByRole('button', { name: '设置' }).first().click();
    await editor().getByRole('heading', { name: '文本设置' }).waitFor();
  };
  // A sentence has 10 characters plus the digits of its number, so 4,000 of them come to 54,893;
  // the cut brings the text to exactly 40,000.
  const long = Array.from({ length: 4000 }, (_, i) => `长文测试，这是第${i + 1}句。`)
    .join('')
    .slice(0, 40_000);
  await openSettings();
  // The field gets the whole text in one go. It is drawn in parts when the settings page is opened
  // again.
  await editor().getByRole('textbox').fill(long);
  await editor().getByRole('button', { name: '修改' }).click();
  await until(() => editor().count()).toBe(0);

  await openSettings();
  const parts = editor().getByRole('textbox');
  await until(() => parts.count()).toBeGreaterThan(1);
  // The focus sits in the first part only, yet the selection and the deletion that follow have to
  // cover all the parts.
  await parts.first().click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('W8 替换后的短文。');
  await editor().getByRole('button', { name: '修改' }).click();
  await until(() => editor().count()).toBe(0);
  await card.getByText('W8 替换后的短文。', { exact: true }).waitFor();
  // Any sentence left over from a part that the deletion missed would be found here.
  expect(
    await body()
      .getByText(/长文测试/)
      .count(),
  ).toBe(0);

  await save();
  await page.reload();
  await page.locator('[data-testid="wiki-card-list"][data-drawn="all"]').waitFor();
  await cardOf(1).first().getByText('W8 替换后的短文。', { exact: true }).waitFor();
});
