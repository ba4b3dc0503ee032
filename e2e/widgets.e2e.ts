/*
 * Drives the widget harness page in a real browser, one section at a time, and checks what a user
 * would see or touch there. A test gets its page in a new browser context, mostly through `open`,
 * acts on it by role, label or text, and then waits for the outcome to be drawn. Picture tests
 * also use a service outside the page: it counts the requests for each path and holds one slow
 * picture until told to let go. A reload keeps the context and its stored data, which the caching
 * tests depend on.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openHarness, phoneViewport, serviceUrl, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

/**
 * Each call makes its own context, so cookies, storage and HTTP cache start empty and two pages
 * opened in one test share none of them. Waiting for the section's element means a test can read
 * the section without first waiting for the harness to mount it.
 */
async function open(section: string): Promise<Page> {
  const context = await browser().newContext({
    viewport: phoneViewport,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await openHarness(page, 'widgets', `&only=${section}`);
  await page.locator(`[data-section=${section}]`).waitFor();
  return page;
}

/**
 * Asks the service, not the page, how often a path was requested, so a picture served from a cache
 * does not raise the number. The path is itself a query value, hence the encoding of its slashes.
 */
async function hits(path: string): Promise<number> {
  const res = await fetch(serviceUrl(`/img/hits?path=${encodeURIComponent(path)}`));
  return ((await res.json()) as { hits: number }).hits;
}

function imageState(page: Page, label: string): Locator {
  return page.getByRole('figure', { name: label }).locator('[data-image-state]');
}

/**
 * The wanted state is part of the selector, so the wait goes on through other states and fails by
 * timeout if the view settles in a different one.
 */
async function waitState(page: Page, label: string, state: string): Promise<void> {
  await page.getByRole('figure', { name: label }).locator(`[data-image-state=${state}]`).waitFor();
}

describe('network images', () => {
  test('each view shows placeholder, picture or failure as its address answers', async () => {
    const page = await open('images');
    await waitState(page, '正常', 'picture');
    await waitState(page, '404', 'failed');
    await waitState(page, '非图片', 'failed');
    await waitState(page, '空地址', 'failed');
    // The slow picture is held by the stand-in: the placeholder shows until it is released.
    await expect(imageState(page, '慢').getAttribute('data-image-state')).resolves.toBe('loading');
    // Without this request the slow view would stay on its placeholder and the wait below would
    // time out.
    await fetch(serviceUrl('/img/release'), { method: 'POST' });
    await waitState(page, '慢', 'picture');
    // `naturalWidth` is the decoded file's own width, whatever size the layout gives the element,
    // so 240 shows that the picture's bytes arrived and decoded.
    const natural = await page
      .getByRole('figure', { name: '正常' })
      .locator('img')
      .evaluate((el) => (el as HTMLImageElement).naturalWidth);
    expect(natural).toBe(240);
    expect(await hits('/img/missing.png')).toBeGreaterThanOrEqual(1);
  });

  test('two views of one address share one download, and a later view reuses it', async () => {
    const page = await open('images');
    await waitState(page, '共享一', 'picture');
    await waitState(page, '共享二', 'picture');
    expect(await hits('/img/shared.png')).toBe(1);
    // The third view appears after the first two have finished, so it tests reuse of a completed
    // download, where the first two test joining one. The count must stay at 1 in both cases.
    await page.getByRole('button', { name: '再看一次' }).click();
    await waitState(page, '共享三', 'picture');
    expect(await hits('/img/shared.png')).toBe(1);
  });

  test('after a reload the picture comes from the disk cache, not the network', async () => {
    const page = await open('images');
    await waitState(page, '共享一', 'picture');
    await waitState(page, '404', 'failed');
    // The failed avatar must settle before the count is read. A request still to come would be
    // missing from `failedFirst` and upset the doubling checked at the end.
    await page.getByRole('figure', { name: '失败头像' }).locator('[data-head=default]').waitFor();
    const failedFirst = await hits('/img/missing.png');
    await page.reload();
    await waitState(page, '共享一', 'picture');
    await waitState(page, '404', 'failed');
    expect(await hits('/img/shared.png')).toBe(1);
    // A failure is not stored, so the new run asks again.
    await page.getByRole('figure', { name: '失败头像' }).locator('[data-head=default]').waitFor();
    // The service's count runs on across the reload, so a second run that asks as often as the
    // first doubles it: 1 becomes 2, or 2 becomes 4. A remembered failure would leave it lower.
    expect(await hits('/img/missing.png')).toBe(2 * failedFirst);
  });

  test('a stored picture that does not decode is dropped, so the next run fetches it again', async () => {
    const page = await open('images');
    await waitState(page, '坏图片', 'failed');
    expect(await hits('/img/broken.png')).toBe(1);
    await page.reload();
    await waitState(page, '坏图片', 'failed');
    // A second request shows that the undecodable bytes were not served again from the store,
    // unlike the good picture above, whose count stays at 1 after a reload.
    expect(await hits('/img/broken.png')).toBe(2);
  });

  test('avatars: the bell for system notices, the default head, the network head and a failed one', async () => {
    const page = await open('images');
    await page
      .getByRole('figure', { name: '系统头像' })
      .getByRole('img', { name: 'system' })
      .waitFor();
    await page.getByRole('figure', { name: '默认头像' }).locator('[data-head=default]').waitFor();
    await page.getByRole('figure', { name: '网络头像' }).locator('[data-head=network]').waitFor();
    // A head that fails to load ends with the same `default` mark as one that had no network
    // picture to show.
    await page.getByRole('figure', { name: '失败头像' }).locator('[data-head=default]').waitFor();
    await waitState(page, '缩略解码', 'picture');
  });
});

describe('buttons and controllers', () => {
  test('a throttled button runs once for a double tap; state and check buttons follow their answers', async () => {
    const page = await open('buttons');
    // The name is matched by its start because the label carries the run count, which changes with
    // the click.
    const throttled = page.getByRole('button', { name: /^节流/ });
    await throttled.dblclick();
    // The text is read once, without retrying, right after both clicks: a second run would show as
    // 2.
    await expect(throttled.textContent()).resolves.toBe('节流 1');
    const save = page.getByRole('button', { name: '收藏' });
    await save.click();
    await page.getByRole('button', { name: '收藏', pressed: true }).waitFor();
    const box = page.getByRole('checkbox', { name: '我已阅读并同意' });
    await box.click();
    await expect(box.getAttribute('aria-checked')).resolves.toBe('true');
    await page.getByRole('button', { name: '未选' }).click();
    await page.getByRole('button', { name: '未选', pressed: true }).waitFor();
  });

  test('a controller redraws its text without the page', async () => {
    const page = await open('controllers');
    await page.getByRole('button', { name: '计数+1' }).click();
    await page.getByText('1/500').waitFor();
  });
});

describe('tabs', () => {
  test('tag chips choose, clear and move; the wrapping bar keeps pages alive', async () => {
    const page = await open('tabs');
    const value = page.getByLabel('标签值');
    const confirm = page.getByRole('button', { name: '确认' });
    await page.getByRole('button', { name: '讨论' }).click();
    await confirm.click();
    await expect(value.textContent()).resolves.toBe('2');
    // Tapping the chosen chip again clears the choice, so the same two clicks that gave 2 now give
    // null.
    await page.getByRole('button', { name: '讨论' }).click();
    await confirm.click();
    await expect(value.textContent()).resolves.toBe('null');

    // This click raises the page's own counter from 0 to 1. Finding 1 after a visit to the other
    // tab shows the page kept its state; a page built anew would be back at 0.
    await page.getByRole('button', { name: '角色页 0' }).click();
    await page.getByRole('tab', { name: '武器' }).click();
    await page.getByRole('tab', { name: '武器', selected: true }).waitFor();
    await page.getByRole('button', { name: '武器页 0' }).waitFor();
    await page.getByRole('tab', { name: '角色' }).click();
    await page.getByRole('button', { name: '角色页 1' }).waitFor();
    // Counts the distinct top edges among the tabs: tops of 100, 100 and 140 would give 2, meaning
    // the bar has wrapped onto a second row.
    const rows = await page
      .getByRole('tab')
      .evaluateAll((tabs) => new Set(tabs.map((t) => t.getBoundingClientRect().top)).size);
    expect(rows).toBeGreaterThan(1);
  });
});

describe('signs, placeholders and bars', () => {
  test('badges cap at 99, the shake ends in place and the error box retries', async () => {
    const signs = await open('signs');
    await expect(signs.getByText('99', { exact: true }).count()).resolves.toBe(2);
    await signs.getByText('经验值: 1200/3000').waitFor();
    await signs.getByRole('button', { name: '抖动' }).click();
    await signs.locator('[data-shaking=false]').waitFor();

    const tips = await open('placeholders');
    await tips.getByText('列表内暂无数据~').waitFor();
    await tips.getByText('加载中...').waitFor();
    await tips.getByRole('button', { name: '加载失败，请重试' }).first().click();
    await expect(tips.getByLabel('重试次数').textContent()).resolves.toBe('1');
  });

  test('an empty list with a refresh action can still be pulled down to reload', async () => {
    // `open` gives a context without touch, so this test builds its own with `hasTouch` and
    // `isMobile`.
    const context = await browser().newContext({
      viewport: phoneViewport,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await openHarness(page, 'widgets', '&only=placeholders');
    const area = page.getByLabel('可下拉');
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    // The drag goes through the DevTools protocol, which can send a touch's start, moves and end
    // separately. The protocol wants an empty point list for `touchEnd`.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 20);
    // Twelve moves of 15 px take the finger from 20 to 200 px below the area's top, in steps as a
    // real drag would.
    for (let i = 1; i <= 12; i += 1) await touch('touchMove', box.y + 20 + i * 15);
    // The finger is lifted after the area says that letting go will refresh, so the release does
    // not race the drawing of the pull.
    await area.getByText('释放开始').waitFor();
    await touch('touchEnd', box.y + 200);
    await area.getByText('下拉刷新 1').waitFor();
  });

  test('title bars: controls, centred title and the copy toast', async () => {
    const page = await open('titlebars');
    await page.getByRole('heading', { name: '返回与右侧按钮' }).waitFor();
    await page.getByRole('button', { name: '取消' }).waitFor();
    await page.getByRole('button', { name: '关闭' }).first().waitFor();
    await page.getByRole('button', { name: '清除未读' }).waitFor();
    await page.getByRole('button', { name: '可拷贝的维基' }).click();
    await page.getByLabel('toasts').getByText('✓ 拷贝成功').waitFor();
    await page.getByLabel('toasts').getByText('copied "可拷贝的维基"').waitFor();
  });

  test('the gold panel says whether the balance is enough', async () => {
    const page = await open('gold');
    await page.getByText('余额充足').waitFor();
    await page.getByText('金币不足').waitFor();
    await expect(page.getByText('金币x10', { exact: true }).count()).resolves.toBe(2);
  });
});

describe('sheets', () => {
  test('the menu sheet opens with its rows and closes with 取消', async () => {
    const page = await open('sheets');
    await page.getByRole('button', { name: '打开菜单' }).click();
    await page.getByText('分享到').waitFor();
    await page.getByRole('button', { name: '微信' }).waitFor();
    await page.getByRole('button', { name: '拉黑' }).waitFor();
    // Names match by substring unless `exact` is set, so a longer label containing these
    // characters could match too.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await page.getByText('分享到').waitFor({ state: 'detached' });
  });

  test('the report flow needs a text, sends it trimmed and shows the outcome', async () => {
    const page = await open('sheets');
    await page.getByRole('button', { name: '举报' }).click();
    await page.getByRole('heading', { name: '举报原因' }).waitFor();
    await page.getByRole('button', { name: '引战' }).click();
    const field = page.getByPlaceholder('请补充举报理由');
    await field.fill('   ');
    // The counter takes the raw text, so three spaces read as 3/500, yet submitting them leaves
    // the writing page open because nothing remains after trimming.
    await page.getByText('3/500').waitFor();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(field.isVisible()).resolves.toBe(true);
    await field.fill('  刷屏  ');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByLabel('举报记录').getByText('8:刷屏').waitFor();
    await page.getByLabel('toasts').getByText('✓ 举报已提交').waitFor();
    // The writing page leaves once the report is taken.
    await field.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '举报' }).click();
    await page.getByRole('button', { name: '其他' }).click();
    await page.getByPlaceholder('请补充举报理由').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByPlaceholder('请补充举报理由').waitFor({ state: 'detached' });
    // Going back from the second report adds nothing: the log still holds the first entry alone.
    await expect(page.getByLabel('举报记录').textContent()).resolves.toBe('8:刷屏');
  });

  test('the city picker returns the first of each wheel, and none when cancelled', async () => {
    const page = await open('sheets');
    const city = page.getByLabel('城市');
    await page.getByRole('button', { name: '选择城市' }).click();
    // Confirming without turning a wheel takes the first entry of each.
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByLabel('城市').getByText('北京市/北京市/东城区').waitFor();
    await page.getByRole('button', { name: '选择城市' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    // The cancelled pick replaces the earlier city with `none`, so this wait cannot be met by the
    // first result.
    await page.getByLabel('城市').getByText('none').waitFor();
    await expect(city.textContent()).resolves.toBe('none');
  });
});

describe('like button and effects', () => {
  test('likes move the count by one, never below 0, and no answer changes nothing', async () => {
    const page = await open('likes');
    const like = page.getByRole('button', { name: '点赞' });
    await like.click();
    await page.getByRole('button', { name: '点赞', pressed: true }).waitFor();
    await expect(like.locator('[data-like-count]').textContent()).resolves.toBe('1');
    const liked = page.getByRole('button', { name: '已赞' });
    await liked.click();
    // The wait for the pressed state comes before the count is read, since the count is read once
    // and does not retry.
    await page.getByRole('button', { name: '已赞', pressed: false }).waitFor();
    await expect(liked.locator('[data-like-count]').textContent()).resolves.toBe('0');
    const guest = page.getByRole('button', { name: '未登录' });
    await guest.click();
    await expect(guest.getAttribute('aria-pressed')).resolves.toBe('false');
    // The count of 7 and the unpressed state both stand after the click, as no answer came to
    // change them.
    await expect(guest.locator('[data-like-count]').textContent()).resolves.toBe('7');
  });

  test('the confetti burst runs once and then takes no space', async () => {
    const page = await open('effects');
    await page.getByRole('heading', { name: '签到成功!' }).waitFor();
    // An element without size counts as hidden, and `waitFor` wants a visible one by default, so
    // `attached` is needed here.
    await page.locator('[data-confetti=done]').waitFor({ state: 'attached', timeout: 10_000 });
    const box = await page.locator('[data-confetti=done]').boundingBox();
    // `boundingBox` gives null for an element that is not rendered, which is taken as width 0 too.
    expect(box?.width ?? 0).toBe(0);
  });
});
