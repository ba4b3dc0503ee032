/*
 * Holds back or removes code files and checks what the user is left with: a page frame within a
 * few frames of the tap, failure words within a time limit, or a picture sent or refused in a
 * chat. The slow tests open the tab with a clock and move it on with passUntil. The picture tests
 * need a logged-in tab before goto, and set their faults only once the chat is open. In both
 * groups a mark on the document tells a reload from a screen that changed in place.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { makePng } from '../dev-service/routes/images';
import { appUrl, resetService, serviceUrl } from './support/browser';
import { failApp, healApp } from './support/appFaults';
import type { AppTab, PickingTab } from './support/codeTabs';
import {
  chromiumTab,
  firefoxTab,
  engines,
  splash,
  shell,
  searchCode,
  errorView,
  holdMs,
  FAILED_WORDS,
  chatPage,
  echoPeer,
} from './support/codeTabs';

describe.each(engines)('code that comes slowly, every time, in $engine', ({ engine, open }) => {
  let tab: AppTab | undefined;
  beforeEach(async () => {
    await resetService('default');
  });
  afterEach(async () => {
    await tab?.close();
    tab = undefined;
  });

  test("a tap shows the page's frame at once, and the words once its tries are spent", async () => {
    tab = await open({ clock: true });
    await tab.seedConsent();
    // With false the fault stays on after its first request, so repeated tries are held too. Its
    // promise is not awaited, as the test waits for the screen instead.
    void tab.faults.add(searchCode, false, { holdMs: holdMs[engine] });
    await tab.goto(appUrl('/'));
    await tab.waitFor(shell);
    await tab.markDocument();
    const frame = '[data-route-id] [aria-busy="true"]';
    // Watching starts before the tap, so the count covers the frames that follow it.
    await tab.watchFrames(`${frame} [role="progressbar"]`);
    expect(await tab.tapDrawn(shell, '策划请看')).toBe(true);
    // Undefined means the count is still open, so it is polled away first; null is then ruled out
    // before the number is compared with 6.
    await expect.poll(() => tab!.framesUntilDrawn()).not.toBeUndefined();
    const frames = await tab.framesUntilDrawn();
    expect(frames).not.toBeNull();
    expect(frames!).toBeLessThanOrEqual(6);
    expect(await tab.count(`${frame} button[aria-label="返回"]`)).toBe(1);

    expect(await tab.passUntil(errorView, 20_000)).toBe(true);
    const words = await tab.textOf(errorView);
    for (const w of FAILED_WORDS) expect(words).toContain(w);
    expect(await tab.count(`${errorView} button`)).toBe(1);
    expect(await tab.marked()).toBe(true);
  });

  test.each([
    {
      code: "the start's own code",
      pattern: /\/(ChatManager|startup)-[\w-]+\.js$/,
      returning: false,
      words: '#root > [role="alert"]',
    },
    {
      code: "the consent dialog's code",
      pattern: /\/consent-[\w-]+\.js$/,
      returning: false,
      words: errorView,
    },
    {
      code: "the home shell's code",
      pattern: /\/(StaticHomeShellPage|shell)-[\w-]+\.js$/,
      returning: true,
      words: `${splash} [role="alert"]`,
    },
  ])('given $code slow, the start says why within its time', async (row) => {
    tab = await open({ clock: true });
    // Only a start with consent already given gets as far as the home shell; the other rows fail
    // before or at the consent dialog.
    if (row.returning) await tab.seedConsent();
    void tab.faults.add(row.pattern, false, { holdMs: holdMs[engine] });
    await tab.goto(appUrl('/'));
    // Long before any try could fail.
    await tab.markDocument();
    expect(await tab.passUntil(row.words, 20_000)).toBe(true);
    const words = await tab.textOf(row.words);
    for (const w of FAILED_WORDS) expect(words).toContain(w);
    expect(await tab.marked()).toBe(true);
  });
});

const pickingEngines = [
  { engine: 'chromium', open: chromiumTab },
  { engine: 'firefox', open: firefoxTab },
] as const;

describe.each(pickingEngines)('a picture picked in an open chat, in $engine', ({ open }) => {
  let tab: PickingTab;
  beforeEach(async () => {
    await resetService('default');
    await healApp();
    tab = await open();
    await tab.seedConsent();
    const res = await fetch(serviceUrl('/__control/demoSession'), {
      method: 'POST',
      body: JSON.stringify({ user: '101' }),
    });
    await tab.logIn(await res.text());
  });
  afterEach(async () => {
    await tab.close();
    await healApp();
  });

  test.each([
    {
      given: 'a new version up and the old worker file gone',
      newer: true,
      gone: true,
      ends: 'one reload',
    },
    { given: 'the same build whose worker file is gone', newer: false, gone: true, ends: 'words' },
    { given: 'the old build left in place', newer: false, gone: false, ends: 'a sent picture' },
  ])('given $given, it ends in $ends', async (row) => {
    await tab.goto(appUrl(`/user?id=${echoPeer}`));
    await tab.tapButton('[data-page="UserDetailPage"]', '消息');
    await tab.waitFor(`${chatPage} [aria-label="聊天输入框"]`);
    await tab.markDocument();
    // Taken after the chat is open, so the difference checked later leaves out the load made by
    // goto.
    const loads = tab.loads();
    await tab.watchTexts('请稍后再试');
    // At the app's server: an engine's driver may not see a worker's own requests.
    if (row.gone) await failApp({ path: '^/assets/imageCodecWorker-[^/]+\\.js', kind: '404' });
    if (row.newer) {
      const html = await (await fetch(appUrl('/'))).text();
      // The optional group lets one fault answer both the bare app address and the chat peer's
      // /user?id= address, so a reload at either gets the page with the changed build name.
      void tab.faults.add(new RegExp(`^${appUrl('/')}(user\\?id=${echoPeer})?$`), false, {
        reply: {
          status: 200,
          body: html.replace(/(<meta name="qyj-build" content=")[^"]*/, '$1a-newer-build'),
          contentType: 'text/html',
          // A document of the new version names files the server has.
          served: (navigation) => {
            // Only a navigation heals the file. A plain fetch of the page leaves it gone, so
            // reading the new build name does not bring it back.
            if (navigation) void healApp();
          },
        },
      });
    }
    await tab.tapButton(chatPage, '更多');
    await tab.pick(chatPage, '相册', {
      name: 'p.png',
      mimeType: 'image/png',
      buffer: makePng(120, 80, [0x33, 0x99, 0xff]),
    });
    const rows = `${chatPage} [data-testid="chat-row"]`;
    if (row.newer) {
      // A call to marked() that rejects while the document is being replaced counts as unmarked;
      // the wait that follows makes sure the new page is there before loads are compared.
      await expect.poll(() => tab.marked().catch(() => false)).toBe(false);
      await tab.waitFor('[data-page="UserDetailPage"]');
      expect(tab.loads() - loads).toBe(1);
    } else if (row.gone) {
      await expect.poll(() => tab.textsSeen()).toContain('页面无法加载，请稍后再试');
      expect(await tab.count(rows)).toBe(0);
    } else {
      await expect.poll(() => tab.count(`${rows}[data-status="1"]`), { timeout: 20_000 }).toBe(1);
    }
    // The reloaded document is never marked again, so the newer row expects false here and the
    // other two true.
    expect(await tab.marked()).toBe(!row.newer);
  });
});
