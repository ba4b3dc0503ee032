import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appUrl, resetService } from './support/browser';
import type { AppTab } from './support/codeTabs';
import {
  engines,
  consentDialog,
  errorView,
  REOPEN,
  consentFiles,
  tapThroughToShell,
} from './support/codeTabs';

describe.each(engines)('a first visit during a network blink, in $engine', ({ open }) => {
  let tab: AppTab | undefined;
  beforeEach(async () => {
    await resetService('default');
  });
  afterEach(async () => {
    await tab?.close();
    tab = undefined;
  });

  type Blink = {
    file: string;
    pattern: RegExp;
    after: boolean;
    blink: 'short' | 'long';
    memory: boolean;
  };
  const rows: Blink[] = [
    ...consentFiles.flatMap((f) => [
      { ...f, blink: 'short' as const, memory: false },
      { ...f, blink: 'long' as const, memory: false },
    ]),
    ...consentFiles.map((f) => ({ ...f, blink: 'long' as const, memory: true })),
  ];
  // A short blink is over with the first request it failed; a long one lasts until the screen
  // offers its retry, through any new document the app starts.
  test.each(rows)(
    'given $file down in a $blink blink (memory: $memory), taps reach the dialog and the shell',
    async (row) => {
      tab = await open({ memory: row.memory });
      const failed = tab.faults.add(row.pattern, row.blink === 'short');
      await tab.goto(appUrl('/'));
      if (row.after) {
        // The question comes without it; its answer asks for it.
        await tab.waitFor(consentDialog);
        expect(await tab.tapDrawn(consentDialog, '同意')).toBe(true);
        await expect.poll(() => tab!.count(consentDialog)).toBe(0);
      }
      await failed;
      if (row.blink === 'long') {
        await tab.waitFor(errorView);
        // The file still down, a new document would meet it down again.
        expect(tab.loads()).toBe(1);
        tab.faults.heal();
      }
      await tapThroughToShell(tab);
    },
  );

  test('in memory, no reload comes unasked: a view that only a new document mends says so', async () => {
    tab = await open({ memory: true });
    void tab.faults.add(consentFiles[0].pattern, false);
    await tab.goto(appUrl('/'));
    await tab.waitFor(errorView);
    // While the file is down, the view says so: a new document would not help.
    expect(await tab.textOf(errorView)).not.toContain(REOPEN);
    const kept = await tab.keepsFailedFetch();
    tab.faults.heal();
    await tab.tag(errorView);
    expect(await tab.tapDrawn(errorView, '重试')).toBe(true);
    if (kept) {
      // The network back, the retry finds the failure kept: only a new document mends it.
      await tab.waitFor(`${errorView}:not([data-tagged])`);
      expect(await tab.textOf(errorView)).toContain(REOPEN);
    }
    // The consent, the log-in and the drafts live in this document: only the user's tap ends it.
    expect(tab.loads()).toBe(1);
    await tapThroughToShell(tab);
    expect(tab.loads()).toBe(kept ? 2 : 1);
  });
});
