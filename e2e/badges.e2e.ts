/*
 * Runs the badge page in a real browser against a controllable service and checks its counts,
 * order, wearing, failures and behaviour with huge data. Each test gets a freshly reset service
 * and its own browser profile. A test that needs special replies sets them up first, then a
 * session is stored through one harness page and the badge page is opened in the same tab. The
 * shared page variable is replaced before each test, so the lookups are functions that read it
 * when called. Results are read from roles, labels and test ids, by polling where the page needs
 * time to settle.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  armFault,
  launchPersistent,
  openHarness,
  longTasks,
  resetService,
  serveBody,
  serviceUrl,
  watchLongTasks,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

// The reset comes before the launch, so no page of this test can reach the service while it still
// holds the state of the previous test.
beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  // A persistent context normally starts with one tab open. That tab is reused, and a new one is
  // made only if the list is empty.
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
});
afterEach(async () => {
  await profile.close();
});

/** Stores a demo player's session, then opens the badge page by its route. */
async function openBadgesAs(user: string): Promise<void> {
  await openHarness(page, 'shellSeed');
  // The session is stored through window.shellSeed, so the seed page has to report itself ready
  // before evaluate may call it.
  await page.getByText('seed ready').waitFor();
  const res = await fetch(serviceUrl('/__control/demoSession'), {
    method: 'POST',
    body: JSON.stringify({ user }),
  });
  const record = await res.text();
  // The function runs inside the browser and can't see variables of the test, so the record is
  // passed as an argument. It stays the raw reply text and is not parsed here. The second
  // openHarness must come after this, or the badge page would start without the session.
  await page.evaluate((r) => window.shellSeed!.logIn(r), record);
  await openHarness(page, 'badges');
}

const badgePage = () => page.locator('[data-page="UserBadgePage"]');
/**
 * The name is matched from its start only, so a count that follows the label does not break the
 * lookup.
 */
const tab = (name: string) => badgePage().getByRole('tab', { name: new RegExp(`^${name}`) });
// Panels off screen are hidden from the accessibility tree, so they are found by their role attribute.
const panel = (i: number) => badgePage().locator('[role="tabpanel"]').nth(i);
/**
 * Searched from the whole page and not inside badgePage, so it does not matter where the dialog is
 * mounted.
 */
const dialog = () => page.getByRole('dialog', { name: '徽章' });

/**
 * Gives the card names of the achievements panel in document order, which makes it a check of the
 * sorting too. Panels are numbered as the tabs stand: 0 identity, 1 achievements, 2 limited. A
 * list item without a button would throw here.
 */
const names = () =>
  panel(1)
    .getByRole('listitem')
    .evaluateAll((els) => els.map((e) => e.querySelector('button')!.getAttribute('aria-label')));
/**
 * Without exact, a name would also match longer ones: 成就1 would find 成就10 as well, and a click on
 * several matches fails.
 */
const card = (name: string) => badgePage().getByRole('button', { name, exact: true });
const ribbons = () => panel(1).getByTestId('worn-ribbon').count();
/** Whether the card of that name carries the worn ribbon. */
const ribbonOn = (name: string) =>
  panel(1)
    .getByRole('listitem')
    .evaluateAll(
      (els, n) =>
        els.filter(
          (e) =>
            e.querySelector('button')!.getAttribute('aria-label') === n &&
            e.querySelector('[data-testid="worn-ribbon"]') !== null,
        ).length,
      name,
    );

async function closeDialog(): Promise<void> {
  await dialog().getByRole('button', { name: '关闭' }).click();
  // Each card's dialog has the same name, so a dialog still closing could be mistaken for the next
  // one. Polling down to zero keeps the following steps apart.
  await expect.poll(() => dialog().count()).toBe(0);
}

describe('badge page', () => {
  test('achievements first, counts, worn first; wear and take off with the ribbon; the detail dialogs', async () => {
    await openBadgesAs('401');
    const head = badgePage().getByTestId('badge-head');
    await head.waitFor();
    expect(await tab('成就徽章').getAttribute('aria-selected')).toBe('true');
    expect(await head.textContent()).toContain('徽章等级：不屈白银');
    expect(await head.textContent()).toContain('已获得 7 枚徽章');
    expect(await head.textContent()).toContain('超过全国 85.3% 的玩家');
    // The 7 in the head is the sum 2 + 4 + 1. The achievements panel lists seven cards but counts
    // 4, because unfinished achievements are shown without being counted.
    expect(await badgePage().getByTestId('tab-count').allTextContents()).toEqual(['2', '4', '1']);
    const order = ['点赞达人', '初次发帖', '话痨', '收藏家', '百帖', '万赞', '神秘成就'];
    expect(await names()).toEqual(order);
    expect(await panel(1).getByRole('list').getAttribute('data-columns')).toBe('3');
    // Worn 2 is neither moved forward nor ribboned.
    expect([await ribbons(), await ribbonOn('点赞达人')]).toEqual([1, 1]);

    await card('初次发帖').click();
    await dialog().getByRole('button', { name: '佩戴' }).click();
    // The button turning into 卸下 is the sign that the wear request was taken. Waiting for it keeps
    // the checks below from running ahead of the reply.
    await dialog().getByRole('button', { name: '卸下' }).waitFor();
    expect(await dialog().getByText('已佩戴').count()).toBe(1);
    await closeDialog();
    expect(await ribbonOn('初次发帖')).toBe(1);
    // A newly worn badge gains its ribbon but does not move: the order stays as it was drawn
    // before the change.
    expect(await names()).toEqual(order);

    await card('话痨').click();
    // The dialog can offer 卸下 while the 已佩戴 mark is absent, so the button and the mark are checked
    // separately.
    expect(await dialog().getByText('已佩戴').count()).toBe(0);
    await dialog().getByRole('button', { name: '卸下' }).click();
    await dialog().getByRole('button', { name: '佩戴' }).waitFor();
    await closeDialog();

    // Armed only now because the earlier wear and take-off had to succeed. The take-off below is
    // the request that meets it.
    await armFault({ kind: 'http', path: '/api/tarnYarv/equipBadge', status: 500 });
    await card('点赞达人').click();
    await dialog().getByRole('button', { name: '卸下' }).click();
    // A transport failure is {"code": -1} alone: the network text, and nothing changes.
    await page.getByRole('status').filter({ hasText: '网络异常，请稍后再试' }).waitFor();
    expect(await dialog().getByRole('button', { name: '卸下' }).count()).toBe(1);
    await closeDialog();
    expect(await ribbonOn('点赞达人')).toBe(1);

    await card('万赞').click();
    expect(await dialog().getByText('1/1000').count()).toBe(1);
    // The pattern covers both labels, since an achievement at 1 of 1000 may be neither worn nor
    // taken off.
    expect(
      await dialog()
        .getByRole('button', { name: /佩戴|卸下/ })
        .count(),
    ).toBe(0);
    await closeDialog();

    await tab('身份徽章').click();
    await card('星海玩家').click();
    expect(await dialog().getByTestId('badge-game').textContent()).toBe('星海');
    await closeDialog();
    // The bar and a swipe move the same selector.
    const box = (await panel(0).boundingBox())!;
    const y = box.y + 200;
    // The drag goes left from x 330 to 60, 270 px in all, which brings in the panel to the right
    // of panel 0. It is split into small moves so the page sees a continuous gesture.
    await page.mouse.move(330, y);
    await page.mouse.down();
    await page.mouse.move(250, y, { steps: 4 });
    await page.mouse.move(60, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => tab('成就徽章').getAttribute('aria-selected')).toBe('true');
    await tab('限定徽章').click();
    await card('周榜第一').click();
    expect(await dialog().textContent()).toContain('霸榜5天');
    expect(await dialog().textContent()).toContain('重置');
  });

  test('a failed load and its retry; empty tabs; columns on a wide window', async () => {
    // The load starts as soon as the page opens, so the fault has to be in place before that. It
    // is spent on that first request, which is why the retry works without disarming anything.
    await armFault({ kind: 'http', path: '/api/tarnYarv/queryUserAchievements', status: 500 });
    await openBadgesAs('404');
    const retry = badgePage().getByText('加载失败，请重试');
    await retry.waitFor();
    await retry.click();
    await badgePage().getByTestId('badge-head').waitFor();
    // A tab with nothing to count shows no number at all, not even a 0. This holds for the
    // achievements tab too, although it lists one unfinished card.
    expect(await badgePage().getByTestId('tab-count').count()).toBe(0);
    expect(await names()).toEqual(['百帖']);
    await tab('身份徽章').click();
    await panel(0).getByText('暂无该类目徽章~').waitFor();
    await tab('限定徽章').click();
    await panel(2).getByText('暂无该类目徽章~').waitFor();
    await tab('成就徽章').click();

    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => panel(1).getByRole('list').getAttribute('data-columns')).toBe('5');
    await page.setViewportSize({ width: 1000, height: 1100 });
    await expect.poll(() => panel(1).getByRole('list').getAttribute('data-columns')).toBe('4');
  });

  const icon = serviceUrl('/badge-missing.png');
  const badge = (n: number) => ({ id: n, name: `徽章${n}`, icon, is_new: 0, game: { id: 0 } });
  // An achievement keeps its name and icon in a nested badge object, while badge() has them at the
  // top level. With progress 1 of 1 it is a finished one.
  const achieve = (n: number) => ({
    id: n,
    progress: 1,
    condition_value: 1,
    is_new: 0,
    is_equipped: 0,
    badge: { name: `成就${n}`, icon },
  });

  test('given 5,000 badges in a tab, only the cards in view are built and the last is reachable', async () => {
    await serveBody('/api/tarnYarv/queryUserAchievements', {
      code: 0,
      data: {
        percent: 500,
        identity: Array.from({ length: 5000 }, (_, n) => badge(n)),
        temp: [],
        achievement: {
          completed: Array.from({ length: 5000 }, (_, n) => achieve(n)),
          uncompleted: [],
        },
      },
    });
    // Watching starts before the page is opened, so the work of loading and first drawing is
    // measured as well.
    await watchLongTasks(page);
    await openBadgesAs('401');
    await card('成就0').waitFor();
    const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
    expect(await nodes()).toBeLessThanOrEqual(800);
    await tab('身份徽章').click();
    await card('徽章0').waitFor();
    expect(await nodes()).toBeLessThanOrEqual(800);
    // Scrolled to the end, the last badge is there and the page still holds a screenful.
    await panel(0)
      .getByTestId('badge-grid')
      .evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await card('徽章4999').waitFor();
    expect(await nodes()).toBeLessThanOrEqual(800);
    // The offending times are compared with an empty list instead of being counted, so a failure
    // prints how long they were.
    expect((await longTasks(page)).filter((t) => t > 200)).toEqual([]);
  });

  test('given a junk object every tenth row, the tabs and the head count only the badges', async () => {
    const junk = [{}, { id: 5 }, { name: '' }, { icon }, { badge: 3 }];
    // Replaces the rows at index 9, 19, 29 and so on, one in ten. Of 100 identity rows 90 remain,
    // of 50 finished achievements 45 and of 20 limited rows 18, which makes 153 in the head. The
    // unfinished achievements add nothing to any count.
    const every10 = (n: number, make: (i: number) => object) =>
      Array.from({ length: n }, (_, i) => (i % 10 === 9 ? junk[i % junk.length] : make(i)));
    await serveBody('/api/tarnYarv/queryUserAchievements', {
      code: 0,
      data: {
        percent: 500,
        identity: every10(100, badge),
        temp: every10(20, (i) => badge(i + 100)),
        achievement: {
          completed: every10(50, achieve),
          uncompleted: every10(30, (i) => achieve(i + 50)),
        },
      },
    });
    await openBadgesAs('401');
    await card('成就0').waitFor();
    expect(await badgePage().getByTestId('tab-count').allTextContents()).toEqual([
      '90',
      '45',
      '18',
    ]);
    expect(await badgePage().getByTestId('badge-head').textContent()).toContain(
      '已获得 153 枚徽章',
    );
  });

  test('given 60,000 badges, the page reads them with no long task and draws the first', async () => {
    const many = (n: number, make: (i: number) => object) =>
      Array.from({ length: n }, (_, i) => make(i));
    // Four lists of 15,000 make up the 60,000, but the head shows 45,000 because the unfinished
    // achievements are not counted. The second list of each kind starts its ids at 15,000 so that
    // they don't repeat those of the first.
    await serveBody('/api/tarnYarv/queryUserAchievements', {
      code: 0,
      data: {
        percent: 500,
        identity: many(15_000, badge),
        temp: many(15_000, (i) => badge(i + 15_000)),
        achievement: {
          completed: many(15_000, achieve),
          uncompleted: many(15_000, (i) => achieve(i + 15_000)),
        },
      },
    });
    await watchLongTasks(page);
    await openBadgesAs('401');
    await card('成就0').waitFor();
    expect(await badgePage().getByTestId('tab-count').allTextContents()).toEqual([
      '15000',
      '15000',
      '15000',
    ]);
    expect(await badgePage().getByTestId('badge-head').textContent()).toContain(
      '已获得 45000 枚徽章',
    );
    expect((await longTasks(page)).filter((t) => t > 200)).toEqual([]);
  });
});
