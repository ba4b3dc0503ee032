/*
 * Plays clips in a real browser through the video cards of a harness page, then on a local-file
 * page and in the Today tab. Tests look at two things: `data-video-state`, which the player
 * reports, and `currentTime`, `paused` and `volume`, which show what the `<video>` element does.
 * `open` gives a test its own browser context with the cards on screen, and the test closes that
 * context itself. Faults and request listeners go in before the tap they are meant for, because
 * that tap asks for the post's address.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { armFault, openHarness, phoneViewport, serviceUrl, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

const logs = new WeakMap<Page, string[]>();

async function open(): Promise<Page> {
  const context = await browser().newContext({
    viewport: phoneViewport,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const lines: string[] = [];
  // Set up before the harness loads: a player can log while the section is still appearing, and a
  // listener added after `openHarness` would miss those lines.
  logs.set(page, lines);
  page.on('console', (m) => lines.push(m.text()));
  await openHarness(page, 'media', '&only=video');
  await page.locator('[data-section=video]').waitFor();
  return page;
}

const card = (page: Page, label: string) => page.getByRole('figure', { name: label, exact: true });
const player = (page: Page, label: string) => card(page, label).locator('[data-video-player]');
const stateOf = (l: Locator) => l.getAttribute('data-video-state');

async function waitState(l: Locator, state: string): Promise<void> {
  // `and` ties both conditions to one element: it must be the player and carry the state. The
  // state goes into the selector unquoted, so it has to be a plain word such as `playing`.
  await l.and(l.page().locator(`[data-video-state=${state}]`)).waitFor();
}

/** The shared `<video>` element of a card, wherever it is attached now. */
function videoOf(page: Page, label: string) {
  return card(page, label).locator('video');
}

const positionOf = (page: Page, label: string) =>
  videoOf(page, label).evaluate((v: HTMLVideoElement) => v.currentTime);

async function play(page: Page, label: string): Promise<void> {
  await card(page, label).getByRole('button', { name: '播放' }).click();
  await waitState(player(page, label), 'playing');
}

/** Controls hide 3 s into playback; a tap on the picture brings them back. */
async function showControls(page: Page, label: string): Promise<void> {
  // Clicks by coordinates, so whatever lies on top there gets the tap. A player 300 wide and 180
  // high at (10, 100) is tapped at (160, 160), above its centre.
  const box = await card(page, label).locator('[data-video-player]').boundingBox();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 3);
  await card(page, label).getByRole('button', { name: '全屏' }).waitFor();
}

describe('video cards and player', () => {
  test('a tap shows the spinner, then plays; starting a second pauses the first', async () => {
    const page = await open();
    // The 800 ms delay holds the address back long enough to see the spinner and to tap a second
    // time.
    await armFault({ kind: 'slow', path: '/api/tarnYarv/queryPostVideo', ms: 800 });
    let asked = 0;
    page.on('request', (r) => void (r.url().includes('queryPostVideo') && (asked += 1)));
    const cover = card(page, '帖子视频').getByRole('button', { name: '播放' });
    await cover.click();
    await card(page, '帖子视频').getByRole('progressbar').first().waitFor();
    // A second tap while the address is on its way does nothing.
    await cover.click();
    await waitState(player(page, '帖子视频'), 'playing');
    expect(asked).toBe(1);
    await play(page, '安利墙视频');
    await waitState(player(page, '帖子视频'), 'stopped');
    // The same post elsewhere starts from the cached address, without asking again.
    await card(page, '同帖视频').getByRole('button', { name: '播放' }).click();
    await waitState(player(page, '同帖视频'), 'playing');
    // Still 1 after three starts: neither the other card nor the same post's second card sent this
    // request.
    expect(asked).toBe(1);
    await page.context().close();
  });

  test('scrolled under half visible it pauses, and stays paused when scrolled back', async () => {
    const page = await open();
    await play(page, '帖子视频');
    const scroller = page.locator('[data-scroll]');
    await scroller.evaluate((e) => e.scrollTo(0, 230));
    await waitState(player(page, '帖子视频'), 'stopped');
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    await expect(stateOf(player(page, '帖子视频'))).resolves.toBe('stopped');
    // The attribute is the player's own account; `paused` confirms that the media element stopped
    // too.
    await expect(
      videoOf(page, '帖子视频').evaluate((v: HTMLVideoElement) => v.paused),
    ).resolves.toBe(true);
    await page.context().close();
  });

  test('mute and unmute; a tap on the bar seeks; a finished clip replays from 0', async () => {
    const page = await open();
    await play(page, '帖子视频');
    await showControls(page, '帖子视频');
    await card(page, '帖子视频').getByRole('button', { name: '静音' }).click();
    await expect(
      videoOf(page, '帖子视频').evaluate((v: HTMLVideoElement) => v.volume),
    ).resolves.toBe(0);
    await card(page, '帖子视频').getByRole('button', { name: '取消静音' }).click();
    await expect(
      videoOf(page, '帖子视频').evaluate((v: HTMLVideoElement) => v.volume),
    ).resolves.toBe(1);
    const bar = card(page, '帖子视频').getByRole('slider', { name: '播放进度' });
    const box = (await bar.boundingBox())!;
    // Half-way along the bar should give about half the clip. The range from 2.5 to 4.5 s leaves
    // room for playback that runs on between the tap and the reading.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const middle = await positionOf(page, '帖子视频');
    expect(middle).toBeGreaterThan(2.5);
    expect(middle).toBeLessThan(4.5);
    // One pixel inside the right edge, since `x + width` already lies outside the box. On a bar
    // 300 wide starting at 20 this taps 319, and the little that is left plays out to the replay
    // button.
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
    const replay = card(page, '帖子视频').getByRole('button', { name: '重播' });
    await replay.waitFor();
    await replay.click();
    await waitState(player(page, '帖子视频'), 'playing');
    expect(await positionOf(page, '帖子视频')).toBeLessThan(1.5);
    await page.context().close();
  });

  test('fullscreen and back keep the element playing at its position', async () => {
    const page = await open();
    await play(page, '帖子视频');
    await showControls(page, '帖子视频');
    await card(page, '帖子视频').getByRole('button', { name: '全屏' }).click();
    const fullscreen = page.locator('[data-video-fullscreen]');
    await fullscreen.locator('video').waitFor();
    // Read after the element has moved to full screen, as the lower limit for the position after
    // the return. A reload that began again at 0 would fall below it.
    const before = await fullscreen
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect(
      fullscreen.locator('video').evaluate((v: HTMLVideoElement) => v.paused),
    ).resolves.toBe(false);
    // Brings up the controls, which hold the exit button. The position counts from the overlay's
    // top left corner.
    await fullscreen.click({ position: { x: 195, y: 420 } });
    await fullscreen.getByRole('button', { name: '退出全屏' }).click();
    await fullscreen.waitFor({ state: 'detached' });
    await videoOf(page, '帖子视频').waitFor();
    await expect(
      videoOf(page, '帖子视频').evaluate((v: HTMLVideoElement) => v.paused),
    ).resolves.toBe(false);
    expect(await positionOf(page, '帖子视频')).toBeGreaterThanOrEqual(before);
    await page.context().close();
  });

  test('at the end of a clip, inline and full-screen, the bars stay within a tap beside the replay', async () => {
    const page = await open();
    await play(page, '帖子视频');
    await showControls(page, '帖子视频');
    const inline = card(page, '帖子视频').getByRole('slider', { name: '播放进度' });
    const line = (await inline.boundingBox())!;
    await page.mouse.click(line.x + line.width - 1, line.y + line.height / 2);
    await card(page, '帖子视频').getByRole('button', { name: '重播' }).waitFor();
    // Playwright waits until the button itself receives the pointer, so one covered by something
    // else fails here after 5 s instead of using up the test's time.
    await card(page, '帖子视频').getByRole('button', { name: '全屏' }).click({ timeout: 5000 });

    const fullscreen = page.locator('[data-video-fullscreen]');
    await fullscreen.getByRole('button', { name: '重播' }).waitFor();
    // '静音' also matches '取消静音' as a substring, so the wait for the longer name is what proves the
    // mute took effect.
    await fullscreen.getByRole('button', { name: '静音' }).click({ timeout: 5000 });
    await fullscreen.getByRole('button', { name: '取消静音' }).waitFor();
    await fullscreen.getByRole('button', { name: '退出全屏' }).click({ timeout: 5000 });
    await fullscreen.waitFor({ state: 'detached' });
    await card(page, '帖子视频').getByRole('button', { name: '重播' }).click({ timeout: 5000 });
    await waitState(player(page, '帖子视频'), 'playing');
    await page.context().close();
  });

  test.each([
    {
      name: 'given a 500, the card returns to its cover',
      fault: { kind: 'http', status: 500 } as const,
    },
    { name: 'given a text body, the card returns to its cover', fault: { kind: 'text' } as const },
  ])('$name', async ({ fault }) => {
    const page = await open();
    await armFault({ ...fault, path: '/api/tarnYarv/queryPostVideo' });
    // Started before the tap and awaited after it; a quick answer could otherwise pass before
    // anyone listens.
    const answered = page.waitForResponse((r) => r.url().includes('queryPostVideo'));
    await card(page, '帖子视频').getByRole('button', { name: '播放' }).click();
    await answered;
    await card(page, '帖子视频').locator('[role=button][aria-busy=false]').waitFor();
    // `count` does not wait, so the cover's `aria-busy=false` has to be awaited first.
    await expect(player(page, '帖子视频').count()).resolves.toBe(0);
    await page.context().close();
  });

  test('a clip the stand-in holds keeps the cover and spinner until it answers', async () => {
    const page = await open();
    await expect.poll(() => stateOf(player(page, '慢视频'))).toBe('preparing');
    await card(page, '慢视频').getByRole('progressbar').waitFor();
    await fetch(serviceUrl('/media/release'), { method: 'POST' });
    await expect.poll(() => stateOf(player(page, '慢视频'))).not.toBe('preparing');
    await page.context().close();
  });

  test('an unplayable clip keeps its cover and spinner', async () => {
    const page = await open();
    // The logged failure has to come first. Before it, `preparing` would hold merely because the
    // clip had not been tried yet, and the next check would prove nothing.
    await expect
      .poll(() => logs.get(page)!.some((l) => l.startsWith('[VideoBase] init error')))
      .toBe(true);
    await expect(stateOf(player(page, '坏视频'))).resolves.toBe('preparing');
    await card(page, '坏视频').getByRole('progressbar').waitFor();
    await page.context().close();
  });
});

test('the local video page plays a picked file', async () => {
  const page = await open();
  await page.getByRole('button', { name: '本地视频' }).click();
  await page.getByText('视频', { exact: true }).first().waitFor();
  // Requires the state attribute to be there. A missing one reads as null, which would pass the
  // `not.toBe('preparing')` check below.
  await page.locator('[data-video-player="picked/clip.webm"][data-video-state]').waitFor();
  await expect
    .poll(() =>
      page.locator('[data-video-player="picked/clip.webm"]').getAttribute('data-video-state'),
    )
    .not.toBe('preparing');
  await page.context().close();
});

describe('the Today tab', () => {
  test('a video card plays behind its cover', async () => {
    const context = await browser().newContext({
      viewport: phoneViewport,
      timezoneId: 'Asia/Shanghai',
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    // Milliseconds for the page, divided by 1000 to give the service seconds. Months count from 0,
    // and 02:00 UTC is 10:00 in the page's time zone, so both fall on the same day.
    const now = Date.UTC(2026, 4, 20, 2);
    // The stand-in's wall is laid out around the same moment as the page's.
    const res = await fetch(serviceUrl('/__control/clock'), {
      method: 'POST',
      body: JSON.stringify({ now: now / 1000 }),
    });
    expect(res.ok).toBe(true);
    await openHarness(page, 'today', `&now=${now}`);
    const cover = page.getByRole('button', { name: '播放' }).first();
    await cover.waitFor({ timeout: 15_000 });
    await cover.scrollIntoViewIfNeeded();
    await cover.click();
    await page.locator('[data-video-state=playing]').waitFor();
    await context.close();
  });
});
