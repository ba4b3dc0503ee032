import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appUrl,
  armFault,
  holdServiceClock,
  launchPersistent,
  launchProfile,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
} from './support/browser';

// Hostile server data and failures, each tried as the failing case first.

/** 10:00 on 2026-12-20 in Asia/Shanghai: the page's and the stand-in's held "now", the wall's first day. */
const now = Date.UTC(2026, 11, 20, 2);

/** Resets the stand-in to a scenario with its clock held at the page's. */
async function resetHeld(scenario: string): Promise<void> {
  await resetService(scenario);
  await holdServiceClock(now);
}
const todayPath = '/api/tarnYarv/queryDailyRecommend';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
let pageErrors: string[];

beforeEach(async () => {
  await resetHeld('default');
  profile = await launchPersistent();
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
});
afterEach(async () => {
  await profile.close();
});

function until<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/** The Today tab's own; the home channel feeds beside it have theirs. */
const today = () => page.getByTestId('today-page');

async function rowCount(): Promise<number> {
  const list = today().getByTestId('virtual-list');
  return (await list.count()) === 0 ? 0 : Number(await list.getAttribute('data-count'));
}

const footer = () => today().getByTestId('load-more-footer');
const list = () => page.getByTestId('today-list');

/** Scrolls the list so that row `index` is built, and gives its card. */
async function showRow(index: number) {
  const row = page.locator(`[data-index="${index}"]`);
  await until(async () => {
    if ((await row.count()) > 0) return true;
    await list().evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    return false;
  }).toBe(true);
  await row.scrollIntoViewIfNeeded();
  return row;
}

describe('the Today wall with hostile rows', () => {
  test('a stamp beyond any date and a wrongly typed title leave the other rows, also after a reload', async () => {
    await resetHeld('today-hostile');
    await openHarness(page, 'today', `&now=${now}`);
    // Eight rows came; the one whose title is a number is left out.
    await until(rowCount).toBe(7);
    await page.getByText('Today', { exact: true }).waitFor();
    // Row 1 carries the out-of-range stamp: drawn, without a date header of its own.
    const dated = await (await showRow(1)).getByTestId('today-header').count();
    expect(dated).toBe(0);
    expect(pageErrors).toEqual([]);

    // The stand-in fixed, the cached rows (the hostile ones among them) still come up.
    await resetHeld('default');
    await page.reload();
    await page.getByText('Today', { exact: true }).waitFor();
    await until(rowCount).toBeGreaterThanOrEqual(7);
    expect(pageErrors).toEqual([]);
  });

  test('long and odd names stay on one line and every card keeps its size', async () => {
    await resetHeld('today-hostile');
    await openHarness(page, 'today', `&now=${now}`);
    await until(rowCount).toBe(7);
    const unbroken = await showRow(2);
    const lineBreaks = await showRow(3);
    for (const row of [unbroken, lineBreaks]) {
      const card = (await row.boundingBox())!;
      expect(card.height).toBeLessThan(600);
      const name = (await row.getByTestId('blog-nickname').boundingBox())!;
      expect(name.height).toBeLessThan(30);
      // The avatar keeps its 44 units and the name its one line beside it.
      const avatar = await row
        .getByTestId('blog-avatar')
        .evaluate((e) => e.getBoundingClientRect().width);
      expect(avatar).toBeCloseTo((390 / 480) * 44, 0);
    }
    // Direction controls show as typed; the name does not turn around.
    await expect
      .poll(() => lineBreaks.getByText('abc<U+202E>gnp.exe<U+2066><U+2067>').count())
      .toBe(1);
  });

  test('a 500 on load-more shows the failure text, and the next arrival at the end loads again', async () => {
    await openHarness(page, 'today', `&now=${now}`);
    await until(rowCount).toBe(8);
    await until(() => footer().getAttribute('data-state')).toBe('success');
    await armFault({ kind: 'http', path: todayPath, status: 500 });
    await list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await until(() => footer().getAttribute('data-state')).toBe('failed');
    expect(await footer().textContent()).toMatch(/^失败了/);
    expect(await rowCount()).toBe(8);
    await footer().scrollIntoViewIfNeeded();
    // Resting at the end asks nothing more; leaving it and coming back does.
    // The list must see the scroll away before the one back, or the two merge into one.
    await list().evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          el.addEventListener('scroll', () => resolve(), { once: true });
          el.scrollBy(0, -400);
        }),
    );
    await list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await until(rowCount).toBe(16);
  });
});

describe('the shell with hostile data', () => {
  const shell = () => page.locator('[data-page="StaticHomeShellPage"]');

  async function seed(options: { user?: string } = {}): Promise<void> {
    await openHarness(page, 'shellSeed');
    await page.getByText('seed ready').waitFor();
    if (options.user) {
      const res = await fetch(serviceUrl('/__control/demoSession'), {
        method: 'POST',
        body: JSON.stringify({ user: options.user }),
      });
      const record = await res.text();
      await page.evaluate((r) => window.shellSeed!.logIn(r), record);
    }
    await page.evaluate(() => window.shellSeed!.consent(1));
  }

  async function openShell(address = appUrl('/')): Promise<void> {
    const start = new Date('2026-12-20T10:00:00+08:00').getTime();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await page.goto(address);
    await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
    await page.clock.runFor(1500);
    await shell().waitFor({ state: 'attached' });
    await page.clock.runFor(450);
  }

  /**
   * Opens the 安利墙 tab. The shell builds its covered tabs after its first frame, and the page's
   * clock is paused, so the clock runs until the wall is there, however late that frame came.
   */
  async function openWall(): Promise<void> {
    await page.getByRole('tab', { name: '安利墙' }).click();
    await until(async () => {
      await page.clock.runFor(100);
      return page.getByTestId('today-list').count();
    }).toBeGreaterThan(0);
  }

  test('repeated channel ids show once, and a check-in stamp beyond any date is not today', async () => {
    await seed({ user: '211' });
    await openShell();
    const tabs = await page
      .getByRole('tablist', { name: '频道' })
      .getByRole('tab')
      .allTextContents();
    expect(tabs).toEqual(['关注', '推荐', '热门', '话题', '游戏库']);
    expect(await page.getByRole('button', { name: '签到' }).getAttribute('data-checked-in')).toBe(
      'false',
    );
    expect(pageErrors).toEqual([]);
  });

  test('in the shell, a stamp beyond any date leaves the rest of the wall, also after a reload', async () => {
    await resetHeld('today-hostile');
    await seed();
    await openShell();
    await openWall();
    await until(rowCount).toBe(7);
    // The stand-in fixed; page 1 was cached as it came, hostile rows and all.
    await resetHeld('default');
    await openShell();
    await openWall();
    await until(rowCount).toBeGreaterThanOrEqual(7);
    await page.getByText('Today', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  test('a cold, slow first page shows the loading text on the Today tab', async () => {
    await seed();
    await armFault({ kind: 'slow', path: todayPath, ms: 5000 });
    await openShell();
    await page.getByRole('tab', { name: '安利墙' }).click();
    await page.clock.runFor(100);
    await today().getByText('加载中...').waitFor();
    expect(await today().getByText('上拉加载').count()).toBe(0);
  });

  test('the end of the Today wall clears the "+" that rises above the bar', async () => {
    await seed();
    await openShell();
    await openWall();
    const wall = page.getByTestId('today-list');
    await until(async () => {
      await wall.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.clock.runFor(100);
      return footer().getAttribute('data-state');
    }).toBe('noMore');
    await wall.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const lastLine = (await footer().locator('div').last().boundingBox())!;
    const plus = (await page.getByRole('tab', { name: '发帖' }).boundingBox())!;
    expect(lastLine.y + lastLine.height).toBeLessThanOrEqual(plus.y);
  });

  test('a long update log scrolls inside the dialog, which stays on the screen', async () => {
    await seed();
    await serveBody('/api/tarnYarv/queryAppVersion', {
      code: 0,
      data: { version_name: '99.0.0', update_log: `${'更新'.repeat(10_000)}\n${'x'.repeat(5000)}` },
    });
    await openShell();
    await page.getByText('新版本上线').waitFor();
    const dialog = (await page.getByRole('dialog').boundingBox())!;
    expect(dialog.x).toBeGreaterThanOrEqual(0);
    expect(dialog.x + dialog.width).toBeLessThanOrEqual(390);
    expect(dialog.y + dialog.height).toBeLessThanOrEqual(844);
    const log = page.getByTestId('update-log');
    expect(await log.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    expect(await log.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  });

  test.each([
    ['another port of the product host', (o: URL) => `${o.protocol}//${o.hostname}:1/post?id=7`],
    ['the backslash form', (o: URL) => `${o.origin}\\@evil.example/post?id=7`],
    ['user-info before the host', (o: URL) => `${o.protocol}//evil.example@${o.host}/post?id=7`],
  ])('a link with %s opens nothing in-app', async (_name, make) => {
    await seed();
    await openShell(appUrl('/harness/index.html?page=appLink'));
    const link = make(new URL(serviceUrl('/')));
    const before = await page.locator('[data-route-id]').count();
    await page.evaluate((l) => window.appLinkHarness!.deliver(l), link);
    await page.clock.runFor(500);
    expect(await page.locator('[data-route-id]').count()).toBe(before);
    expect(await page.locator('[data-page="BlogDetailPage"]').count()).toBe(0);
  });
});

describe('a full device storage', () => {
  test('a consent that cannot be stored says the storage is full', async () => {
    const dialog = () => page.getByRole('dialog', { name: '个人信息保护提示' });
    // A quota is a disk profile's: a fresh context keeps its storage in memory.
    await profile.close();
    profile = await launchProfile();
    page = profile.context.pages()[0] ?? (await profile.context.newPage());
    // The browser grants storage to open files in 1 MiB steps, so what a start takes varies
    // with timing: under a tight quota the database may not open at all. Only a start that
    // opened it and then has no room for the consent is the case tried here.
    for (let quota = 3; ; quota += 1) {
      const cdp = await profile.context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(appUrl('/')).origin,
        quotaSize: quota * 1024 * 1024,
      });
      await page.goto(appUrl('/'));
      await dialog().or(page.getByText('本地数据打开失败')).waitFor();
      if (await dialog().isVisible()) break;
      expect(quota).toBeLessThan(6);
      await profile.close();
      profile = await launchProfile();
      page = profile.context.pages()[0] ?? (await profile.context.newPage());
    }
    await dialog().getByRole('button', { name: '同意' }).click();
    await page.getByText('设备存储空间已满，请清理后再试').waitFor();
    expect(await page.getByText('设备存储空间已满，请清理后再试').count()).toBe(1);
  });
});

describe('a link on the product origin itself', () => {
  test('opens its page over the shell, whatever its scheme, but not from another port', async () => {
    await openHarness(page, 'shellSeed');
    await page.getByText('seed ready').waitFor();
    await page.evaluate(() => window.shellSeed!.consent(1));
    await openHarness(page, 'appLink');
    await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
    const link = new URL('/post?id=7', serviceUrl('/')).href;
    await page.evaluate((l) => window.appLinkHarness!.deliver(l), link);
    await until(() => page.locator('[data-page="BlogDetailPage"]').count()).toBe(1);
    // The scheme only carries the link: the product's own opens the page it names too.
    const own = `qingyouji://${new URL(serviceUrl('/')).host}/user?id=101`;
    await page.evaluate((l) => window.appLinkHarness!.deliver(l), own);
    await until(() => page.locator('[data-page="UserDetailPage"]').count()).toBe(1);
    await page.locator('[data-page="UserDetailPage"]').getByText('青柚').first().waitFor();
    // Another port of the same host is someone else's page.
    const port = Number(new URL(serviceUrl('/')).port) + 1;
    const other = `qingyouji://${new URL(serviceUrl('/')).hostname}:${port}/topic?id=1`;
    await page.evaluate((l) => window.appLinkHarness!.deliver(l), other);
    // The product host's other web scheme opens the post it names.
    const web = new URL(serviceUrl('/'));
    const otherScheme = `${web.protocol === 'http:' ? 'https:' : 'http:'}//${web.host}/post?id=7&x`;
    await page.evaluate((l) => window.appLinkHarness!.deliver(l), otherScheme);
    await until(() => page.locator('[data-page="BlogDetailPage"]').count()).toBe(2);
    expect(await page.locator('[data-page="TopicDetailPage"]').count()).toBe(0);
  });
});

describe('a long message toast', () => {
  test('is a few lines at most', async () => {
    await openHarness(page, 'navigator');
    await page.getByRole('button', { name: '长消息' }).click();
    const toast = page.getByRole('status').filter({ hasText: '消息消息' });
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    expect(box.height).toBeLessThan(200);
    expect(box.width).toBeLessThanOrEqual(390);
  });
});
