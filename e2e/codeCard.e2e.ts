import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page as ChromiumPage } from 'playwright-core';
import type { Page as FirefoxPage } from 'puppeteer-core';
import { appUrl, resetService } from './support/browser';
import { failApp, healApp } from './support/appFaults';
import { tapWhereDrawn } from './support/tapWhereDrawn';
import type { AppTab } from './support/codeTabs';
import {
  chromiumTab,
  firefoxTab,
  splash,
  shell,
  consentDialog,
  watchUntilDrawn,
  scriptLoads,
  cardPagesCode,
  cardTapRows,
  postPage,
  routeFrame,
  FIRST_POST,
} from './support/codeTabs';

type CardTab = AppTab & { page: ChromiumPage | FirefoxPage };

/** Taps the first post where it rests in the channel shown, as a person would. */
async function tapChromiumPost(tab: CardTab): Promise<void> {
  const page = tab.page as ChromiumPage;
  // A click that scrolls a card into view while the feed still measures its rows slides the
  // channel pager.
  const shown = page.locator(shell).getByRole('region', { name: '推荐', exact: true });
  await tapWhereDrawn(page, shown.getByText(FIRST_POST, { exact: true }).first(), {
    scroll: false,
  });
}

async function tapFirefoxPost(tab: CardTab): Promise<void> {
  const page = tab.page as FirefoxPage;
  // The feed's "成功了" header folds away once its first load is in, moving the cards under a
  // tap read before it; the card may be under the tab bar, so it is scrolled up first.
  await page.waitForFunction(
    (headers: string) =>
      [...document.querySelectorAll<HTMLElement>(headers)].every(
        (h) => h.dataset.phase === 'idle' && h.getAttribute('aria-hidden') === 'true',
      ),
    {},
    `${shell} [data-testid="refresh-header"]`,
  );
  const shown = `${shell} [aria-label="推荐"]`;
  await page.waitForFunction(
    (within: string, text: string) => {
      const e = [...document.querySelectorAll(`${within} *`)].find(
        (e) => e.childElementCount === 0 && e.textContent?.trim() === text,
      );
      e?.scrollIntoView({ block: 'center', inline: 'nearest' });
      return e !== undefined;
    },
    {},
    shown,
    FIRST_POST,
  );
  expect(await tab.tapDrawn(shown, FIRST_POST)).toBe(true);
}

describe.each<{ engine: string; open: () => Promise<CardTab>; tapPost: typeof tapChromiumPost }>([
  { engine: 'chromium', open: () => chromiumTab(), tapPost: tapChromiumPost },
  { engine: 'firefox', open: () => firefoxTab(), tapPost: tapFirefoxPost },
])('a post card tapped at a first visit, in $engine', ({ open, tapPost }) => {
  let tab: AppTab | undefined;
  beforeEach(async () => {
    await resetService('default');
    await healApp();
  });
  afterEach(async () => {
    await tab?.close();
    tab = undefined;
    await healApp();
  });

  test.each(cardTapRows)(
    "given a post's page whose code comes $code, a card tapped at the first visit opens it with no second tap",
    // Each file of the page's code as slow, the second asked for only once the first is in.
    { timeout: 120_000 },
    async (row) => {
      const slow = row.slow !== null;
      const opened = await open();
      tab = opened;
      if (row.slow) await failApp({ path: row.slow, kind: 'trickle', ms: 24_000 });
      await tab.goto(appUrl('/'));
      await tab.waitFor(consentDialog);
      expect(await tab.tapDrawn(consentDialog, '同意')).toBe(true);
      await tab.waitFor(shell);
      // The splash's own words on a slow start go with it.
      await expect.poll(() => tab!.count(splash)).toBe(0);
      if (row.afterPreload) await expect.poll(() => scriptLoads(cardPagesCode)).toBe(1);
      await tab.markDocument();
      await tab.watchFrames(`[data-route-id] :is(${routeFrame}, ${postPage})`, true);
      await tapPost(opened);
      await expect.poll(() => tab!.framesUntilDrawn()).not.toBeUndefined();
      const frames = await tab.framesUntilDrawn();
      expect(frames).not.toBeNull();
      expect(frames!).toBeLessThanOrEqual(10);
      if (slow) expect(await tab.count(`[data-route-id] ${routeFrame}`)).toBe(1);
      // The post's own route: a busy machine may find the shell's own later parts slow too.
      const postSlow = `[data-route-id]:has(${routeFrame}, ${postPage}) [role="status"]`;
      // At full speed a busy machine may still pass a try's limit: only failure words are wrong.
      const sawSlow = await watchUntilDrawn(tab, postPage, undefined, postSlow);
      if (slow) expect(sawSlow).toBe(true);
      await expect.poll(() => tab!.textOf(postPage)).toContain(FIRST_POST);
      expect(await tab.marked()).toBe(true);
      // The tap joined the preload's request, if any: one load of the file.
      expect(await scriptLoads(cardPagesCode)).toBeLessThanOrEqual(1);
    },
  );
});
