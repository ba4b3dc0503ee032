import { describe, expect, test } from 'vitest';
import { appUrl } from './support/browser';
import { appRequests, failApp, healApp } from './support/appFaults';
import { consentDialog } from './support/codeTabs';
import { found, windowEachTest } from './support/webkit';

const page = windowEachTest();

const shell = '[data-page="StaticHomeShellPage"]';
/** A failure with its retry: a route's error view, the start's, or the page's own. */
const failure = '[role="alert"]';

/** Every code file after the entry's (the database's worker aside). */
const codeAfterEntry = '^/assets/(?!main-|first-route-|rolldown-runtime-|sqlite)[^/]+\\.js$';

/**
 * From a failure to the home shell by taps on what the screen shows: each failure's retry, then
 * the dialog's "同意"; each tap must land on the control drawn there. Answers the taps.
 */
async function tapThroughToShell(): Promise<number> {
  let taps = 0;
  const next = `return document.querySelector('${consentDialog}') ? 'dialog' :
    document.querySelector('${failure}') ? 'failure' : null`;
  while ((await page().waitFor<string>(next, [], 30_000)) === 'failure') {
    // Late code may have taken the failure away since it was seen: look again.
    const marked = await page().execute<boolean>(
      `const seen = document.querySelector('${failure}');
      seen?.setAttribute('data-tapped', '');
      return seen !== null;`,
    );
    if (!marked) continue;
    // A request still open when the failure was said may bring the dialog on its own meanwhile.
    const tapped = await page()
      .tapDrawn(failure, '重试')
      .catch(async (error: unknown) => {
        if (await page().execute<boolean>(found(consentDialog))) return 'came';
        throw error;
      });
    if (tapped === 'came') break;
    expect(tapped).toBe(true);
    taps += 1;
    expect(taps, 'taps on a retry').toBeLessThan(3);
    await page().waitFor(`return document.querySelector('${failure}[data-tapped]') === null`);
  }
  expect(await page().tapDrawn(consentDialog, '同意')).toBe(true);
  await page().waitFor(found(shell), [], 30_000);
  return taps + 1;
}

describe('a first visit on a network that fails, in webkit', () => {
  test('given the origin down once the entry is in, then back, taps reach the dialog and the shell', async () => {
    // The consent route's code is held in flight when the whole origin goes down.
    await failApp({ path: '^/assets/(shell|ConsentDialog)-', kind: 'hold' });
    await page().assign(appUrl('/'));
    await expect
      .poll(async () => (await appRequests()).hits[0], { timeout: 20_000 })
      .toBeGreaterThan(0);
    await failApp({ kind: 'drop' });
    await page().waitFor(found(failure), [], 40_000);
    await healApp();
    expect(await tapThroughToShell()).toBeLessThanOrEqual(3);
  });

  test('given each code request held 12 s and then dropped, the start says why and its retry goes on', async () => {
    await failApp({ path: codeAfterEntry, kind: 'hold', ms: 12_000 });
    await page().assign(appUrl('/'));
    // The start's limit is about 20 s, whatever the network does; a busy machine adds some.
    await page().waitFor(found(failure), [], 30_000);
    expect(
      await page().execute(`return document.querySelector('${failure}').textContent`),
    ).toContain('加载失败，请重试');
    const { asked } = await appRequests();
    // One reload at most: the words come in the document the reload brought, or the first.
    expect(asked.filter((r) => r.endsWith('(document)')).length).toBeLessThanOrEqual(2);
    await healApp();
    expect(await tapThroughToShell()).toBeLessThanOrEqual(3);
  });
});

/** A network that connects but does not deliver: each request held this long, then dropped. */
const holdMs = 12_000;
const searchCode = '^/assets/SearchPage-[^/]+\\.js';
const errorView = '[data-route-id] [role="alert"]';
const loadingFrame = '[data-route-id] [aria-busy="true"]';

/**
 * Page script: from the next click on, counts the frames until `selector` is drawn on screen, in
 * `window.tapFrames` (null when it never came in 30 frames).
 */
const countFramesUntilDrawn = `
  const selector = arguments[0];
  window.tapFrames = undefined;
  addEventListener('click', () => {
    let frames = 0;
    const look = () => {
      const r = document.querySelector(selector)?.getBoundingClientRect();
      if (r && r.width > 0 && r.left >= 0 && r.right <= innerWidth) return void (window.tapFrames = frames);
      frames += 1;
      if (frames > 30) window.tapFrames = null;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });`;

describe('a page opened by a tap while its code comes slowly, in webkit', () => {
  /**
   * The home shell by the consent dialog's "同意" (a consent stored from another page of the
   * window is not found by the app's), its search page's code not yet in.
   */
  async function openShell(): Promise<void> {
    await failApp({ path: searchCode, kind: 'hold', ms: holdMs });
    await page().assign(appUrl('/'));
    expect(await page().tapDrawn(consentDialog, '同意')).toBe(true);
    await page().waitFor(found(shell), [], 30_000);
    await page().execute('window.codeRetryMark = true');
  }

  test("a tap shows the page's frame at once, the words once its tries are spent, and the retry opens it", async () => {
    await openShell();
    await page().execute(countFramesUntilDrawn, `${loadingFrame} [role="progressbar"]`);
    expect(await page().tapDrawn(shell, '策划请看')).toBe(true);
    const { frames } = await page().waitFor<{ frames: number | null }>(
      'return window.tapFrames === undefined ? null : { frames: window.tapFrames }',
    );
    expect(frames, 'frames from the tap to the loading sign').not.toBeNull();
    expect(frames!).toBeLessThanOrEqual(6);
    expect(
      await page().execute(
        `return document.querySelectorAll('${loadingFrame} button[aria-label="返回"]').length`,
      ),
    ).toBe(1);
    expect(await page().execute(found(errorView))).toBe(false);

    // Two tries and the server asked after them: no page clock to run, the time passes as it does.
    await page().waitFor(found(errorView), [], 40_000);
    const words = await page().execute<string>(
      `return document.querySelector('${errorView}').textContent`,
    );
    expect(words).toContain('加载失败，请重试');
    expect(words).toContain('网络异常，请稍后再试');
    expect(
      await page().execute(`return document.querySelectorAll('${errorView} button').length`),
    ).toBe(1);
    // Only slow, the code is not what a new document would mend: no reload.
    expect(await page().execute('return window.codeRetryMark === true')).toBe(true);

    await healApp();
    expect(await page().tapDrawn(errorView, '重试')).toBe(true);
    await page().waitFor(found('[data-page="SearchPage"]'), [], 30_000);
  });
});

describe('a page whose code arrives slowly but whole, in webkit', () => {
  test.each([
    { retry: 'no retry', tapsRetry: false },
    { retry: 'a retry tapped mid-way', tapsRetry: true },
  ])(
    'a tap says the network is slow, never failed, and the page opens once its last byte is in ($retry)',
    async ({ tapsRetry }) => {
      // Its bytes flow the whole time, the last 30 s after the request.
      await failApp({ path: searchCode, kind: 'trickle', ms: 30_000 });
      await page().assign(appUrl('/'));
      expect(await page().tapDrawn(consentDialog, '同意')).toBe(true);
      await page().waitFor(found(shell), [], 30_000);
      await page().execute('window.codeRetryMark = true');
      expect(await page().tapDrawn(shell, '策划请看')).toBe(true);
      const slow = '[data-route-id] [role="status"]';
      // No page clock to run: the screen is read as the time passes, until the page is drawn.
      const seen: string[] = [];
      const next = `return document.querySelector('[role="alert"]') ? 'failure' :
      document.querySelector('[data-page="SearchPage"]') ? 'drawn' :
      document.querySelector('${slow}') ? 'slow' : null`;
      for (;;) {
        const state = await page().waitFor<string>(next, [], 60_000);
        if (seen.at(-1) !== state) {
          seen.push(state);
          if (state === 'slow' && tapsRetry) expect(await page().tapDrawn(slow, '重试')).toBe(true);
        }
        if (state !== 'slow') break;
        await page().waitFor(`return document.querySelector('${slow}') === null`, [], 60_000);
      }
      expect(seen).toEqual(['slow', 'drawn']);
      expect(await page().execute('return window.codeRetryMark === true')).toBe(true);
      const { asked } = await appRequests();
      const loads = asked.filter(
        (r) => /^GET \/assets\/SearchPage-/.test(r) && r.endsWith('(script)'),
      );
      // A retry joins the request under way: one load of the file.
      expect(loads).toHaveLength(1);
    },
  );
});

describe('a start whose code arrives slowly but whole, in webkit', () => {
  /** Reads the screen as the time passes until `target` is drawn: no failure words meanwhile. */
  async function untilDrawn(target: string): Promise<void> {
    const state = await page().waitFor<string>(
      `return document.querySelector('${failure}') ? 'failure' :
        document.querySelector(arguments[0]) ? 'drawn' : null`,
      [target],
      60_000,
    );
    expect(state, 'failure words while the code arrives').toBe('drawn');
  }

  // Each window's documents start with nothing stored here: every start is a first visit.
  // Sent plain, the shell's file comes in pieces over 8 KB, each read as two parts at once.
  test.each([
    { code: "the consent dialog's", path: '^/assets/consent-[^/]+\\.js', sent: 'gzipped' },
    { code: "the home shell's", path: '^/assets/shell-[^/]+\\.js', sent: 'gzipped' },
    { code: "the home shell's", path: '^/assets/shell-[^/]+\\.js', sent: 'plain' },
  ])('a first visit whose $code code comes slowly ($sent) goes on by itself', async (row) => {
    await failApp({ path: row.path, kind: 'trickle', ms: 20_000, plain: row.sent === 'plain' });
    await page().assign(appUrl('/'));
    await page().waitFor(found('#root'), [], 30_000);
    await page().execute('window.codeRetryMark = true');
    await untilDrawn(consentDialog);
    expect(await page().tapDrawn(consentDialog, '同意')).toBe(true);
    await untilDrawn(shell);
    expect(await page().execute('return window.codeRetryMark === true')).toBe(true);
    const { asked } = await appRequests();
    // One load of the file (the loader's looks at its first bytes are fetches) and no reload.
    const file = new RegExp(row.path);
    expect(asked.filter((r) => r.endsWith('(script)') && file.test(r.split(' ')[1]!))).toHaveLength(
      1,
    );
    expect(asked.filter((r) => r.endsWith('(document)'))).toHaveLength(1);
  });
});
