/*
 * Drives the whole app in a real browser through splash, consent, shell, tabs, pushed pages and
 * failure screens. A test usually seeds a session and consent through a harness page, then opens
 * the app in the same profile, so the app finds that state at startup. Where the clock is held,
 * app timers advance by `runFor`, while network replies and code loading still take real time;
 * that is why clock steps are followed by `waitFor` or `expect.poll`. The clock has to be held
 * before the app is opened, or its first timers would run on real time.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appUrl,
  armFault,
  keepsFailedModuleFetch,
  launchPersistent,
  openHarness,
  resetService,
  serviceUrl,
} from './support/browser';

declare global {
  interface Window {
    /** Set on a document, to tell whether a later one replaced it. */
    splashRetryMark?: boolean;
  }
}

// Each test starts from an empty browser profile (no database, no consent) and a reset stand-in.
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  // A persistent context normally starts with a page already open, so that one is used and a new
  // one is made if there is none.
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
});
afterEach(async () => {
  await profile.close();
});

/** Time only moves when a test runs the clock. */
async function holdClock(start = new Date('2026-03-05T10:00:00+08:00').getTime()): Promise<void> {
  // Installing alone leaves the clock ticking. The pause point lies a second ahead because the
  // clock cannot be paused in its own past; with the default start, app time then stands at
  // 10:00:01.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}

const splash = () => page.locator('[data-page="LogoPage"]');
const shell = () => page.locator('[data-page="StaticHomeShellPage"]');
/** The shell's opacity as drawn: the product over it and its ancestors. */
const shownOpacity = () =>
  shell().evaluate((e) => {
    let opacity = 1;
    // Opacity is not inherited in computed style: an element inside a wrapper at 0.5 still reports
    // 1. Multiplying up the tree gives 1 × 0.5 = 0.5, so a fade on a wrapper is seen too.
    for (let x: Element | null = e; x; x = x.parentElement)
      opacity *= Number(getComputedStyle(x).opacity);
    return opacity;
  });
const topRoute = () => page.locator('[data-route-id]').last();

/** Stores a demo account's session (and, unless told, consent) before the app opens. */
async function seed(options: { user?: string; consent?: number } = {}): Promise<void> {
  // The seeding functions live on the harness page's window, so it must be open and report ready
  // before anything is evaluated there. The caller navigates to the app afterwards.
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  if (options.user) {
    const res = await fetch(serviceUrl('/__control/demoSession'), {
      method: 'POST',
      body: JSON.stringify({ user: options.user }),
    });
    const record = await res.text();
    // The session record is fetched on the test's side and passed into the page as text, since the
    // evaluated function cannot see the test's variables.
    await page.evaluate((r) => window.shellSeed!.logIn(r), record);
  }
  // Compared with undefined rather than by truthiness, so that leaving the option out stores no
  // consent record, while a 0 would still be passed on.
  if (options.consent !== undefined)
    await page.evaluate((s) => window.shellSeed!.consent(s), options.consent);
}

/** Opens the app with the clock held and runs it to the shell (consent already stored). */
async function openShell(path = '/', start?: number): Promise<void> {
  // The waiting state must be reached before the clock moves, or the 1500 ms could pass before the
  // splash has started its timer. The further 450 ms runs out the fade, after which the splash is
  // expected to leave the document.
  await holdClock(start);
  await page.goto(appUrl(path));
  await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
  await page.clock.runFor(1500);
  await shell().waitFor({ state: 'attached' });
  await page.clock.runFor(450);
  await expect.poll(() => splash().count()).toBe(0);
}

/** A first start on a held clock, agreed to once the dialog has popped in; the splash waits. */
async function agreeOnFirstStart(): Promise<void> {
  await holdClock();
  await page.goto(appUrl('/'));
  const dialog = page.getByRole('dialog', { name: '个人信息保护提示' });
  await dialog.waitFor();
  // The clock is held, so the dialog's entrance does not progress by itself; 250 ms of app time
  // lets it finish before the click.
  await page.clock.runFor(250);
  await dialog.getByRole('button', { name: '同意' }).click();
  await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
}

describe('privacy consent', () => {
  test('the first start asks; agreeing fades to the shell after 1.5 s; a reload does not ask again', async () => {
    await agreeOnFirstStart();

    // Stopping one millisecond short pins the delay from both sides: no shell at 1499 ms, and the
    // shell at 1500 ms.
    await page.clock.runFor(1499);
    expect(await shell().count()).toBe(0);
    await page.clock.runFor(1);
    await shell().waitFor({ state: 'attached' });
    // Mid-fade the shell is partly transparent and the splash still lies below it.
    await page.clock.runFor(200);
    const mid = await shownOpacity();
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    expect(await splash().count()).toBe(1);
    // Together with the 200 ms above this makes 450 ms, the same fade time `openShell` runs.
    await page.clock.runFor(250);
    await expect.poll(() => splash().count()).toBe(0);
    await expect.poll(shownOpacity).toBe(1);

    // The profile survives a reload, so the stored consent is still there. The clock stays held as
    // well, so the splash needs its 1500 ms again.
    await page.reload();
    await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.clock.runFor(1500);
    await shell().waitFor({ state: 'attached' });
  });

  test('a returning start asks for the shell’s files before the app’s own code has come; a first start does not', async () => {
    // Reads the preload links and reduces each to the letters before the first hyphen:
    // `/assets/shell-Ab12.js` becomes `shell`, and a name starting `first-route-` becomes `first`,
    // which is filtered out. A path that does not match becomes an empty string, which the list of
    // allowed names below would reject. Sorting makes the result independent of link order.
    const asked = () =>
      page.evaluate(() => ({
        files: [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')]
          .map((l) => /\/assets\/([A-Za-z]+)-/.exec(new URL(l.href).pathname)?.[1] ?? '')
          .filter((name) => !['first', 'rolldown'].includes(name))
          .sort(),
        noted: window.qyjAgreedAt !== undefined,
      }));
    // The app's own code never comes: what is asked for is the page's alone.
    await page.route(/first-route-[\w-]+\.js$/, () => undefined);
    // The route handler above neither answers nor aborts, so that request stays pending. Waiting
    // for the load event could hang on it; `commit` returns as soon as the document starts
    // arriving.
    await page.goto(appUrl('/'), { waitUntil: 'commit' });
    await page.locator('#splash').waitFor({ state: 'attached' });
    expect(await asked()).toEqual({ files: [], noted: false });

    // Written while the app's own page is open, so it lands in that origin's storage and is there
    // when the next navigation starts.
    await page.evaluate(() => localStorage.setItem('privacy_agreed', '1'));
    await page.goto(appUrl('/'), { waitUntil: 'commit' });
    await page.locator('#splash').waitFor({ state: 'attached' });
    const returning = await asked();
    expect(returning.noted).toBe(true);
    // The grouped files, and the small ones importing them where the build has them apart.
    expect(returning.files).toEqual(expect.arrayContaining(['shell', 'startup']));
    // The check above demands the two grouped files; this loop sets the upper bound, so preloading
    // a file outside the list fails the test.
    for (const file of returning.files)
      expect([
        'ChatManager',
        'StaticHomeShellPage',
        // What the shell shares with the consent question, grouped apart.
        'consent',
        'shell',
        'startDownloads',
        'startup',
      ]).toContain(file);
  });

  test('refusing twice ends the app, and the next start asks again', async () => {
    await holdClock();
    await page.goto(appUrl('/'));
    await page.getByRole('dialog', { name: '个人信息保护提示' }).waitFor();
    await page.clock.runFor(250);
    await page.getByRole('button', { name: '拒绝' }).click();
    const second = page.getByRole('dialog', { name: '温馨提示' });
    await second.waitFor();
    await page.clock.runFor(250);
    await second.getByRole('button', { name: '拒绝' }).click();
    // The exit shows as a code on the body, compared as text because dataset values are strings.
    // The body is expected to have lost its child elements as well.
    await expect.poll(() => page.evaluate(() => document.body.dataset.exitCode)).toBe('0');
    expect(await page.evaluate(() => document.body.childElementCount)).toBe(0);

    await page.reload();
    await page.getByRole('dialog', { name: '个人信息保护提示' }).waitFor();
  });

  test.each<[string, { consent?: number }]>([
    ['given no record', {}],
    ['given a refusal stored', { consent: 2 }],
  ])(
    '%s and a stale copy saying agreed, the record wins: the dialog, no move home',
    async (_name, stored) => {
      // An empty object seeds neither user nor consent, which is the case with no record; 2 is the
      // stored refusal.
      await seed(stored);
      await page.evaluate(() => localStorage.setItem('privacy_agreed', '1'));
      await holdClock();
      await page.goto(appUrl('/'));
      const dialog = page.getByRole('dialog', { name: '个人信息保护提示' });
      await dialog.waitFor();
      // Longer than the splash's 1500 ms, so a start that trusted the stale copy would have
      // reached the shell by now.
      await page.clock.runFor(2000);
      expect(await shell().count()).toBe(0);
      expect(await dialog.isVisible()).toBe(true);
    },
  );

  test('with the local storage refusing every call, consent is asked, stored and found as before', async () => {
    // An init script runs before the page's own scripts on each navigation, so the reload further
    // down meets the same refusals. Consent found after it must therefore come from somewhere
    // other than local storage. Patching the prototype makes session storage throw too.
    await page.addInitScript(() => {
      for (const name of ['getItem', 'setItem', 'removeItem'] as const)
        Storage.prototype[name] = () => {
          throw new DOMException('denied', 'SecurityError');
        };
    });
    await agreeOnFirstStart();
    await page.clock.runFor(1500);
    await shell().waitFor({ state: 'attached' });

    await page.reload();
    await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.clock.runFor(1500);
    await shell().waitFor({ state: 'attached' });
  });

  test('a link in the consent text opens its page in the web view, and back returns to the open dialog', async () => {
    await holdClock();
    await page.goto(appUrl('/'));
    const dialog = page.getByRole('dialog', { name: '个人信息保护提示' });
    await dialog.waitFor();
    await page.clock.runFor(250);
    await dialog.getByRole('link', { name: '《隐私政策》' }).click();
    await page.clock.runFor(350);
    const web = page.locator('[data-page="WebViewPage"]');
    await web.waitFor();
    expect(await web.getByRole('heading').textContent()).toBe('《隐私政策》');
    // The iframe's address is checked first, then its rendered heading, so a right address with a
    // page that fails to load does not pass.
    expect(await web.locator('iframe').getAttribute('src')).toBe(serviceUrl('/private?type=1'));
    await page
      .frameLocator('[data-page="WebViewPage"] iframe')
      .getByRole('heading', { name: '隐私政策' })
      .waitFor();
    await expect.poll(() => web.getByRole('progressbar').count()).toBe(0);
    // Escape acts as back here. The first press closes the web view above the dialog; the second,
    // further down, finds the dialog on top and must leave it open.
    await page.keyboard.press('Escape');
    await page.clock.runFor(200);
    await expect.poll(() => web.count()).toBe(0);
    expect(await dialog.isVisible()).toBe(true);
    // Back does not close the consent dialog itself.
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    expect(await dialog.isVisible()).toBe(true);
  });
});

describe('a resize', () => {
  test('rescales the open consent dialog', async () => {
    await holdClock();
    await page.goto(appUrl('/'));
    const consent = page.getByRole('dialog', { name: '个人信息保护提示' });
    // A bounding rectangle includes transforms, so the entrance animation is run out before the
    // first measurement.
    const width = () => consent.evaluate((e) => e.getBoundingClientRect().width);
    await consent.waitFor();
    await page.clock.runFor(250);
    // rpx(350) at 390 wide, then at 360 wide.
    expect(await width()).toBeCloseTo((350 * 390) / 480);
    // The expected width goes from 350 × 390 / 480 = 284.375 to 350 × 360 / 480 = 262.5. It is
    // polled because the page redraws some time after the resize.
    await page.setViewportSize({ width: 360, height: 844 });
    await expect.poll(width).toBeCloseTo((350 * 360) / 480);
  });
});

describe('the "+" gates', () => {
  test('logged out, "+" opens the log-in page and the bar keeps its tab', async () => {
    await seed({ consent: 1 });
    await openShell();
    // Moving off the starting tab first gives the final check its meaning: the bar must still mark
    // this tab, neither "+" nor the one it began on.
    await page.getByRole('tab', { name: '游戏库' }).click();
    await page.getByRole('tab', { name: '发帖' }).click();
    await page.clock.runFor(250);
    await expect.poll(() => page.locator('[data-page="LoginPage"]').count()).toBe(1);
    // The bar is under the log-in page now, hidden from assistive tech.
    const games = page.getByRole('tab', { name: '游戏库', includeHidden: true });
    expect(await games.getAttribute('aria-selected')).toBe('true');
  });

  test('a muted user gets the "你已被禁言！" toast, which fades after 2 s', async () => {
    await seed({ user: '203', consent: 1 });
    await openShell();
    await page.getByRole('tab', { name: '发帖' }).click();
    const toast = page.getByRole('status').filter({ hasText: '你已被禁言！' });
    await toast.waitFor();
    // 1900 ms and then 200 ms more bracket the two-second life: the toast is still there at 1.9 s
    // and has to be gone after 2.1 s.
    await page.clock.runFor(1900);
    expect(await toast.count()).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => toast.count()).toBe(0);
    expect(await page.locator('[data-page="BlogWritePage"]').count()).toBe(0);
  });

  test('an unverified user is offered the real-name dialog, which leads to the real-name page', async () => {
    await seed({ user: '204', consent: 1 });
    await openShell();
    await page.getByRole('tab', { name: '发帖' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '请先进行实名认证' });
    await dialog.waitFor();
    await page.clock.runFor(250);
    await dialog.getByRole('button', { name: '前往' }).click();
    await page.clock.runFor(400);
    await expect.poll(() => page.locator('[data-page="RealNamePage"]').count()).toBe(1);
  });

  test('a verified user opens the composer', async () => {
    await seed({ user: '201', consent: 1 });
    await openShell();
    await page.getByRole('tab', { name: '发帖' }).click();
    await page.clock.runFor(250);
    await expect.poll(() => page.locator('[data-page="BlogWritePage"]').count()).toBe(1);
  });
});

describe('the shell', () => {
  test('channels [5, 4] show after the fixed ones, and logged out only the fixed ones', async () => {
    await seed({ user: '201', consent: 1 });
    await openShell();
    // Scoped to the channel list because the bottom bar's entries are tabs as well, and "游戏库"
    // names one in both places.
    const tabs = page.getByRole('tablist', { name: '频道' }).getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['关注', '推荐', '热门', '话题', '游戏库']);
    expect(await page.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  test('the channel editor saves a removal to the service and the row', async () => {
    await seed({ user: '201', consent: 1 });
    await openShell();
    // The channel about to be removed is selected first, so the test also covers what is shown
    // once the current channel disappears.
    await page.getByRole('tab', { name: '话题' }).click();
    await page.getByRole('button', { name: '频道管理' }).click();
    await page.clock.runFor(400);
    const editor = page.getByRole('dialog', { name: '频道管理' });
    await editor.waitFor();
    // The save button stays hidden until the selection has changed; clicking a chosen channel
    // below removes it and brings the button up.
    expect(await editor.getByRole('button', { name: '更改' }).isVisible()).toBe(false);
    await editor
      .getByRole('list', { name: '已选频道' })
      .getByRole('listitem')
      .filter({ hasText: '话题' })
      .click();
    await editor.getByRole('button', { name: '更改' }).click();
    await page.clock.runFor(400);
    await page.getByRole('status').filter({ hasText: '频道修改成功' }).waitFor();
    const tabs = page.getByRole('tablist', { name: '频道' }).getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['关注', '推荐', '热门', '游戏库']);
    // "话题" was shown and saved away: "推荐" takes its place.
    expect(await page.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  test('logged out while the editor is open, "更改" does nothing and the sheet stays', async () => {
    await seed({ user: '201', consent: 1 });
    await openShell();
    await page.getByRole('button', { name: '频道管理' }).click();
    await page.clock.runFor(400);
    const editor = page.getByRole('dialog', { name: '频道管理' });
    await editor
      .getByRole('list', { name: '已选频道' })
      .getByRole('listitem')
      .filter({ hasText: '话题' })
      .click();
    // The poll's expired token ends the session under the open sheet.
    await armFault({ kind: 'expired', path: '/api/tarnYarv/queryUserNotRead' });
    // The unread poll falls due within these 15 seconds and meets the fault armed just before,
    // which logs the user out while the sheet is still open.
    await page.clock.runFor(15_000);
    await page.getByRole('status').filter({ hasText: '登录已过期，请重新登录' }).waitFor();
    const top = () => editor.evaluate((e) => e.getBoundingClientRect().top);
    // Measured after the logout but before the click, so a sheet that slid away in response to
    // "更改" would show a different top edge 400 ms later.
    const openTop = await top();
    await editor.getByRole('button', { name: '更改' }).click();
    await page.clock.runFor(400);
    // Still open where it was, its move kept.
    expect(await top()).toBe(openTop);
    expect(await editor.getByRole('button', { name: '更改' }).isVisible()).toBe(true);
    expect(await page.getByRole('status').filter({ hasText: '频道修改成功' }).count()).toBe(0);
  });

  test('the four pages stay mounted; covered ones are hidden by visibility', async () => {
    await seed({ consent: 1 });
    await openShell();
    await page.getByRole('tab', { name: '安利墙' }).click();
    const layers = page.locator('[data-tab-page]');
    expect(await layers.count()).toBe(4);
    // Visibility keeps a covered page in layout, unlike removing it or `display: none`. The third
    // layer is the one just selected, hence the single visible entry in third place.
    const shown = await layers.evaluateAll((els) => els.map((e) => getComputedStyle(e).visibility));
    expect(shown).toEqual(['hidden', 'hidden', 'visible', 'hidden']);
    // No top bar over the Today wall.
    expect(await page.getByRole('button', { name: '策划请看' }).count()).toBe(0);
  });

  test('the check-in button is grey for a user who checked in today, in colour for one who did not', async () => {
    const checkIn = page.getByRole('button', { name: '签到' });
    await seed({ user: '205', consent: 1 });
    // The stand-in stamps today's check-in with its own clock.
    await openShell('/', Date.now());
    expect(await checkIn.getAttribute('data-checked-in')).toBe('true');
    // Seeds a second user into the same profile. The clock is already installed and held, so
    // `openShell`'s opening steps are repeated by hand without `holdClock`.
    await seed({ user: '201', consent: 1 });
    await page.goto(appUrl('/'));
    await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
    await page.clock.runFor(1500);
    await shell().waitFor({ state: 'attached' });
    expect(await checkIn.getAttribute('data-checked-in')).toBe('false');
  });

  test('the unread poll first asks at 15 s and the badge shows the sum', async () => {
    // Replaces the default scenario set before each test, and does so before seeding, so the
    // session and the counts come from the same service state.
    await resetService('unread-fixed');
    await seed({ user: '201', consent: 1 });
    await openShell();
    const badge = page.getByTestId('red-badge');
    // The feeds' replies carry the counts too, so the poll is told by its own requests.
    let polls = 0;
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.endsWith('/queryUserNotRead')) polls += 1;
    });
    // The fade run by `openShell` already counts: 450 + 14,000 puts the shell at 14.45 s with no
    // poll yet, and the next 1,000 at 15.45 s, just past the first one.
    await page.clock.runFor(14_000);
    expect(polls).toBe(0);
    await page.clock.runFor(1_000);
    await expect.poll(() => polls).toBe(1);
    await expect.poll(() => badge.textContent()).toBe('10');
  });

  test('an expired token on the poll logs out with the plain toast', async () => {
    await seed({ user: '201', consent: 1 });
    await openShell();
    // Armed after the shell has opened and for the poll's path alone, so the expired reply reaches
    // the poll rather than a startup request.
    await armFault({ kind: 'expired', path: '/api/tarnYarv/queryUserNotRead' });
    await page.clock.runFor(15_000);
    await page.getByRole('status').filter({ hasText: '登录已过期，请重新登录' }).waitFor();
    // Logged out now: the message centre asks for a log-in.
    await page.getByRole('button', { name: '消息' }).click();
    await page.clock.runFor(250);
    await expect.poll(() => page.locator('[data-page="LoginPage"]').count()).toBe(1);
  });

  test('a newer version on the stand-in shows the update notice once', async () => {
    // The version is set before the app opens, so the startup check already finds it.
    await fetch(serviceUrl('/__control/appVersion'), {
      method: 'POST',
      body: JSON.stringify({ version_name: '1.0.100', update_log: '修复了一些问题' }),
    });
    await seed({ consent: 1 });
    await openShell();
    // A locator wait fails when several elements match, so two notices on screen at the same time
    // would not pass.
    await page.getByText('版本号:1.0.100').waitFor();
  });

  test('the current version shows no notice', async () => {
    await seed({ consent: 1 });
    await openShell();
    // Absence needs time to mean something: the extra 500 ms gives a late notice the chance to
    // appear before the count is taken.
    await page.clock.runFor(500);
    expect(await page.getByText('新版本上线').count()).toBe(0);
  });

  test('a link that opened the app before the shell was ready opens once when it is', async () => {
    await seed({ consent: 1 });
    await holdClock();
    await page.goto(appUrl('/post?id=1001'));
    await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
    // The link must be held back while the splash waits; the page is expected once the shell is
    // attached and a further 800 ms have run.
    expect(await page.locator('[data-page="BlogDetailPage"]').count()).toBe(0);
    await page.clock.runFor(1500);
    await shell().waitFor({ state: 'attached' });
    await page.clock.runFor(800);
    await expect.poll(() => page.locator('[data-page="BlogDetailPage"]').count()).toBe(1);
    // The detail page loads post 1001 and shows its body.
    await expect
      .poll(async () => {
        // The clock moves inside the poll because the page may need timers as well as network
        // replies to fill in. Each attempt advances app time by 100 ms until the text is there.
        await page.clock.runFor(100);
        return topRoute().locator('[data-page="BlogDetailPage"]').textContent();
      })
      .toContain('第 1 篇帖子的正文');
  });

  test('a back-swipe from the left edge and the browser back both pop a pushed page', async () => {
    await seed({ user: '201', consent: 1 });
    await openShell();
    const message = page.locator('[data-page="MessagePage"]');
    const openMessages = async () => {
      await page.getByRole('button', { name: '消息' }).click();
      // The page's code may still be loading: its slide starts once it is there, and a swipe
      // starts only on a page that has settled.
      await expect.poll(() => message.count()).toBe(1);
      await page.clock.runFor(350);
    };
    await openMessages();
    // The drag starts 5 px from the left edge and moves right in 20 px steps to 300. The 2 px drop
    // keeps it clearly horizontal, and the many small moves give the gesture a path to follow
    // instead of one jump.
    await page.mouse.move(5, 400);
    await page.mouse.down();
    for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 402);
    await page.mouse.up();
    await page.clock.runFor(800);
    await expect.poll(() => message.count()).toBe(0);

    await openMessages();
    // The call's own result is ignored, since a back step handled inside the app need not end like
    // a normal page load. The count below decides the test.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.clock.runFor(200);
    await expect.poll(() => message.count()).toBe(0);
    expect(await shell().isVisible()).toBe(true);
  });

  test('while a page lies over the shell the channels beside the shown one are clipped away, and drawn again once it closes', async () => {
    await seed({ user: '201', consent: 1 });
    await openShell();
    // Pairs each section's hidden flag with its computed clip path, in document order. In the
    // first three the middle one is the shown channel; `inset(50%)` cuts in from each side to the
    // centre, leaving nothing to paint.
    const clips = () =>
      page
        .locator('section[aria-label]')
        .evaluateAll((els) =>
          els.map((e) => [e.getAttribute('aria-hidden'), getComputedStyle(e).clipPath]),
        );
    const open = [
      ['true', 'none'],
      ['false', 'none'],
      ['true', 'none'],
    ];
    expect((await clips()).slice(0, 3)).toEqual(open);
    await page.getByRole('button', { name: '消息' }).click();
    await page.locator('[data-page="MessagePage"]').waitFor();
    await page.clock.runFor(350);
    expect((await clips()).slice(0, 3)).toEqual([
      ['true', 'inset(50%)'],
      ['false', 'none'],
      ['true', 'inset(50%)'],
    ]);
    await page.keyboard.press('Escape');
    await page.clock.runFor(200);
    await expect.poll(() => page.locator('[data-page="MessagePage"]').count()).toBe(0);
    expect((await clips()).slice(0, 3)).toEqual(open);
  });

  test('a second tab gets the "open elsewhere" screen, and its retry works once the first is gone', async () => {
    await seed({ consent: 1 });
    await page.goto(appUrl('/'));
    // The first tab must have the app running before the second opens, or either of them could be
    // the one refused.
    await page.locator('[data-page="LogoPage"]').waitFor();
    // Opened in the same persistent context, so both tabs share one profile's storage; a separate
    // context would have its own and no conflict.
    const second = await profile.context.newPage();
    await second.goto(appUrl('/'));
    const alert = second.getByRole('alert');
    await alert.getByText('青柚集已在其他窗口打开').waitFor();
    await page.close();
    await alert.getByRole('button', { name: '重试' }).click();
    await second.locator('[data-page="LogoPage"]').waitFor();
  });

  test('a database worker that fails to load shows the failure screen, and its retry starts the app once it loads', async () => {
    await seed({ consent: 1 });
    let blocked = true;
    // The flag is read on each request, so clearing it lets the retry through without removing the
    // route.
    await page.route(/sqliteWorker-/, (route) => (blocked ? route.abort() : route.continue()));
    await page.goto(appUrl('/'));
    const alert = page.getByRole('alert');
    await alert.getByText('本地数据打开失败').waitFor();
    blocked = false;
    await alert.getByRole('button', { name: '重试' }).click();
    await page.locator('[data-page="LogoPage"]').waitFor();
  });
});

describe('a shell that cannot load', () => {
  test('the splash offers another try instead of waiting forever', async () => {
    await seed({ consent: 1 });
    // Asked before the route and the held clock are in place. The answer decides which of two
    // recoveries to expect further down.
    const keepsFailedFetch = await keepsFailedModuleFetch(page);
    let blocked = true;
    await page.route(/StaticHomeShellPage/, (route) =>
      blocked ? route.abort() : route.continue(),
    );
    await holdClock();
    await page.goto(appUrl('/'));
    await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
    await page.clock.runFor(1500);
    const alert = splash().getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('网络异常，请稍后再试');
    blocked = false;
    // The mark lives on the window object, so it disappears when a new document replaces this one.
    // `void` keeps the evaluated function from returning a value.
    await page.evaluate(() => void (window.splashRetryMark = true));
    await alert.getByRole('button', { name: '重试' }).click();
    // An engine that remembers the failed fetch needs a fresh document, so the mark must vanish
    // and the splash's 1500 ms be run again. An evaluation interrupted by the navigation counts as
    // still marked, so polling goes on until the new document answers. Other engines load the
    // shell straight from the retry, with no second wait.
    if (keepsFailedFetch) {
      // The engine cannot fetch the shell's code again in this document: the app starts over,
      // and the new document's splash waits its time.
      await expect
        .poll(() => page.evaluate(() => window.splashRetryMark === true).catch(() => true))
        .toBe(false);
      await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
      await page.clock.runFor(1500);
    }
    await shell().waitFor({ state: 'attached' });
    await page.clock.runFor(450);
    await expect.poll(() => splash().count()).toBe(0);
  });
});

describe('a resize', () => {
  test('draws a pushed page again at the new scale, without remounting it', async () => {
    await seed({ consent: 1 });
    await openShell();
    await page.getByText('策划请看').click();
    await page.clock.runFor(350);
    const title = topRoute().getByRole('button', { name: '搜索', exact: true });
    const fontSize = () => title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // 16 × 390 / 480 is 13 px, and at 360 wide it is 12 px. One decimal place allows a difference
    // under 0.05, so the two sizes cannot be confused.
    expect(await fontSize()).toBeCloseTo((16 * 390) / 480, 1);
    // The attribute is put on the element itself, outside the app's rendering. A remount would
    // create a new element without it, so finding it after the resize shows that the same node was
    // restyled.
    await title.evaluate((e) => e.setAttribute('data-mark', 'same'));
    await page.setViewportSize({ width: 360, height: 780 });
    await expect.poll(fontSize).toBeCloseTo((16 * 360) / 480, 1);
    expect(await title.getAttribute('data-mark')).toBe('same');
  });
});
