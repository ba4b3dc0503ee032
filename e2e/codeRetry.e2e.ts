import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page as ChromiumPage } from 'playwright-core';
import { appUrl, resetService } from './support/browser';
import type { AppTab } from './support/codeTabs';
import {
  chromiumTab,
  engines,
  splash,
  shell,
  searchCode,
  openSearch,
  searchFiles,
  consentDialog,
  errorView,
} from './support/codeTabs';

describe.each(engines)('code that failed to load once, in $engine', ({ open }) => {
  let tab: AppTab;
  beforeEach(async () => {
    await resetService('default');
    tab = await open();
    await tab.seedConsent();
  });
  afterEach(async () => {
    await tab.close();
  });

  test.each(searchFiles)(
    'a page whose code failed while the shell preloaded it opens at the tap ($file)',
    async (row) => {
      const reloads = (await tab.keepsFailedFetch()) && !row.onDemandOnly;
      const blink = tab.faults.add(row.pattern, true);
      await tab.goto(appUrl('/'));
      await tab.waitFor(shell);
      // The blink is over before the tap: only the one request failed.
      await blink;
      await tab.markDocument();
      await openSearch(tab, reloads);
      expect(await tab.marked()).toBe(!reloads);
    },
  );

  test("the error view's retry opens the page once the network is back", async () => {
    // The page's own file: only imports on demand reach it, so it is asked for anew.
    const outage = tab.faults.add(searchCode, false);
    await tab.goto(appUrl('/'));
    await tab.waitFor(shell);
    await outage;
    await tab.markDocument();
    await tab.tap(shell, '策划请看');
    await tab.waitFor(errorView);
    expect(await tab.textOf(errorView)).toContain('网络异常，请稍后再试');
    tab.faults.heal();
    await tab.tap(errorView, '重试');
    await tab.waitFor('[data-page="SearchPage"]');
    expect(await tab.marked()).toBe(true);
  });

  test.each([
    // Only the start's import reaches it: asked for under an address of its own.
    {
      file: 'code',
      pattern: /\/StaticHomeShellPage-[\w-]+\.js$/,
      module: true,
      onDemandOnly: true,
    },
    // Asked for by the page's own first script, before the app's code runs.
    { file: 'grouped code', pattern: /\/shell-[\w-]+\.js$/, module: true, onDemandOnly: false },
    // A stylesheet is fetched again by a new link in every engine.
    { file: 'stylesheet', pattern: /\/shell-[\w-]+\.css$/, module: false, onDemandOnly: false },
  ])("the splash's retry brings the shell whose $file failed at the start", async (row) => {
    const kept = row.module && !row.onDemandOnly && (await tab.keepsFailedFetch());
    // Down through the start's early load and the splash's own, back before the tap.
    void tab.faults.add(row.pattern, false);
    const loadsBefore = tab.loads();
    await tab.goto(appUrl('/'));
    await tab.waitFor(`${splash} [role="alert"]`);
    expect(await tab.textOf(`${splash} [role="alert"]`)).toContain('网络异常，请稍后再试');
    // The file still down, a new document would meet it down again.
    expect(tab.loads() - loadsBefore).toBe(1);
    tab.faults.heal();
    await tab.markDocument();
    await tab.tap(splash, '重试');
    await tab.waitFor(shell);
    expect(await tab.marked()).toBe(!kept);
  });

  test('with the network down, the page keeps its error view, its retry and its way back', async () => {
    const outage = tab.faults.add(searchCode, false);
    await tab.goto(appUrl('/'));
    await tab.waitFor(shell);
    await outage;
    // The app's own origin does not answer either: a new document would not even start.
    void tab.faults.add(new RegExp(`^${appUrl('/')}$`), false);
    await tab.markDocument();
    await tab.tap(shell, '策划请看');
    const errorView = '[data-route-id] [role="alert"]';
    await tab.waitFor(errorView);
    expect(await tab.textOf(errorView)).toContain('加载失败，请重试');
    await tab.tap(errorView, '重试');
    await tab.waitFor(errorView);
    await tab.tapButton('[data-route-id]:has([role="alert"])', '返回');
    await expect.poll(() => tab.count('[role="alert"]')).toBe(0);
    expect(await tab.marked()).toBe(true);

    tab.faults.heal();
    // Its own file only imports on demand reach: asked for anew in every engine.
    await openSearch(tab, false);
  });
});

describe('a start whose own code fails slowly, every time, in chromium', () => {
  let tab: (AppTab & { page: ChromiumPage }) | undefined;
  afterEach(async () => {
    await tab?.close();
    tab = undefined;
  });

  test.each([
    { mode: 'on disk', memory: false },
    { mode: 'in memory', memory: true },
  ])('given the app $mode, it says why without a reload and waits for the tap', async (row) => {
    await resetService('default');
    tab = await chromiumTab({ memory: row.memory });
    const { page } = tab;
    // Each request for the chat code hangs 18 s (on the page's clock), then fails.
    await page.clock.install();
    const chatCode = /\/ChatManager-[\w-]+\.js$/;
    await page.route(chatCode, async (route) => {
      await page.clock.fastForward(18_000);
      await route.abort();
    });
    await tab.goto(appUrl('/'));
    const failure = page.getByRole('alert').filter({ hasText: '加载失败，请重试' });
    // A loop never shows the words: stop at its first reload.
    await expect
      .poll(async () => (await failure.count()) > 0 || tab!.loads() > 1, { timeout: 50_000 })
      .toBe(true);
    expect(tab.loads()).toBe(1);
    // The network's failure, in memory too: a reopening would meet it again.
    expect(await failure.textContent()).toContain('网络异常，请稍后再试');

    // The network back, a tap on the retry starts over.
    await page.unroute(chatCode);
    expect(await tab.tapDrawn('[role="alert"]', '重试')).toBe(true);
    await tab.waitFor(consentDialog);
  });
});

describe.each(engines)('after a new version went up, in $engine', ({ open }) => {
  let tab: AppTab;
  beforeEach(async () => {
    await resetService('default');
    tab = await open();
    await tab.seedConsent();
  });
  afterEach(async () => {
    await tab.close();
  });

  test.each([
    { version: 'another build', newer: true, reloads: 'one' },
    { version: 'the same build', newer: false, reloads: 'no' },
  ])(
    'given the page naming $version, a page whose file is gone makes $reloads reload',
    async (row) => {
      // The search page's file of the running version is gone (GET and HEAD).
      void tab.faults.add(searchCode, false, {
        reply: { status: 404, body: 'Not Found', contentType: 'text/plain' },
      });
      await tab.goto(appUrl('/'));
      await tab.waitFor(shell);
      await tab.markDocument();
      const html = await (await fetch(appUrl('/'))).text();
      const page = row.newer
        ? html.replace(/(<meta name="qyj-build" content=")[^"]*/, '$1a-newer-build')
        : html;
      void tab.faults.add(new RegExp(`^${appUrl('/')}$`), false, {
        reply: {
          status: 200,
          body: page,
          contentType: 'text/html',
          // A document of the new version names files the server has.
          served: (navigation) => {
            if (navigation) tab.faults.heal(searchCode);
          },
        },
      });
      await tab.tap(shell, '策划请看');
      if (row.newer) {
        await expect.poll(() => tab.marked().catch(() => false)).toBe(false);
        await tab.waitFor(shell);
        await tab.markDocument();
        await tab.tap(shell, '策划请看');
        await tab.waitFor('[data-page="SearchPage"]');
      } else {
        await tab.waitFor(errorView);
        const words = await tab.textOf(errorView);
        expect(words).toContain('加载失败，请重试');
        // The server answers, without the file: the page, not the network.
        expect(words).toContain('页面无法加载，请稍后再试');
        expect(words).not.toContain('网络异常');
      }
      // No reload beyond the one into the new version.
      expect(await tab.marked()).toBe(true);
    },
  );

  test('given two new versions one after the other, each reloads the tab once', async () => {
    void tab.faults.add(searchCode, false, {
      reply: { status: 404, body: 'Not Found', contentType: 'text/plain' },
    });
    const html = await (await fetch(appUrl('/'))).text();
    const appPage = new RegExp(`^${appUrl('/')}$`);
    await tab.goto(appUrl('/'));
    await tab.waitFor(shell);
    for (const build of ['newer-1', 'newer-2']) {
      tab.faults.heal(appPage);
      void tab.faults.add(appPage, false, {
        reply: {
          status: 200,
          body: html.replace(/(<meta name="qyj-build" content=")[^"]*/, `$1${build}`),
          contentType: 'text/html',
        },
      });
      await tab.markDocument();
      await tab.tap(shell, '策划请看');
      await expect.poll(() => tab.marked().catch(() => false)).toBe(false);
      await tab.waitFor(shell);
    }
    // The newest version's page names this document's build: the file is missing, said so.
    await tab.markDocument();
    await tab.tap(shell, '策划请看');
    await tab.waitFor(errorView);
    expect(await tab.textOf(errorView)).toContain('页面无法加载，请稍后再试');
    expect(await tab.marked()).toBe(true);
  });
});
