/*
 * Drives the wiki screens in a browser and checks both what they show and what the service behind
 * them received. Before each test the service is reset and a new profile and page are opened; the
 * helpers share that `page`. A test usually opens a wiki, acts through the helpers, polls with
 * `until` for the visible outcome, and then reads `control()` for the last save or the reports.
 * Held requests, served bodies and faults have to be set up before the action that sends the
 * request they are meant for.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  appUrl,
  armFault,
  holdRequests,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
} from './support/browser';
import { decryptWiki, packWikiText } from '@/widget/wiki_widget/data/wikiPayload';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

beforeEach(async () => {
  // The guide keeps its three text versions.
  await resetService('wiki-plain');
  profile = await launchPersistent();
  // The clipboard helpers call `navigator.clipboard` inside the page, which needs these
  // permissions for the app's origin.
  await profile.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(appUrl()).origin,
  });
  page = await profile.context.newPage();
  page.setDefaultTimeout(15_000);
});
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;

/**
 * Returns an unfinished assertion: the caller adds a matcher and awaits it. `read` is then
 * repeated until the matcher passes or 15 seconds are over, the same limit as the page's default
 * timeout.
 */
function until<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

interface WikiControl {
  /**
   * Null until a save gets through. Saves answered by an armed fault leave it as it was, which the
   * tests use to prove that nothing was stored.
   */
  lastSave: Record<string, unknown> | null;
  pages: { gameId: number; name: string; versions: { version: number; imageIds: number[] }[] }[];
  reports: { userId: string; page: string; version: number; reason: string }[];
}

async function control(): Promise<WikiControl> {
  const res = await fetch(serviceUrl('/__control/wiki'));
  return (await res.json()) as WikiControl;
}

/**
 * `name` is encoded here, so callers pass it raw, even with blanks, "&" or "#". `extra` is
 * appended as it is and must start with "&".
 */
async function openWiki(name: string, extra = ''): Promise<void> {
  await openHarness(page, 'wiki', `&game=1&name=${encodeURIComponent(name)}${extra}`);
  await page.getByTestId('wiki-page').waitFor();
}

const body = () => page.getByTestId('wiki-base');
/**
 * Playwright matches names by substring unless `exact` is set, and "添加" is also the start of
 * "添加新模块". The search stays inside `wiki-base`, so buttons of sheets and dialogs outside it are
 * looked up on `page` instead.
 */
const button = (name: string) => body().getByRole('button', { name, exact: true });
const toast = (text: string) => page.getByText(text, { exact: true });

const rows = () => page.getByTestId('wiki-edit-row');
/** The top-level card codes of a payload, as the stand-in received it. */
const topCodes = () => topCodesIn(page.locator('body'));
/**
 * Works on a payload, while `topCodes` reads the screen; comparing both with one list shows that
 * what was sent is what was displayed.
 */
const codes = (payload: unknown) => decryptWiki(String(payload), []).map((c) => c.type);
/**
 * The child selectors accept the editable or the read-only list and leave out cards nested in
 * containers. Within a row the first `wiki-card-` element in document order counts, so a container
 * gives its own code, not a child's. `slice(10)` cuts the ten characters of `wiki-card-`:
 * `wiki-card-2001` becomes 2001. `evaluateAll` does not wait, so callers poll wherever the list
 * may still be changing.
 */
const topCodesIn = (scope: Locator) =>
  scope
    .locator(
      '[data-testid="wiki-edit-list"] > [data-testid="wiki-edit-row"], [data-testid="wiki-card-list"] > div',
    )
    .evaluateAll((els) =>
      els.map((el) =>
        Number(
          el.querySelector('[data-testid^="wiki-card-"]')!.getAttribute('data-testid')!.slice(10),
        ),
      ),
    );

async function confirmDialog(text: string, answer = '确定'): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  // Waits for the dialog to go, so that the next step does not meet it while it is closing.
  await until(() => dialog.count()).toBe(0);
}

async function openMenu(): Promise<string[]> {
  await page
    .getByTestId('wiki-page')
    .getByRole('button', { name: '分享', exact: true })
    .first()
    .click();
  // The edit screen has a "取消" of its own, so the sheet's is taken as the last one in the
  // document.
  const cancel = page.getByRole('button', { name: '取消', exact: true }).last();
  await cancel.waitFor();
  const cells = ['QQ', '微信', '朋友圈', '复制链接', '举报', '导出攻略', '导入攻略', '历史版本'];
  // The newest sheet's own: one closed just before may still be sliding out, its cells with it.
  return page.evaluate((cells) => {
    // An `aria-label` wins over the text, so an icon button is still recognised by its name.
    const label = (b: Element) => b.getAttribute('aria-label') ?? b.textContent ?? '';
    const buttons = (root: ParentNode) => [...root.querySelectorAll('[role="button"],button')];
    // Starts from the parent of the last "取消" and climbs until an ancestor also holds one of the
    // known cells. That ancestor is taken as the sheet. If the climb runs out of parents, `sheet`
    // is null and the result is an empty list.
    let sheet = buttons(document)
      .filter((b) => label(b) === '取消')
      .at(-1)?.parentElement;
    while (sheet && !buttons(sheet).some((b) => cells.includes(label(b)))) {
      sheet = sheet.parentElement;
    }
    return sheet
      ? buttons(sheet)
          .map(label)
          .filter((l) => cells.includes(l))
      : [];
  }, cells);
}

async function menuItem(label: string): Promise<void> {
  await openMenu();
  // The last match belongs to the newest sheet, for the same reason as in `openMenu`.
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

async function startEdit(): Promise<void> {
  await button('编辑').click();
  // "确认" appears with edit mode; waiting for it keeps later steps from reading the read-only list.
  await button('确认').waitFor();
}

async function chooseCard(name: string): Promise<void> {
  await page.getByRole('button', { name }).click();
  // The edit screen behind the chooser has a "确认" too. The last one is the chooser's; the first
  // would submit the page.
  await page.getByRole('button', { name: '确认', exact: true }).last().click();
}

/** A 300 ms press on the row's card, then a slow drag by `dy`. */
async function longPressDrag(index: number, dy: number): Promise<void> {
  const row = rows().nth(index);
  // The press lands on the centre of the row's first card, away from the row's own delete and add
  // buttons.
  const box = (await row.locator('[data-testid^="wiki-card-"]').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button stays down until the row reports the drag, so the length of the press is not
  // guessed.
  await until(() => row.getAttribute('data-dragging')).toBe('true');
  // A frame between moves, as a hand gives: the sortable measures its rows on frames.
  const frame = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Ten equal steps: with `dy` 140 the pointer moves 14 pixels at a time, and the last step lands
  // exactly on `y + dy`.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x, y + (dy * i) / 10);
    await frame();
  }
  await page.mouse.up();
  // The sortable swallows every click until a moment after the drop (a timer, late on a busy
  // machine): the next tap must not land in it.
  await until(() =>
    page.evaluate(() => {
      // `click()` runs its listeners before it returns, so `heard` is settled at once. A swallowed
      // click leaves it false and the poll tries again with a new element; each probe is removed,
      // so the page stays as it was.
      const probe = document.createElement('div');
      let heard = false;
      probe.addEventListener('click', () => (heard = true));
      document.body.append(probe);
      probe.click();
      probe.remove();
      return heard;
    }),
  ).toBe(true);
}

async function writeClipboard(text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

async function readClipboard(): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test('the game page\'s "攻略" tab shows the main page, its cards and the date line', async () => {
  await openHarness(page, 'games', '&open=game&game=1&name=星海&viewer=103');
  await page.getByTestId('game-detail-page').waitFor();
  await page.getByRole('tab', { name: '攻略', exact: true }).first().click();
  const tab = page.getByTestId('wiki-widget');
  await tab.getByTestId('wiki-base').waitFor();
  // The cards below the first screen follow a frame later.
  await until(() => tab.locator('[data-testid="wiki-card-list"] > div').count()).toBe(15);
  // Children of containers are for the card views to show; the page lays out its own cards.
  expect(await topCodesIn(tab)).toEqual([
    1, 2000, 3, 4, 4, 5, 6, 101, 102, 1000, 1002, 1004, 1005, 1001, 2001,
  ]);
  await tab.getByText(/^更新日期：\d{4}-\d{1,2}-\d{1,2} {2}\d{2}:\d{2}$/).waitFor();
  // A reader without edit permission has no edit button.
  expect(await tab.getByRole('button', { name: '编辑', exact: true }).count()).toBe(0);
});

test('a wiki reference in a post opens the screen; the icon and the menu follow the load', async () => {
  await openHarness(page, 'blogItem', '');
  await page.getByTestId('row-first').getByRole('toolbar').waitFor();
  // The wiki's reply is held until the checks before it are done: a busy machine may take
  // longer than any fixed delay to draw the screen.
  const release = await holdRequests(page, api('queryGameWiki'));
  // The hold is already in place when this tap starts the load; set afterwards, it could miss the
  // request.
  await page.getByTestId('row-first').getByText('?星海图鉴').first().click();
  await page.getByTestId('wiki-page').waitFor();
  await page.getByRole('heading', { name: '星海图鉴' }).waitFor();
  expect(await page.getByTestId('wiki-page-icon').count()).toBe(0);
  // Without loaded data the menu offers no share targets. The same call after the load returns
  // five entries.
  expect(await openMenu()).toEqual(['复制链接', '举报']);
  // Before the load, copying the link only closes the sheet.
  await page.getByRole('button', { name: '复制链接', exact: true }).click();
  release();
  await page.getByTestId('wiki-page-icon').waitFor();
  // Checked after the load has finished, so a copy that was merely delayed by the held reply would
  // have had its chance to show the toast.
  expect(await toast('链接已复制到粘贴板').count()).toBe(0);
  await page.getByTestId('wiki-card-1').waitFor();
  expect(await openMenu()).toEqual(['QQ', '微信', '朋友圈', '复制链接', '举报']);
});

test('the edit gate: logged out one log-in page for a double tap, unverified the real-name dialog', async () => {
  // The stand-in gives nobody edit permission; this record grants it to show the gate.
  await serveBody(api('queryGameWiki'), {
    code: 0,
    data: { page: { version: 1, payload: '' }, is_permission: 1 },
  });
  await openWiki('新手攻略', '&viewer=none');
  await body().waitFor();
  // A double tap while the log-in page's code loads opens it once.
  await button('编辑').dblclick();
  await until(() => page.getByRole('button', { name: '登录' }).count()).toBeGreaterThan(0);
  await page.locator('[data-page="LoginPage"]').first().waitFor();
  // Read once the log-in page is on screen; a second one opened by the other tap would make it 2.
  expect(await page.locator('[data-page="LoginPage"]').count()).toBe(1);
  await page
    .locator('[data-page="LoginPage"]')
    .getByRole('button', { name: '关闭' })
    .first()
    .click();
  await until(() => page.locator('[data-page="LoginPage"]').count()).toBe(0);

  // The same button pressed as another viewer: now the real-name dialog answers instead of the
  // log-in page, and edit mode still does not start.
  await openWiki('新手攻略', '&viewer=102');
  await button('编辑').click();
  await confirmDialog('请先进行实名认证', '前往');
  await page.getByRole('heading', { name: '实名认证' }).waitFor();
  expect(await page.getByTestId('wiki-base').getAttribute('data-editing')).toBe('false');
});

test('a drag, a delete, an insert below and an append are saved in order, images by first use', async () => {
  await openWiki('');
  await page.getByTestId('wiki-card-2001').waitFor();
  await startEdit();
  expect(await topCodes()).toEqual([
    1, 2000, 3, 4, 4, 5, 6, 101, 102, 1000, 1002, 1004, 1005, 1001, 2001,
  ]);
  // The text card goes below the title container: its centre just past the container's, which
  // is nearer than the next row's.
  const first = (await rows().nth(0).boundingBox())!;
  const second = (await rows().nth(1).boundingBox())!;
  // The distance between the two centres plus 10 pixels. With a first row 60 high at 0 and a
  // second 200 high at 60, the centres are 30 and 160, so the drag is 140 and the card's centre
  // ends at 170, just past 160.
  await longPressDrag(0, second.y + second.height / 2 - (first.y + first.height / 2) + 10);
  await until(() => topCodes()).toEqual([
    2000, 1, 3, 4, 4, 5, 6, 101, 102, 1000, 1002, 1004, 1005, 1001, 2001,
  ]);
  // The table goes.
  await rows().nth(2).getByRole('button', { name: '删除' }).click();
  await confirmDialog('你是否确认删除该模块');
  // Waiting for the count keeps the next `nth` from pointing into a list that is still changing.
  await until(() => rows().count()).toBe(14);
  // A rich text below the title container, a table at the end.
  await rows().nth(0).getByRole('button', { name: '添加', exact: true }).click();
  await confirmDialog('你是否确认在该模块下方插入新模块');
  await chooseCard('富文本');
  await until(() => rows().count()).toBe(15);
  await button('添加新模块').click();
  await chooseCard('表格');
  await until(() => rows().count()).toBe(16);
  // From the dragged list, 3 left the third place, 2 came in right after 2000, and a new 3 went to
  // the end: 15 - 1 + 2 = 16 cards.
  const order = [2000, 2, 1, 4, 4, 5, 6, 101, 102, 1000, 1002, 1004, 1005, 1001, 2001, 3];
  expect(await topCodes()).toEqual(order);
  await button('确认').click();
  await until(() => toast('攻略提交成功').count()).toBeGreaterThan(0);
  const { lastSave, pages } = await control();
  // The screen and the decoded payload are held against the same `order`, so a card lost or moved
  // while saving shows up here.
  expect(codes(lastSave?.payload)).toEqual(order);
  // The order of this list counts, the 0 included: it has to follow the cards as saved, not as
  // they stood before the drag.
  expect(lastSave?.images_index).toEqual([2002, 2003, 2004, 0, 2001, 2006, 2005]);
  // The main page is saved without a `name`; the save of a named page further down does carry one.
  expect(lastSave).not.toHaveProperty('name');
  // `at(-1)` is the latest stored version, so this proves that the save added version 3 to the
  // main page itself.
  expect(pages.find((p) => p.gameId === 1 && p.name === '')?.versions.at(-1)?.version).toBe(3);
  expect(await body().getAttribute('data-editing')).toBe('false');
  // The read-only list draws its first screen, then the rest.
  await until(() => topCodes()).toEqual(order);
});

test('"确认" untouched on a page with entries the reader skips sends nothing', async () => {
  // Written by hand as text because `JSON.stringify` would turn 1.0 into 1 and the odd entry would
  // be lost before packing. Of the three entries, the reader is expected to keep the first.
  const cards = '[{"type":1,"data":{"desc":"留下的卡片"}},5,{"type":1.0,"data":{"desc":"坏"}}]';
  await serveBody(api('queryGameWiki'), {
    code: 0,
    data: { page: { version: 1, created_at: 100, payload: packWikiText(cards) }, is_permission: 1 },
  });
  await openWiki('跳过');
  await body().getByText('留下的卡片').waitFor();
  await startEdit();
  await button('确认').click();
  // The entries skipped on reading must not count as a change. If they did, an untouched page
  // would be saved again without them.
  await until(() => toast('攻略页没有改动').count()).toBeGreaterThan(0);
  expect(await body().getAttribute('data-editing')).toBe('false');
  expect((await control()).lastSave).toBeNull();
});

test('"取消" restores the page; no change, no cards and a refused save', async () => {
  await openWiki('新手攻略');
  await page.getByTestId('wiki-card-1').waitFor();
  await startEdit();
  await button('添加新模块').click();
  await chooseCard('纯文本');
  await until(() => rows().count()).toBe(2);
  await button('取消').click();
  // Cancelling drops the added card and returns to the read-only list, where `topCodes` finds the
  // one stored card.
  await until(() => topCodes()).toEqual([1]);
  await startEdit();
  await button('确认').click();
  await until(() => toast('攻略页没有改动').count()).toBeGreaterThan(0);
  // "No change" ends edit mode, unlike the refusals below, which keep it open.
  expect(await body().getAttribute('data-editing')).toBe('false');
  expect((await control()).lastSave).toBeNull();

  // Every card deleted: the placeholder, and no save.
  await startEdit();
  await rows().nth(0).getByRole('button', { name: '删除' }).click();
  await confirmDialog('你是否确认删除该模块');
  await page.getByText('该攻略页正在等待建设中...').waitFor();
  await button('添加新模块').waitFor();
  await button('确认').click();
  await until(() => toast('不可上传空白攻略页').count()).toBeGreaterThan(0);
  // An empty page is refused before it is sent, and the editor stays in place so that a card can
  // be added.
  expect(await body().getAttribute('data-editing')).toBe('true');

  // A refusal shows its message and keeps every edit; a refusal without one, the network text.
  await button('添加新模块').click();
  await chooseCard('表格');
  // The served refusal and the armed 500 each answer one save: the third "确认" below goes through
  // with nothing undone in between.
  await serveBody(api('setGameWiki'), { code: 2002, msg: '没有权限' });
  await button('确认').click();
  await until(() => toast('没有权限').count()).toBeGreaterThan(0);
  await armFault({ kind: 'http', path: api('setGameWiki'), status: 500 });
  await button('确认').click();
  await until(() => toast('网络异常，请稍后再试').count()).toBeGreaterThan(0);
  expect(await body().getAttribute('data-editing')).toBe('true');
  // Read after both failures: the new table is still there, so the retry needs no work to be
  // redone.
  expect(await topCodes()).toEqual([3]);
  await button('确认').click();
  await until(() => toast('攻略提交成功').count()).toBeGreaterThan(0);
  expect((await control()).lastSave).toMatchObject({ name: '新手攻略' });
  // With a lone table in the page the field is left out altogether, not sent as an empty list.
  expect((await control()).lastSave).not.toHaveProperty('images_index');
});

test('an editor\'s menu; export then import is sent on "确认"; garbage and an empty clipboard are refused', async () => {
  await openWiki('新手攻略');
  await page.getByTestId('wiki-card-1').waitFor();
  // Outside edit mode an editor sees the history entry, but export and import are missing; they
  // join the list once editing starts.
  expect(await openMenu()).toEqual(['QQ', '微信', '朋友圈', '复制链接', '举报', '历史版本']);
  await page.getByRole('button', { name: '取消', exact: true }).last().click();
  // The sheet is gone once its slide ends; the next one is read alone.
  await until(() => page.getByRole('button', { name: '取消', exact: true }).count()).toBe(0);
  await startEdit();
  expect(await openMenu()).toEqual([
    'QQ',
    '微信',
    '朋友圈',
    '复制链接',
    '举报',
    '导出攻略',
    '导入攻略',
    '历史版本',
  ]);
  await page.getByRole('button', { name: '取消', exact: true }).last().click();
  await button('添加新模块').click();
  await chooseCard('单张图片');
  await until(() => rows().count()).toBe(2);
  await menuItem('导出攻略');
  await until(() => toast('导出成功').count()).toBeGreaterThan(0);
  const exported = await readClipboard();
  // The export holds the unsaved picture card, code 4, so it is taken from the edit in progress
  // and not from the stored page.
  expect(codes(exported)).toEqual([1, 4]);

  // An empty clipboard and unreadable text get different messages, so each case waits for its own
  // toast.
  await writeClipboard('');
  await menuItem('导入攻略');
  await until(() => toast('请先导出攻略').count()).toBeGreaterThan(0);
  await writeClipboard('这不是攻略');
  await menuItem('导入攻略');
  await until(() => toast('导入失败').count()).toBeGreaterThan(0);

  // Back to the stored cards, then the export brings the edit back and is sent.
  await button('取消').click();
  await until(() => topCodes()).toEqual([1]);
  await startEdit();
  // The clipboard still holds the garbage from the step before, so the kept export is written back
  // first.
  await writeClipboard(exported);
  await menuItem('导入攻略');
  await until(() => toast('导入成功').count()).toBeGreaterThan(0);
  await until(() => topCodes()).toEqual([1, 4]);
  await button('确认').click();
  await until(() => toast('攻略提交成功').count()).toBeGreaterThan(0);
  // Equal as strings, not just as cards: importing and then saving has to pack the payload exactly
  // as the export did.
  expect((await control()).lastSave?.payload).toBe(exported);
});

test('a card of an unlisted code is saved as it came', async () => {
  // Replaces the records set in `beforeEach`, so it has to come before the wiki is opened.
  await resetService('wiki-hostile');
  await openWiki('未知模块页');
  await page.getByTestId('wiki-card-1').first().waitFor();
  await startEdit();
  // Up past the first row's centre, however tall the rows came out.
  const first = (await rows().nth(0).boundingBox())!;
  const second = (await rows().nth(1).boundingBox())!;
  // The mirror of the downward drag: with centres at 30 and 160 the distance is 30 - 160 - 10 =
  // -140, which ends 10 pixels above the first centre.
  await longPressDrag(1, first.y + first.height / 2 - (second.y + second.height / 2) - 10);
  await until(() => rows().first().getByText('9999', { exact: false }).count()).toBeGreaterThan(0);
  await button('确认').click();
  await until(() => toast('攻略提交成功').count()).toBeGreaterThan(0);
  // `toJson` gives the whole card, so fields the app has no view for, such as `future`, are
  // compared too and not just the type.
  const sent = decryptWiki(String((await control()).lastSave?.payload), []).map((c) => c.toJson());
  expect(sent).toEqual([
    { type: 9999, data: { future: [1, 2], title: '新模块' } },
    { type: 1, data: { desc: '已知模块' } },
  ]);
});

test('a page broken part-way refuses to save until a whole payload is imported', async () => {
  await resetService('wiki-hostile');
  await openWiki('残缺页');
  // Three cards could still be read from the broken payload, so the page looks normal and can be
  // edited.
  await until(() => topCodes()).toEqual([1, 1, 1]);
  await startEdit();
  await rows().nth(2).getByRole('button', { name: '删除' }).click();
  await confirmDialog('你是否确认删除该模块');
  await until(() => rows().count()).toBe(2);
  await button('确认').click();
  // The save is stopped although two good cards are on screen: sending them would replace the
  // stored page with a version that lacks the part which was not read.
  await until(() => toast('加载失败，请稍后再试').count()).toBeGreaterThan(0);
  expect((await control()).lastSave).toBeNull();
  await menuItem('导出攻略');
  await until(() => toast('导出成功').count()).toBeGreaterThan(0);
  // The text just exported is still on the clipboard. Importing it replaces the cards with a
  // payload read in full, which lifts the block.
  await menuItem('导入攻略');
  await until(() => toast('导入成功').count()).toBeGreaterThan(0);
  await button('确认').click();
  await until(() => toast('攻略提交成功').count()).toBeGreaterThan(0);
  // Two cards, not three: the deletion made before the export is kept through the import.
  expect(codes((await control()).lastSave?.payload)).toEqual([1, 1]);
});

test('the history: a failed load and its retry, the list, a version read-only', async () => {
  await openWiki('新手攻略');
  await page.getByTestId('wiki-card-1').waitFor();
  // A success code without a list counts as a failed load. It answers the first request; the retry
  // gets the real list.
  await serveBody(api('queryGameWikiVersionList'), { code: 0, data: {} });
  await menuItem('历史版本');
  const history = page.getByTestId('wiki-history-page');
  await history.getByRole('button', { name: '加载失败，请重试' }).click();
  const list = history.getByTestId('wiki-history-row');
  await until(() => list.count()).toBe(3);
  // Newest first, with each row ending in its version. The first pattern also fixes the date's
  // form: two blanks before the time, and seconds included.
  expect(await list.allTextContents()).toEqual([
    expect.stringMatching(/^青柚提交于:\d{4}-\d{1,2}-\d{1,2} {2}\d{2}:\d{2}:\d{2}\[V3\]$/),
    expect.stringMatching(/^路人甲提交于:.*\[V2\]$/),
    expect.stringMatching(/^青柚提交于:.*\[V1\]$/),
  ]);
  // Index 1 is the second newest, V2, as the heading then confirms.
  await list.nth(1).click();
  const detail = page.getByTestId('wiki-history-detail');
  await detail.getByRole('heading', { name: '新手攻略[V2]' }).waitFor();
  await detail.getByTestId('wiki-card-1').waitFor();
  expect(await detail.getByRole('button', { name: '编辑' }).count()).toBe(0);
  // Not an administrator: no menu.
  expect(await detail.getByRole('button', { name: '分享' }).count()).toBe(0);
});

test('an administrator exports a version from its screen', async () => {
  // `&admin` makes the difference to the test before: the version's own screen now has the "分享"
  // button.
  await openWiki('新手攻略', '&admin');
  await page.getByTestId('wiki-card-1').waitFor();
  await menuItem('历史版本');
  await page.getByTestId('wiki-history-row').first().click();
  const detail = page.getByTestId('wiki-history-detail');
  await detail.getByTestId('wiki-card-1').waitFor();
  await detail.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '导出攻略' }).click();
  await until(() => toast('导出成功').count()).toBeGreaterThan(0);
  // The first row is the newest version, so its text has to be the one of v3.
  expect(decryptWiki(await readClipboard(), []).map((c) => c.toJson())).toEqual([
    { type: 1, data: { desc: '新手 v3' } },
  ]);
});

test('the link of a name with blanks, Chinese and "&" is copied whole; shares reach the doubles', async () => {
  await resetService('wiki-hostile');
  const name = '新手 指南&进阶=1#上';
  await openWiki(name, '&wechat&qq');
  await page.getByTestId('wiki-page-icon').waitFor();
  await menuItem('复制链接');
  await until(() => toast('链接已复制到粘贴板').count()).toBeGreaterThan(0);
  // The link is parsed like any reader would do it: an unencoded "#" would cut the name and fill
  // `hash`, and an unencoded "&" would split off another parameter.
  const link = new URL(await readClipboard());
  expect(link.pathname).toBe('/wikiDetail');
  expect(link.hash).toBe('');
  expect([...link.searchParams]).toEqual([
    ['game_id', '1'],
    ['name', name],
  ]);
  // `searchParams` decodes "+" and "%20" alike, so the raw text is checked as well: the blank must
  // be written as "%20".
  expect(link.search).toContain('name=%E6%96%B0%E6%89%8B%20');

  await menuItem('微信');
  await menuItem('朋友圈');
  await menuItem('QQ');
  // The doubles record other calls too; only methods starting with `share` are counted.
  const shares = () =>
    page.evaluate(() =>
      window.wikiHarness!.shares().filter((call) => call.method.startsWith('share')),
    );
  await until(async () => (await shares()).length).toBe(3);
  // Each share ends when its picture is ready, in whatever order: each is found by where it went.
  const all = (await shares()) as {
    sdk: string;
    method: string;
    args: Record<string, unknown>[];
  }[];
  // A chat share has scene 0 and a moments share scene 1. The QQ call is told apart by its `sdk`.
  const wechat = (scene: number) => all.find((c) => c.sdk !== 'qq' && c.args[0]?.scene === scene)!;
  const [chat, moments, qq] = [wechat(0), wechat(1), all.find((c) => c.sdk === 'qq')!];
  // The `!` marks only silence the compiler, so a share that was not found is reported here,
  // before its arguments are read.
  expect([chat, moments, qq].every(Boolean)).toBe(true);
  expect(chat.args[0]).toMatchObject({
    scene: 0,
    title: `看看攻略:${name}`,
    description: '《星海》了解一下~',
    webPageUrl: link.href,
    path: `/game/pages/wiki/wiki?game_id=1&name=${name}`,
  });
  expect(moments.args[0]).toMatchObject({ scene: 1, webPageUrl: link.href });
  expect(qq).toMatchObject({ sdk: 'qq' });
  expect(qq.args[0]).toMatchObject({
    title: '《星海》最新攻略',
    summary: name,
    targetUrl: link.href,
  });
});

test("a report goes with the screen's game id and the loaded version", async () => {
  const sent: URLSearchParams[] = [];
  // Registered before the wiki opens, so no report request can slip by. It shows what the client
  // put in the address, while `control()` shows what the service understood.
  page.on('request', (r) => {
    if (r.url().includes('/reportWiki')) sent.push(new URL(r.url()).searchParams);
  });
  await openWiki('新手攻略');
  await page.getByTestId('wiki-card-1').waitFor();
  await menuItem('举报');
  await page.getByRole('heading', { name: '举报原因' }).waitFor();
  await page.getByRole('button', { name: '引战' }).click();
  await page.getByRole('textbox', { name: '请补充举报理由' }).fill('内容与游戏无关');
  await page.getByRole('button', { name: '提交' }).click();
  await until(() => toast('举报成功').count()).toBeGreaterThan(0);
  // Comparing the whole list also proves that one report was stored, not two.
  expect((await control()).reports).toEqual([
    { userId: '101', page: '新手攻略', version: 3, reason: '内容与游戏无关' },
  ]);
  expect(sent.map((p) => [p.get('game_id'), p.get('wiki_name'), p.get('nType')])).toEqual([
    ['1', '新手攻略', expect.stringMatching(/^\d+$/)],
  ]);
});

test('loading and saving through slow, 500, text and 2001 replies', async () => {
  // The first load gets a 500, the retry a reply that is plain text; both have to end at the same
  // retry button.
  await armFault({ kind: 'http', status: 500, path: api('queryGameWiki') });
  await openWiki('新手攻略');
  const retry = page.getByRole('button', { name: '加载失败，请重试' });
  await armFault({ kind: 'text', path: api('queryGameWiki') });
  await retry.click();
  // The old button may still be there right after the click, so the loading text must be gone
  // before `retry` is looked for.
  await until(() => page.getByText('加载中...').count()).toBe(0);
  await retry.waitFor();
  // A slow retry keeps the box until the reply is there.
  await armFault({ kind: 'slow', ms: 1200, path: api('queryGameWiki') });
  await retry.click();
  // Read while the reply is still held back for 1200 ms, so a loading text that replaced the retry
  // box would be caught.
  expect(await page.getByText('加载中...').count()).toBe(0);
  await page.getByTestId('wiki-card-1').waitFor();
  expect(await retry.count()).toBe(0);

  await startEdit();
  await button('添加新模块').click();
  await chooseCard('纯文本');
  for (const fault of [{ kind: 'http', status: 500 }, { kind: 'text' }] as const) {
    await armFault({ ...fault, path: api('setGameWiki') });
    await button('确认').click();
    await until(() => toast('网络异常，请稍后再试').count()).toBeGreaterThan(0);
    // The toast has to vanish before the next round, or the second fault would be passed by the
    // first one's message.
    await until(() => toast('网络异常，请稍后再试').count()).toBe(0);
    expect(await rows().count()).toBe(2);
  }
  // An expired session: the client logs out, and the edits stay on screen.
  await armFault({ kind: 'expired', path: api('setGameWiki') });
  await button('确认').click();
  // The rows are counted only after the loading signs are gone, when the expired reply has been
  // dealt with.
  await until(() => page.getByTestId('net-loading').or(page.getByRole('progressbar')).count()).toBe(
    0,
  );
  expect(await rows().count()).toBe(2);
  // Three failed attempts and still nothing stored: none of the faults let a save through.
  expect((await control()).lastSave).toBeNull();
  // Armed before the reload so that it meets the page's first query: an expired session while
  // loading ends at the retry button as well.
  await armFault({ kind: 'expired', path: api('queryGameWiki') });
  await page.reload();
  await retry.waitFor();
});
