/*
 * Drives the richtext harness page in a real browser and checks shown text, taps, copying, the
 * input field with its emoji panel, and hostile input. A new page is opened before each test and
 * kept in `page`; the locator helpers read that variable when called, so they work only once the
 * hook has run. Results are read back from the page itself: taps and clipboard writes from two
 * lists, the field's value from an element holding JSON. As each test has a fresh page, a test can
 * compare a whole log without clearing it first.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openHarness, phoneViewport, serviceUrl, sharedBrowser } from './support/browser';

/**
 * The call gives back a getter, which is called inside the hook and not while the module loads.
 */
const browser = sharedBrowser();
let page: Page;
beforeEach(async () => {
  page = await browser().newPage({ viewport: phoneViewport, timezoneId: 'Asia/Shanghai' });
  await openHarness(page, 'richtext');
  // Several tests count elements or read logs without waiting, so the page has to be drawn before
  // they start.
  await page.getByTestId('guide').waitFor();
});
afterEach(async () => {
  await page.close();
});

/**
 * Without `exact`, Playwright matches part of a name and ignores case, so a short name such as
 * "title" could find a second region.
 */
const section = (name: string): Locator => page.getByRole('region', { name, exact: true });
/**
 * `allTextContents` does not wait for rows: it returns what is listed at that moment, in document
 * order.
 */
const tapLog = () => page.getByLabel('tap log').getByRole('listitem').allTextContents();
const clipboardLog = () => page.getByLabel('clipboard log').getByRole('listitem').allTextContents();

describe('sample bodies through each builder', () => {
  // Each row pairs a region's name with the full text expected in it. An emoji is an image and
  // adds nothing to `innerText`, so the post card row has no trace of its `[/3]`.
  test.each<[string, string]>([
    ['post card', '精品Bug@Ann作者 在 #新活动# 说，去 $Star Sea 看 ?Heroes。[查看图片] §网页链接'],
    ['title', '攻略周末攻略 #话题# @Bo'],
    ['wiki item', '条目  @Ann #t#'],
    ['chat', '你好 看看 https://a.example/p?q=1 和 {@Ann|12}'],
    ['color', "12 人关注，半透明 <color rgb='#red' text='x'>"],
    ['jump', '阅读《用户协议》后继续'],
  ])('given the %s builder, the shown text', async (name, shown) => {
    const text = await section(name).locator('[data-richtext]').innerText();
    // Zero-width spaces are dropped before comparing, because they take no room on screen but
    // would break the equality.
    expect(text.replace(/\u200B/g, '')).toBe(shown);
  });

  test('emoji show as pictures 1.2 times the font size, bottom-aligned', async () => {
    const emoji = section('post card').locator('img[data-raw="[/3]"]');
    // `naturalWidth` is 0 until the file has loaded and does not depend on CSS, so reaching 64
    // proves the picture is there before its box is measured.
    await expect.poll(() => emoji.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(64);
    const box = await emoji.boundingBox();
    const fontSize = await section('post card')
      .locator('[data-richtext]')
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // With 0 digits `toBeCloseTo` allows a difference below 0.5: for a 15 px font the target is
    // 18, and 17.6 still passes.
    expect(box?.width).toBeCloseTo(fontSize * 1.2, 0);
    expect(await emoji.evaluate((e) => getComputedStyle(e).verticalAlign)).toBe('bottom');
  });

  test('a guide body shows bold runs, the divider and the pictures across the width', async () => {
    const guide = page.getByTestId('guide');
    const weight = await guide
      .getByText('加粗', { exact: false })
      .first()
      .evaluate((e) => getComputedStyle(e).fontWeight);
    expect(weight).toBe('700');
    // `data-raw` holds the source markup of a span, so the selector finds a picture by what was
    // written in the body, not by how it is drawn.
    const web = guide.locator(`[data-raw="<img src='${serviceUrl('/img/normal.png')}'>"]`);
    await expect
      .poll(() => web.locator('[data-image-state]').getAttribute('data-image-state'))
      .toBe('picture');
    const width = (await guide.boundingBox())!.width;
    // Layout widths can be fractional, hence the half-pixel tolerance.
    expect((await web.boundingBox())!.width).toBeCloseTo(width, 0);
    const local = guide.locator('[data-raw*="picked/harness.png"] img');
    await expect.poll(() => local.getAttribute('data-image-state')).toBe('picture');
    const refused = guide.locator(`[data-raw="<img src='/data/x.jpg'>"]`);
    // Read once and not polled: the refused address must already be in its failed state, while the
    // accepted ones get time to load.
    expect(await refused.locator('[data-image-state]').getAttribute('data-image-state')).toBe(
      'failed',
    );
    // With no role the failed picture is not offered as a button, which the count of two buttons
    // in the tap tests also relies on.
    expect(await refused.getAttribute('role')).toBeNull();
    expect(await guide.locator('[data-raw="<sign_line>"]').boundingBox()).toMatchObject({ width });
  });
});

describe('taps', () => {
  test('every tappable span reports its event', async () => {
    const card = section('post card');
    for (const name of ['@Ann', '#新活动#', '$Star Sea', '?Heroes', '[查看图片]', '§网页链接']) {
      await card.getByRole('link', { name }).click();
    }
    await section('chat').getByRole('link', { name: 'https://a.example/p?q=1' }).click();
    await section('jump').getByRole('link', { name: '《用户协议》' }).click();
    await section('title').getByRole('link', { name: '@Bo' }).click();
    // The whole list is compared, so a missing, doubled or stray event fails the test, and the
    // rows must follow the order of the clicks above.
    expect(await tapLog()).toEqual([
      'at | 12 | Ann',
      'topic | 新活动',
      'game | 7 | Star Sea',
      'wiki | 7 | Heroes',
      `image | ${serviceUrl('/img/normal.png')} | [查看图片] | at`,
      'jump | §网页链接 | https://a.example/x',
      'net | https://a.example/p?q=1',
      'jump | 《用户协议》 | https://a.example/agree',
      'at | 3 | Bo',
    ]);
  });

  test('a picture tap carries its position and size; a refused picture is no button', async () => {
    const guide = page.getByTestId('guide');
    const pictures = guide.getByRole('button', { name: '图片' });
    // The refused picture is left out of this count; the web picture comes first in the document
    // and the local one second.
    expect(await pictures.count()).toBe(2);
    await pictures.nth(0).click();
    await pictures.nth(1).click();
    const [web, local] = await tapLog();
    expect(web).toBe(`imageguide | ${serviceUrl('/img/normal.png')} | at | sized`);
    // The front part of the local path is left open in the pattern; only its end and the reported
    // fields are fixed.
    expect(local).toMatch(/^localimage \| .*\/picked\/harness\.png \| at \| sized$/);
  });

  test('the emoji, chips and plain runs do not react', async () => {
    // `force` skips Playwright's check that the element itself would receive the click, so the
    // mouse event is sent regardless.
    await section('post card').getByText('精品').click({ force: true });
    await section('post card').locator('img[data-raw="[/3]"]').click();
    await section('color').getByText('12').click();
    expect(await tapLog()).toEqual([]);
  });
});

/** Selects from a place in one text to a place in another, as a drag would. */
async function selectBetween(from: Locator, fromOffset: number, to: Locator, toOffset: number) {
  // Handles let both nodes go into a single `evaluate`, where one range can span them.
  const a = await from.elementHandle();
  const b = await to.elementHandle();
  await page.evaluate(
    ([start, startOffset, end, endOffset]) => {
      // The offsets count characters only if the first child is a text node; on an element they
      // would count child nodes. The start must also come before the end in the document, or
      // setting the end collapses the range.
      const first = (start as Node).firstChild!;
      const last = (end as Node).firstChild!;
      const range = document.createRange();
      range.setStart(first, startOffset as number);
      range.setEnd(last, endOffset as number);
      const selection = document.getSelection()!;
      // Chromium ignores `addRange` while another range is selected, so the old one has to go
      // first.
      selection.removeAllRanges();
      selection.addRange(range);
    },
    [a, fromOffset, b, toOffset] as const,
  );
}

/**
 * Whether the guide's two pictures are drawn at their size: until then the lines below them move,
 * and a selection made on screen can be pushed off it, where no menu shows.
 */
const guidePicturesDrawn = () =>
  page.getByTestId('guide').evaluate((guide) => {
    const pictures = [...guide.querySelectorAll('img')];
    // Both halves are needed: `every` is true for an empty list, and `complete` is also true for
    // an image that failed to load, which has a height of 0.
    return pictures.length === 2 && pictures.every((p) => p.complete && p.naturalHeight > 0);
  });

describe('copying from a body', () => {
  test('"拷贝" puts the cleaned text of a part of the body on the clipboard', async () => {
    const guide = page.getByTestId('guide');
    await expect.poll(guidePicturesDrawn).toBe(true);
    await guide.getByRole('link', { name: '@Ann' }).scrollIntoViewIfNeeded();
    // From inside the second mention to the middle of "bye".
    await selectBetween(
      guide.getByRole('link', { name: '@Ann' }),
      2,
      guide.getByText(/^ hi\nbye$/),
      6,
    );
    const menu = page.getByRole('toolbar');
    await menu.getByRole('button', { name: '拷贝' }).click();
    expect(await clipboardLog()).toEqual(['@Ann hi by']);
    await expect.poll(() => menu.count()).toBe(0);
  });

  test('"全选" selects the whole region and the keyboard copy gives the same text', async () => {
    const guide = page.getByTestId('guide');
    // Two selected characters are enough to bring up the menu; the button then widens the
    // selection to the region.
    await selectBetween(
      guide.getByText('结束', { exact: false }),
      0,
      guide.getByText('结束', { exact: false }),
      2,
    );
    await page.getByRole('toolbar').getByRole('button', { name: '全选' }).click();
    const selected = await page.evaluate(() => document.getSelection()!.toString());
    expect(selected).toContain('普通');
    expect(selected).toContain('bye');
    await page.keyboard.press('Control+C');
    // The picture and divider lines leave their line breaks, each a blank.
    expect(await clipboardLog()).toEqual(['普通加粗 @Bo结束     第二行 @Ann hi bye']);
  });

  test('no menu shows for a selection outside the region', async () => {
    const chat = section('chat').locator('[data-richtext]');
    await selectBetween(chat, 0, chat, 2);
    // The absence of a menu means something only once the selection exists, so wait for it before
    // counting.
    await page.waitForFunction(() => document.getSelection()?.toString() === '你好');
    expect(await page.getByRole('toolbar').count()).toBe(0);
  });
});

describe('the span field and the emoji panel', () => {
  const field = () => page.getByRole('textbox', { name: 'chat input' });
  // JSON keeps blanks and line breaks in the value exact; a null text content falls back to an
  // empty string.
  const value = async () =>
    JSON.parse((await page.getByTestId('field-value').textContent()) ?? '""') as string;
  const panel = () => section('emoji panel');

  test('the panel holds the 53 emoji in table order, seven a row', async () => {
    const cells = panel().getByRole('button');
    expect(await cells.count()).toBe(53);
    expect(await cells.first().getAttribute('aria-label')).toBe('惊讶');
    expect(await cells.last().getAttribute('aria-label')).toBe('比心');
    // Eight cells settle the row length: the first seven share one top and the eighth lies lower.
    const tops = await cells.evaluateAll((all) =>
      all.slice(0, 8).map((c) => c.getBoundingClientRect().top),
    );
    expect(new Set(tops.slice(0, 7)).size).toBe(1);
    expect(tops[7]).toBeGreaterThan(tops[0]);
  });

  test('typed text and emoji become raw markup; backspace deletes a token whole', async () => {
    await field().click();
    await page.keyboard.type('hi');
    // `nth` counts from 0 while the emoji count from 1, so index 19 is `[/20]` and the last cell
    // is `[/53]`.
    await panel().getByRole('button').nth(19).click();
    // Keys go to the focused element, so this "x" lands behind the emoji only if the panel click
    // leaves the field's focus and caret usable.
    await page.keyboard.type('x');
    await panel().getByRole('button').last().scrollIntoViewIfNeeded();
    await panel().getByRole('button').last().click();
    expect(await page.getByTestId('emoji-picked').textContent()).toBe('20,53');
    await expect.poll(value).toBe('hi[/20]x[/53]');
    expect(await field().locator('img[data-raw]').count()).toBe(2);
    // One press removes all five characters of `[/53]`. The next two remove "x" and then `[/20]`,
    // leaving "hi".
    await page.keyboard.press('Backspace');
    await expect.poll(value).toBe('hi[/20]x');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(value).toBe('hi');
  });

  test('a token typed by hand shows as its picture, and paste inserts plain text', async () => {
    await field().click();
    // The "b" comes after the token is complete, so the caret must stand behind the new picture
    // for the value to keep its order.
    await page.keyboard.type('a[/3]b');
    await expect.poll(value).toBe('a[/3]b');
    expect(await field().locator('img[data-raw="[/3]"]').count()).toBe(1);
    await page.keyboard.type('c');
    await expect.poll(value).toBe('a[/3]bc');
    // A paste event made by script inserts nothing by itself, so the text that appears comes from
    // the page's own handler. The two formats differ, which shows that the plain one is used and
    // the HTML one ignored.
    await field().evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/plain', '<b onclick="__pwned()">x</b>');
      data.setData('text/html', '<img src=x onerror="__pwned()">');
      el.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    await expect.poll(value).toBe('a[/3]bc<b onclick="__pwned()">x</b>');
    expect(await field().locator('b, [onerror], [onclick]').count()).toBe(0);
    // Both payloads call `__pwned`, so a count of 0 means that neither ran.
    expect(await page.evaluate(() => window.__pwnedCount)).toBe(0);
  });

  test('nothing is rebuilt while an input method composes', async () => {
    await field().click();
    await page.keyboard.type('[/1');
    const cdp = await page.context().newCDPSession(page);
    // The composed "]" completes `[/1]` on screen, but replacing nodes now would disturb the
    // composition, so no picture may appear until the text is committed below. The DevTools
    // protocol ties this test to Chromium.
    await cdp.send('Input.imeSetComposition', { text: ']', selectionStart: 1, selectionEnd: 1 });
    expect(await field().locator('img[data-raw]').count()).toBe(0);
    await cdp.send('Input.insertText', { text: ']' });
    await expect.poll(value).toBe('[/1]');
    expect(await field().locator('img[data-raw="[/1]"]').count()).toBe(1);
  });
});

describe('hostile texts', () => {
  test('render as text with no link and no script run', async () => {
    const hostile = section('hostile');
    await hostile.scrollIntoViewIfNeeded();
    expect(await hostile.getByRole('link').count()).toBe(0);
    expect(await hostile.getByRole('button').count()).toBe(0);
    // Images with `data-raw` are drawn by the renderer and allowed; one without it would have come
    // from the text's own markup.
    expect(await hostile.locator('script, svg, a, img:not([data-raw])').count()).toBe(0);
    // Each cell is clicked near its top left corner, and the log must still be empty at the end.
    for (const cell of await hostile.locator('td').all())
      await cell.click({ position: { x: 4, y: 4 } });
    const text = await hostile.innerText();
    // `innerText` returns the tags literally only if they were put in as text and not parsed into
    // elements.
    expect(text).toContain('<script>__pwned()</script>');
    expect(text).toContain('<img src=x onerror="__pwned()">');
    expect(text.replace(/\u200B/g, '')).toContain(
      '<sign_edit><tag_color01><tag_stroke02>{@Admin|1}',
    );
    expect(await page.evaluate(() => window.__pwnedCount)).toBe(0);
    expect(await tapLog()).toEqual([]);
  });
});
