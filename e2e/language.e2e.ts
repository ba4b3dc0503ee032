/*
 * Checks the harness page's labels, counts and emoji for a language code given in the address. The
 * browser is launched once and shared, while a test opens a page of its own through `open` and
 * closes it in a `finally`. The table compares whole lists, so a missing, extra or reordered label
 * fails as well as a wrong one.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openHarness, phoneViewport } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The caller owns the returned page and must close it. Waiting for the `code` element matters
 * because `texts` reads at once and would return an empty list from a page not yet drawn.
 */
async function open(code: string): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport, timezoneId: 'Asia/Shanghai' });
  await openHarness(page, 'language', `&lang=${encodeURIComponent(code)}`);
  await page.getByTestId('code').waitFor();
  return page;
}

async function texts(page: Page, label: string, role: 'button' | 'listitem'): Promise<string[]> {
  return page.getByLabel(label).getByRole(role).allTextContents();
}

describe('the first screen in the stored language', () => {
  type Row = {
    name: string;
    code: string;
    bar: string[];
    channels: string[];
    badges: string;
    emoji: string[];
  };
  // The last channel reads the same in the three rows: it is expected to stay untranslated
  // whatever the code.
  test.each<Row>([
    {
      name: 'given "en", English',
      code: 'en',
      bar: ['Home', 'Library', 'Today', 'Mine'],
      channels: ['Following', 'For you', 'Popular', 'Library', 'Topic', '午夜电台'],
      badges: 'Earned 12 badges',
      emoji: ['amazed', 'smiling', 'hand heart'],
    },
    {
      name: 'given "tw", traditional Chinese',
      code: 'tw',
      bar: ['首頁', '遊戲庫', '安利墻', '我的'],
      channels: ['關註', '推薦', '熱門', '遊戲庫', '話題', '午夜电台'],
      badges: '已獲得 12 枚徽章',
      emoji: ['驚訝', '笑瞇瞇', '比心'],
    },
    {
      name: 'given "EN", simplified Chinese (codes are case-sensitive)',
      code: 'EN',
      bar: ['首页', '游戏库', '安利墙', '我的'],
      channels: ['关注', '推荐', '热门', '游戏库', '话题', '午夜电台'],
      badges: '已获得 12 枚徽章',
      emoji: ['惊讶', '笑眯眯', '比心'],
    },
  ])('$name', async ({ code, bar, channels, badges, emoji }) => {
    const page = await open(code);
    try {
      expect(await texts(page, 'bottom bar', 'button')).toEqual(bar);
      expect(await texts(page, 'channels', 'listitem')).toEqual(channels);
      expect(await page.getByTestId('badges').textContent()).toBe(badges);
      expect(await texts(page, 'emoji', 'listitem')).toEqual(emoji);
    } finally {
      await page.close();
    }
  });

  test('given "en", a two-line label shows on two lines and the emoji pictures load', async () => {
    const page = await open('en');
    try {
      const label = page.getByTestId('two-lines');
      // `innerText` follows the rendered layout, so the line break has to be really shown to
      // appear here.
      expect(await label.innerText()).toBe('Editors\nChoice');
      const images = page.getByLabel('emoji').getByRole('img');
      // `naturalWidth` is 0 until a picture has loaded, hence the poll. Three values of 64 also
      // prove that there are exactly three pictures.
      await expect
        .poll(() =>
          images.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth)),
        )
        .toEqual([64, 64, 64]);
    } finally {
      await page.close();
    }
  });
});
