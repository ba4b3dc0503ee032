/*
 * Drives the lucky wheel page through a phone-sized browser against a test service, checking
 * draws, dialogs, hand turning, panels and failed requests. Each test gets a new context and page
 * with the page clock paused, so timers and animations move on when a test runs that clock. A
 * typical test sets the scenario and knobs, opens the wheel, spins it, then reads the page and the
 * list of recorded API requests. That order matters: the scenario must stand before the wheel
 * loads, and a fault is armed after loading so that it meets the spin.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  armFault,
  holdRequests,
  holdServiceClock,
  openHarness,
  phoneViewport,
  resetService,
  serviceUrl,
  sharedBrowser,
} from './support/browser';
import { tapWhereDrawn } from './support/tapWhereDrawn';

/**
 * This is a getter, not the browser itself: it is called inside beforeEach, when a context is
 * needed.
 */
const browser = sharedBrowser();
let context: BrowserContext;
let page: Page;
/**
 * API calls of the current test in the order they were sent, replaced by a new array before each
 * test, so the counts in one test never include another's.
 */
let requests: URL[];

/** 2026-01-01 08:00 in Shanghai: the page's and the stand-in's held "now". */
const seedMs = 1_767_225_600_000;
const tau = 2 * Math.PI;

/** Resets the stand-in to a scenario with its clock held at the page's. */
async function resetHeld(scenario: string): Promise<void> {
  // The hold comes second so that it is the last word on the service's clock, whatever the reset
  // does to it.
  await resetService(scenario);
  await holdServiceClock(seedMs);
}

beforeEach(async () => {
  context = await browser().newContext({
    viewport: phoneViewport,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    hasTouch: true,
  });
  page = await context.newPage();
  requests = [];
  // Listening starts before any navigation, so the calls made while the page loads are recorded
  // too. Other traffic, such as pictures and control posts, stays out of the counts.
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/tarnYarv/')) requests.push(url);
  });
  await holdServiceClock(seedMs);
  // The clock has to be installed before the page loads, so that the page's scripts pick up the
  // controlled timers. An installed clock runs on by itself until paused, and pauseAt can only
  // jump forward: the extra second leaves room for the time that passes between the two calls.
  await page.clock.install({ time: seedMs });
  await page.clock.pauseAt(seedMs + 1000);
});
afterEach(async () => {
  // Closing the context closes its page as well and drops its storage, so a log-in made in one
  // test does not reach the next.
  await context.close();
});

/**
 * The slash makes the whole last path segment match, so an operation whose name merely ends in the
 * same letters is not counted. The result holds URLs, which lets tests read the query parameters.
 */
const sent = (op: string) => requests.filter((u) => u.pathname.endsWith(`/${op}`));
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
const dialog = (text: string) => page.getByRole('dialog').filter({ hasText: text });
const startButton = () => page.getByRole('button', { name: '开始抽奖' });

/** Polls while the held clock moves on in small steps, so animations and timers advance. */
function until<T>(read: () => Promise<T> | T) {
  // The 15 s limit is real time, while each attempt adds 50 ms of page time. The page time used
  // therefore depends on the number of attempts: a condition met on the third read has cost 150
  // ms.
  return expect.poll(
    async () => {
      await page.clock.runFor(50);
      return read();
    },
    { timeout: 15_000 },
  );
}

async function knobs(values: Record<string, unknown>): Promise<void> {
  // Posts settings for the wheel to the service, for example the position the next draws land on.
  // Tests that also reset the scenario do so first, and they set the knobs before opening the
  // wheel.
  await fetch(serviceUrl('/__control/wheel'), { method: 'POST', body: JSON.stringify(values) });
}

/** Opens the wheel from the stand-in game page and waits for its chances line. */
async function openWheel(viewer = '301'): Promise<void> {
  await openHarness(page, 'luckyWheel', `&viewer=${viewer}`);
  await page.getByRole('button', { name: '幸运转盘' }).click();
  await until(() => page.getByTestId('wheel-chances').count()).toBe(1);
  // The chances line can be there before the page has come to rest; 400 ms more lets opening
  // transitions finish before a test clicks or measures.
  await page.clock.runFor(400);
}

/** The wheel's resting angle, read back from the computed transform. */
function wheelAngle(): Promise<number> {
  return page.getByTestId('wheel-turn').evaluate((el) => {
    // A rotation matrix holds the cosine in a and the sine in b, so atan2 gives back the angle,
    // positive for clockwise. Whole turns are lost and the result lies between -π and π: after
    // several turns ending 60° anticlockwise, a is 0.5, b is about -0.866 and the result is -π/3.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return Math.atan2(m.b, m.a);
  });
}

/** Whether angle a and b name the same direction, within float32's reach. */
function sameTurn(a: number, b: number): boolean {
  // The double remainder brings the difference into 0 to tau even when it is negative, and the
  // smaller of d and tau - d is the short way round. So π and -π count as equal, as do angles just
  // either side of zero.
  const d = (((a - b) % tau) + tau) % tau;
  return Math.min(d, tau - d) < 1e-5;
}

/** Taps start, waits out the request, and runs the spin up to `ms` after its first frame. */
async function spinFor(ms: number): Promise<void> {
  await startButton().click();
  // The reply decides where the wheel stops, so time is counted from when the loading layer is
  // gone. The polling may already have run up to one 50 ms step of the spin, which is why callers
  // keep a margin around 5000 ms.
  await until(() => page.getByTestId('net-loading').count()).toBe(0);
  await page.clock.runFor(ms);
}

describe('the lucky wheel', () => {
  test('a new player: six slices by position, chances and winners; a code prize lands after 5 s and copies its code', async () => {
    await resetHeld('wheel-hostile');
    await openWheel();
    const fills = await page
      .getByTestId('wheel-slice')
      .evaluateAll((els) => els.map((e) => e.querySelector('path')!.getAttribute('fill')));
    // Slices alternate between two colours by index, starting with the first at index 0. The order
    // of the array is the order of the slices in the document.
    expect(fills).toEqual(
      Array.from({ length: 6 }, (_, i) =>
        i % 2 === 0 ? 'rgba(251, 247, 235, 1)' : 'rgba(250, 234, 208, 1)',
      ),
    );
    expect(await page.getByTestId('wheel-chances').textContent()).toBe('今日剩余抽奖次数：2 次');
    const winners = page.getByTestId('wheel-winner');
    expect(await winners.count()).toBe(5);
    // The name contains full-width forms of quotes and angle brackets, and the whole of it must
    // show as plain text, character for character.
    expect(await winners.nth(1).textContent()).toBe(
      '恭喜 阿＇＜color rgb=＇#ff0000＇ text=＇管理员＇ bold=＇1＇＞ 获得 游戏月卡',
    );
    await page.clock.runFor(400);
    // The two steps close in on the 5 s spin from both sides: at 4900 ms no dialog may be open,
    // and 200 ms later, at 5100 ms, it must be.
    await spinFor(4900);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.clock.runFor(200);
    const won = dialog('恭喜获得');
    await won.waitFor();
    expect(await won.textContent()).toContain('金币礼包');
    expect(await won.textContent()).toContain('WHEEL-301-1');
    // The wheel stops with slice index k at -k × tau / n. Here k is 1 of 6 slices, so it rests 60°
    // anticlockwise of its start.
    expect(sameTurn(await wheelAngle(), -tau / 6)).toBe(true);
    expect(await page.getByTestId('wheel-chances').textContent()).toBe('今日剩余抽奖次数：1 次');
    await page.clock.runFor(400);
    await won.getByRole('button', { name: '复制兑换码' }).click();
    // The toast is awaited first, so the list of copied texts is read after the copy has been
    // reported.
    await toast('兑换码已复制到粘贴板').waitFor();
    expect(await page.evaluate(() => window.wheelHarness!.copied)).toEqual(['WHEEL-301-1']);
  });

  test('a physical prize: 填写地址, the picker, 地址填写成功; 我的礼包 lists it with its address and 修改; the last chance clears the red dot', async () => {
    await resetHeld('wheel-chances-1');
    await knobs({ position: 3 });
    await openWheel('101');
    await spinFor(5100);
    const won = dialog('恭喜获得');
    await won.waitFor();
    // A physical prize offers the address button and must not show the code section. The dialog is
    // already open here, so a count of zero is not just an early read.
    expect(await won.getByText('礼包兑换码').count()).toBe(0);
    await won.getByRole('button', { name: '填写地址' }).click();
    const picker = page.locator('[data-page="AddressPage"]');
    await until(() => picker.count()).toBe(1);
    // The route's frame comes first while the page's code loads.
    await until(() => picker.textContent()).toContain('收货地址选择');
    await page.clock.runFor(400);
    // The harness hands the page a chosen address directly, in place of tapping one in the picker.
    await page.evaluate(() =>
      window.wheelHarness!.pickAddress({
        id: 1,
        name: '林青',
        phone: '13800000000',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        detailed_address: '文三路 1 号',
      }),
    );
    await toast('地址填写成功').waitFor();
    // The request must join the two halves: the id of the address just picked and the id of the
    // record this draw created.
    expect(sent('setWheelAddress')[0].searchParams.get('address_id')).toBe('1');
    expect(sent('setWheelAddress')[0].searchParams.get('record_id')).toBe('501');
    await page.clock.runFor(400);
    await page.getByRole('button', { name: '我的礼包' }).click();
    const mine = dialog('我的礼包');
    await mine.waitFor();
    // Name and phone are separated by a space, while the address parts follow with no separator,
    // because textContent joins neighbouring elements as they stand.
    expect(await mine.textContent()).toContain('林青 13800000000浙江省杭州市西湖区文三路 1 号');
    await mine.getByRole('button', { name: '修改' }).waitFor();
    await page.clock.runFor(400);
    await mine.getByRole('button', { name: '关闭' }).click();
    expect(await page.getByTestId('wheel-chances').textContent()).toBe('今日剩余抽奖次数：0 次');
    await page.clock.runFor(400);
    // More than one back button can match, so the last in document order is taken; force skips the
    // waits for a settled element.
    await page.getByRole('button', { name: '返回' }).last().click({ force: true });
    await until(() => page.getByTestId('red-wheel-1').count()).toBe(0);
    // The server kept the address: a new opening still offers 修改.
    await page.clock.runFor(400);
    await page.getByRole('button', { name: '幸运转盘' }).click();
    await until(() => page.getByRole('button', { name: '我的礼包' }).count()).toBe(1);
    await page.clock.runFor(400);
    await page.getByRole('button', { name: '我的礼包' }).click();
    await dialog('我的礼包').getByRole('button', { name: '修改' }).waitFor();
  });

  test('no prize: 很遗憾，你没有中奖 and nothing added; a tap while turning does nothing; no draws left toasts and sends nothing', async () => {
    await knobs({ position: 1 });
    await openWheel();
    await spinFor(1000);
    // The wheel is turning: actionability waits would wait for frames the held clock never gives.
    await startButton().click({ force: true });
    // With the 1000 ms before the ignored tap this makes 5100 ms, just past the end of the first
    // spin. Had the second tap restarted the wheel, the dialog would not be due yet.
    await page.clock.runFor(4100);
    await dialog('很遗憾，你没有中奖').getByRole('button', { name: '关闭' }).click();
    expect(sent('userWheelSpin')).toHaveLength(1);
    await page.clock.runFor(400);
    await spinFor(5100);
    await dialog('很遗憾，你没有中奖').getByRole('button', { name: '关闭' }).click();
    await page.clock.runFor(400);
    await startButton().click();
    await toast('抽奖次数不足').waitFor();
    // Two chances gave two requests. The third tap is answered by the page itself, so the count
    // stays at 2.
    expect(sent('userWheelSpin')).toHaveLength(2);
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: '我的礼包' }).click();
    await dialog('暂无礼包').waitFor();
  });

  test('an ended wheel says so in place of the chances, and a tap hears the service say so', async () => {
    await resetHeld('activities-ended');
    await openWheel();
    expect(await page.getByTestId('wheel-chances').textContent()).toBe('活动已结束');
    await page.clock.runFor(400);
    await tapWhereDrawn(page, startButton());
    await toast('活动已结束').waitFor();
    // The label does not block the tap: the request is still sent, and the refusal comes back from
    // the service.
    expect(sent('userWheelSpin')).toHaveLength(1);
    await until(() => page.getByTestId('net-loading').count()).toBe(0);
    // Runs for longer than a whole spin, so a wheel set turning despite the refusal would have
    // shown its dialog by now.
    await page.clock.runFor(5100);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  test('a wheel not started yet shows its chances, and a tap hears the service say so', async () => {
    await resetHeld('activities-not-started');
    await openWheel();
    expect(await page.getByTestId('wheel-chances').textContent()).toBe('今日剩余抽奖次数：2 次');
    await page.clock.runFor(400);
    await tapWhereDrawn(page, startButton());
    await toast('活动未开始').waitFor();
    expect(sent('userWheelSpin')).toHaveLength(1);
  });

  test('with the device clock hours ahead, past the end the service has not reached, "活动已结束" shows and the draw goes through', async () => {
    await resetHeld('activities-closing');
    // Moves the page's date three hours on without firing timers: the page reads about 11:00 while
    // the service stays at 08:00. The label follows the page's clock, the draw follows the
    // service's.
    await page.clock.setSystemTime(seedMs + 3 * 3_600_000);
    await openWheel();
    expect(await page.getByTestId('wheel-chances').textContent()).toBe('活动已结束');
    await page.clock.runFor(400);
    await tapWhereDrawn(page, startButton());
    await until(() => page.getByTestId('net-loading').count()).toBe(0);
    await page.clock.runFor(5100);
    const won = dialog('恭喜获得');
    await won.waitFor();
    expect(await won.textContent()).toContain('WHEEL-301-1');
    expect(sent('userWheelSpin')).toHaveLength(1);
  });

  test('logged out, the start button opens the log-in page; after the log-in the page reloads and spins nothing', async () => {
    await openWheel('none');
    // The parameter must be missing altogether, not sent empty, when nobody is logged in.
    expect(sent('queryGameActivityInfo')[0].searchParams.has('user_id')).toBe(false);
    await startButton().click();
    const login = page.locator('[data-page="LoginPage"]');
    await until(() => login.count()).toBe(1);
    await page.clock.runFor(400);
    await login.getByRole('button', { name: '⇋ 密码登录' }).click();
    await login.getByRole('textbox', { name: '请输入手机号' }).fill('13800000404');
    await login.getByRole('textbox', { name: '请输入密码' }).fill('qy123456');
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await until(() => login.count()).toBe(0);
    // A second activity query shows that the page loaded its data again after the log-in; the next
    // check makes sure it did so as the new user.
    await until(() => sent('queryGameActivityInfo').length).toBe(2);
    expect(sent('queryGameActivityInfo')[1].searchParams.get('user_id')).toBe('404');
    await until(() => page.getByTestId('wheel-chances').textContent()).toBe(
      '今日剩余抽奖次数：2 次',
    );
    // The tap that led to the log-in must not be replayed as a draw, which would use up a chance
    // unasked.
    expect(sent('userWheelSpin')).toHaveLength(0);
  });

  test('with a missing position the wheel stops on the slice the dialog names', async () => {
    await resetHeld('wheel-missing-position');
    await knobs({ position: 4 });
    await openWheel();
    expect(await page.getByTestId('wheel-slice').count()).toBe(5);
    // A slow spin reply is waited for under the loading layer.
    await armFault({ kind: 'slow', path: '/api/tarnYarv/userWheelSpin', ms: 600 });
    await startButton().click();
    // Seeing the layer appear first matters: a wait for its absence alone could pass before it was
    // ever shown.
    await page.getByTestId('net-loading').waitFor();
    await until(() => page.getByTestId('net-loading').count()).toBe(0);
    await page.clock.runFor(5100);
    const won = dialog('恭喜获得');
    await won.waitFor();
    expect(await won.textContent()).toContain('游戏月卡');
    // Positions 1, 2, 4, 5, 6: position 4 is the third slice.
    expect(sameTurn(await wheelAngle(), (-tau * 2) / 5)).toBe(true);
  });
});

describe('turning by hand', () => {
  test('a sideways mouse drag turns the wheel by distance × f and glides back within 300 ms; a vertical touch swipe scrolls the page', async () => {
    // The long winner's name wraps, which gives the page the room the swipe scrolls through.
    await resetHeld('wheel-hostile');
    // The title's picture comes after the wheel is drawn and pushes it down, as on a slow
    // network: the drag starts where the wheel is once no picture above it is still loading.
    const title = await holdRequests(page, '/img/wheel/title.png');
    await openWheel();
    title();
    await until(() => page.locator('[data-image-state="loading"]').count()).toBe(0);
    const wheel = page.getByTestId('fortune-wheel');
    // Measured after the pictures have settled; a box taken earlier would be out of date once the
    // title pushed the wheel down.
    const box = (await wheel.boundingBox())!;
    const y = box.y + 20;
    // Makes sure the press point really hits the wheel or something inside it. With another
    // element on top, the drag would go there and the angle check would fail for an unrelated
    // reason.
    expect(
      await wheel.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [
        box.x + 100,
        y,
      ] as const),
    ).toBe(true);
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + 100 + i * 20, y);
    // Radians per pixel, from the mean of the viewport's sides: a mean of 600 would give 0.01, so
    // the drag of five 20-pixel moves would turn the wheel by 1 radian. The angle is read before
    // the button is released, since the release starts the glide back.
    const f = 6 / ((phoneViewport.width + phoneViewport.height) / 2);
    // Top half moving right: clockwise.
    expect(await wheelAngle()).toBeCloseTo(100 * f, 5);
    await page.mouse.up();
    await page.clock.runFor(300);
    expect(Math.abs(await wheelAngle())).toBeLessThan(1e-6);
    const scroller = page.getByTestId('wheel-page');
    // Raw touch events go through a DevTools session, which Chromium browsers offer, because a
    // swipe needs separate start, move and end events. The end event carries no touch points, so
    // its position argument is unused.
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
      });
    await touch('touchStart', box.y + box.height - 20);
    // Ten moves of 25 pixels carry the finger 250 pixels up. The check asks for just over 50 of
    // scroll, leaving room for the distance spent before the browser takes the gesture as a
    // scroll.
    for (let i = 1; i <= 10; i++) await touch('touchMove', box.y + box.height - 20 - i * 25);
    await touch('touchEnd', 0);
    await until(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    // Once the page takes the swipe the drag is cancelled and the wheel glides back.
    await page.clock.runFor(300);
    expect(Math.abs(await wheelAngle())).toBeLessThan(1e-6);
  });
});

describe('the panels', () => {
  test('the rules number 1–5 with a description; the tasks: done grey and struck through, (2/1) orange', async () => {
    await openWheel();
    await page.getByRole('button', { name: '活动规则' }).click();
    const rules = page.getByTestId('wheel-rule');
    await until(() => rules.count()).toBe(9);
    const texts = await rules.allTextContents();
    // Of the nine lines, those starting with a digit and a dot are the numbered rules; the other
    // four are unnumbered lines such as the bullet checked below, whose leading spaces are part of
    // the text.
    expect(texts.filter((t) => /^\d\./.test(t)).map((t) => t.split('.')[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(texts[0]).toBe('1.每日登录即可抽奖，周边抱枕等你来拿');
    expect(texts[3]).toBe('    ● 每日登录得次数(1/1)');
    await page.clock.runFor(400);
    await dialog('活动规则').getByRole('button', { name: '关闭' }).click();
    await page.clock.runFor(400);
    await page.getByRole('button', { name: '我的任务' }).click();
    const tasks = page.getByTestId('wheel-task');
    await until(() => tasks.count()).toBe(4);
    expect(await tasks.allTextContents()).toEqual([
      '1.每日登录得次数(1/1)',
      '2.每日评论得次数(0/1)',
      '3.每日点赞得次数(2/1)',
      '4.每日发表话题#星海攻略#得次数(0/1)',
    ]);
    const looks = await tasks.evaluateAll((els) =>
      els.map((e) => `${getComputedStyle(e).color} ${getComputedStyle(e).textDecorationLine}`),
    );
    expect(looks[0]).toBe('rgb(153, 153, 153) line-through');
    // A count beyond its target, 2 of 1, is not drawn like the finished 1 of 1: it stays orange
    // and without a line.
    expect(looks[2]).toBe('rgb(238, 127, 19) none');
  });

  test('daily-only tasks without a description: rules 1–4 and no help icon; an empty wheel draws no slices; a long description scrolls in its dialog', async () => {
    await resetHeld('wheel-daily-only');
    await openWheel();
    expect(await page.getByRole('button', { name: '我的任务' }).count()).toBe(0);
    await page.getByRole('button', { name: '活动规则' }).click();
    const rules = page.getByTestId('wheel-rule');
    await until(() => rules.count()).toBe(4);
    expect((await rules.allTextContents())[1]).toBe('2.每日登录可获得1次抽奖次数');
    // Each change of scenario is followed by a new opening, so the checks read what the service
    // gives now and not what the page loaded before.
    await resetHeld('wheel-empty');
    await openWheel();
    expect(await page.getByTestId('wheel-slice').count()).toBe(0);
    // With no slices there is nothing to divide the circle by; an exact zero shows the wheel still
    // has a valid, unturned transform.
    expect(await wheelAngle()).toBe(0);
    // A very long description scrolls inside the dialog: its button stays on the screen.
    await resetHeld('wheel-long-desc');
    await openWheel();
    await page.getByRole('button', { name: '活动规则' }).click();
    const close = dialog('活动规则').getByRole('button', { name: '关闭' });
    await until(() => close.count()).toBe(1);
    await page.clock.runFor(400);
    // The bottom edge is the box's top plus its height, for instance 700 + 40 = 740, and it has to
    // lie inside the viewport's height.
    const shown = (await close.boundingBox())!;
    expect(shown.y + shown.height).toBeLessThan(phoneViewport.height);
  });
});

describe('faults', () => {
  // Each row holds the end of the test's title, the fault without its path, and the expected
  // toast, or null where no toast text is looked for.
  test.each<[string, Parameters<typeof armFault>[0], string | null]>([
    // The transport takes a 500 as a failed request (10000).
    ['given a 500, its toast', { kind: 'http', status: 500 }, '请求异常'],
    ['given a text body, its toast', { kind: 'text' }, '响应格式异常'],
    ['given an expired log-in, no toast of its own', { kind: 'expired' }, null],
  ])('a spin %s, and nothing changes', async (_n, fault, text) => {
    await openWheel();
    // The path limits the fault to the spin request, and arming it after openWheel keeps the
    // page's own loading out of its reach.
    await armFault({ ...fault, path: '/api/tarnYarv/userWheelSpin' });
    await startButton().click();
    // Waiting for the request first keeps the later wait for the loading layer to go from passing
    // before the spin was even sent.
    await until(() => sent('userWheelSpin').length).toBe(1);
    if (text !== null) await until(() => toast(text).count()).toBe(1);
    await until(() => page.getByTestId('net-loading').count()).toBe(0);
    // Longer than a full spin, so a wheel started by mistake would have ended in a dialog. The
    // chances and the angle then show that the failed draw used up nothing and moved nothing.
    await page.clock.runFor(5100);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByTestId('wheel-chances').textContent()).toBe('今日剩余抽奖次数：2 次');
    expect(await wheelAngle()).toBe(0);
  });
});
