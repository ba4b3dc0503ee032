import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appUrl, resetService } from './support/browser';
import { appRequests, failApp, healApp } from './support/appFaults';
import { webkitWindows, type WebKitPage } from './support/webkit';

const openWindow = webkitWindows();

const consentDialog = '[role="dialog"][aria-label="个人信息保护提示"]';
const shell = '[data-page="StaticHomeShellPage"]';
/** A failure with its retry: a route's error view, the start's, or the page's own. */
const failure = '[role="alert"]';
const found = (selector: string) =>
  `return document.querySelector(${JSON.stringify(selector)}) !== null`;

/** Every code file after the entry's (the database's worker aside). */
const codeAfterEntry = '^/assets/(?!main-|first-route-|rolldown-runtime-|sqlite)[^/]+\\.js$';

/**
 * From a failure to the home shell by taps on what the screen shows: each failure's retry, then
 * the dialog's "同意"; each tap must land on the control drawn there. Answers the taps.
 */
async function tapThroughToShell(page: WebKitPage): Promise<number> {
  let taps = 0;
  const next = `return document.querySelector('${consentDialog}') ? 'dialog' :
    document.querySelector('${failure}') ? 'failure' : null`;
  while ((await page.waitFor<string>(next, [], 30_000)) === 'failure') {
    await page.execute(`document.querySelector('${failure}').setAttribute('data-tapped', '')`);
    expect(await page.tapDrawn(failure, '重试')).toBe(true);
    taps += 1;
    expect(taps, 'taps on a retry').toBeLessThan(3);
    await page.waitFor(`return document.querySelector('${failure}[data-tapped]') === null`);
  }
  expect(await page.tapDrawn(consentDialog, '同意')).toBe(true);
  await page.waitFor(found(shell), [], 30_000);
  return taps + 1;
}

describe('a first visit on a network that fails, in webkit', () => {
  let page: WebKitPage;
  beforeEach(async () => {
    await resetService('default');
    await healApp();
    page = await openWindow();
  });
  afterEach(async () => {
    await healApp();
  });

  test('given the origin down once the entry is in, then back, taps reach the dialog and the shell', async () => {
    // The consent route's code is held in flight when the whole origin goes down.
    await failApp({ path: '^/assets/(shell|ConsentDialog)-', kind: 'hold' });
    await page.assign(appUrl('/'));
    await expect
      .poll(async () => (await appRequests()).hits[0], { timeout: 20_000 })
      .toBeGreaterThan(0);
    await failApp({ kind: 'drop' });
    await page.waitFor(found(failure), [], 40_000);
    await healApp();
    expect(await tapThroughToShell(page)).toBeLessThanOrEqual(3);
  });

  test('given each code request held 12 s and then dropped, the start says why and its retry goes on', async () => {
    await failApp({ path: codeAfterEntry, kind: 'hold', ms: 12_000 });
    await page.assign(appUrl('/'));
    // The start's limit is about 20 s, whatever the network does; a busy machine adds some.
    await page.waitFor(found(failure), [], 30_000);
    expect(await page.execute(`return document.querySelector('${failure}').textContent`)).toContain(
      '加载失败，请重试',
    );
    const { asked } = await appRequests();
    // One reload at most: the words come in the document the reload brought, or the first.
    expect(asked.filter((r) => r.endsWith('(document)')).length).toBeLessThanOrEqual(2);
    await healApp();
    expect(await tapThroughToShell(page)).toBeLessThanOrEqual(3);
  });
});
