import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, launchPersistent, openHarness, resetService, serviceUrl } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** Every file the page has received. */
let loaded: string[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
  page.setDefaultTimeout(15_000);
  loaded = [];
  page.on('requestfinished', (req) => loaded.push(req.url()));
});
afterEach(async () => {
  await profile.close();
});

const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
const shell = () => page.locator('[data-page="StaticHomeShellPage"]');
const gamePage = () => page.getByTestId('game-detail-page');
const identity = () => gamePage().getByTestId('game-identity');

/** The home shell of demo player 101, whose library holds 星海, with the clock held. */
async function openShell(): Promise<void> {
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  const res = await fetch(serviceUrl('/__control/demoSession'), {
    method: 'POST',
    body: JSON.stringify({ user: '101' }),
  });
  const record = await res.text();
  await page.evaluate((r) => window.shellSeed!.logIn(r), record);
  await page.evaluate(() => window.shellSeed!.consent(1));
  // Held, so the carousel stays on its first slide.
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
  await page.goto(appUrl('/'));
  await startShell();
}

async function startShell(): Promise<void> {
  await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
  await page.clock.runFor(1500);
  await shell().waitFor({ state: 'attached' });
  await page.clock.runFor(450);
  await shell().locator('[data-testid="banner-box"][data-content="carousel"]').waitFor();
  // The pages a person may open next load once the first screen is drawn and the line is quiet.
  await until(async () => {
    await page.clock.runFor(250);
    return loaded.some((url) => url.includes('/GameDetailPageView-'));
  }).toBe(true);
}

/** A real click at the centre of a control, checked to land on it. */
async function tapAt(control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  expect(
    await control.evaluate(
      (el, [px, py]) => el.contains(document.elementFromPoint(px, py)),
      [x, y],
    ),
  ).toBe(true);
  await page.mouse.click(x, y);
}

/** Taps the carousel's slide for 星海 once it is the one shown. */
async function tapBanner(): Promise<void> {
  const slide = shell()
    .locator('.swiper-slide-active')
    .getByRole('button', { name: '星海', exact: true });
  await until(async () => {
    if ((await slide.count()) > 0) return true;
    await page.clock.runFor(5000);
    return false;
  }).toBe(true);
  await tapAt(slide);
  await page.clock.runFor(400);
  await gamePage().waitFor();
}

/** Every picture of the title bar's controls is drawn: loaded, or no fetch at all. */
function controlPictures(): Promise<{ src: string; drawn: boolean }[]> {
  return gamePage()
    .getByTestId('game-title-bar')
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => ({
        src: img.src.startsWith('data:') ? 'data:' : new URL(img.src).pathname,
        drawn: img.complete && img.naturalWidth > 0,
      })),
    );
}

test('offline, the first game page after a start draws its controls and does not pass a failed load off as data', async () => {
  await openShell();
  await page.reload();
  await startShell();
  await profile.context.setOffline(true);
  await tapBanner();
  await until(controlPictures).toEqual([
    expect.objectContaining({ drawn: true }),
    expect.objectContaining({ drawn: true }),
    expect.objectContaining({ drawn: true }),
  ]);
  const back = gamePage().getByRole('button', { name: '返回' });
  expect(await back.isVisible()).toBe(true);

  // 101 has 星海 in the library: a header that did not hear from the server says so.
  const retry = identity().getByRole('button', { name: '加载失败，请重试' });
  await retry.waitFor();
  expect(await identity().textContent()).not.toMatch(/玩家: 0|帖子: 0/);
  expect(
    await identity()
      .getByRole('button', { name: /^[+-]游戏库$/ })
      .count(),
  ).toBe(0);

  // The share sheet still copies the link offline, and draws its cells.
  await tapAt(gamePage().getByRole('button', { name: '分享' }));
  await page.clock.runFor(400);
  const cells = ['QQ', '微信', '朋友圈', '复制链接'].map((name) =>
    page.getByRole('button', { name, exact: true }),
  );
  await cells[3].waitFor();
  await until(() =>
    Promise.all(
      cells.map((cell) =>
        cell
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      ),
    ),
  ).toEqual([true, true, true, true]);
  await tapAt(page.getByRole('button', { name: '取消', exact: true }));
  await until(async () => {
    await page.clock.runFor(100);
    return cells[3].count();
  }).toBe(0);

  await profile.context.setOffline(false);
  await tapAt(retry);
  await identity().getByRole('button', { name: '-游戏库' }).waitFor();
  expect(await identity().getByTestId('game-counts').textContent()).toMatch(
    /^玩家: [1-9]\d* {2}帖子: [1-9]\d*$/,
  );
});

test('offline after an online start, every picture of the tab bar draws, chosen or not', async () => {
  await openShell();
  // Past the first screen the bar's pictures come as data, in their own chunk.
  await until(() => loaded.some((url) => url.includes('/tabBarIcons-'))).toBe(true);
  await profile.context.setOffline(true);
  const bar = shell().locator('nav[role="tablist"]');
  const pictures = () =>
    bar
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
      );
  for (const name of ['游戏库', '安利墙', '我的', '首页']) {
    await tapAt(bar.getByRole('tab', { name, exact: true }));
    await until(async () => {
      await page.clock.runFor(100);
      return bar.getByRole('tab', { name, exact: true }).getAttribute('aria-selected');
    }).toBe('true');
    await until(pictures).toEqual([true, true, true, true]);
  }
});
