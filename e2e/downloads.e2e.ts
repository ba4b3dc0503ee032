/*
 * Exercises package downloads end to end: a test service serves the packages, the page's download
 * tasks fetch them, and the result is compared with the source by SHA-256. The control calls make
 * the service slow, cut, refuse or replace a package, and its request log shows which byte ranges
 * the page asked for. Tests start and steer tasks through hook or through the real buttons, then
 * poll the task until it reaches a state. Service state outlives a browser profile, so beforeEach
 * resets it before launching a new one.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Download, Page } from 'playwright-core';
import type { DownloadsHarness, TaskView } from '../harness/pages/downloads';
import {
  fillStorageQuota,
  launchPersistent,
  openHarness,
  resetService,
  serviceUrl,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

const pkg = (name: string) => serviceUrl(`/oss/packages/${name}.apk`);

async function control(path: string, body: unknown): Promise<void> {
  await fetch(serviceUrl(`/__control/${path}`), { method: 'POST', body: JSON.stringify(body) });
}

async function sourceDigest(name: string): Promise<string> {
  const reply = await fetch(serviceUrl(`/__control/packages/digest?name=${name}`));
  return ((await reply.json()) as { sha256: string }).sha256;
}

/**
 * The log holds one entry per request for the package, in order of arrival; a null field means the
 * request came without that header.
 */
async function rangeLog(name: string): Promise<{ range: string | null; ifRange: string | null }[]> {
  return (await fetch(serviceUrl(`/__control/packages/log?name=${name}`))).json() as never;
}

function hook<K extends keyof DownloadsHarness>(
  name: K,
  ...args: Parameters<DownloadsHarness[K]>
): Promise<Awaited<ReturnType<DownloadsHarness[K]>>> {
  // evaluate waits for a promise returned in the page, so hooks that return a value and hooks that
  // return a promise can both be awaited here.
  return page.evaluate(
    ([n, a]) => (window.downloadsHarness![n] as (...x: unknown[]) => unknown)(...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<DownloadsHarness[K]>>>;
}

async function open(): Promise<void> {
  await openHarness(page, 'downloads');
  // The hooks appear only once the page's script has run, so the tests wait for the global itself;
  // the reload further down needs the same wait.
  await page.waitForFunction(() => window.downloadsHarness !== undefined);
}

/**
 * Returns the polling assertion, which the caller must await. Polling can step over a short-lived
 * state, so checks should name one that lasts, such as paused or done, or a threshold such as more
 * than 50,000 bytes. The check gets null while there is no task for the game.
 */
function taskUntil(gameId: number, check: (t: TaskView | null) => boolean) {
  return expect.poll(async () => check(await hook('task', gameId)), { timeout: 20_000 }).toBe(true);
}

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  // A persistent context normally starts with a page open, which is reused; a new one is made only
  // if there is none.
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
  await open();
});
afterEach(async () => {
  await profile.close();
});

describe('package downloads in the browser', () => {
  test('pause, a reload and resume continue by range into a package equal to the source', async () => {
    // Slowed so that the task is still running when the pause arrives.
    await control('packages', { name: 'medium', switches: { slow: true } });
    await hook('start', 9, '青柚测试', pkg('medium'));
    await taskUntil(9, (t) => (t?.received ?? 0) > 50_000);
    await hook('pause', 9);
    await taskUntil(9, (t) => t?.state === 'paused');
    const paused = (await hook('task', 9))!.received;
    // The pause reaches the records a moment after the state shows it; a reload before that
    // would read the records of the start.
    await hook('saved');

    // A reload comes back with the task paused and its partial file kept.
    await page.reload();
    await page.waitForFunction(() => window.downloadsHarness !== undefined);
    const back = (await hook('task', 9))!;
    expect(back.state).toBe('paused');
    expect(back.received).toBeGreaterThan(0);
    // The count after the reload may be lower than the one shown at the pause, but never higher.
    // The range checked below therefore starts from this count, not from the earlier one.
    expect(back.received).toBeLessThanOrEqual(paused);

    await control('packages', { name: 'medium', switches: {} });
    await hook('resume', 9);
    await taskUntil(9, (t) => t?.state === 'done');
    const log = await rangeLog('medium');
    expect(log[0]).toEqual({ range: null, ifRange: null });
    // If-Range carries the entity tag of the first reply: the server sends just the remaining
    // bytes if the package still has that tag, and the whole package otherwise.
    expect(log[log.length - 1]).toEqual({
      range: `bytes=${back.received}-`,
      ifRange: '"medium-b1"',
    });
    // A wrong offset would leave a gap or a repeated stretch where the two parts meet, and the
    // digest would differ.
    expect(await hook('digest', 9)).toBe(await sourceDigest('medium'));
  });

  test('a 404 fetches a fresh address once; a cut fails with 网络异常 and retry resumes', async () => {
    await control('packages/link', { gameId: 1, name: 'small', mode: 'fresh' });
    // Only the first request gets the 404, so the log must show two: the refused one and the one
    // made to the fresh address.
    await control('packages', { name: 'small', switches: { status: 404, times: 1 } });
    await hook('start', 1, '一号游戏', pkg('small'));
    await taskUntil(1, (t) => t?.state === 'done');
    expect((await rangeLog('small')).length).toBe(2);

    await control('packages', {
      name: 'medium',
      switches: { slow: true, cutAfter: 100_000, cutWhenTold: true, times: 1 },
    });
    await hook('start', 5, '断线游戏', pkg('medium'));
    // The service holds at 100,000 bytes until told to cut, so this exact count can be polled for.
    // Cutting only afterwards makes sure the page has those bytes to resume from.
    await taskUntil(5, (t) => t?.received === 100_000);
    await control('packages', { name: 'medium', cut: true });
    await taskUntil(5, (t) => t?.state === 'failed');
    expect((await hook('task', 5))!.error).toBe('网络异常');
    await hook('resume', 5);
    await taskUntil(5, (t) => t?.state === 'done');
    // The pattern wants an offset that starts with 1 to 9, so a retry from byte 0 would fail here.
    expect((await rangeLog('medium')).at(-1)!.range).toMatch(/^bytes=[1-9]\d*-$/);
    expect(await hook('digest', 5)).toBe(await sourceDigest('medium'));
  });

  test.each([
    { name: 'the package type', type: 'application/vnd.android.package-archive' },
    { name: 'the zip type', type: 'application/zip' },
    { name: 'a page type', type: 'text/html; charset=utf-8' },
  ])('an HTML page served with $name is no package: failed, nothing kept', async ({ type }) => {
    const url = pkg('portal');
    const body = '<!doctype html><title>登录</title><p>请先登录网络</p>';
    // The route answers in place of the service with status 200, so success of the request says
    // nothing about the content. In two of the cases even the content type claims a package.
    await page.route(url, (route) =>
      route.fulfill({ status: 200, headers: { 'content-type': type }, body }),
    );
    await hook('start', 9, '被劫持的下载', url);
    await taskUntil(9, (t) => t?.state === 'failed');
    expect(await hook('task', 9)).toMatchObject({ error: '下载异常', filePath: null, received: 0 });
  });

  test('with the quota at what the origin uses, the task fails as a full device, and says so', async () => {
    // Done before the task starts, so the download's own writes are what run into the quota.
    await fillStorageQuota(page);
    await hook('start', 3, '装不下的游戏', pkg('medium'));
    await taskUntil(3, (t) => t?.state === 'failed');
    expect((await hook('task', 3))!.error).toBe('设备存储空间已满，请清理后再试');
    await hook('openTaskPage');
    await page
      .getByRole('region', { name: '本机下载任务' })
      .getByText('设备存储空间已满，请清理后再试', { exact: true })
      .waitFor();
  });

  test('a new build under the same address restarts from 0', async () => {
    await control('packages', { name: 'medium', switches: { slow: true } });
    await hook('start', 9, '换包游戏', pkg('medium'));
    await taskUntil(9, (t) => (t?.received ?? 0) > 50_000);
    await hook('pause', 9);
    await taskUntil(9, (t) => t?.state === 'paused');
    await control('packages', { name: 'medium', switches: {} });
    // The new build replaces the package while the task is paused, so the partial file on the
    // page's side belongs to a build that is no longer served.
    await control('packages', { name: 'medium', newBuild: true });
    await hook('resume', 9);
    await taskUntil(9, (t) => t?.state === 'done');
    // The resume still sends the old build's tag. As it no longer matches, the reply is the full
    // new package, and the old bytes must be dropped; old and new parts joined together would fail
    // the digest check below.
    expect((await rangeLog('medium')).at(-1)!.ifRange).toBe('"medium-b1"');
    expect(await hook('digest', 9)).toBe(await sourceDigest('medium'));
  });

  test("in the demo world, 星海's 安卓下载 hands the browser the whole package", async () => {
    await hook('openGame', 1);
    await page.getByTestId('game-detail-page').waitFor();
    // The click event is sent straight to the element, without Playwright's checks that it is
    // visible, stable and unobstructed.
    await page.getByRole('tab', { name: '简介', exact: true }).dispatchEvent('click');
    await page.getByTestId('game-info-tab').waitFor();
    // The tap opens an empty tab at once and sends it to the package when the address comes, so
    // the download is that tab's. Listening from the tab's first moment misses no early download.
    const downloads: Download[] = [];
    const tabs: Page[] = [];
    profile.context.on('page', (tab) => {
      tabs.push(tab);
      tab.on('download', (d) => downloads.push(d));
    });
    // The original page is watched as well, so a download started there is also counted and then
    // fails the check on which tab owns it.
    page.on('download', (d) => downloads.push(d));
    await page.getByRole('button', { name: '安卓下载', exact: true }).click();
    await expect.poll(() => downloads.length, { timeout: 15_000 }).toBe(1);
    const [download] = downloads;
    expect(tabs).toHaveLength(1);
    expect(download.page()).toBe(tabs[0]);
    expect(download.suggestedFilename()).toBe('game-1.apk');
    // path() resolves only when the download has finished, so the file read here is complete.
    const saved = readFileSync(await download.path());
    expect(createHash('sha256').update(saved).digest('hex')).toBe(await sourceDigest('game-1'));
  });

  test('the demo package resumes by range after a cut', async () => {
    // The address comes from the service's own API reply, so the package tested is the one that
    // reply points to.
    const reply = await fetch(
      serviceUrl('/api/tarnYarv/queryDownloadUrl?appId=TarnYarv&game_id=1'),
    );
    const url = ((await reply.json()) as { data: { android: { url: string } } }).data.android.url;
    await control('packages', {
      name: 'game-1',
      switches: { slow: true, cutAfter: 3000, cutWhenTold: true, times: 1 },
    });
    await hook('start', 1, '星海', url);
    // Cut once the page has the bytes: a browser drops what it has not handed on at a cut.
    await taskUntil(1, (t) => t?.received === 3000);
    await control('packages', { name: 'game-1', cut: true });
    await taskUntil(1, (t) => t?.state === 'failed');
    await hook('resume', 1);
    await taskUntil(1, (t) => t?.state === 'done');
    // The 3000 bytes already held are numbers 0 to 2999, so the next one wanted is 3000.
    expect((await rangeLog('game-1')).at(-1)).toEqual({
      range: 'bytes=3000-',
      ifRange: '"game-1-b1"',
    });
    expect(await hook('digest', 1)).toBe(await sourceDigest('game-1'));
  });

  test('the task page: sections, install as a browser download, delete and clear', async () => {
    // One finished and one slow task put an entry in each section of the page: the finished one
    // waits to be installed, the slow one still offers a pause button.
    await hook('start', 1, '装好的游戏', pkg('small'));
    await taskUntil(1, (t) => t?.state === 'done');
    await control('packages', { name: 'medium', switches: { slow: true } });
    await hook('start', 2, '慢慢下的游戏', pkg('medium'));
    await hook('openTaskPage');
    const ready = page.getByRole('region', { name: '待安装' });
    const others = page.getByRole('region', { name: '本机下载任务' });
    await ready.getByText('待安装 · 1').waitFor();
    await others.getByRole('button', { name: '暂停' }).waitFor();

    // Listening starts before the click, since the download may begin at once.
    const download = page.waitForEvent('download');
    await ready.getByRole('button', { name: '安装' }).click();
    expect((await download).suggestedFilename()).toBe('装好的游戏.apk');

    await others.getByRole('button', { name: '暂停' }).click();
    await others.getByRole('button', { name: '继续' }).waitFor();
    await others.getByRole('button', { name: '删除任务' }).click();
    await page.getByRole('menuitem', { name: '删除任务' }).click();
    // The slow task was the only one in this section, so deleting it removes the whole section.
    // Clearing the other section then leaves the page with its empty text.
    await others.waitFor({ state: 'detached' });

    await ready.getByRole('button', { name: '清空' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '清空' }).click();
    await page.getByText('暂无下载任务').waitFor();
  });

  test("the game's Android button is a pill that fills, pauses and resumes its task", async () => {
    await control('packages', { name: 'medium', switches: { slow: true } });
    // The task is started under the same game id as the page opened next, which is how the button
    // comes to show its progress.
    await hook('start', 1, '一号游戏', pkg('medium'));
    await hook('openGame', 1);
    await page.getByTestId('game-detail-page').waitFor();
    await page.getByRole('tab', { name: '简介', exact: true }).dispatchEvent('click');
    await page.getByTestId('game-info-tab').waitFor();
    const buttons = page.getByTestId('game-download-buttons');
    await buttons.getByRole('button', { name: '暂停' }).waitFor();
    // The remaining time is optional: both "下载中 12%" and "下载中 12% · 约 30 秒" match.
    await buttons.getByText(/^下载中 \d+%( · 约 \d+ (秒|分钟))?$/).waitFor();
    await buttons.scrollIntoViewIfNeeded();
    // The pill redraws with every progress notification, so it never counts as stable.
    await buttons.getByRole('button', { name: '暂停' }).dispatchEvent('click');
    await buttons.getByText(/^已暂停 \d+%$/).waitFor();
    expect((await hook('task', 1))!.state).toBe('paused');
    // The slow switch is lifted before resuming, so the rest can arrive within the 20 seconds
    // allowed for the install button.
    await control('packages', { name: 'medium', switches: {} });
    await buttons.getByRole('button', { name: '继续' }).dispatchEvent('click');
    await buttons.getByRole('button', { name: '安装' }).waitFor({ timeout: 20_000 });
    expect(await buttons.getByText(/%/).count()).toBe(0);
  });

  test('back from the install-permission settings, the task page opens and installs', async () => {
    // Scripts the installer's answers: installing is not permitted yet, but opening the settings
    // succeeds. The install call below then leads to the guide dialog.
    await hook('scriptInstaller', { canRequestInstall: false, openInstallPermission: true });
    await hook('start', 1, '等权限的游戏', pkg('small'));
    await taskUntil(1, (t) => t?.state === 'done');
    await hook('install', 1);
    const guide = page.getByRole('dialog').filter({ hasText: '允许安装未知应用' });
    await guide.getByRole('button', { name: '前往' }).click();
    await expect
      .poll(async () => (await hook('installerCalls')).map((c) => c.method))
      .toContain('openInstallPermission');
    // The task page must not be open yet. Otherwise finding it after the return to the app would
    // prove nothing.
    expect(await page.getByRole('region', { name: '待安装' }).count()).toBe(0);

    await hook('scriptInstaller', { canRequestInstall: true });
    // Permission is granted and the listener set before the resumed event, because that event
    // alone sets off both the task page and the install; nothing is clicked in between.
    const download = page.waitForEvent('download');
    await hook('lifecycle', 'resumed');
    await page.getByRole('region', { name: '待安装' }).getByText('等权限的游戏').waitFor();
    expect((await download).suggestedFilename()).toBe('等权限的游戏.apk');
  });

  test("the update dialog installs the app's own package once, when it is done", async () => {
    await hook('showUpdateDialog', '当前版本过低，服务器已不再支持该版本，请更新到最新版本');
    const dialog = page.getByRole('dialog', { name: '新版本上线' });
    await dialog.getByText('版本号:1.0.80').waitFor();
    const download = page.waitForEvent('download');
    // The dialog is already open when this task starts, and its completion leads to the download
    // without a click on the dialog.
    await hook('start', 100000, '青柚集', pkg('small'));
    expect((await download).suggestedFilename()).toBe('青柚集.apk');
    // Later notifications of other tasks install nothing more.
    await hook('start', 2, '另一个游戏', pkg('small'));
    // Waiting for the second task to finish gives it the chance to trigger an install, so the
    // count below can show that it did not.
    await taskUntil(2, (t) => t?.state === 'done');
    const installs = (await hook('installerCalls')).filter((c) => c.method === 'installApk');
    expect(installs).toHaveLength(1);
    expect(await dialog.isVisible()).toBe(true);
  });
});
