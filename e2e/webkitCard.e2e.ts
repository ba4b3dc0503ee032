import { describe, expect, test } from 'vitest';
import { appUrl } from './support/browser';
import { failApp } from './support/appFaults';
import {
  cardPagesCode,
  cardTapRows,
  consentDialog,
  countFramesUntilDrawn,
  FIRST_POST,
  postPage,
  routeFrame,
  scriptLoads,
  shell,
  splash,
} from './support/codeTabs';
import { found, windowEachTest } from './support/webkit';

const page = windowEachTest();

describe('a post card tapped at a first visit, in webkit', () => {
  test.each(cardTapRows)(
    "given a post's page whose code comes $code, a card tapped at the first visit opens it with no second tap",
    { timeout: 120_000 },
    async (row) => {
      if (row.slow) await failApp({ path: row.slow, kind: 'trickle', ms: 24_000 });
      await page().assign(appUrl('/'));
      expect(await page().tapDrawn(consentDialog, '同意')).toBe(true);
      await page().waitFor(found(shell), [], 30_000);
      await page().waitFor(`return document.querySelector('${splash}') === null`, [], 30_000);
      if (row.afterPreload) await expect.poll(() => scriptLoads(cardPagesCode)).toBe(1);
      await page().execute('window.codeRetryMark = true');
      await page().execute(`(${countFramesUntilDrawn.toString()})(arguments[0])`, [
        `[data-route-id] :is(${routeFrame}, ${postPage})`,
        true,
      ]);
      // The feed's "成功了" header folds away once its first load is in, moving the cards under a
      // tap read before it.
      await page().waitFor(
        `return [...document.querySelectorAll(arguments[0])].every((h) => h.dataset.phase === 'idle' && h.getAttribute('aria-hidden') === 'true')`,
        [`${shell} [data-testid="refresh-header"]`],
        30_000,
      );
      // The card's text may be under the tab bar: scrolled up, as a person would, to be tapped.
      await page().waitFor(
        `const e = [...document.querySelectorAll(arguments[0] + ' *')].find(
          (e) => e.childElementCount === 0 && e.textContent.trim() === arguments[1]);
        e?.scrollIntoView({ block: 'center' });
        return e !== undefined;`,
        [shell, FIRST_POST],
        30_000,
      );
      expect(await page().tapDrawn(shell, FIRST_POST)).toBe(true);
      const { frames } = await page().waitFor<{ frames: number | null }>(
        'return window.tapFrames === undefined ? null : { frames: window.tapFrames }',
      );
      expect(frames, 'frames from the tap to the route').not.toBeNull();
      expect(frames!).toBeLessThanOrEqual(10);
      // No page clock to run: the screen is read as the time passes, until the post is drawn.
      const postSlow = `[data-route-id]:has(${routeFrame}, ${postPage}) [role="status"]`;
      const seen: string[] = [];
      for (;;) {
        const state = await page().waitFor<string>(
          `return document.querySelector('[role="alert"]') ? 'failure' :
            document.querySelector('${postPage}') ? 'drawn' :
            document.querySelector('${postSlow}') ? 'slow' : null`,
          [],
          60_000,
        );
        if (seen.at(-1) !== state) seen.push(state);
        if (state !== 'slow') break;
        await page().waitFor(`return document.querySelector('${postSlow}') === null`, [], 60_000);
      }
      // At full speed a busy machine may still pass a try's limit: only failure words are wrong.
      expect(seen.at(-1), 'failure words while the code arrives').toBe('drawn');
      if (row.slow) expect(seen).toEqual(['slow', 'drawn']);
      await page().waitFor(
        `return document.querySelector('${postPage}')?.textContent.includes(arguments[0])`,
        [FIRST_POST],
      );
      expect(await page().execute('return window.codeRetryMark === true')).toBe(true);
      // The tap joined the preload's request, if any: one load of the file.
      expect(await scriptLoads(cardPagesCode)).toBeLessThanOrEqual(1);
    },
  );
});
