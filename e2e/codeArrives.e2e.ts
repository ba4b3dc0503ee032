/*
 * Puts a trickling script under three screens in turn and waits for each to be drawn in spite of
 * it; two of the tests also mark the document and check that the mark survives, so no reload
 * helped. The trickle is set before goto, so even a request made at the start meets it. It is set
 * apart from the tab and closing the tab does not lift it, hence the healing before and after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appUrl, resetService } from './support/browser';
import { failApp, healApp } from './support/appFaults';
import type { AppTab } from './support/codeTabs';
import {
  engines,
  shell,
  searchCode,
  consentDialog,
  slowView,
  watchUntilDrawn,
  scriptLoads,
} from './support/codeTabs';

describe.each(engines)('code that arrives slowly but whole, in $engine', ({ open }) => {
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

  test.each([
    { retry: 'no retry', tapsRetry: false },
    { retry: 'a retry tapped mid-way', tapsRetry: true },
  ])(
    'a tapped page says the network is slow, never failed, and opens once its last byte is in ($retry)',
    async ({ tapsRetry }) => {
      tab = await open();
      await tab.seedConsent();
      // Its bytes flow the whole time, the last 30 s after the request.
      await failApp({ path: '^/assets/SearchPage-[^/]+\\.js', kind: 'trickle', ms: 30_000 });
      await tab.goto(appUrl('/'));
      await tab.waitFor(shell);
      // The mark goes on before the tap: a reload on the way to the page would lose it and fail
      // the check below.
      await tab.markDocument();
      await tab.tap(shell, '策划请看');
      const sawSlow = await watchUntilDrawn(tab, '[data-page="SearchPage"]', async () => {
        if (tapsRetry) await tab!.tap(slowView, '重试');
      });
      expect(sawSlow).toBe(true);
      expect(await tab.marked()).toBe(true);
      // The retry joined the request under way: one load of the file.
      expect(await scriptLoads(searchCode)).toBe(1);
    },
  );

  test('the consent dialog whose code comes slowly pops in once it is there', async () => {
    tab = await open();
    await failApp({ path: '^/assets/consent-[^/]+\\.js', kind: 'trickle', ms: 20_000 });
    await tab.goto(appUrl('/'));
    expect(await watchUntilDrawn(tab, consentDialog)).toBe(true);
    expect(await tab.tapDrawn(consentDialog, '同意')).toBe(true);
    await tab.waitFor(shell);
  });

  test("a returning start whose home shell's code comes slowly goes on to the shell", async () => {
    tab = await open();
    await tab.seedConsent();
    await failApp({ path: '^/assets/shell-[^/]+\\.js', kind: 'trickle', ms: 20_000 });
    await tab.goto(appUrl('/'));
    await tab.markDocument();
    // The result is dropped here: the shell only has to be drawn, whether or not slow words came
    // first.
    await watchUntilDrawn(tab, shell);
    expect(await tab.marked()).toBe(true);
  });
});
