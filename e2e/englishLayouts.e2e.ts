/*
 * Drives a Chromium page through several screens in English and Chinese and checks the drawn
 * geometry, so that labels fit their rows, pills and slices in either language. Each test opens a
 * harness page or the app itself, waits for the content to be drawn, then measures inside the page
 * and asserts on the plain numbers sent back. The helpers `fit`, `textLines` and `wordToCount` do
 * that measuring for the tab rows and the pill, while the wheel and channel tests add measurements
 * of their own. The service, profile and page are set up anew before each test, so no test relies
 * on what an earlier one opened.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, launchPersistent, openHarness, resetService, serviceUrl } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

beforeEach(async () => {
  // The service is put back to its default data before a page exists, so the first request a test
  // causes already meets that data.
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  page.setDefaultTimeout(15_000);
});
afterEach(async () => {
  await profile.close();
});

/** How a row of labels sits in its box: overflow, and each label's overflow past the row's edges. */
function fit(row: Locator) {
  return row.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return {
      overflow: el.scrollWidth - el.clientWidth,
      clipped: [...el.querySelectorAll('[role="tab"]')]
        .filter((tab) => {
          // Half a pixel of slack absorbs fractional layout: with the row's right edge at 390, a
          // tab ending at 390.4 passes and one ending at 390.6 is reported by its text. The
          // failure message then names the label that sticks out.
          const r = tab.getBoundingClientRect();
          return r.left < box.left - 0.5 || r.right > box.right + 0.5;
        })
        .map((tab) => tab.textContent),
    };
  });
}

/** The lines a control's text takes, and whether it runs past the control's width. */
function textLines(control: Locator) {
  return control.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // One line can give several rectangles, so lines are counted by distinct rounded tops: tops of
    // 100.1, 100.3 and 118 make two lines.
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return { lines: tops.size, overflow: el.scrollWidth - el.clientWidth };
  });
}

/**
 * How far a tab's shown count starts past the end of its word, measured on the drawn glyphs of
 * the visible copy of the label, with that copy's text.
 */
function wordToCount(tab: Locator, word: string) {
  return tab.evaluate((el, word) => {
    // The label may be drawn in more than one copy, and the copies marked `aria-hidden` are passed
    // over. Only a span without child elements qualifies, since its text must be a single node for
    // the offsets below to hold.
    const shown = [...el.querySelectorAll('span:not([aria-hidden])')].find(
      (s) => s.childElementCount === 0,
    );
    const text = shown?.firstChild;
    // A null answer means the label is not in the expected form; the callers' assertions fail on
    // it, so a missing label cannot pass as a good gap.
    if (!text || text.nodeType !== Node.TEXT_NODE || !text.textContent?.startsWith(word)) {
      return null;
    }
    const all = text.textContent;
    // Offset of the trailing count. The label must already end in digits: without them this is -1,
    // which `setStart` rejects with an exception, so callers wait for a count first.
    const digits = all.search(/\d+$/);
    const span = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect();
    };
    // For "Share 12" the digits start at 6 and the word ends at 5, so the gap is the width of the
    // space; for "Share12" both offsets are 5 and the gap is about 0.
    return { text: all, gap: span(digits, all.length).left - span(0, word.length).right };
  }, word);
}

describe('at 390 px wide', () => {
  // The design's 14 units at each side of a label are 14 × 390 / 480 px here.
  const designPadding = (14 * 390) / 480;
  test.each([
    {
      name: 'given English, all six tabs fit, drawn closer',
      lang: 'en',
      last: 'Events',
      closer: true,
    },
    { name: 'given Chinese, the same six as they were', lang: 'zh', last: '活动', closer: false },
  ])("the game page's tab row: $name", async ({ lang, last, closer }) => {
    await openHarness(page, 'games', `&open=game&game=1&name=星海&lang=${lang}`);
    const row = page.getByTestId('game-detail-page').getByRole('tablist').first();
    // The row is measured only once its last tab exists, as a partly built row could fit by having
    // fewer labels.
    await row.getByRole('tab', { name: last, exact: true }).waitFor();
    expect(await row.getByRole('tab').count()).toBe(6);
    expect(await fit(row)).toEqual({ overflow: 0, clipped: [] });
    const padding = await row
      .getByRole('tab')
      .first()
      .evaluate((tab) => parseFloat(getComputedStyle(tab).paddingLeft));
    // The design padding works out at 11.375 px. English must be under it, while Chinese must
    // match to within 0.05 px, which shows that the tighter spacing is limited to English.
    if (closer) expect(padding).toBeLessThan(designPadding);
    else expect(padding).toBeCloseTo(designPadding, 1);
  });

  test.each([
    {
      name: 'given English, one line within the pill',
      lang: 'en',
      title: 'Be the first to comment',
    },
    { name: 'given Chinese, the same', lang: 'zh', title: '我来抢首评' },
  ])('the first-comment pill: $name', async ({ lang, title }) => {
    await openHarness(page, 'blogDetail', `&posts=7002&open=7002&lang=${lang}`);
    const pill = page
      .locator('[data-page="BlogDetailPage"]')
      .getByRole('button', { name: title, exact: true });
    await pill.waitFor();
    expect(await textLines(pill)).toEqual({ lines: 1, overflow: 0 });
  });

  test.each([
    {
      name: 'given English, each word stands apart from its count',
      lang: 'en',
      words: ['Share', 'Comment', 'Like'],
      apart: true,
    },
    {
      name: 'given Chinese, each word runs into its count as before',
      lang: 'zh',
      words: ['转发', '评论', '赞'],
      apart: false,
    },
  ])("the post page's tab row: $name", async ({ lang, words, apart }) => {
    await openHarness(page, 'blogDetail', `&posts=7001&open=7001&lang=${lang}`);
    const row = page.locator('[data-page="BlogDetailPage"]').getByRole('tablist');
    const tabs = row.getByRole('tab');
    // The page slides in and builds its body after the entrance: wait for the row as drawn.
    await tabs.nth(2).waitFor();
    expect(await tabs.count()).toBe(3);
    // Waits for a non-zero digit in the second tab, so the labels are not measured before their
    // counts have arrived.
    await tabs.nth(1).getByText(/[1-9]/).last().waitFor();
    for (const [i, word] of words.entries()) {
      const label = await wordToCount(tabs.nth(i), word);
      if (apart) {
        // A word space at this size is near 3 px; run together, the glyphs touch.
        expect(label?.gap).toBeGreaterThanOrEqual(2);
      } else {
        expect(label?.text).toMatch(new RegExp(`^${word}\\d+$`));
        // A missing gap becomes NaN, which is not less than 1, so the check fails instead of
        // passing by default.
        expect(Math.abs(label?.gap ?? NaN)).toBeLessThan(1);
      }
    }
    expect(await fit(row)).toEqual({ overflow: 0, clipped: [] });
  });
});

describe('at 390 px wide, the lucky wheel and the home channels', () => {
  test.each([
    {
      name: 'given English, the wheel top slice holds its whole text',
      lang: 'en',
      text: 'Thanks for taking part',
    },
    { name: 'given Chinese, the same', lang: 'zh', text: '谢谢参与' },
  ])('$name', async ({ lang, text }) => {
    await openHarness(page, 'luckyWheel', `&viewer=301&lang=${lang}`);
    await page.getByRole('button', { name: '幸运转盘' }).click();
    await page.getByTestId('wheel-chances').waitFor();
    // The top slice lies upright at rest: each corner of each of its text's lines must be drawn
    // inside the slice, which clips what runs past it.
    const slice = page.getByTestId('wheel-slice').first();
    await slice.getByText(text).waitFor();
    const shown = await slice.evaluate((el, text) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      // Looks for the text node whose whole content equals the label. The wait above accepts a
      // partial match, so this is the stricter test, and finding no such node ends in null and a
      // failed assertion.
      while (node !== null && node.textContent !== text) node = walker.nextNode();
      if (node === null) return null;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()];
      // Corners are taken 1 px inside each rectangle, so that rounding at the very edge does not
      // count as a cut.
      const corners = rects.flatMap((r) => [
        [r.left + 1, r.top + 1],
        [r.right - 1, r.top + 1],
        [r.left + 1, r.bottom - 1],
        [r.right - 1, r.bottom - 1],
      ]);
      return {
        lines: new Set(rects.map((r) => Math.round(r.top))).size,
        cut: corners.filter(([x, y]) => !document.elementsFromPoint(x, y).includes(el)).length,
      };
    }, text);
    expect(shown?.cut).toBe(0);
    expect(shown?.lines).toBeLessThanOrEqual(2);
  });

  test.each([
    { name: 'given English, its words sit clear of the round ends', lang: 'en', events: 'Events' },
    { name: 'given Chinese, the same', lang: 'zh', events: '活动' },
  ])("the wheel's chances line in the app: $name", async ({ lang, events }) => {
    // The app's own page: its fonts set the line's width, which the harness pages' do not.
    await openHarness(page, 'shellSeed');
    await page.getByText('seed ready').waitFor();
    // Sent from the test process, not the page; the session record comes back as text and is
    // handed to the page unparsed.
    const res = await fetch(serviceUrl('/__control/demoSession'), {
      method: 'POST',
      body: JSON.stringify({ user: '401' }),
    });
    const record = await res.text();
    // Login, consent and language are set through the seed page before the app is opened, so the
    // app starts with them in place.
    await page.evaluate((r) => window.shellSeed!.logIn(r), record);
    await page.evaluate(() => window.shellSeed!.consent(1));
    await page.evaluate((code) => window.shellSeed!.language(code), lang);
    await page.goto(appUrl('/'));
    await page.getByText('第 1 篇帖子的正文').first().click();
    const post = page.locator('[data-page="BlogDetailPage"]');
    await post.getByText('星海', { exact: true }).first().click();
    const game = page.getByTestId('game-detail-page');
    await game.getByRole('tab', { name: events, exact: true }).first().click();
    await game.getByText('幸运转盘').first().click();
    const chances = page.getByTestId('wheel-chances');
    await chances.getByText(/\d/).first().waitFor();
    // The page has slid in.
    await expect.poll(async () => (await chances.locator('..').boundingBox())?.x).toBeLessThan(20);
    // The widest extent over the text's rectangles is compared with the parent's box, so if the
    // text wraps, its longest line decides the gap.
    const gaps = await chances.evaluate((el) => {
      // The capsule is the line's row, painted with round ends.
      const pill = el.parentElement!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()];
      return {
        start: Math.min(...lines.map((r) => r.left)) - pill.left,
        end: pill.right - Math.max(...lines.map((r) => r.right)),
      };
    });
    // The ends' curve is a few pixels deep at a line's height and above.
    expect(gaps.start).toBeGreaterThanOrEqual(12);
    expect(gaps.end).toBeGreaterThanOrEqual(12);
  });

  test.each([
    { name: 'given English, all five labels show, clear of the edges', lang: 'en' },
    { name: 'given Chinese, the same', lang: 'zh' },
  ])('the home channel row: $name', async ({ lang }) => {
    await openHarness(page, 'shellSeed');
    await page.getByText('seed ready').waitFor();
    const res = await fetch(serviceUrl('/__control/demoSession'), {
      method: 'POST',
      body: JSON.stringify({ user: '201' }),
    });
    const record = await res.text();
    await page.evaluate((r) => window.shellSeed!.logIn(r), record);
    await page.evaluate(() => window.shellSeed!.consent(1));
    await page.evaluate((code) => window.shellSeed!.language(code), lang);
    await page.goto(appUrl('/'));
    const row = page.getByRole('tablist', { name: lang === 'en' ? 'Channels' : '频道' });
    await row.getByRole('tab').nth(4).waitFor();
    // The row is measured with the first and then the last tab selected, so both ends are checked
    // in either state.
    for (const i of [0, 4]) {
      await row.getByRole('tab').nth(i).click();
      expect(await fit(row)).toEqual({ overflow: 0, clipped: [] });
      // The labels' text keeps the design's 12 units from the row's edges.
      const edges = await row.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const labels = [...el.querySelectorAll('[role="tab"] span')].map((s) =>
          s.getBoundingClientRect(),
        );
        return { start: labels[0].left - box.left, end: box.right - labels.at(-1)!.right };
      });
      // 12 units come to 9.75 px at this width; with half a pixel of slack the least gap accepted
      // is 9.25 px.
      expect(edges.start).toBeGreaterThanOrEqual((12 * 390) / 480 - 0.5);
      expect(edges.end).toBeGreaterThanOrEqual((12 * 390) / 480 - 0.5);
    }
  });
});
