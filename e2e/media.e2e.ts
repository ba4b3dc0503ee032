/*
 * Drives the harness's media sections in a real browser and checks how pictures are laid out,
 * loaded, cut into tiles, kept on disk and previewed. A test opens one section with `open`, picks
 * its picture by label or button, and reads the outcome from data attributes and element boxes.
 * Work done is counted apart from what is drawn: the page's `tileJobs` tells how often it cut, and
 * the service's hits tell how often it was asked. Tests that reload hold on to one browser
 * context, since what was stored has to outlive the page. The preview tests wait for the index
 * text or the transform before they go on, because gestures sent too early would be lost.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { openHarness, phoneViewport, serviceUrl, sharedBrowser } from './support/browser';

/**
 * `browser` is a function, called first in `context`, so nothing is asked of it while this module
 * loads.
 */
const browser = sharedBrowser();

/**
 * A new context starts with empty storage, so no test finds the tiles an earlier one stored. The
 * caller has to close it, either directly or through `page.context()` when `open` made it.
 */
async function context(): Promise<BrowserContext> {
  return browser().newContext({
    viewport: phoneViewport,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    hasTouch: true,
  });
}

/**
 * Pass `ctx` when something must be done to the context before the page loads, or when the test
 * wants to close it itself. The wait ends once the section is visible; its pictures may still be
 * loading then, so callers wait for the picture states they need.
 */
async function open(section: string, ctx?: BrowserContext): Promise<Page> {
  const page = await (ctx ?? (await context())).newPage();
  await openHarness(page, 'media', `&only=${section}`);
  await page.locator(`[data-section=${section}]`).waitFor();
  return page;
}

/**
 * Asked from the test process, so the question never appears among the page's own requests. The
 * path travels as a query value and is encoded for that: `/media/img/held.png` is sent as
 * `%2Fmedia%2Fimg%2Fheld.png`.
 */
async function hits(path: string): Promise<number> {
  const res = await fetch(serviceUrl(`/media/hits?path=${encodeURIComponent(path)}`));
  return ((await res.json()) as { hits: number }).hits;
}

/**
 * A page that never wrote the counter gives `Number(undefined)`, which is NaN. An expectation of 0
 * then fails instead of passing by accident.
 */
const tileJobs = (page: Page) => page.evaluate(() => Number(document.body.dataset.tileJobs));
/**
 * Without `exact`, a name matches as a substring, so a short label could also find a figure whose
 * longer label contains it.
 */
const figure = (page: Page, label: string) =>
  page.getByRole('figure', { name: label, exact: true });

function attr(locator: Locator, name: string): Promise<string | null> {
  return locator.getAttribute(name);
}

describe('picture grid', () => {
  // The detail grid stops at nine cells: 10 pictures give 9 cells in 3 rows. The list grid stops
  // at three and counts the rest on a badge: 4 − 3 gives "+1" and 9 − 3 gives "+6".
  test.each([
    { label: '详情2张', rows: 1, cells: 2 },
    { label: '详情4张', rows: 2, cells: 4 },
    { label: '详情6张', rows: 2, cells: 6 },
    { label: '详情10张', rows: 3, cells: 9 },
    { label: '列表4张', rows: 1, cells: 3, plus: '+1' },
    { label: '列表9张', rows: 1, cells: 3, plus: '+6' },
  ])('given $label, $cells cells in $rows rows', async ({ label, rows, cells, plus }) => {
    const page = await open('grid');
    const grid = figure(page, label);
    const buttons = grid.getByRole('button');
    await expect(buttons.count()).resolves.toBe(cells);
    // Cells of one row share a top edge, so the number of distinct tops is the number of rows.
    // Rounding keeps fractions of a pixel from splitting a row in two.
    const tops = new Set(
      await buttons.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top))),
    );
    expect(tops.size).toBe(rows);
    // With a viewport 390 wide, for example, the expected side is (390 − 24 − 8.125 − 3) ÷ 3,
    // about 118.3. The precision of 0 digits allows a difference of less than half a pixel.
    const side = await buttons.first().evaluate((e) => e.getBoundingClientRect().width);
    // A third of the grid's width, whatever the number of columns.
    expect(side).toBeCloseTo(
      (phoneViewport.width - 24 - (phoneViewport.width / 480) * 10 - 3) / 3,
      0,
    );
    // The cases without `plus` check that no badge exists. So the detail grid of 10 has to leave
    // out its tenth picture without saying "+1".
    if (plus) await expect(grid.getByText(plus).count()).resolves.toBe(1);
    else await expect(grid.getByText(/^\+\d/).count()).resolves.toBe(0);
    await page.context().close();
  });
});

describe('single pictures', () => {
  test('a super-long picture shows its top tile; after a reload it comes from disk with no cut', async () => {
    const ctx = await context();
    const page = await open('single', ctx);
    // The bare attribute selector matches the box in whatever state it is, so this locator still
    // finds it after the state changes.
    const long = figure(page, '超长2160').locator('[data-picture-state]');
    await figure(page, '超长2160').locator('[data-picture-state=top-tile]').waitFor();
    await figure(page, '超长500').locator('[data-picture-state=top-tile]').waitFor();
    // Two long pictures, one cut each. Both `top-tile` waits have to come first, or the counter
    // could be read before the second cut.
    await expect(tileJobs(page)).resolves.toBe(2);
    const box = await long.boundingBox();
    expect(box!.height).toBeGreaterThan(box!.width);
    await page.reload();
    await figure(page, '超长2160').locator('[data-picture-state=top-tile]').waitFor();
    await figure(page, '超长500').locator('[data-picture-state=top-tile]').waitFor();
    // The counter lives on the body, which the reload replaced, so it does not carry over the 2
    // from before. Zero after both top tiles are shown means that neither was cut again.
    await expect(tileJobs(page)).resolves.toBe(0);
    // The reload read the picture from disk too: the stand-in saw one download.
    await expect(hits('/media/img/long2160.png')).resolves.toBe(1);
    await ctx.close();
  });

  // These are the end states. The undecodable picture ends as `picture` and not as `failed`, and
  // the one labelled as exactly four times is still shown whole, so the boundary itself does not
  // count as long.
  test.each([
    { label: '404', state: 'failed' },
    { label: '无法解码', state: 'picture' },
    { label: '本地路径', state: 'failed' },
    { label: '横图2比1', state: 'picture' },
    { label: '正好4倍', state: 'picture' },
  ])('given $label, the box shows $state', async ({ label, state }) => {
    const page = await open('single');
    await figure(page, label).locator(`[data-picture-state=${state}]`).waitFor();
    await page.context().close();
  });

  test('a held picture shows its loading box until the stand-in answers', async () => {
    const page = await open('single');
    await figure(page, '慢').locator('[data-picture-state=loading]').waitFor();
    // Waiting for the hit proves that the request has reached the service. The `loading` read
    // after it therefore means the box is waiting for an answer, not that it has yet to ask.
    await expect.poll(() => hits('/media/img/held.png')).toBe(1);
    await expect(
      attr(figure(page, '慢').locator('[data-picture-state]'), 'data-picture-state'),
    ).resolves.toBe('loading');
    // The service holds the answer back until this call, so the change to `picture` can be caused
    // by nothing but the release.
    await fetch(serviceUrl('/media/release'), { method: 'POST' });
    await figure(page, '慢').locator('[data-picture-state=picture]').waitFor();
    await page.context().close();
  });

  test('a "//host/path" address is fetched as https', async () => {
    const ctx = await context();
    const asked: string[] = [];
    // The route answers https requests for the loopback address with what the same URL gives over
    // http, so no certificate is needed. It is set on the context before `open`, because the
    // pictures are requested as soon as the section draws.
    await ctx.route(/^https:\/\/127\.0\.0\.1/, async (route) => {
      asked.push(route.request().url());
      const plain = route
        .request()
        .url()
        .replace(/^https:/, 'http:');
      await route.fulfill({ response: await route.fetch({ url: plain }) });
    });
    const page = await open('single', ctx);
    await figure(page, '协议相对').locator('[data-picture-state=picture]').waitFor();
    // The picture showing is not enough, as it would also show over plain http. The recorded
    // address proves that the page asked through https.
    expect(asked.some((u) => u.endsWith('/media/img/wide.png'))).toBe(true);
    await ctx.close();
  });
});

describe('article pictures', () => {
  test('each kind of picture shows as it should, and long ones as tiles', async () => {
    const page = await open('article');
    const state = (label: string) => figure(page, label).locator('[data-article-image]');
    await figure(page, '三块').locator('[data-article-image=tiles]').waitFor();
    await figure(page, '缩小再切').locator('[data-article-image=tiles]').waitFor();
    await figure(page, '末块4像素').locator('[data-article-image=tiles]').waitFor();
    await figure(page, '普通').locator('[data-article-image=picture]').waitFor();
    await figure(page, '正好4倍').locator('[data-article-image=picture]').waitFor();
    await figure(page, '404').locator('[data-article-image=failed]').waitFor();
    // Undecodable: no size, so it is left to the network picture view.
    await figure(page, '无法解码')
      .locator('[data-article-image=picture]')
      .waitFor({ state: 'attached' });
    // The tile count and the canvas heights are checked separately, so the published number has to
    // agree with what is drawn.
    await expect(attr(state('三块'), 'data-tile-count')).resolves.toBe('3');
    const heights = await figure(page, '三块')
      .locator('canvas[data-tile]')
      .evaluateAll((els) => els.map((e) => (e as HTMLCanvasElement).height));
    // A tile is at most 2048 high and the last takes what is left: 5000 − 2 × 2048 = 904. In the
    // same way a height of 4100 leaves a last tile of 4 pixels, which must still get its own
    // canvas.
    expect(heights).toEqual([2048, 2048, 904]);
    const last = await figure(page, '末块4像素')
      .locator('canvas[data-tile]')
      .evaluateAll((els) => els.map((e) => (e as HTMLCanvasElement).height));
    expect(last).toEqual([2048, 2048, 4]);
    const failed = await state('404').boundingBox();
    // A failed picture shrinks to a box one pixel high, so the article shows no gap where it would
    // have been.
    expect(failed!.height).toBe(1);
    await page.context().close();
  });

  test('tiles come from disk after a reload; a deleted tile file makes the picture cut again', async () => {
    const ctx = await context();
    const page = await open('article', ctx);
    // A locator is looked up anew at each use, so `three` stays valid across both reloads below.
    const three = figure(page, '三块').locator('[data-article-image]');
    await figure(page, '三块').locator('[data-article-image=tiles]').waitFor();
    await expect(attr(three, 'data-tile-source')).resolves.toBe('cut');
    // Written in the background: wait until the last tile is on disk. Polled from here, as
    // waitForFunction takes the promise an async check returns for a truthy answer.
    const allStored = () =>
      page.evaluate(async () => {
        const h = window.mediaHarness!;
        // Name, width and height of the pictures to wait for. All three are needed, as the reload
        // expects each of them to come from disk.
        const sizes: [string, number, number][] = [
          ['long1080.png', 1080, 5000],
          ['long2160.png', 2160, 10000],
          ['long800.png', 800, 4100],
        ];
        const stored = await Promise.all(
          sizes.map(([n, w, hh]) => h.tilesStored(h.media(n), w, hh)),
        );
        return stored.every(Boolean);
      });
    await expect.poll(allStored, { timeout: 30_000 }).toBe(true);
    await page.reload();
    await page.locator('[data-section=article]').waitFor();
    for (const label of ['三块', '缩小再切', '末块4像素'])
      await figure(page, label).locator('[data-article-image=tiles]').waitFor();
    const sources = () =>
      page
        .locator('[data-article-image=tiles]')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tileSource));
    // Comparing the whole list also fixes its length: exactly three tiled pictures, with none left
    // out and none cut again.
    await expect.poll(sources).toEqual(['disk', 'disk', 'disk']);
    await expect(tileJobs(page)).resolves.toBe(0);
    // One missing tile is enough to turn the whole picture's source back to `cut`. The stored
    // tiles are used as a full set or not at all.
    await page.evaluate(() =>
      window.mediaHarness!.dropTile(window.mediaHarness!.media('long1080.png'), '2'),
    );
    await page.reload();
    await page.locator('[data-section=article]').waitFor();
    await figure(page, '三块').locator('[data-article-image=tiles]').waitFor();
    await expect(attr(three, 'data-tile-source')).resolves.toBe('cut');
    await ctx.close();
  });
});

const preview = (page: Page) => page.locator('[data-preview]');
const indexText = (page: Page) => page.locator('[data-preview-index]');
/**
 * `aria-current` singles out the page being looked at, should the pager keep its neighbours in the
 * document too.
 */
const currentPage = (page: Page) => page.locator('[data-preview-page][aria-current=page]');

/**
 * Gives up silently after three attempts, so callers must check the index afterwards. The zoom
 * test relies on this: there the page must not turn, and the call returns after about six seconds
 * of waiting.
 */
async function swipeLeft(page: Page): Promise<void> {
  const before = await indexText(page).textContent();
  // A busy machine may drop a drag's moves; a swipe that did not turn the page is swiped again.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await page.mouse.move(320, 420);
    await page.mouse.down();
    // The drag covers 260 pixels in twelve small moves, so the page sees a movement and not one
    // jump.
    await page.mouse.move(200, 420, { steps: 6 });
    await page.mouse.move(60, 420, { steps: 6 });
    await page.mouse.up();
    // Both outcomes become a boolean, so a timeout leads to the next attempt and does not end the
    // test.
    const turned = await page
      .waitForFunction(
        (b) => document.querySelector('[data-preview-index]')?.textContent !== b,
        before,
        { timeout: 2000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (turned) return;
  }
}

/** The zoom of the page's picture content, read from its transform. */
async function scaleOf(page: Page): Promise<number> {
  // `a` is the horizontal scale: `matrix(2.5, 0, 0, 2.5, -150, 0)` gives 2.5. An element without a
  // transform computes to `none`, which reads as the identity and gives 1.
  return currentPage(page)
    .locator('.react-transform-component')
    .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
}

describe('picture preview', () => {
  test('a grid cell grows into the pager, which pages, shows its index after the entry and closes on a tap', async () => {
    const page = await open('grid');
    await figure(page, '详情4张').getByRole('button', { name: '图片2' }).click();
    // The second cell opens page 2 of 4, so the pager starts at the tapped picture. `textContent`
    // waits for the index to exist, which also holds back the swipe.
    await expect(indexText(page).textContent()).resolves.toBe('2/4');
    await currentPage(page).locator('img').waitFor();
    await swipeLeft(page);
    await page.waitForFunction(
      () => document.querySelector('[data-preview-index]')?.textContent === '3/4',
    );
    await page.mouse.click(195, 420);
    await preview(page).waitFor({ state: 'detached' });
    await page.context().close();
  });

  test('a zoomed picture stops paging until it is back at its initial scale', async () => {
    const page = await open('grid');
    await figure(page, '详情4张').getByRole('button', { name: '图片1' }).click();
    await currentPage(page).locator('img').waitFor();
    await expect(indexText(page).textContent()).resolves.toBe('1/4');
    // Wheel events go to whatever lies under the pointer, so it is moved over the picture first.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, -400);
    await page.waitForFunction(() => {
      const el = document.querySelector(
        '[data-preview-page][aria-current=page] .react-transform-component',
      );
      return el !== null && new DOMMatrix(getComputedStyle(el).transform).a > 1.2;
    });
    await swipeLeft(page);
    await expect(indexText(page).textContent()).resolves.toBe('1/4');
    await page.mouse.move(195, 420);
    // Five times the distance used to zoom in, so the scale ends at its lower limit. The wait
    // below accepts 1.001 to allow for a small remainder.
    await page.mouse.wheel(0, 2000);
    await page.waitForFunction(() => {
      const el = document.querySelector(
        '[data-preview-page][aria-current=page] .react-transform-component',
      );
      return el !== null && new DOMMatrix(getComputedStyle(el).transform).a <= 1.001;
    });
    await swipeLeft(page);
    await page.waitForFunction(
      () => document.querySelector('[data-preview-index]')?.textContent === '2/4',
    );
    await page.context().close();
  });

  test('the long view zooms around a double-tapped point and back, and then pages again', async () => {
    const page = await open('preview');
    await page.getByRole('button', { name: '长图预览' }).click();
    await currentPage(page).locator('[data-tile-count="3"]').waitFor();
    await page.mouse.click(100, 300);
    await page.mouse.click(100, 300);
    await page.waitForFunction(() => {
      const el = document.querySelector(
        '[data-preview-page][aria-current=page] .react-transform-component',
      );
      return el !== null && Math.abs(new DOMMatrix(getComputedStyle(el).transform).a - 2.5) < 1e-6;
    });
    // The tapped point stays under the finger: x' = x − (x − 0) × 2.5 ÷ 1 puts 100 at 100.
    const m = await currentPage(page)
      .locator('.react-transform-component')
      .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).e);
    // `e` is the horizontal offset in pixels, here 100 − 250 = −150.
    expect(m).toBeCloseTo(100 - 100 * 2.5, 0);
    // A single tap can close a preview, so neither tap of the pair may have been taken for one.
    await expect(preview(page).count()).resolves.toBe(1);
    await page.mouse.click(100, 300);
    await page.mouse.click(100, 300);
    await page.waitForFunction(() => {
      const el = document.querySelector(
        '[data-preview-page][aria-current=page] .react-transform-component',
      );
      return el !== null && new DOMMatrix(getComputedStyle(el).transform).a === 1;
    });
    expect(await scaleOf(page)).toBe(1);
    await swipeLeft(page);
    await page.waitForFunction(
      () => document.querySelector('[data-preview-index]')?.textContent === '2/2',
    );
    await page.context().close();
  });

  test('a long press opens the save sheet; logged out it opens the log-in page and the sheet stays', async () => {
    const page = await open('preview');
    await page.getByRole('button', { name: '长图预览' }).click();
    await indexText(page).waitFor();
    await page.mouse.move(195, 500);
    await page.mouse.down();
    const save = page.getByRole('button', { name: '保存图片' });
    // The button stays down until the sheet is there, so the press lasts as long as the page needs
    // to recognise it.
    await save.waitFor();
    await page.mouse.up();
    await save.click();
    await page.locator('[data-page=LoginPage]').waitFor();
    // Under the log-in page once its entrance ends: still there, but hidden.
    await expect(
      page.getByRole('button', { name: '保存图片', includeHidden: true }).count(),
    ).resolves.toBe(1);
    await page.context().close();
  });

  test('logged in, saving ends with the success toast', async () => {
    const page = await open('preview');
    // Logging in comes first, because saving while logged out ends at the log-in page, as the test
    // before shows.
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByRole('button', { name: '发布预览' }).click();
    await currentPage(page).locator('img').waitFor();
    await page.mouse.move(195, 500);
    await page.mouse.down();
    await page.getByRole('button', { name: '保存图片' }).waitFor();
    await page.mouse.up();
    await page.getByRole('button', { name: '保存图片' }).click();
    await page.getByText('已保存到系统相册').waitFor();
    await page.context().close();
  });

  test('in composer mode a delete keeps a valid page and the last one closes the preview', async () => {
    const page = await open('preview');
    await page.getByRole('button', { name: '发布预览' }).click();
    await currentPage(page).locator('img').waitFor();
    await expect(indexText(page).textContent()).resolves.toBe('1/3');
    await swipeLeft(page);
    await page.waitForFunction(
      () => document.querySelector('[data-preview-index]')?.textContent === '2/3',
    );
    await swipeLeft(page);
    await page.waitForFunction(
      () => document.querySelector('[data-preview-index]')?.textContent === '3/3',
    );
    // Deleting on the last page has to step back: at 3/3 it leaves 2/2, then 1/1. With nothing
    // left there is no valid page, so the preview closes.
    const remove = page.getByRole('button', { name: '删除' });
    await remove.click();
    await expect(indexText(page).textContent()).resolves.toBe('2/2');
    await remove.click();
    await expect(indexText(page).textContent()).resolves.toBe('1/1');
    await remove.click();
    await preview(page).waitFor({ state: 'detached' });
    // The harness reports one value per delete, in order. `or` accepts either element, but the two
    // together must match a single one.
    await expect(
      page.getByRole('status', { name: '已删除' }).or(page.locator('output')).textContent(),
    ).resolves.toBe('2,1,0');
    await page.context().close();
  });

  test('our own local picture shows; a missing path and an asset name climbing out show the broken icon', async () => {
    const page = await open('preview');
    await page.getByRole('button', { name: '本地预览' }).click();
    await currentPage(page).locator('img').waitFor();
    // Swipes wait for the end of the entrance, when the index shows.
    await expect(indexText(page).textContent()).resolves.toBe('1/4');
    // The four pages alternate between a picture and the broken icon, so a failure must not keep
    // the next page from showing its own.
    await swipeLeft(page);
    await currentPage(page).getByRole('img', { name: '错误图片' }).waitFor();
    await swipeLeft(page);
    await currentPage(page).locator('img').waitFor();
    await swipeLeft(page);
    await currentPage(page).getByRole('img', { name: '错误图片' }).waitFor();
    await page.context().close();
  });
});
