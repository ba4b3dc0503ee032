import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appUrl, resetService } from './support/browser';
import { failApp, healApp } from './support/appFaults';
import { tapWhereDrawn } from './support/tapWhereDrawn';
import type { AppTab } from './support/codeTabs';
import {
  chromiumTab,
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

// Chromium only: Firefox's window here is a desktop's, whose feed grid draws other cards first.
describe('a post card tapped at a first visit, in chromium', () => {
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
      const opened = await chromiumTab();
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
      // Where it rests in the channel shown: a click that scrolls a card into view while the feed
      // still measures its rows slides the channel pager.
      const shown = opened.page.locator(shell).getByRole('region', { name: '推荐', exact: true });
      await tapWhereDrawn(opened.page, shown.getByText(FIRST_POST, { exact: true }).first(), {
        scroll: false,
      });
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
