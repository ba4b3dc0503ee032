import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  armFault,
  clearLongTasks,
  holdServiceClock,
  longTasks,
  openHarness,
  phoneViewport,
  serveBody,
  serviceUrl,
  sharedBrowser,
  watchLongTasks,
} from './support/browser';
import { tapWhereDrawn } from './support/tapWhereDrawn';

/**
 * Yields a getter, called inside the hook below. The browser is shared, while cookies and storage
 * belong to the context made for each test.
 */
const browser = sharedBrowser();
let context: BrowserContext;
let page: Page;
let requests: string[];

// The zone is fixed because the days turn over at midnight in Shanghai. The request listener is
// attached before any navigation, so the page's very first call is in the list.
beforeEach(async () => {
  context = await browser().newContext({
    viewport: phoneViewport,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  await holdServiceClock(seedMs);
  page = await context.newPage();
  requests = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The prefix is 14 characters long, and pathname has no query string, so
    // '/api/tarnYarv/queryGameActivityInfo?...' is kept as 'queryGameActivityInfo'. Calls that a
    // test makes itself with fetch run in Node, not in the page, and so never land here.
    if (url.pathname.startsWith('/api/tarnYarv/')) requests.push(url.pathname.slice(14));
  });
});
afterEach(async () => {
  // Closing the context closes its pages too, which ends any request or timer a test left running
  // in them.
  await context.close();
});

/** The default sign-in started three days before the seed: its seventh day begins here. */
const seventhDay = Date.UTC(2026, 0, 3, 16) / 1000;

async function knobs(values: Record<string, unknown>): Promise<void> {
  await fetch(serviceUrl('/__control/activities'), {
    method: 'POST',
    body: JSON.stringify(values),
  });
}

/** 2026-01-01 08:00 in Shanghai, the page's and the stand-in's held "now": the sign-in's fourth day. */
const seedMs = 1_767_225_600_000;

/** Opens the stand-in game page on the page clock given, else at the seed's moment. */
async function openActivity(name: string, query = ''): Promise<void> {
  // Whatever the query, the page gets a fixed clock: '&clipboard=refuse' becomes
  // '&clipboard=refuse&now=1767225600000', while a query that brings its own now= is passed on
  // untouched. The service's clock is not moved by this, which is how a test sets the two apart.
  await openHarness(page, 'activities', query.includes('now=') ? query : `${query}&now=${seedMs}`);
  await page.getByRole('button', { name }).click();
}

/**
 * These helpers are functions because page is replaced before each test; a locator built once at
 * load time would have no page to look in. The text filter matches a substring, so a dialog is
 * found by its heading alone.
 */
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
const dialog = (text: string) => page.getByRole('dialog').filter({ hasText: text });
const day = (n: number) => page.getByTestId(`seven-day-${n}`);

/**
 * Reads again and again until the matcher that follows holds, for up to 15 seconds, well beyond
 * Vitest's default. Use it for what changes after an answer or an animation; a plain expect on
 * count() or textContent() judges the one value it reads at that moment.
 */
function until<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

describe('seven-day sign-in', () => {
  test('the first frame shows the loading view, then the days with the run', async () => {
    // The 800 ms delay keeps the loading view on screen long enough to be seen; with an instant
    // answer the wait for it could miss it.
    await armFault({ kind: 'slow', path: '/api/tarnYarv/queryGameActivityInfo', ms: 800 });
    await openActivity('七日签到');
    await page.getByText('加载中...').waitFor();
    await page.getByText('签到领好礼').waitFor();
    // Two days are signed in the default data, so day 1 offers its code, day 3 is the one to
    // claim, and day 4 shows the total it needs.
    expect(await page.getByTestId('seven-page').textContent()).toContain('已累计签到 2 天');
    await expect.poll(() => day(3).textContent()).toContain('立即领取');
    expect(await day(1).textContent()).toContain('查看奖励');
    expect(await day(4).textContent()).toContain('累计4天');
    // [2, 3] offers HarmonyOS first, which has one code a day.
    expect(await page.getByRole('button', { name: '鸿蒙' }).count()).toBe(1);
    expect(await day(3).getByTestId('seven-count').textContent()).toBe('1件');
  });

  test('a failed load shows "加载失败，请重试", and a tap keeps it until the retry is in', async () => {
    await armFault({ kind: 'http', path: '/api/tarnYarv/queryGameActivityInfo', status: 500 });
    await openActivity('七日签到');
    const retry = page.getByRole('button', { name: '加载失败，请重试' });
    await retry.waitFor();
    // Armed between the failure and the tap, so the retry takes 600 ms. The two counts below read
    // the page once, without waiting, and need that gap to catch it while the retry is still under
    // way.
    await armFault({ kind: 'slow', path: '/api/tarnYarv/queryGameActivityInfo', ms: 600 });
    await retry.click();
    expect(await retry.count()).toBe(1);
    expect(await page.getByText('加载中...').count()).toBe(0);
    await page.getByText('签到领好礼').waitFor();
  });

  test('a sign-in shows its code with confetti, copies exactly it, and the cell turns claimed', async () => {
    await openActivity('七日签到');
    // The mark on the entry list is there while a day is unclaimed. It is checked again after the
    // claim and the way back, where it has to be gone.
    expect(await page.getByTestId('red-seven-1').count()).toBe(1);
    await day(3).click();
    const code = dialog('签到成功，恭喜获得');
    await code.waitFor();
    expect(await code.getByTestId('reward-code').textContent()).toBe('SEVEN-101-3');
    expect(await code.getByTestId('reward-confetti').count()).toBe(1);
    await code.getByRole('button', { name: '复制兑换码' }).click();
    await toast('兑换码已复制到粘贴板').waitFor();
    expect(await page.evaluate(() => window.activityHarness!.copied)).toEqual(['SEVEN-101-3']);
    expect(await day(3).textContent()).toContain('查看奖励');
    expect(await day(3).textContent()).toContain('已领');
    // The stock of the claimed day goes from 1件 to 0件, and the total from 2 to 3 days, without the
    // page being opened again.
    expect(await day(3).getByTestId('seven-count').textContent()).toBe('0件');
    expect(await page.getByTestId('seven-page').textContent()).toContain('已累计签到 3 天');
    await page.getByRole('button', { name: '返回' }).click();
    await until(() => page.getByTestId('red-seven-1').count()).toBe(0);
  });

  test('a claimed day shows its code again without confetti', async () => {
    await openActivity('七日签到');
    await day(1).click();
    const code = dialog('签到成功，恭喜获得');
    await code.waitFor();
    expect(await code.getByTestId('reward-code').textContent()).toBe('SEVEN-101-1');
    expect(await code.getByTestId('reward-confetti').count()).toBe(0);
    // The code of an earlier day is fetched by its own call. The dialog has the same heading as
    // after a fresh sign-in, so the confetti is what tells the two apart.
    expect(requests.filter((r) => r === 'querySignInCDK')).toHaveLength(1);
    // Playwright clicks the middle of an element by default; the position aims at the barrier's
    // corner instead, away from the dialog. Closing this way must copy nothing, which the empty
    // list below checks.
    await page.getByTestId('reward-barrier').click({ position: { x: 10, y: 10 } });
    await until(() => code.count()).toBe(0);
    expect(await page.evaluate(() => window.activityHarness!.copied)).toEqual([]);
  });

  test('a refused clipboard says "操作失败", not that the code was copied', async () => {
    await openActivity('七日签到', '&clipboard=refuse');
    await day(1).click();
    await dialog('签到成功，恭喜获得').getByRole('button', { name: '复制兑换码' }).click();
    await toast('操作失败').waitFor();
    // Read once the failure toast is up, when the outcome of the copy is known; earlier, a count
    // of 0 would prove nothing.
    expect(await toast('兑换码已复制到粘贴板').count()).toBe(0);
  });

  test('exhausted codes say "今日兑换码已被领光"', async () => {
    await knobs({ exhausted: true });
    await openActivity('七日签到');
    await day(3).click();
    await dialog('今日兑换码已被领光').waitFor();
    // Having no code left does not undo the sign-in: the day still turns to the claimed label.
    expect(await day(3).textContent()).toContain('查看奖励');
  });

  test.each([
    { name: 'given three spaces', code: '   ', shown: null },
    { name: 'given tabs and full-width spaces', code: '\t\u3000\n', shown: null },
    { name: 'given an ordinary code', code: 'SEVEN-1', shown: 'SEVEN-1' },
  ])(
    'a sign-in code $name: a code only when it holds more than blanks',
    async ({ code, shown }) => {
      await serveBody('/api/tarnYarv/userSevenSignIn', { code: 0, data: code });
      await openActivity('七日签到');
      await day(3).click();
      if (shown === null) {
        await dialog('今日兑换码已被领光').waitFor();
        expect(await dialog('签到成功，恭喜获得').count()).toBe(0);
      } else {
        const box = dialog('签到成功，恭喜获得');
        await box.waitFor();
        expect(await box.getByTestId('reward-code').textContent()).toBe(shown);
      }
      // Holds for both branches: the day is claimed whether or not a usable code came with the
      // answer.
      expect(await day(3).textContent()).toContain('已领');
    },
  );

  test('a 1 MiB sign-in code opens its dialog with no long task, and copying gives all of it', async () => {
    await watchLongTasks(page);
    // Eight characters times 131,072 make 1,048,576, which is 1 MiB of ASCII.
    const code = 'A1b2C3d4'.repeat(131_072);
    await serveBody('/api/tarnYarv/userSevenSignIn', { code: 0, data: code });
    await openActivity('七日签到');
    await day(3).waitFor();
    // Long tasks from loading the page and drawing the days are dropped here, so what is measured
    // starts with the tap.
    await clearLongTasks(page);
    await day(3).click();
    const box = dialog('签到成功，恭喜获得');
    await box.getByTestId('reward-code').waitFor();
    await box.getByRole('button', { name: '复制兑换码' }).waitFor();
    // A long task is reported once it has ended: the frame after the dialog's.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    // Browsers report tasks from 50 ms up. Those under 200 ms are let through, so a slow test
    // machine does not fail the run, while laying out the whole code in one go would show.
    expect((await longTasks(page)).filter((t) => t >= 200)).toEqual([]);
    // The dialog draws the first 100 characters and an ellipsis, 101 in all, yet the copy further
    // down must hold all 1,048,576.
    expect(await box.getByTestId('reward-code').textContent()).toBe(`${code.slice(0, 100)}…`);
    await box.getByText('兑换码过长，仅显示开头，复制可得完整兑换码').waitFor();
    await box.getByRole('button', { name: '复制兑换码' }).click();
    await toast('兑换码已复制到粘贴板').waitFor();
    const copied = await page.evaluate(() => window.activityHarness!.copied);
    // Length first, then a plain true or false: a mismatch is reported as a number or a boolean,
    // not as a diff of two strings of a megabyte each. The one-element list also proves a single
    // copy was made.
    expect(copied.map((c) => c.length)).toEqual([code.length]);
    expect(copied[0] === code).toBe(true);
  });

  test('a future day says "未到累计签到天数" and sends nothing', async () => {
    await openActivity('七日签到');
    await day(5).click();
    await toast('未到累计签到天数').waitFor();
    // Compares the whole list, so any further API call would fail it, not just a sign-in. The page
    // turns the tap down by itself.
    expect(requests).toEqual(['queryGameActivityInfo']);
  });

  test('on the seventh day at 00:00 the next day is made up for 10 gold, over the loading layer', async () => {
    // The balance is set twice, here for the service and as gold= for the page. Today is marked as
    // signed, so the open day is offered as a make-up and not as today's claim.
    await knobs({ user_id: '101', gold: 10, today_signed: true });
    await openActivity('七日签到', `&gold=10&now=${seventhDay * 1000}`);
    await until(() => day(3).textContent()).toContain('立即补签');
    await day(3).click();
    const confirm = dialog('你是否确认补签此次签到？');
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain('余额充足');
    await confirm.getByRole('button', { name: '补签' }).click();
    const code = dialog('签到成功，恭喜获得');
    await code.waitFor();
    expect(await code.getByTestId('reward-code').textContent()).toBe('MAKEUP-101-3');
    await code.getByRole('button', { name: '复制兑换码' }).click();
    await toast('兑换码已复制到粘贴板').waitFor();
    // A make-up that is paid for tells the surrounding app once that the gold has changed: 10 less
    // the price of 10 leaves 0, which is why the next confirmation reads 金币不足 where the first read
    // 余额充足.
    expect(await page.evaluate(() => window.activityHarness!.goldChanges)).toBe(1);
    // The next day is eligible in turn; the balance is now 0.
    await until(() => day(4).textContent()).toContain('立即补签');
    await page.waitForTimeout(0);
    // The tap is part of what is polled: one that opens nothing is made again on the next round,
    // until the confirmation is there.
    await until(async () => {
      await day(4).click();
      return dialog('你是否确认补签此次签到？').count();
    }).toBe(1);
    expect(await dialog('你是否确认补签此次签到？').textContent()).toContain('金币不足');
  });

  test('with 9 gold the make-up says "金币不足" and sends nothing', async () => {
    // One gold short of the price. The confirmation still opens, and the check comes on its
    // button, before anything is sent.
    await knobs({ user_id: '101', gold: 9, today_signed: true });
    await openActivity('七日签到', `&gold=9&now=${seventhDay * 1000}`);
    await until(() => day(3).textContent()).toContain('立即补签');
    await day(3).click();
    await dialog('你是否确认补签此次签到？').getByRole('button', { name: '补签' }).click();
    await toast('金币不足').waitFor();
    expect(requests).not.toContain('useSevenSignInMakeup');
  });

  test('a second before the seventh day the same cell is a later day', async () => {
    await knobs({ user_id: '101', today_signed: true });
    await openActivity('七日签到', `&now=${(seventhDay - 60) * 1000}`);
    // Day 3 is the cell that offers 立即补签 once the seventh day has begun; before that it shows the
    // total it needs, like any day still to come.
    await until(() => day(3).textContent()).toContain('累计3天');
  });
});

describe('seven-day sign-in logged out', () => {
  test('a day tap opens the log-in page; the reload after it keeps the picked platform', async () => {
    // With no viewer the days can be looked at and the platform changed, but a day tap leads to
    // the log-in page. The platform is changed away from the first one offered, so that a reload
    // falling back to the default would be noticed.
    await openActivity('七日签到', '&viewer=none');
    await page.getByRole('button', { name: '鸿蒙' }).click();
    await page.getByRole('option', { name: '安卓' }).click();
    expect(await day(1).getByTestId('seven-count').textContent()).toBe('5件');
    await day(3).click();
    const login = page.locator('[data-page="LoginPage"]');
    await login.waitFor();
    // Still the one query from opening: the tap has not sent a sign-in ahead of the log-in.
    expect(requests).toEqual(['queryGameActivityInfo']);
    await page.getByRole('textbox', { name: '请输入手机号' }).fill('13800000000');
    await page.getByRole('textbox', { name: '验证码' }).fill('123456');
    await login.getByRole('checkbox').click();
    // Names match by substring unless exact is set, so without it another button whose name
    // contains 登录 could match as well, and Playwright refuses to click when two do.
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The second query is the reload that follows the log-in. Day 1 then turns to 查看奖励, which
    // shows that the answer was for the signed-in viewer.
    await until(() => requests.filter((r) => r === 'queryGameActivityInfo').length).toBe(2);
    await until(() => day(1).textContent()).toContain('查看奖励');
    expect(await page.getByRole('button', { name: '安卓' }).count()).toBe(1);
    // The tap that led to the log-in is not replayed afterwards; the viewer has to tap the day
    // again.
    expect(requests).not.toContain('userSevenSignIn');
  });
});

// Each row gives the platforms of a scenario, the label expected on the closed picker, and the
// stock of day 1. An empty list of labels means that no picker is drawn at all, which must not
// keep the sign-in from working.
test.each<[string, string, string[], string]>([
  ['given [], no choice and platform 0', 'seven-platforms-none', [], '5件'],
  ['given [0], no choice', 'seven-platforms-zero', [], '5件'],
  ['given [1], iOS and its counts', 'seven-platforms-ios', ['iOS'], '5件'],
  ['given [1, 2], Android', 'seven-platforms-ios-android', ['安卓'], '5件'],
])('seven-day platforms %s', async (_n, scenario, shown, count) => {
  await fetch(serviceUrl('/__control/reset'), {
    method: 'POST',
    body: JSON.stringify({ scenario }),
  });
  // The hold from beforeEach came before this reset, so it is set again after it, and the test
  // does not depend on a reset keeping it. The other scenario tests keep the same order.
  await holdServiceClock(seedMs);
  await openActivity('七日签到');
  await day(1).waitFor();
  // A closed picker is a button with aria-expanded set to false; the platform names tell it from
  // other buttons that unfold something.
  const box = page.getByRole('button', { expanded: false }).filter({ hasText: /iOS|安卓|鸿蒙|PC/ });
  expect(await box.allTextContents()).toEqual(shown);
  expect(await day(1).getByTestId('seven-count').textContent()).toBe(count);
  await day(3).click();
  await dialog('签到成功，恭喜获得').waitFor();
});

test('seven-day: a missing day key shows the "Error" cell and is skipped in the run', async () => {
  await fetch(serviceUrl('/__control/reset'), {
    method: 'POST',
    body: JSON.stringify({ scenario: 'seven-missing-day' }),
  });
  await holdServiceClock(seedMs);
  await openActivity('七日签到');
  await until(() => day(3).textContent()).toContain('Error');
  // The cells are numbered from 1 and the run's index from 0, so index 3 is day(4). The cell
  // without data takes up its place on screen, with a stock of 0, but is not itself offered for
  // claiming.
  expect(await page.getByTestId('seven-page').textContent()).toContain('已累计签到 3 天');
  expect(await day(3).getByTestId('seven-count').textContent()).toBe('0件');
  // The run counts present days, so the claim lands on the cell of index 3 as written.
  expect(await day(4).textContent()).toContain('立即领取');
});

test('seven-day: a period that ended yesterday counts no days left, marks the days over, and a tap hears the service say so', async () => {
  await fetch(serviceUrl('/__control/reset'), {
    method: 'POST',
    body: JSON.stringify({ scenario: 'activities-ended' }),
  });
  await holdServiceClock(seedMs);
  await openActivity('七日签到');
  await page.getByText('签到领好礼').waitFor();
  const sevenPage = page.getByTestId('seven-page');
  expect(await sevenPage.textContent()).toContain('距离活动结束还有 0 天');
  // Claimed days still show their codes; the rest are over.
  expect(await day(1).textContent()).toContain('查看奖励');
  // Samples today's cell, a later one and the last: all read as over, whatever they would have
  // offered while the period ran.
  for (const n of [3, 4, 7]) expect(await day(n).textContent()).toContain('已结束');
  expect(await sevenPage.getByText('立即领取', { exact: true }).count()).toBe(0);
  await tapWhereDrawn(page, day(3));
  await toast('活动已结束').waitFor();
  // The label does not block the tap. The page sends the sign-in regardless and shows the
  // service's refusal, so the service's clock decides, not the device's.
  expect(requests).toContain('userSevenSignIn');
  expect(await day(3).textContent()).toContain('已结束');
});

/** Three hours ahead of the stand-in's held clock, past the end of "activities-closing". */
const fastMs = seedMs + 3 * 3_600_000;

/**
 * Holds the service at 08:00, while the tests below open the page with fastMs, at 11:00. The
 * service still counts the activity as running and the page already takes it for ended.
 */
async function resetClosing(): Promise<void> {
  await fetch(serviceUrl('/__control/reset'), {
    method: 'POST',
    body: JSON.stringify({ scenario: 'activities-closing' }),
  });
  await holdServiceClock(seedMs);
}

const card = (name: string) => page.getByRole('region', { name });

/**
 * Fills in the four questions of the first part, which must be on screen. 对战 is tapped before 探索
 * on purpose: the ids are sent in the order of the taps, as [122, 121], and the payload check
 * relies on it.
 */
async function answerFirstPart(): Promise<void> {
  await card('1.你玩星海多久了？').getByText('一年以上').click();
  await card('2.你喜欢哪些玩法？').getByText('对战').click();
  await card('2.你喜欢哪些玩法？').getByText('探索').click();
  await page.getByRole('combobox', { name: '3.你在哪个区？' }).selectOption({ label: '11区' });
  await page.getByRole('textbox', { name: '4.你的游戏昵称' }).fill('星海旅人');
}

test('not started yet: no mark, and the sign-in and a questionnaire part hear the service say so', async () => {
  await fetch(serviceUrl('/__control/reset'), {
    method: 'POST',
    body: JSON.stringify({ scenario: 'activities-not-started' }),
  });
  await holdServiceClock(seedMs);
  await openActivity('七日签到');
  await until(() => day(3).textContent()).toContain('立即领取');
  await tapWhereDrawn(page, day(3));
  await toast('活动未开始').waitFor();
  expect(requests).toContain('userSevenSignIn');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '问卷调查' }).click();
  await tapWhereDrawn(page, page.getByRole('button', { name: '开始填写' }));
  await answerFirstPart();
  // Both activities answer with the same words. The sign-in's toast has to be gone first, or the
  // wait after 下一页 would be met by the old one.
  await until(() => toast('活动未开始').count()).toBe(0);
  await tapWhereDrawn(page, page.getByRole('button', { name: '下一页' }));
  await toast('活动未开始').waitFor();
  expect(requests).toContain('submitGameSurvey');
});

describe('a device clock hours ahead of the service, which still runs the activity', () => {
  test('seven-day: today\'s cell shows "已结束", and its tap signs in', async () => {
    await resetClosing();
    await openActivity('七日签到', `&now=${fastMs}`);
    await until(() => day(3).textContent()).toContain('已结束');
    await tapWhereDrawn(page, day(3));
    const code = dialog('签到成功，恭喜获得');
    await code.waitFor();
    // The claim succeeds although the cell says it is over: the code comes from a service that has
    // not yet reached the end.
    expect(await code.getByTestId('reward-code').textContent()).toBe('SEVEN-101-3');
    expect(requests).toContain('userSevenSignIn');
  });

  test('questionnaire: the start and the gift show "已结束"; the parts and the claim go through', async () => {
    await resetClosing();
    await openActivity('问卷调查', `&now=${fastMs}`);
    const start = page.getByRole('button', { name: '已结束' });
    await start.waitFor();
    expect(await page.getByRole('button', { name: '开始填写' }).count()).toBe(0);
    await tapWhereDrawn(page, start);
    await page.getByTestId('survey-progress').filter({ hasText: '1/2' }).waitFor();
    await answerFirstPart();
    await tapWhereDrawn(page, page.getByRole('button', { name: '下一页' }));
    await page.getByTestId('survey-progress').filter({ hasText: '2/2' }).waitFor();
    await page.getByRole('textbox', { name: '1.想对我们说' }).fill('很好玩');
    await tapWhereDrawn(page, page.getByRole('button', { name: '提交' }));
    await page.getByText('您已填完所有问题~').waitFor();
    const row = page.getByTestId('survey-reward-row');
    // The gift's button bears the ended label too, so it is looked up inside its own row.
    await tapWhereDrawn(page, row.getByRole('button', { name: '已结束' }));
    const gift = dialog('领取成功，恭喜获得');
    await gift.waitFor();
    expect(await gift.getByTestId('reward-code').textContent()).toBe('SURVEY-101-1');
  });
});

describe('questionnaire', () => {
  let bodies: unknown[];
  // Handed to until as a function, so each poll reads the array of the running test; beforeEach
  // puts a new one in its place.
  const sent = () => bodies;

  beforeEach(() => {
    bodies = [];
    // Runs after the outer beforeEach, which has made the page by then. The bodies are kept here
    // because the outer list holds nothing but the names of the calls.
    page.on('request', (req) => {
      if (req.url().endsWith('/submitGameSurvey')) bodies.push(JSON.parse(req.postData() ?? '{}'));
    });
  });

  test('start, anonymity, a part sent on "下一页", a required toast, then the gift', async () => {
    await openActivity('问卷调查');
    await page.getByRole('heading', { name: '「问卷调查」' }).waitFor();
    expect(await page.getByTestId('survey-gift-preview').textContent()).toContain('问卷礼包');
    const anonymous = page.getByRole('checkbox', { name: '匿名填写' });
    expect(await anonymous.isChecked()).toBe(true);
    // Anonymous is ticked from the start, so one tap turns it off, and the part below must go out
    // with is_anonymous: 0.
    await anonymous.click();
    await page.getByRole('button', { name: '开始填写' }).click();
    await page.getByTestId('survey-progress').filter({ hasText: '1/2' }).waitFor();
    await page.getByRole('button', { name: '下一页' }).click();
    await toast('请回答第1题').waitFor();
    expect(requests).not.toContain('submitGameSurvey');
    // The page buttons drop a second tap within a second; the toast outlasts that.
    await until(() => toast('请回答第1题').count()).toBe(0);
    await answerFirstPart();
    await page.getByRole('button', { name: '下一页' }).click();
    await page.getByTestId('survey-progress').filter({ hasText: '2/2' }).waitFor();
    await until(sent).toHaveLength(1);
    // Fields beyond these may be present, but the list of answers must match in length and order.
    // A single choice is sent as one id, be it a radio or the drop-down of question 3, a multiple
    // choice as a list of ids, and free text as typed.
    expect((await sent())[0]).toMatchObject({
      activity_id: 'survey-1',
      is_anonymous: 0,
      answer: {
        title_id: 1,
        answers: [
          { question_id: 11, question_type: 1, answer: 112 },
          { question_id: 12, question_type: 2, answer: [122, 121] },
          { question_id: 13, question_type: 1, answer: 141 },
          { question_id: 14, question_type: 3, answer: '星海旅人' },
        ],
      },
    });
    // The pictures take their boxes from their proportions: L 162, M 64.8 on this screen.
    await until(() =>
      page.getByTestId('question-picture').evaluateAll((els) => els.map((e) => e.dataset.box)),
    ).toEqual(['162x81', '65x162', '65x162']);
    const text = page.getByRole('textbox', { name: '1.想对我们说' });
    // Typing and then emptying a field must not raise its error while the viewer is still on the
    // part.
    await text.fill('a');
    await text.fill('');
    expect(await card('1.想对我们说').getByRole('alert').count()).toBe(0);
    await page.getByRole('button', { name: '上一页' }).click();
    expect(
      await card('1.你玩星海多久了？').getByRole('radio', { name: '一年以上' }).isChecked(),
    ).toBe(true);
    await page.getByRole('button', { name: '下一页' }).click();
    // Going back sent nothing. Going forward again sends the first part a second time, which makes
    // two.
    await until(sent).toHaveLength(2);
    await page.getByRole('textbox', { name: '1.想对我们说' }).fill('很好玩');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('您已填完所有问题~').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await until(() => page.getByTestId('red-survey-1').count()).toBe(0);
    await page.getByRole('button', { name: '问卷调查' }).click();
    await page.getByText('您已填完所有问题~').waitFor();
    // The closed page has left and the new one has slid in.
    await until(() => page.locator('[data-route-id]').count()).toBe(2);
    await page.getByRole('button', { name: '立即领取' }).click();
    const gift = dialog('领取成功，恭喜获得');
    await gift.waitFor();
    expect(await gift.getByTestId('reward-code').textContent()).toBe('SURVEY-101-1');
    expect(await gift.getByTestId('reward-confetti').count()).toBe(1);
    await gift.getByRole('button', { name: '复制兑换码' }).click();
    await toast('兑换码已复制到粘贴板').waitFor();
    // Counted after the first claim and compared after the gift is opened again: the code is shown
    // from what the page already has, with no new claim and no confetti.
    const claims = requests.filter((r) => r === 'receiveSurveyReward').length;
    // The reward button drops a second tap within a second of the claim; the toast outlasts it.
    await until(() => toast('兑换码已复制到粘贴板').count()).toBe(0);
    await page.getByRole('button', { name: '查看奖励' }).click();
    await dialog('领取成功，恭喜获得').waitFor();
    expect(await dialog('领取成功，恭喜获得').getByTestId('reward-confetti').count()).toBe(0);
    expect(requests.filter((r) => r === 'receiveSurveyReward')).toHaveLength(claims);
    await page.keyboard.press('Escape');
    await until(() => dialog('领取成功，恭喜获得').count()).toBe(0);
    await page.getByRole('button', { name: '重新填写' }).click();
    await page.getByRole('button', { name: '开始填写' }).click();
    expect(
      await card('1.你玩星海多久了？').getByRole('radio', { name: '一年以上' }).isChecked(),
    ).toBe(true);
  });

  test('answering far down a part keeps the scroll position; a new part starts at the top', async () => {
    await openActivity('问卷调查');
    await page.getByRole('button', { name: '开始填写' }).click();
    await answerFirstPart();
    await page.getByRole('button', { name: '下一页' }).click();
    await page.getByTestId('survey-progress').filter({ hasText: '2/2' }).waitFor();
    const survey = page.getByTestId('survey');
    // Tapping 下一页 happened at the bottom of a long part, so an offset of 0 here means the new part
    // did not take over the old one's.
    expect(await survey.evaluate((el) => el.scrollTop)).toBe(0);
    // The wide picture shrinks into its box once its size is measured, a moment after the part
    // opens: scrolled to the end, the offset then drops by as much while the cards on screen
    // stay put. Answer once every picture has its box, so only the taps can move the offset.
    await until(() =>
      page.getByTestId('question-picture').evaluateAll((els) => els.map((e) => e.dataset.box)),
    ).toEqual(['162x81', '65x162', '65x162']);
    // Playwright scrolls a target into view before clicking it, and that gives the page an offset
    // above 0 to keep.
    await page
      .getByRole('region', { name: '4.这张长图清楚吗？' })
      .getByRole('radio', { name: '模糊' })
      .click();
    // Read once the tap's own scroll has come to rest.
    let scrolled = -1;
    // At rest means two equal readings in a row. The start value of -1 cannot match a first
    // reading: offsets of 300, 420, 420 give false, false, true.
    await expect
      .poll(async () => {
        const now = await survey.evaluate((el) => el.scrollTop);
        const resting = now === scrolled;
        scrolled = now;
        return resting;
      })
      .toBe(true);
    expect(scrolled).toBeGreaterThan(0);
    await page
      .getByRole('region', { name: '4.这张长图清楚吗？' })
      .getByRole('radio', { name: '清楚' })
      .click();
    // Two animation frames let the redraw caused by the answer happen before the offset is read;
    // read at once, a jump could go unseen.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    expect(await survey.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await page.getByRole('button', { name: '上一页' }).click();
    await page.getByTestId('survey-progress').filter({ hasText: '1/2' }).waitFor();
    expect(await survey.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('the share sheet: a chat card with a screenshot, Moments without, and the link', async () => {
    await openActivity('问卷调查');
    await page.getByRole('heading', { name: '「问卷调查」' }).waitFor();
    // Waits for the sheet of the share before to be gone, since its buttons would otherwise still
    // be found while it closes. Each share is then awaited by the count of recorded ones, which
    // fixes the order in which they are unpacked below.
    const share = async (cell: string) => {
      await until(() => page.getByRole('button', { name: '复制链接' }).count()).toBe(0);
      await page.getByRole('button', { name: '分享' }).click();
      await page.getByRole('button', { name: cell }).click();
    };
    await share('微信');
    await until(
      async () => (await page.evaluate(() => window.activityHarness!.shares())).length,
    ).toBe(1);
    await share('朋友圈');
    await until(
      async () => (await page.evaluate(() => window.activityHarness!.shares())).length,
    ).toBe(2);
    const [chat, moments] = await page.evaluate(() => window.activityHarness!.shares());
    // The chat card opens a mini program page and carries a picture; Moments gets a plain web page
    // without one. The path must match letter for letter, its spelling included, as it names a
    // page on the other side.
    expect(chat).toMatchObject({
      method: 'shareMiniProgram',
      scene: 0,
      thumb: true,
      path: '/game/pages/surveyActivivty/surveyActivivty?activity_id=survey-1',
    });
    expect(chat.url).toMatch(/\/survey-activity\?activity_id=survey-1$/);
    expect(moments).toMatchObject({ method: 'shareWebPage', scene: 1, thumb: false });
    await share('复制链接');
    await toast('链接已复制到粘贴板').waitFor();
    expect(await page.evaluate(() => window.activityHarness!.copied)).toEqual([chat.url]);
  });

  test('answers not yet sent come back after a reload', async () => {
    const nickname = () => page.getByRole('textbox', { name: '4.你的游戏昵称' });
    // A reload stays in the same browser context, so its storage survives, while each test begins
    // with a fresh context and no stored answers.
    const answersAfterReload = async () => {
      await page.reload();
      await page.getByRole('button', { name: '问卷调查' }).click();
      await page.getByRole('button', { name: '开始填写' }).click();
      await page.getByTestId('survey-progress').filter({ hasText: '1/2' }).waitFor();
      return nickname().inputValue();
    };
    await openActivity('问卷调查');
    await page.getByRole('button', { name: '开始填写' }).click();
    await answerFirstPart();
    expect(await answersAfterReload()).toBe('星海旅人');
    // Reads the label of the chosen option, not its value, to check that the drop-down shows the
    // restored choice as well.
    expect(
      await page
        .getByRole('combobox', { name: '3.你在哪个区？' })
        .evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.textContent),
    ).toBe('11区');
    // The restored answers are real ones: the part passes its required questions without being
    // filled in again.
    await page.getByRole('button', { name: '下一页' }).click();
    await page.getByTestId('survey-progress').filter({ hasText: '2/2' }).waitFor();
  });

  test.each<[string, Parameters<typeof armFault>[0], string | null]>([
    // The JSON POST meets a 500 as a failed transport (10000), the GETs as 10001.
    ['given a 500, one toast', { kind: 'http', status: 500 }, '请求异常'],
    ['given a text body, one toast', { kind: 'text' }, '响应格式异常'],
    ['given a slow reply, it is waited for', { kind: 'slow', ms: 1500 }, null],
  ])('a part sent %s, and the page stays', async (_n, fault, text) => {
    await openActivity('问卷调查');
    await page.getByRole('button', { name: '开始填写' }).click();
    await answerFirstPart();
    // Armed after the page has loaded and for this one path, so the opening query is not touched
    // by it.
    await armFault({ ...fault, path: '/api/tarnYarv/submitGameSurvey' });
    await page.getByRole('button', { name: '下一页' }).click();
    if (text === null) {
      // A slow reply is not a failure: the loading layer shows during the 1.5 seconds, and then
      // the next part opens.
      await page.getByTestId('net-loading').waitFor();
      await page.getByTestId('survey-progress').filter({ hasText: '2/2' }).waitFor();
      return;
    }
    await toast(text).waitFor();
    await until(() => page.getByTestId('net-loading').count()).toBe(0);
    // Counted with the loading layer gone, when the failure has been dealt with in full; a second
    // toast for the same error would make it 2. The part and its answers must still be there to
    // send again.
    expect(await page.getByRole('status').count()).toBe(1);
    expect(await page.getByTestId('survey-progress').textContent()).toBe('1/2');
    expect(await page.getByRole('textbox', { name: '4.你的游戏昵称' }).inputValue()).toBe(
      '星海旅人',
    );
  });
});

describe('questionnaire scenarios', () => {
  async function reset(scenario: string): Promise<void> {
    await fetch(serviceUrl('/__control/reset'), {
      method: 'POST',
      body: JSON.stringify({ scenario }),
    });
    await holdServiceClock(seedMs);
  }

  test('without parts, "开始填写" leads straight to the finish and sends nothing', async () => {
    await reset('survey-no-parts');
    await openActivity('问卷调查');
    await page.getByRole('button', { name: '开始填写' }).click();
    await page.getByText('您已填完所有问题~').waitFor();
    // With nothing to answer there is nothing to submit, so the opening query stays the single
    // call.
    expect(requests).toEqual(['queryGameActivityInfo']);
  });

  test('an ended questionnaire shows "已结束" on its start, and a part sent hears the service say so', async () => {
    await reset('activities-ended');
    await openActivity('问卷调查');
    const start = page.getByRole('button', { name: '已结束' });
    await start.waitFor();
    expect(await page.getByRole('button', { name: '开始填写' }).count()).toBe(0);
    await tapWhereDrawn(page, start);
    await page.getByTestId('survey-progress').filter({ hasText: '1/2' }).waitFor();
    await answerFirstPart();
    await tapWhereDrawn(page, page.getByRole('button', { name: '下一页' }));
    await toast('活动已结束').waitFor();
    expect(requests).toContain('submitGameSurvey');
    await until(() => page.getByTestId('net-loading').count()).toBe(0);
    // A refused part does not move the page on: the viewer stays on 1/2.
    expect(await page.getByTestId('survey-progress').textContent()).toBe('1/2');
  });

  test('a completed questionnaire that has ended shows "已结束" on its gift, and a tap hears the service say so', async () => {
    await reset('activities-ended');
    const query = new URLSearchParams({
      user_id: '101',
      token: 'tok-101',
      activity_id: 'survey-1',
    });
    const reply = (await (
      await fetch(serviceUrl(`/api/tarnYarv/queryGameActivityInfo?${query.toString()}`))
    ).json()) as { data: { rewards: Record<string, unknown> } };
    reply.data.rewards.completed = 1;
    await serveBody('/api/tarnYarv/queryGameActivityInfo', reply);
    await openActivity('问卷调查');
    const row = page.getByTestId('survey-reward-row');
    await tapWhereDrawn(page, row.getByRole('button', { name: '已结束' }));
    await toast('活动已结束').waitFor();
    // As with the sign-in, the claim is sent despite the label, and the refusal comes from the
    // service.
    expect(requests).toContain('receiveSurveyReward');
    expect(await row.getByText('立即领取').count()).toBe(0);
  });

  test('a completed questionnaire opens on the finish; "重新填写" shows the earlier answers', async () => {
    await reset('survey-completed');
    await openActivity('问卷调查');
    await page.getByText('您已填完所有问题~').waitFor();
    await page.getByRole('button', { name: '重新填写' }).click();
    await page.getByRole('button', { name: '开始填写' }).click();
    const first = page.getByRole('region', { name: '1.你玩星海多久了？' });
    // These answers come with the service's reply: the browser context is new and nothing has been
    // filled in here.
    expect(await first.getByRole('radio', { name: '一年以上' }).isChecked()).toBe(true);
    const second = page.getByRole('region', { name: '2.你喜欢哪些玩法？' });
    expect(await second.getByRole('checkbox', { name: '对战' }).isChecked()).toBe(true);
  });

  test('without a gift the start screen offers none', async () => {
    await reset('survey-no-gift');
    await openActivity('问卷调查');
    await page.getByRole('heading', { name: '「问卷调查」' }).waitFor();
    expect(await page.getByTestId('survey-gift-preview').count()).toBe(0);
  });

  test('twin option texts send both ids for a multiple choice', async () => {
    await reset('survey-duplicates');
    const bodies: { answer?: { answers?: unknown[] } }[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/submitGameSurvey')) bodies.push(JSON.parse(req.postData() ?? '{}'));
    });
    await openActivity('问卷调查');
    await page.getByRole('button', { name: '开始填写' }).click();
    const first = page.getByRole('region', { name: '1.你玩星海多久了？' });
    await first.getByText('不到一个月').click();
    // Two options bear the text 探索, and a click on a locator with two matches is an error in
    // Playwright, hence first().
    await page
      .getByRole('region', { name: '2.你喜欢哪些玩法？' })
      .getByText('探索')
      .first()
      .click();
    await page.getByRole('button', { name: '下一页' }).click();
    await until(() => bodies.length).toBe(1);
    // One tap on 探索 sends 121 and its twin 123. The list holds just the two answered questions:
    // the others may be left empty, and are then left out, not sent blank.
    expect(bodies[0].answer?.answers).toEqual([
      { question_id: 11, question_type: 1, answer: 111 },
      { question_id: 12, question_type: 2, answer: [121, 123] },
    ]);
  });

  test('an expired log-in on a part leaves the page as it was', async () => {
    await openActivity('问卷调查');
    await page.getByRole('button', { name: '开始填写' }).click();
    await page.getByRole('region', { name: '1.你玩星海多久了？' }).getByText('一年以上').click();
    await armFault({ kind: 'expired', path: '/api/tarnYarv/submitGameSurvey' });
    await page.getByRole('button', { name: '下一页' }).click();
    // The call has to be seen first. The loading layer is absent before it starts as well, so
    // waiting for its absence alone could pass too early.
    await until(() => requests).toContain('submitGameSurvey');
    await until(() => page.getByTestId('net-loading').count()).toBe(0);
    expect(await page.getByText('您已填完所有问题~').count()).toBe(0);
  });
});
