/*
 * Takes the composer through votes, lotteries, video posts and drafts, then checks where a text
 * ends up when a publish is refused, held, cut off or left behind: out as a post or kept as a
 * draft. A listener collects the publish requests in `published`, while page.route handlers and
 * faults armed on the service decide what becomes of request and reply. Most tests open the
 * composer, write, set up the interference, send through tapSend and `direct`, leave in some way
 * and read the drafts through the harness. `page` is replaced after a crash or a closed tab, so
 * helpers look it up when called, and the profile carries the device's storage across.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { makePng } from '../dev-service/routes/images';
import {
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
} from './support/browser';
import { refusePrivateFiles } from './support/memoryMode';

/**
 * The profile outlives the page: a test may lose its page and open another one here that still
 * finds the stored drafts.
 */
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** The publish requests' bodies, in order. */
let published: Record<string, unknown>[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  page.setDefaultTimeout(15_000);
  published = [];
  // The event fires when the page issues a request, so held and aborted sends are counted as well:
  // `published` lists attempts, not accepted posts. The listener belongs to this page; one opened
  // after a crash or a closed tab does not add to the list.
  page.on('request', (req: Request) => {
    if (new URL(req.url()).pathname.endsWith('/publishPostNew'))
      published.push(JSON.parse(req.postData() ?? '{}') as Record<string, unknown>);
  });
});
afterEach(async () => {
  await profile.close();
});

const media = (name: string) =>
  readFileSync(new URL(`../dev-service/fixtures/media/${name}`, import.meta.url));
/**
 * These helpers are functions, so each call builds its locator on the current `page`, even after a
 * test has replaced it.
 */
const composer = () => page.locator('[data-page="BlogWritePage"]');
const body = () => composer().locator('.ql-editor').first();
/**
 * The exact name matters, as "直接发布" contains the same word.
 */
const sendButton = () => composer().getByRole('button', { name: '发布', exact: true });
/** The spinner a send shows from the tap until its reply. */
const sending = () => page.getByTestId('net-loading');
/**
 * Taps "发布" until `shown` appears: the button drops taps for a second after each, and a
 * retry after a quick failure comes sooner than a hand would. A tap that started a send is
 * judged by the send's end: a second tap meanwhile would wait for a button whose page closes
 * with the reply, while the toast it looks for comes and goes.
 */
async function tapSend(shown: () => ReturnType<Page['locator']>): Promise<void> {
  await expect
    .poll(async () => {
      // Looked at before tapping, so something that showed up between two polls is not followed by
      // another tap.
      if (await shown().isVisible()) return true;
      await sendButton().click();
      // When the tap started no send there is no spinner, and the wait is over at once.
      await sending().waitFor({ state: 'detached' });
      return shown().isVisible();
    })
    .toBe(true);
}
/**
 * For most posts the first tap on send only brings up this choice, and the second tap starts the
 * publish. Hence the pair of tapSend(direct) and a click throughout the tests.
 */
const direct = () => page.getByRole('button', { name: '直接发布' });
const toast = (text: string) => page.getByText(text, { exact: true }).first();
/**
 * Matches the start of the name only, because a row's name goes on with its current value, such as
 * "永久" after the label.
 */
const row = (label: string) => composer().getByRole('button', { name: new RegExp(`^${label}`) });
/** The page on top: a chooser pushed over the composer. */
const topPage = () => page.locator('[data-route-id]').last();

async function open(params = ''): Promise<void> {
  await openHarness(page, 'postKinds', params);
  await page.getByRole('button', { name: '+' }).click();
  await body().waitFor();
}

async function kind(title: string): Promise<void> {
  await composer().getByRole('button', { name: '切换类型' }).click();
  await page.getByRole('menu').getByText(title, { exact: true }).click();
  await composer().getByRole('heading', { name: title }).waitFor();
}

async function pick(
  trigger: () => Promise<void>,
  files: { name: string; buffer: Buffer; mimeType: string }[],
) {
  // The wait starts before the trigger runs; a chooser that opened first would go unnoticed. The
  // trigger may take several taps, as long as the last one opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(files);
}

const png = (name: string, w = 320, h = 180) => ({
  name,
  buffer: makePng(w, h, [40, 120, 200]),
  mimeType: 'image/png',
});

async function menuTitles(): Promise<string[]> {
  await composer().getByRole('button', { name: '切换类型' }).click();
  const titles = await page.getByRole('menu').getByRole('button').allTextContents();
  await page.getByRole('menu').getByText('取消', { exact: true }).click();
  // The menu has to be gone before the caller taps the switch again. The returned titles include
  // the cancel entry.
  await page.getByRole('menu').waitFor({ state: 'detached' });
  return titles;
}

/** 31 December 2026, 10:00 in Shanghai: tomorrow is in the next month and year. */
const yearEnd = new Date('2026-12-31T10:00:00+08:00');

/** The id of the post a publish made. */
function publishedId(): Promise<string> {
  // Call this before the send and await it afterwards: it sees replies from the call onwards, and
  // the id is needed once the composer has closed.
  return page
    .waitForResponse((r) => new URL(r.url()).pathname.endsWith('/publishPostNew'))
    .then(async (r) =>
      String(((await r.json()) as { data: { post: { id: string } } }).data.post.id),
    );
}

const options = () => composer().getByTestId('vote-option');
const optionField = (n: number) => composer().getByRole('textbox', { name: `请输入投票选项 ${n}` });

test('a vote: options added and removed, choices, end date and pictures, through to the detail', async () => {
  // Date stands still at this moment while timers keep running, so the pickers propose a fixed day
  // and the page still animates.
  await page.clock.setFixedTime(yearEnd);
  await open();
  // Opened without "&power", so the menu has neither video nor lottery.
  expect(await menuTitles()).toEqual(['发讨论', '发文章', '发投票', '取消']);
  await kind('发投票');
  await expect.poll(() => options().count()).toBe(2);
  await body().click();
  await page.keyboard.type('周末玩什么');
  await optionField(1).fill('A');
  await optionField(2).fill('B');
  // At two options the removed one is emptied and moves last: B becomes option 1.
  await options().first().getByRole('button', { name: '删除 1' }).click();
  await page.getByText('你是否确认删除【1号】选项？').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => optionField(1).inputValue()).toBe('B');
  expect(await optionField(2).inputValue()).toBe('');
  const add = composer().getByRole('button', { name: '添加投票选项' });
  // Eight taps on top of the two options make ten, where the add button goes away. Removing the
  // tenth brings it back.
  for (let i = 0; i < 8; i++) await add.click();
  await expect.poll(() => options().count()).toBe(10);
  await add.waitFor({ state: 'detached' });
  await options().nth(9).getByRole('button', { name: '删除 10' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await add.waitFor();
  // Option 1 already holds "B" from the removal above, so filling starts at 2.
  for (let n = 2; n <= 9; n++) await optionField(n).fill(`选项${n}`);

  await row('多选个数').click();
  // Nine options remain, and the list offers one to nine choices.
  await expect.poll(() => page.getByRole('option').count()).toBe(9);
  await page.getByRole('option', { name: '2选', exact: true }).click();
  await topPage().getByRole('button', { name: '确定' }).click();
  await row('多选个数').getByText('2选').waitFor();

  await row('截止时间').click();
  await tapPicker('day', '确定');
  // The page's day is 31 December 2026 and the picker proposes tomorrow. Confirming it untouched
  // carries over into the next month and year, with the vote ending at the start of that day.
  await row('截止时间').getByText('2027-1-1  00:00').waitFor();
  await row('截止时间').click();
  // Cancelling does not keep the date chosen before: it takes the limit away. The date is then set
  // once more for the publish.
  await tapPicker('day', '取消');
  await row('截止时间').getByText('永久').waitFor();
  await row('截止时间').click();
  await tapPicker('day', '确定');
  await row('截止时间').getByText('2027-1-1  00:00').waitFor();

  const same = png('same.png');
  await pick(() => row('封面图').click(), [png('cover.png', 640, 360)]);
  await row('封面图').getByTestId('cover-thumb').waitFor();
  for (const n of [0, 1]) {
    // The same picture goes to two options, so equal files on different options have to work side
    // by side.
    await pick(() => options().nth(n).getByRole('button', { name: '图片' }).click(), [same]);
    await options().nth(n).locator('img').waitFor();
  }

  const id = publishedId();
  await tapSend(direct);
  await direct().click();
  await toast('已发送').waitFor();
  // The values set above as they are sent: "2选" becomes 2, and the end is in seconds, 1798732800
  // being midnight of 1 January 2027 in Shanghai. The options go out in their order on screen,
  // with "B" in front.
  expect(published[0]).toMatchObject({
    votes: {
      max_choices: 2,
      end_time: 1798732800,
      options: ['B', '选项2', '选项3', '选项4', '选项5', '选项6', '选项7', '选项8', '选项9'],
    },
  });
  expect(published[0].images_id).toBeDefined();
  await composer().waitFor({ state: 'detached' });
  // Opens the made post by the id from the reply, so the text and the option are read from what
  // the service stored and not from the composer.
  await page.evaluate((postId) => window.postKinds!.openDetail(postId), await id);
  await page.getByText('选项2', { exact: true }).waitFor();
  await page.getByText('周末玩什么').first().waitFor();
});

const conds = () => composer().getByTestId('lottery-cond');
/** A set draw time as the row shows it. */
const drawShown = /^\d{4}-\d{1,2}-\d{1,2} {2}\d{2}:\d{2}$/;
/** The day picker (its year column) or the time-of-day picker, and one of its two buttons. */
function pickerButton(which: 'day' | 'time', text: '确定' | '取消') {
  // Both pickers share one class, so they are told apart by their text: the day picker's year
  // column contains the current year and the time picker has none. The year is read from the
  // test's own clock.
  const year = String(new Date().getFullYear());
  const popup = page.locator('.adm-picker');
  const picker =
    which === 'day' ? popup.filter({ hasText: year }) : popup.filter({ hasNotText: year });
  return picker.locator('.adm-picker-header-button', { hasText: text });
}

/** Taps a picker's button as soon as it is there, without waiting out the sheet's slide. */
const tapPicker = (which: 'day' | 'time', text: '确定' | '取消') =>
  pickerButton(which, text).dispatchEvent('click');

async function chooseType(index: number, type: string): Promise<void> {
  // The second button in a condition's row opens the list of types. The last wait makes sure that
  // the row shows the new type before the caller goes on to its value.
  await conds().nth(index).getByRole('button').nth(1).click();
  await page.getByRole('option', { name: type, exact: true }).click();
  await topPage().getByRole('button', { name: '确定' }).click();
  await conds().nth(index).getByText(type, { exact: true }).waitFor();
}

async function refused(text: string): Promise<void> {
  await tapSend(() => toast(text));
}

test('a lottery: conditions, a topic refusal, the game, winners, both draw pickers and a refusal', async () => {
  await open('&power');
  expect(await menuTitles()).toEqual(['发讨论', '发文章', '发视频', '发投票', '发抽奖', '取消']);
  await kind('发抽奖');
  await conds().first().getByText('评论此贴', { exact: true }).waitFor();
  await body().click();
  await page.keyboard.type('抽三位送周边');
  // Everything but the draw time is filled in, so the refusal names exactly that.
  await refused('开奖时间未设置');

  const add = composer().getByRole('button', { name: '添加抽奖要求' });
  // One condition is there from the start and two taps make three, the number at which the add
  // button goes. Each new row comes with a different default type.
  await add.click();
  await add.click();
  await add.waitFor({ state: 'detached' });
  expect(await conds().allTextContents()).toEqual([
    expect.stringContaining('评论此贴'),
    expect.stringContaining('转发此贴'),
    expect.stringContaining('评论并转发此贴'),
  ]);

  await chooseType(2, '发表话题');
  // The picker's field takes no "#"; a blank gets through to the refusal.
  await conds().nth(2).getByRole('button', { name: '未设置' }).click();
  await page.getByRole('textbox').last().fill('新 话题');
  await page.getByRole('button', { name: /创建话题$/ }).click();
  await toast('抽奖话题不允许含有空格').waitFor();
  // The refused topic is not kept: the row still counts as unset and can be tapped again.
  await conds().nth(2).getByRole('button', { name: '未设置' }).waitFor();
  await conds().nth(2).getByRole('button', { name: '未设置' }).click();
  await page.getByRole('textbox').last().fill('周边');
  await page.getByRole('button', { name: /创建话题$/ }).click();
  await conds().nth(2).getByText('周边', { exact: true }).waitFor();

  await chooseType(1, '关注游戏');
  await conds().nth(1).getByRole('button', { name: '未设置' }).click();
  await page.getByRole('textbox').last().fill('青柚');
  await page.getByRole('button', { name: /青柚赛车/ }).click();
  await conds().nth(1).getByText('青柚赛车', { exact: true }).waitFor();
  // The condition's game is the post's game.
  await composer().getByText('青柚赛车').first().waitFor();

  await row('中奖人数').click();
  await expect.poll(() => page.getByRole('option').count()).toBe(100);
  // Without the exact match "5人" would also find "15人" and the others that end the same way.
  await page.getByRole('option', { name: '5人', exact: true }).click();
  await topPage().getByRole('button', { name: '确定' }).click();
  await row('中奖人数').getByText('5人').waitFor();

  await row('开奖时间').click();
  // Confirming the day brings up the time of day, so setting a draw takes two confirmations.
  await tapPicker('day', '确定');
  await tapPicker('time', '确定');
  await row('开奖时间').getByText(drawShown).waitFor();
  // A cancelled time of day keeps the draw; a cancelled day takes it away.
  await row('开奖时间').click();
  await tapPicker('day', '确定');
  await tapPicker('time', '取消');
  await row('开奖时间').getByText(drawShown).waitFor();
  await row('开奖时间').click();
  await tapPicker('day', '取消');
  await row('开奖时间').getByText('未设置').waitFor();
  await row('开奖时间').click();
  await tapPicker('day', '确定');
  await tapPicker('time', '确定');
  await row('开奖时间').getByText(drawShown).waitFor();

  const id = publishedId();
  const sentAt = Date.now() / 1000;
  // This kind goes out on the first tap: the toast is awaited directly, with no choice to tap in
  // between.
  await tapSend(() => toast('已发送'));
  // The game chosen inside the second condition becomes the post's game_id as well. Each condition
  // carries what its type needs: nothing for a comment, the game's number 12, or the topic's text.
  expect(published[0]).toMatchObject({
    game_id: 12,
    lotteries: {
      winner_count: 5,
      conditions: [
        { type: 1, value: '' },
        { type: 6, value: 12 },
        { type: 4, value: '周边' },
      ],
    },
  });
  // Tomorrow at this minute, as the pickers proposed.
  const drawn = (published[0].lotteries as { end_time: number }).end_time;
  // 86,400 seconds are one day. The pickers made their proposal some steps before `sentAt` was
  // read, so the two may lie up to three minutes apart.
  expect(Math.abs(drawn - (sentAt + 86_400))).toBeLessThan(180);
  await composer().waitFor({ state: 'detached' });
  await page.evaluate((postId) => window.postKinds!.openDetail(postId), await id);
  await page.getByText('抽三位送周边').first().waitFor();
});

const mp4 = (name: string) => ({ name, buffer: media(name), mimeType: 'video/mp4' });
const selection = () => page.locator('.ReactCrop__crop-selection');

async function box(locator: ReturnType<Page['locator']>) {
  const b = (await locator.boundingBox())!;
  // Whole pixels, so that tiny differences in layout do not make two equal positions look
  // different. The element must be visible, or there is no box to read.
  return {
    x: Math.round(b.x),
    y: Math.round(b.y),
    w: Math.round(b.width),
    h: Math.round(b.height),
  };
}

/** Waits until `locator` stops moving: the page slides in before a drag can aim at it. */
async function settled(locator: ReturnType<Page['locator']>): Promise<void> {
  // Empty at first, so the first reading never counts as a match and at least two equal readings
  // in a row are needed.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await box(locator));
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

async function drag(from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Five equal steps instead of one jump: moving by -80 gives -16 at a time, which the cropper can
  // follow as a drag.
  for (let i = 1; i <= 5; i++)
    await page.mouse.move(from.x + (by.x * i) / 5, from.y + (by.y * i) / 5);
  await page.mouse.up();
}

test('a video post: thumbnail, a cropped cover of the video size, a failed upload sent again', async () => {
  await open('&power');
  await kind('发视频');
  await pick(
    () =>
      composer()
        .getByRole('button', { name: /添加视频/ })
        .click(),
    [mp4('post-landscape.mp4')],
  );
  await composer().getByTestId('video-thumbnail').waitFor();
  await body().click();
  await page.keyboard.type('新手教学');

  await composer().getByRole('button', { name: '添加封面图' }).click();
  await page.getByRole('heading', { name: '封面图' }).waitFor();
  // It takes two taps to reach the phone's album. Both are in the trigger, so the wait for the
  // file chooser spans them.
  await pick(async () => {
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '从手机相册选择' }).click();
  }, [png('wide.png', 1200, 900)]);
  await selection().waitFor();
  await page.getByRole('button', { name: '确认' }).waitFor();
  await settled(selection());
  const start = await box(selection());
  // 16:9 across the whole width of the 4:3 picture, centred.
  expect(Math.abs(start.w / start.h - 16 / 9)).toBeLessThan(0.03);
  // A drag the instant the frame appears can be missed; a hand tries again, so does this.
  await expect
    .poll(async () => {
      const at = await box(selection());
      // Grabs the frame by its middle and moves it 30 px up. Asking for more than 20 leaves some
      // room for movement lost at the start of the drag.
      await drag({ x: at.x + at.w / 2, y: at.y + at.h / 2 }, { x: 0, y: -30 });
      return (await box(selection())).y;
    })
    .toBeLessThan(start.y - 20);
  const moved = await box(selection());
  // Two pixels inside the lower right corner lies the resize handle. The pull of 80 by 45 is
  // itself 16:9, so it follows the frame's fixed shape.
  await drag({ x: moved.x + moved.w - 2, y: moved.y + moved.h - 2 }, { x: -80, y: -45 });
  const resized = await box(selection());
  expect(resized.w).toBeLessThan(moved.w - 40);
  await page.getByRole('button', { name: '右转' }).click();
  // The turned picture is 3:4; the frame starts again as its largest centred 16:9.
  await expect
    .poll(async () => (await box(page.locator('.ReactCrop img'))).h)
    .toBeGreaterThan(start.w);
  // The frame is measured only after the turned picture is in place and the frame has come to
  // rest; an earlier reading could still be the old one.
  await settled(selection());
  const turned = await box(selection());
  const picture = await box(page.locator('.ReactCrop img'));
  expect(turned.w).toBeGreaterThanOrEqual(picture.w - 2);
  expect(Math.abs(turned.y + turned.h / 2 - (picture.y + picture.h / 2))).toBeLessThan(3);
  // Turning left undoes the turn to the right. The picture being wider again shows that it is done
  // before the crop is confirmed.
  await page.getByRole('button', { name: '左转' }).click();
  await expect
    .poll(async () => (await box(page.locator('.ReactCrop img'))).w)
    .toBeGreaterThan(picture.w);
  await page.getByRole('button', { name: '确认' }).click();
  await composer().getByTestId('video-cover').waitFor();
  await page.locator('[data-page="CommonImageCrop"]').waitFor({ state: 'detached' });
  // The picture was 1200 by 900, yet the cover comes out at 640 by 360: the crop is scaled to the
  // video's size.
  expect(await page.evaluate(() => window.postKinds!.covers())).toEqual([
    expect.objectContaining({ width: 640, height: 360 }),
  ]);

  // The first video upload is refused; the second attempt sends both again, without a second copy.
  const uploads: string[] = [];
  await page.route(/\/oss$/, async (route) => {
    // The upload is noted before its fate is decided, so a length of 2 means the second one, the
    // first video. Its type is recognised from the form's own text.
    uploads.push(route.request().postData()?.includes('video/mp4') ? 'video' : 'cover');
    if (uploads.length === 2) await route.fulfill({ status: 403, body: '' });
    else await route.continue();
  });
  await tapSend(direct);
  await direct().click();
  await toast('视频上传错误').waitFor();
  // The publish waits for both uploads, so a refused video leaves nothing sent.
  expect(published).toHaveLength(0);
  await tapSend(direct);
  await direct().click();
  await toast('已发送').waitFor();
  // The cover goes up again as well, although it had succeeded. The count after this list shows
  // that the video was not compressed a second time.
  expect(uploads).toEqual(['cover', 'video', 'cover', 'video']);
  expect(await page.evaluate(() => window.postKinds!.compressions)).toBe(1);
  expect(published[0].videos_id).toBeDefined();
  // The cover was uploaded, but a video post does not name it under images_id.
  expect(published[0].images_id).toBeUndefined();

  // A file that is no video fails, and cannot be published; removing it brings the add box back.
  await page.getByRole('button', { name: '+' }).click();
  await kind('发视频');
  await pick(
    () =>
      composer()
        .getByRole('button', { name: /添加视频/ })
        .click(),
    [mp4('post-broken.mp4')],
  );
  await composer().getByTestId('video-failed').waitFor();
  await body().click();
  await page.keyboard.type('坏文件');
  // No "直接发布" here: the invalid video is refused on the first tap.
  await tapSend(() => toast('请添加有效视频'));
  await composer().getByRole('button', { name: '删除' }).click();
  await composer()
    .getByRole('button', { name: /添加视频/ })
    .waitFor();
});

/**
 * Reads the rows through the harness inside the page, so the harness must be loaded, and reading
 * again gives the state at that moment.
 */
const drafts = () => page.evaluate(() => window.postKinds!.drafts());
const closeComposer = () => composer().getByRole('button', { name: '关闭' }).click();

test('drafts: kept on close, reopened as saved without the tag, left alone, and a failed write', async () => {
  await open();
  // An article with a title and no body closes without asking.
  await kind('发文章');
  await composer().getByRole('textbox', { name: '请输入标题' }).fill('只有标题');
  await closeComposer();
  await composer().waitFor({ state: 'detached' });
  expect(await drafts()).toEqual([]);

  await page.getByRole('button', { name: '+' }).click();
  await kind('发投票');
  await body().click();
  await page.keyboard.type('投票草稿');
  await optionField(1).fill('红');
  await optionField(2).fill('蓝');
  await pick(() => options().nth(1).getByRole('button', { name: '图片' }).click(), [png('b.png')]);
  await options().nth(1).locator('img').waitFor();
  await composer().getByRole('button', { name: '选择发布到哪个游戏库' }).click();
  await page.getByRole('textbox').last().fill('青柚');
  await page.getByRole('button', { name: /青柚赛车/ }).click();
  await composer().getByRole('button', { name: '选择标签' }).click();
  await page.getByText('攻略', { exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await composer().getByText('攻略', { exact: true }).waitFor();
  await closeComposer();
  // This time there is a body, so closing asks what to do, unlike the article with a title alone
  // above.
  await page.getByRole('button', { name: '保存草稿' }).click();
  await toast('已保存到草稿箱').waitFor();
  await composer().waitFor({ state: 'detached' });
  const [saved] = await drafts();
  // The tag chosen above is not part of the saved row, while the game is stored as name and number
  // joined by "|".
  expect(saved).toMatchObject({ long: 2, game: '青柚赛车|12', tag: '', title: '' });
  // `extend` is a JSON string holding the options. The option without a picture keeps an empty
  // image, the other one a path to its stored copy.
  expect(JSON.parse(String(saved.extend))).toMatchObject({
    options: [
      { option_text: '红', option_image: '' },
      { option_text: '蓝', option_image: expect.stringMatching(/^picked\//) },
    ],
  });

  await page.getByRole('button', { name: '草稿' }).click();
  await composer().getByRole('heading', { name: '发投票' }).waitFor();
  await body().getByText('投票草稿').waitFor();
  expect(await optionField(1).inputValue()).toBe('红');
  expect(await optionField(2).inputValue()).toBe('蓝');
  await options().nth(1).locator('img').waitFor();
  await composer().getByText('青柚赛车').first().waitFor();
  await composer().getByText('+标签', { exact: true }).waitFor();
  // A write that fails keeps the page open and says so; "不保存" then leaves the draft as it was.
  await optionField(1).fill('绿');
  // Set after the composer has loaded its draft, so it is the save of the changed option that
  // fails.
  await page.evaluate(() => window.postKinds!.failDraftWrites());
  await closeComposer();
  await page.getByRole('button', { name: '保存草稿' }).click();
  await toast('保存失败').waitFor();
  expect(await optionField(1).inputValue()).toBe('绿');
  await closeComposer();
  await page.getByRole('button', { name: '不保存' }).click();
  await composer().waitFor({ state: 'detached' });
  // Compared with the whole row read earlier: neither the failed write nor leaving without saving
  // may have touched a single field.
  expect(await drafts()).toEqual([saved]);
});

test.each<{ name: string; status: number; body: string }>([
  { name: 'a 500', status: 500, body: 'server error' },
  { name: 'a refusal', status: 200, body: '{"code":2105,"msg":"发帖太频繁"}' },
])(
  'the system back never asks and loses nothing: a body, and a publish it left that met $name',
  async ({ status, body: reply }) => {
    await open();
    await body().click();
    await page.keyboard.type('返回也不丢');
    await page.keyboard.press('Escape');
    await composer().waitFor({ state: 'detached' });
    // The back leaves without a question, so no save button appears; the toast tells that the
    // draft was written all the same.
    expect(await page.getByRole('button', { name: '保存草稿' }).count()).toBe(0);
    await toast('已保存到草稿箱').waitFor();
    const [kept] = await drafts();
    expect(String(kept.paper)).toContain('返回也不丢');

    // The publish is held until the page has gone, then fails.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so `release` is the real resolver before the route
    // below can be reached. The handler then waits on it until the test lets go.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/publishPostNew', async (route) => {
      await held;
      await route.fulfill({ status, contentType: 'application/json', body: reply });
    });
    await page.getByRole('button', { name: '+' }).click();
    await body().click();
    await page.keyboard.type('发不出去的帖子');
    await tapSend(direct);
    await direct().click();
    await page.getByTestId('net-loading').waitFor();
    await page.keyboard.press('Escape');
    await composer().waitFor({ state: 'detached' });
    // Leaving while the send is still open writes nothing yet: the one draft is from the first
    // half of the test. The second appears only after the failure is known.
    expect(await drafts()).toHaveLength(1);
    release();
    await expect.poll(async () => (await drafts()).length).toBe(2);
    // The newest draft comes first in the list.
    expect(String((await drafts())[0].paper)).toContain('发不出去的帖子');
  },
);

test('the system back keeps a body as "保存草稿" does: a failed write says so and keeps the page', async () => {
  await open();
  await body().click();
  await page.keyboard.type('不能丢');
  await page.evaluate(() => window.postKinds!.failDraftWrites());
  await page.keyboard.press('Escape');
  await toast('保存失败').waitFor();
  // After a failed write the back must not close the composer, since its text exists nowhere else.
  expect(await composer().count()).toBe(1);
  expect(await body().textContent()).toBe('不能丢');
  expect(await drafts()).toEqual([]);
});

/** The page as a phone's browser hides it: another app in front, the screen off. */
const hidePage = () =>
  page.evaluate(() => {
    // Configurable, so the property can be defined again right away. The handlers of the event see
    // a hidden page, and afterwards the page counts as visible so that the test can go on using
    // it.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
const draftTexts = async () => (await drafts()).map((d) => String(d.paper));

test('a hidden page keeps its body as one draft until it is left without one or published', async () => {
  await open();
  await body().click();
  await page.keyboard.type('藏起');
  await hidePage();
  await expect.poll(draftTexts).toEqual([expect.stringContaining('藏起')]);
  await page.keyboard.type('又藏');
  await hidePage();
  // Hiding twice without a change in between must neither add a row nor alter the one there.
  await hidePage();
  await expect.poll(draftTexts).toEqual([expect.stringContaining('藏起又藏')]);
  await closeComposer();
  await page.getByRole('button', { name: '不保存' }).click();
  await composer().waitFor({ state: 'detached' });
  // "不保存" also removes the row that hiding had written, not just the text in the composer.
  await expect.poll(drafts).toEqual([]);

  await page.getByRole('button', { name: '+' }).click();
  await body().click();
  await page.keyboard.type('发出去');
  await hidePage();
  await expect.poll(draftTexts).toEqual([expect.stringContaining('发出去')]);
  await tapSend(direct);
  await direct().click();
  await toast('已发送').waitFor();
  // Once the post is out, the draft written on hiding would be a duplicate, so it has to go.
  await expect.poll(drafts).toEqual([]);
});

test.each<{ name: string; leave: () => Promise<unknown> }>([
  { name: 'a reload', leave: () => page.reload() },
  {
    name: 'a tab closed during a publish that then fails',
    leave: async () => {
      // The engine lets a held request go when its tab closes: the service then refuses it.
      await armFault({ kind: 'http', path: '/api/tarnYarv/publishPostNew', status: 500 });
      // A handler that neither answers nor continues keeps the request pending for as long as the
      // page lives.
      await page.route('**/publishPostNew', () => undefined);
      await tapSend(direct);
      await direct().click();
      await page.getByTestId('net-loading').waitFor();
      await page.close();
      // The old page is gone, so the shared variable gets a new one from the same profile. The
      // caller opens the harness on it.
      page = await profile.context.newPage();
    },
  },
])('a body typed is a draft after $name', async ({ leave }) => {
  await open();
  await body().click();
  await page.keyboard.type('还在这里');
  await leave();
  await openHarness(page, 'postKinds');
  await page.getByRole('button', { name: '+' }).waitFor();
  expect(await draftTexts()).toEqual([expect.stringContaining('还在这里')]);
});

/**
 * Holds the publish: with `reach`, the service has taken the post and only its reply is kept
 * back; without, the request never leaves. Resolves once the request is held.
 */
async function holdPublish(reach: boolean): Promise<void> {
  let held: () => void = () => undefined;
  const isHeld = new Promise<void>((resolve) => (held = resolve));
  // Should the engine let the held request go after all, the service does not take it.
  if (!reach) await armFault({ kind: 'http', path: '/api/tarnYarv/publishPostNew', status: 500 });
  let first = true;
  await page.route('**/publishPostNew', async (route) => {
    // Only the first publish is held; a later one from the same page goes through untouched.
    if (!first) return route.continue();
    first = false;
    // Sends the request on to the service from the test's side. The service takes the post, and
    // the reply ends here without reaching the page.
    if (reach) await route.fetch();
    held();
    // Never answered: the page reloads with the reply still out.
  });
  await tapSend(direct);
  await direct().click();
  // Without this wait a caller could reload before the request had left, which would be a
  // different case.
  await isHeld;
}

const tool = (name: string) => composer().getByRole('toolbar').getByRole('button', { name });
/**
 * Returns the act of typing instead of doing it, so the test tables below can hold it and
 * `article` and `withPicture` can wrap it. Bold is switched on before the first character.
 */
const typed =
  (text: string, bold = false) =>
  async () => {
    await body().click();
    if (bold) await tool('加粗').click();
    await page.keyboard.type(text);
  };
/**
 * The title is the same every time, so two articles made with it differ in nothing but the body.
 */
const article = (write: () => Promise<void>) => async () => {
  await kind('发文章');
  await composer().getByRole('textbox', { name: '请输入标题' }).fill('同一个标题');
  await write();
};
const withPicture = (write: () => Promise<void>) => async () => {
  await write();
  await pick(() => tool('图片').click(), [png('own.png')]);
  await composer().getByTestId('picture-strip').locator('img').first().waitFor();
};

/** Kills the page's renderer, as a phone short of memory does, and opens a new page. */
async function crashPage(): Promise<void> {
  const cdp = await profile.context.newCDPSession(page);
  // Listens before the command is sent, as the crash may come before anything could be awaited.
  // The page opened afterwards has no routes, no clock and no harness until the caller sets them
  // up.
  const crashed = new Promise((resolve) => page.once('crash', resolve));
  // The renderer dies with the command: no answer comes.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  page = await profile.context.newPage();
}

/** Stops the page's clock where it stands; it moves on only as the test runs it. */
async function holdClock(): Promise<void> {
  // A little ahead: the clock runs on between the two calls.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
}

/** Runs the held clock on in short steps until `done` or `limit`; answers the time it ran. */
async function runClockUntil(done: () => boolean, limit: number): Promise<number> {
  let ran = 0;
  // Checked before each step of 200 ms, so the answer is the time run until the condition held,
  // rounded up to a step. When it never holds, the answer is the limit.
  while (!done() && ran < limit) {
    await page.clock.runFor(200);
    ran += 200;
  }
  return ran;
}

/** Publishes through to the reply, as a person does. */
async function publishOnce(write: () => Promise<void>): Promise<void> {
  await open();
  await write();
  await tapSend(direct);
  await direct().click();
  await toast('已发送').waitFor();
  // The composer has to be gone before the next test step taps "+" for a new one.
  await composer().waitFor({ state: 'detached' });
}

describe('a reload while a post is being sent', () => {
  // `reach` tells whether the service took the post, `hidden` whether a draft already existed
  // before the send. The text may stay only in the last case, where the request did not arrive.
  test.each<{ name: string; reach: boolean; hidden: boolean; kept: string[] }>([
    { name: 'given the service has the post', reach: true, hidden: false, kept: [] },
    {
      name: 'given the service has the post and the page was hidden first',
      reach: true,
      hidden: true,
      kept: [],
    },
    { name: 'given the request never reached it', reach: false, hidden: true, kept: ['在路上'] },
  ])('$name, the drafts hold the text only where the post is not out', async (row) => {
    await open();
    await body().click();
    await page.keyboard.type('在路上');
    if (row.hidden) {
      // A hide before the send has written its own draft.
      await hidePage();
      await expect.poll(draftTexts).toEqual([expect.stringContaining('在路上')]);
    }
    await holdPublish(row.reach);
    // A phone hides the page before it is reloaded or discarded.
    await hidePage();
    await page.reload();
    await page.getByRole('button', { name: '+' }).waitFor();
    // Read once, without polling: the harness being ready again has to mean that the open send is
    // settled.
    const texts = await draftTexts();
    expect(texts).toEqual(row.kept.map((text) => expect.stringContaining(text)));
    // The start after the reload finds out what became of the send but does not send again.
    expect(published).toHaveLength(1);
    // A second start settles nothing again.
    await page.reload();
    await page.getByRole('button', { name: '+' }).waitFor();
    expect(await draftTexts()).toEqual(texts);
  });

  // An older post with nearly the same content is on the service in each case. It must not be
  // taken for the lost send, so a picture, the bold type and the blanks have to count as
  // differences.
  test.each<{
    name: string;
    first: () => Promise<void>;
    again: () => Promise<void>;
    text: string;
    pictures: boolean;
  }>([
    {
      name: 'given the same words, with a picture this time',
      first: typed('同样的字'),
      again: withPicture(typed('同样的字')),
      text: '同样的字',
      pictures: true,
    },
    {
      name: 'given the same words, bold this time',
      first: article(typed('同样的字')),
      again: article(typed('同样的字', true)),
      text: '同样的字',
      pictures: false,
    },
    {
      name: 'given the same words without their spaces',
      first: typed('今天 开黑 吗'),
      again: typed('今天开黑吗'),
      text: '今天开黑吗',
      pictures: false,
    },
  ])('$name as an older post, a send that never left stays a draft', async (row) => {
    await publishOnce(row.first);
    await page.getByRole('button', { name: '+' }).click();
    await body().waitFor();
    await row.again();
    await holdPublish(false);
    await hidePage();
    await page.reload();
    await page.getByRole('button', { name: '+' }).waitFor();
    const kept = await drafts();
    expect(kept.map((d) => String(d.paper))).toEqual([expect.stringContaining(row.text)]);
    // A draft without its picture would pass the text check above, so the image field is looked at
    // separately.
    expect(kept[0].image !== '').toBe(row.pictures);
    // One for the older post and one for the held send; the reload adds none.
    expect(published).toHaveLength(2);
  });

  const day = 86_400_000;
  // Should the device's time be compared with the service's stamps, a fast clock would make the
  // new post look older than its send, and a slow one would make the older post look newer. Each
  // row of the table tests one of these directions.
  test.each<{ name: string; clock: number; earlier: boolean; reach: boolean; kept: string[] }>([
    {
      name: 'given the device clock two days fast and the service has the post',
      clock: 2 * day,
      earlier: false,
      reach: true,
      kept: [],
    },
    {
      name: 'given the device clock a year slow, the same words out before, and a request that never reached it',
      clock: -365 * day,
      earlier: true,
      reach: false,
      kept: ['对不上的表'],
    },
  ])('$name, the drafts hold the text only where the post is not out', async (row) => {
    // Set before the composer opens, so every time the page notes for this send comes from the
    // wrong clock.
    await page.clock.setFixedTime(new Date(Date.now() + row.clock));
    if (row.earlier) await publishOnce(typed('对不上的表'));
    else await open();
    if (row.earlier) {
      await page.getByRole('button', { name: '+' }).click();
      await body().waitFor();
    }
    await typed('对不上的表')();
    await holdPublish(row.reach);
    await hidePage();
    await page.reload();
    await page.getByRole('button', { name: '+' }).waitFor();
    expect(await draftTexts()).toEqual(row.kept.map((text) => expect.stringContaining(text)));
  });

  test.each<{ name: string; taken: boolean }>([
    { name: 'given the service took it', taken: true },
    { name: 'given it never reached the service', taken: false },
  ])('a publish cut off on the way, $name, is out only where the service lists it', async (row) => {
    await open();
    await typed('断在路上')();
    await page.route('**/publishPostNew', async (route) => {
      // With `taken` the service gets the post before the connection is cut. The page sees the
      // same timeout either way and can tell the cases apart only by asking for the list.
      if (row.taken) await route.fetch();
      await route.abort('timedout');
    });
    await tapSend(direct);
    await direct().click();
    if (row.taken) {
      // The request failed, yet the page reports success, because it found the post in the list.
      await toast('已发送').waitFor();
      await composer().waitFor({ state: 'detached' });
    } else {
      await page.getByTestId('net-loading').waitFor({ state: 'detached' });
      expect(await body().textContent()).toBe('断在路上');
    }
    expect(published).toHaveLength(1);
    // The reload checks that the outcome was also stored: a post that is out must not come back as
    // a draft.
    await page.reload();
    await page.getByRole('button', { name: '+' }).waitFor();
    expect(await draftTexts()).toEqual(row.taken ? [] : [expect.stringContaining('断在路上')]);
  });

  test('a hidden page whose publish is answered leaves no draft behind', async () => {
    await open();
    await body().click();
    await page.keyboard.type('藏着发');
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let accepted: () => void = () => undefined;
    const isAccepted = new Promise<void>((resolve) => (accepted = resolve));
    await page.route('**/publishPostNew', async (route) => {
      const response = await route.fetch();
      // Tells the test that the service has the post. The handler then waits for `answered`, so
      // the page is hidden exactly between acceptance and reply.
      accepted();
      await answered;
      // The service's own reply is passed on unchanged, only later.
      await route.fulfill({ response });
    });
    await tapSend(direct);
    await direct().click();
    await isAccepted;
    await hidePage();
    answer();
    await toast('已发送').waitFor();
    // Polled, since removing the draft that hiding wrote may come after the toast. The reload then
    // shows that it does not return.
    await expect.poll(drafts).toEqual([]);
    await page.reload();
    await page.getByRole('button', { name: '+' }).waitFor();
    expect(await drafts()).toEqual([]);
  });
});

describe('the list of own posts beside a publish', () => {
  const isList = (url: URL) => url.pathname.endsWith('/queryUserPosts');
  // A request without a page parameter counts as page 1.
  const listPage = (url: string) => Number(new URL(url).searchParams.get('page') ?? '1');
  /** Counts the list's requests from here on. */
  function countLists(): () => number {
    let asked = 0;
    // Requests made before the call are not seen, so the place of the call decides what is
    // counted. The returned function reads the running total.
    page.on('request', (req) => {
      if (isList(new URL(req.url()))) asked++;
    });
    return () => asked;
  }
  // Within this group `box` means the rows of the drafts box and hides the measuring helper of the
  // same name above.
  const box = () => page.getByTestId('paper-row');
  const cutAfterTaken = () =>
    page.route('**/publishPostNew', async (route) => {
      // The order matters: the service takes the post first, then the page is told that the
      // connection timed out.
      await route.fetch();
      await route.abort('timedout');
    });
  /** Posts of the user's the list shows beside this send's, with the service's stamps. */
  const otherPosts = (n: number, stamp: number, pinned: boolean) =>
    Array.from({ length: n }, (_, i) => ({
      post: {
        id: 880_000 + i,
        title: '',
        content: `别的帖子${i}`,
        created_at: stamp,
        is_user_top: +pinned,
      },
      game: {},
    }));
  const listOf = (posts: unknown[]) => ({ code: 0, data: { user: {}, posts } });

  // `list` is what the request before the send gets, with null leaving it as it is; `reply` is
  // what the publish gets. In each case the service has clearly said no, so the older post with
  // the same words must not turn the refusal into a success.
  test.each<{ name: string; list: unknown; reply: unknown; words: string }>([
    {
      name: 'given a list without posts before the send and code 1',
      list: { code: 0, data: {} },
      reply: { code: 1, msg: '发帖太频繁，请稍后再试' },
      words: '发帖太频繁，请稍后再试',
    },
    {
      name: 'given "posts" null before the send and code 1',
      list: { code: 0, data: { posts: null } },
      reply: { code: 1, msg: '发帖太频繁，请稍后再试' },
      words: '发帖太频繁，请稍后再试',
    },
    {
      name: 'given a code without words',
      list: null,
      reply: { code: 2105 },
      words: '操作失败',
    },
    {
      name: 'given code -1 with words',
      list: null,
      reply: { code: -1, msg: 'Response format error' },
      words: 'Response format error',
    },
    {
      name: 'given an expired log-in',
      list: null,
      reply: { code: 2001 },
      words: '登录已过期，请重新登录',
    },
  ])(
    '$name, after an older post of the same words the refusal says so once and the text stays',
    async (row) => {
      await publishOnce(typed('求组队今晚八点'));
      // The toast of the older post must be gone, or the later check that none is shown would find
      // it.
      await toast('已发送').waitFor({ state: 'detached' });
      // Only the list before the send answers oddly: the one after it lists the older post.
      if (row.list !== null) await serveBody('/api/tarnYarv/queryUserPosts', row.list);
      await serveBody('/api/tarnYarv/publishPostNew', row.reply);
      await page.getByRole('button', { name: '+' }).click();
      await typed('求组队今晚八点')();
      await tapSend(direct);
      await direct().click();
      await toast(row.words).waitFor();
      await page.getByTestId('net-loading').waitFor({ state: 'detached' });
      // One message only: asking the list after the refusal must not report the failure a second
      // time.
      expect(await page.getByText(row.words).count()).toBe(1);
      expect(await toast('已发送').count()).toBe(0);
      expect(await body().textContent()).toBe('求组队今晚八点');
      expect(published).toHaveLength(2);
    },
  );

  test('given the list held, the post goes without it and leaves no draft', async () => {
    await open();
    let listFailed = false;
    page.on('requestfailed', (req) => {
      if (isList(new URL(req.url()))) listFailed = true;
    });
    // Never answered: its silence limit would end it after the post should have gone.
    await page.route(isList, () => undefined);
    await typed('不等列表')();
    await tapSend(direct);
    await direct().click();
    await toast('已发送').waitFor();
    // The list request was still open when the post went out, so the publish gave up waiting on
    // its own and not because the list had timed out.
    expect(listFailed).toBe(false);
    expect(published).toHaveLength(1);
    // Lets the list answer again. Otherwise the start after the reload would be kept waiting by
    // the same handler.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await page.getByRole('button', { name: '+' }).waitFor();
    expect(await drafts()).toEqual([]);
  });

  test('given the list trickling, the post goes about 2 s after its picture is up and the overlay goes with the reply', async () => {
    await page.clock.install();
    await open();
    await withPicture(typed('列表一点点来'))();
    // Armed after the composer is open and the picture chosen, so it meets the list request of the
    // send and none from loading.
    await armFault({ kind: 'trickle', path: '/api/tarnYarv/queryUserPosts' });
    let uploaded = false;
    page.on('requestfinished', (req) => {
      if (new URL(req.url()).pathname === '/oss') uploaded = true;
    });
    await tapSend(direct);
    await direct().click();
    await holdClock();
    // The upload comes first and gets up to 20 seconds of page time. Nothing may be published at
    // the moment it finishes, since the wait for the list still runs.
    await runClockUntil(() => uploaded, 20_000);
    expect(published).toEqual([]);
    // The clock is held, so this measures page time and not the speed of the machine: at most
    // fifteen steps of 200 ms between the finished upload and the publish.
    expect(await runClockUntil(() => published.length > 0, 6_000)).toBeLessThanOrEqual(3_000);
    // From here the page needs its own pace again, or the toast and the overlay would stand still.
    await page.clock.resume();
    await toast('已发送').waitFor();
    await page.getByTestId('net-loading').waitFor({ state: 'detached' });
    expect(published).toHaveLength(1);
    expect(await drafts()).toEqual([]);
  });

  /** A publish that never reached the service, and a list that does not read once it is sent. */
  async function lostUnsettled(): Promise<void> {
    let lists = 0;
    // The first list request, the one before the send, gets a true answer. The later ones fail, so
    // the page cannot find out whether the post is out.
    await page.route(isList, (route) =>
      lists++ === 0 ? route.continue() : route.fulfill({ json: { code: 1, msg: '服务繁忙' } }),
    );
    await page.route('**/publishPostNew', (route) => route.abort('timedout'));
  }
  /** Ways to leave a composer still open after its publish ended. */
  const leaveLive: { name: string; leave: () => Promise<unknown> }[] = [
    {
      name: 'the system back',
      leave: async () => {
        await page.keyboard.press('Escape');
        // The toast means the draft is written, so the caller can leave the page behind without
        // losing the write.
        await toast('已保存到草稿箱').waitFor();
      },
    },
    {
      name: 'a hide, then a renderer kill',
      leave: async () => {
        // The hide gives the page its last chance to write: the crash after it runs no handler.
        await hidePage();
        await crashPage();
      },
    },
    { name: 'a reload', leave: () => page.reload() },
  ];

  // These leave while the send is still going on. The renderer kill gives the page no event at
  // all, so the text must have been stored before the publish began to wait.
  const leaveWays: { name: string; leave: () => Promise<unknown> }[] = [
    {
      name: 'the system back, then a reload',
      leave: async () => {
        await page.keyboard.press('Escape');
        await composer().waitFor({ state: 'detached' });
        await page.reload();
      },
    },
    { name: 'a reload', leave: () => page.reload() },
    { name: 'a renderer kill without a hide', leave: () => crashPage() },
  ];
  const holdList = {
    held: () => page.route(isList, () => undefined),
    // Each blank is progress: only a limit on the whole wait ends it.
    trickling: () => armFault({ kind: 'trickle', path: '/api/tarnYarv/queryUserPosts' }),
  };
  // Combines two ways of holding the list with three ways of leaving, which makes six tests.
  test.each(
    (['held', 'trickling'] as const).flatMap((list) =>
      leaveWays.map((way) => ({ ...way, list, holdList: holdList[list] })),
    ),
  )('given the list $list, $name while the publish waits leaves the text a draft', async (row) => {
    await open();
    await row.holdList();
    // Should the post leave meanwhile, the service does not take it.
    await armFault({ kind: 'http', path: '/api/tarnYarv/publishPostNew', status: 500 });
    await page.route('**/publishPostNew', () => undefined);
    await typed('等列表时离开')();
    await tapSend(direct);
    await direct().click();
    await page.getByTestId('net-loading').waitFor();
    await row.leave();
    // Opened again in each case, because after a renderer kill the new page is still empty.
    await openHarness(page, 'postKinds');
    await page.getByRole('button', { name: '+' }).waitFor();
    expect(await draftTexts()).toEqual([expect.stringContaining('等列表时离开')]);
  });

  const now = () => Math.floor(Date.now() / 1000);
  test.each<{ name: string; write: () => Promise<void>; list?: () => Promise<void> }>([
    {
      name: 'given a leading newline and blanks around the body, which the list trims',
      write: async () => {
        await body().click();
        // Enter comes first, so the body starts with an empty line, and the words after it have
        // blanks on both sides. The match has to hold although the list gives the text without
        // them.
        await page.keyboard.press('Enter');
        await page.keyboard.type('  求组队  ');
      },
    },
    {
      name: 'given more new posts since the send than a page holds',
      write: typed('被挤到第二页'),
      list: async () => {
        // Counts the requests for page 1, so that the first of them, sent before the publish, can
        // be told from those that come after it.
        let firstPages = 0;
        await page.route(isList, async (route) => {
          const url = new URL(route.request().url());
          const at = listPage(url.href);
          // The list before the send is the service's own; after it, a page of newer posts
          // stands before it.
          if (at === 1 && firstPages++ === 0) return route.continue();
          // A full page of fifteen posts stamped an hour ahead pushes the real ones back: a
          // request for page 2 is answered with the service's page 1. The search has to read on
          // past the first page.
          if (at === 1) return route.fulfill({ json: listOf(otherPosts(15, now() + 3600, false)) });
          url.searchParams.set('page', String(at - 1));
          await route.fulfill({ response: await route.fetch({ url: url.href }) });
        });
      },
    },
    {
      name: 'given a page of pinned older posts first',
      write: typed('在置顶后面'),
      list: async () => {
        await page.route(isList, async (route) => {
          const url = new URL(route.request().url());
          // Page 1 is made of pinned posts with very old stamps, before and after the send. Old
          // stamps there must not end the search, since newer posts follow on page 2.
          if (listPage(url.href) === 1)
            return route.fulfill({ json: listOf(otherPosts(15, 1_000_000, true)) });
          url.searchParams.set('page', String(listPage(url.href) - 1));
          await route.fulfill({ response: await route.fetch({ url: url.href }) });
        });
      },
    },
  ])('$name, a reply lost after the service took the post leaves no draft', async (row) => {
    await open();
    // The list is altered after the composer has opened, and before the send that looks at it.
    await row.list?.();
    await row.write();
    await cutAfterTaken();
    await tapSend(direct);
    await direct().click();
    // The reply is lost, so this toast depends on the post being found in the list.
    await toast('已发送').waitFor();
    await composer().waitFor({ state: 'detached' });
    expect(published).toHaveLength(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await page.getByRole('button', { name: '+' }).waitFor();
    expect(await drafts()).toEqual([]);
  });

  test('given the list unreadable at three later starts, the text is in the drafts box each time, saying it may be out', async () => {
    await open();
    await typed('列表读不出')();
    await holdPublish(false);
    await hidePage();
    // The route stays with the page across reloads, so none of the three starts can settle the
    // send. Each has to show the row again, and one row, not one more per start.
    await page.route(isList, (route) => route.fulfill({ json: { code: 1, msg: '服务繁忙' } }));
    for (let start = 0; start < 3; start++) {
      await page.reload();
      await page.getByRole('button', { name: 'PaperPage' }).click();
      await box().first().waitFor();
      expect(await box().allTextContents()).toEqual([
        expect.stringMatching(/列表读不出.*可能已发布/),
      ]);
    }
  });

  test.each<{
    name: string;
    answer: () => Promise<unknown>;
    words: string;
    /**
     * `answer` sets what happens to the publish and `leave` how the composer is left. The last
     * entry is the counterpart: after a plain refusal the post cannot be out.
     */
    leave: () => Promise<unknown>;
  }>([
    ...leaveLive.map((way) => ({
      name: `given ${way.name} after a lost reply the list cannot settle`,
      answer: lostUnsettled,
      words: '发布结果未知，帖子可能已发布',
      leave: way.leave,
    })),
    {
      name: 'given the system back after a refusal',
      answer: () =>
        serveBody('/api/tarnYarv/publishPostNew', { code: 1, msg: '发帖太频繁，请稍后再试' }),
      words: '发帖太频繁，请稍后再试',
      leave: leaveLive[0].leave,
    },
  ])('$name: the draft says it may be out only where it may', async (row) => {
    await open();
    await typed('八点开黑来人')();
    await row.answer();
    await tapSend(direct);
    await direct().click();
    await toast(row.words).waitFor();
    await page.getByTestId('net-loading').waitFor({ state: 'detached' });
    // Removes the handlers before leaving. What the drafts box shows later has to come from what
    // was stored after the failed send.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await row.leave();
    await openHarness(page, 'postKinds');
    await page.getByRole('button', { name: 'PaperPage' }).click();
    await box().first().waitFor();
    // Compares the function itself: the doubt belongs to the cases that used lostUnsettled.
    const maybe = row.answer === lostUnsettled;
    // The second pattern starts with a negative lookahead, so it matches the text only where the
    // note is absent from the row.
    expect(await box().allTextContents()).toEqual([
      expect.stringMatching(maybe ? /八点开黑来人.*可能已发布/ : /^(?!.*可能已发布).*八点开黑来人/),
    ]);
  });

  test('a draft that may be out, opened, added to and left by the back, still says so', async () => {
    await open();
    await typed('八点开黑来人')();
    await lostUnsettled();
    await tapSend(direct);
    await direct().click();
    await toast('发布结果未知，帖子可能已发布').waitFor();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.keyboard.press('Escape');
    await composer().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '草稿' }).click();
    await body().getByText('八点开黑来人').waitFor();
    // Puts the caret behind the last character, so the addition lands at the end of the loaded
    // text.
    await body().press('End');
    await page.keyboard.type('！');
    await page.keyboard.press('Escape');
    await composer().waitFor({ state: 'detached' });
    await expect.poll(draftTexts).toEqual([expect.stringContaining('八点开黑来人！')]);
    await page.getByRole('button', { name: 'PaperPage' }).click();
    await box().first().waitFor();
    // The note survives an edit: changing the draft does not settle whether the first version went
    // out.
    expect(await box().allTextContents()).toEqual([
      expect.stringMatching(/八点开黑来人！.*可能已发布/),
    ]);
  });

  test.each<{ name: string; older: boolean }>([
    { name: 'given a first post, the list empty', older: false },
    { name: 'given an older post', older: true },
  ])(
    '$name, a publish answered at once leaves no draft and asks the list once at most',
    async (row) => {
      if (row.older) {
        await publishOnce(typed('早一点的'));
        await page.getByRole('button', { name: '+' }).click();
      } else await open();
      // Placed after the older post and the new composer, so only list requests of this one send
      // are counted. With a prompt reply nothing is left to look up afterwards.
      const asked = countLists();
      await typed('马上就好')();
      await tapSend(direct);
      await direct().click();
      await toast('已发送').waitFor();
      await composer().waitFor({ state: 'detached' });
      expect(asked()).toBeLessThanOrEqual(1);
      expect(await drafts()).toEqual([]);
      await page.reload();
      await page.getByRole('button', { name: '+' }).waitFor();
      expect(await drafts()).toEqual([]);
    },
  );
});

describe('a publish reply that never comes whole', () => {
  /** How many pieces of the publish's reply have reached the page, as its network saw them. */
  async function replyPieces(): Promise<() => number> {
    const cdp = await profile.context.newCDPSession(page);
    // Has to be on before the publish leaves, as earlier traffic is not reported. This session
    // shows single pieces of a reply, where Playwright's own events tell of a whole request.
    await cdp.send('Network.enable');
    const requests = new Set<string>();
    let pieces = 0;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (new URL(event.request.url).pathname.endsWith('/publishPostNew'))
        requests.add(event.requestId);
    });
    // These events carry only an id, so the ids of the publish requests are collected above and
    // matched here.
    cdp.on('Network.dataReceived', (event) => {
      if (requests.has(event.requestId)) pieces++;
    });
    return () => pieces;
  }

  test.each<{
    name: string;
    hold: () => Promise<unknown>;
    trickles: boolean;
    limit: number;
    /**
     * `limit` is in milliseconds of the page's clock. Silence and an endless reply have limits and
     * messages of their own: 15 seconds without a word, or 30 seconds for the whole reply.
     */
    words: string;
  }>([
    {
      name: 'given the request held silent, its silence limit',
      hold: () => page.route('**/publishPostNew', () => undefined),
      trickles: false,
      limit: 15_000,
      words: '网络连接超时',
    },
    {
      name: 'given a reply that trickles, the limit on the whole reply',
      hold: () => armFault({ kind: 'trickle', path: '/api/tarnYarv/publishPostNew', ms: 200 }),
      trickles: true,
      limit: 30_000,
      words: '网络接收超时',
    },
  ])('$name ends the wait in words, and the text stays a draft', async (row) => {
    await page.clock.install();
    await open();
    const pieces = await replyPieces();
    await typed('等不到回复')();
    await row.hold();
    await tapSend(direct);
    await direct().click();
    // The publish must be on its way before the clock is held, or the steps below would run the
    // time before it as well.
    await expect.poll(() => published.length).toBe(1);
    await holdClock();
    /** Runs the clock on by `ms`, no step past a pause the trickle's blanks would break. */
    const run = async (ms: number) => {
      for (let ran = 0; ran < ms; ran += 5_000) {
        const seen = pieces();
        // With the clock held, the pieces still arrive in real time. Waiting for a new one before
        // each 5-second step keeps the page from passing the silence limit between two pieces and
        // ending the wait for the wrong reason.
        if (row.trickles) await expect.poll(pieces).toBeGreaterThan(seen);
        await page.clock.runFor(5_000);
      }
    };
    // Stops 5 seconds short: two steps for the limit of 15 seconds, five for the one of 30. No
    // message may have come and the overlay must still be there.
    await run(row.limit - 5_000);
    expect(await page.getByText(row.words).count()).toBe(0);
    expect(await page.getByTestId('net-loading').isVisible()).toBe(true);
    await run(5_000);
    await expect
      .poll(async () => {
        // The wait began a little before the clock was held, so its end is not known to the
        // millisecond. Small steps of 100 ms bring it about.
        await page.clock.runFor(100);
        return page.getByText(row.words).count();
      })
      .toBe(1);
    await page.getByTestId('net-loading').waitFor({ state: 'detached' });
    expect(await toast('已发送').count()).toBe(0);
    expect(await body().textContent()).toBe('等不到回复');
    // Leaving the composer takes transitions and a write, so the clock runs by itself again first.
    await page.clock.resume();
    await page.keyboard.press('Escape');
    await composer().waitFor({ state: 'detached' });
    await expect.poll(draftTexts).toEqual([expect.stringContaining('等不到回复')]);
    await page.reload();
    await page.getByRole('button', { name: '+' }).waitFor();
    expect(await draftTexts()).toEqual([expect.stringContaining('等不到回复')]);
  });
});

test('in memory mode a saved draft is in the drafts box after each reload, once', async () => {
  // Set before the harness loads, because the page finds out at its start which storage it can
  // use.
  await refusePrivateFiles(page);
  await open();
  await body().click();
  await page.keyboard.type('只在内存里');
  await closeComposer();
  await page.getByRole('button', { name: '保存草稿' }).click();
  // The message differs from the usual one: it warns that the draft is lost when the page is
  // closed. A reload is not a close, as the loop checks twice.
  await toast('已保存到草稿箱，关闭页面后将丢失').waitFor();
  await composer().waitFor({ state: 'detached' });
  for (let start = 0; start < 2; start++) {
    await page.reload();
    await page.getByRole('button', { name: 'PaperPage' }).click();
    await page.getByTestId('paper-row').first().waitFor();
    expect(await page.getByTestId('paper-row').allTextContents()).toEqual([
      expect.stringContaining('只在内存里'),
    ]);
  }
  // Deleted in the box, it stays deleted.
  const card = page.getByTestId('paper-row').first();
  // The box has slid in.
  await expect.poll(async () => (await card.boundingBox())?.x).toBeLessThan(20);
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Swipes the card from near its right edge to near its left in eight steps, which removes it.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByText('草稿箱里暂无数据~').waitFor();
  // The reload shows that the copy carried across is gone too; otherwise the deleted draft would
  // come back.
  await page.reload();
  await page.getByRole('button', { name: 'PaperPage' }).click();
  await page.getByText('草稿箱里暂无数据~').waitFor();
});

/**
 * The raw text kept under one localStorage key, or an empty string when there is none, so the
 * tests can search it in both cases.
 */
const heldCopies = () => page.evaluate(() => localStorage.getItem('paper_copy') ?? '');

test('a draft held on hiding and never written outlives the next start’s composer hidden and discarded', async () => {
  await open();
  await body().click();
  await page.keyboard.type('第一次');
  await page.evaluate(() => window.postKinds!.failDraftWrites());
  await hidePage();
  // With the row not written, the copy is the one place that still has the text.
  await expect.poll(heldCopies).toContain('第一次');
  await page.reload();

  await page.getByRole('button', { name: '+' }).click();
  await body().click();
  await page.keyboard.type('第二次');
  // The new composer hides as well. Letting go of its copy after a good write must not take the
  // first text along, which belongs to an earlier start.
  await hidePage();
  // Its own row written, the page lets its own copy go.
  await expect.poll(heldCopies).not.toContain('第二次');
  await page.reload();
  await page.getByRole('button', { name: '+' }).waitFor();
  // Sorted, as the test asks that both texts are there and not which comes first.
  expect((await draftTexts()).sort()).toEqual([
    expect.stringContaining('第一次'),
    expect.stringContaining('第二次'),
  ]);
});

test('where the device store refuses every copy, a body typed is a draft after each of three reloads', async () => {
  // Runs before the page's own scripts at each load, reloads included. Local and session storage
  // share this prototype, so both refuse to write.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('the quota is full', 'QuotaExceededError');
    };
  });
  // Each round types a new text and reloads at once, without a hide. Drafts from earlier rounds
  // stay, so the check looks for the new text among them.
  for (const text of ['第一遍', '第二遍', '第三遍']) {
    await open();
    await body().click();
    await page.keyboard.type(text);
    await page.reload();
    await page.getByRole('button', { name: '+' }).waitFor();
    expect(await draftTexts()).toContainEqual(expect.stringContaining(text));
  }
});

describe('the system back with a wheel or sheet over the composer', () => {
  const backs = {
    // Two ways to the same back action: the key, and a step in the browser's history made from
    // inside the page.
    Escape: () => page.keyboard.press('Escape'),
    'the history back': () => page.evaluate(() => history.back()),
  };
  type Back = keyof typeof backs;
  const wheelShown = () => page.locator('.adm-picker').first().isVisible();
  /** The back, then the wheel gone and the composer still there with its body. */
  async function backClosesWheel(back: Back): Promise<void> {
    await backs[back]();
    await expect.poll(wheelShown).toBe(false);
    expect(await composer().count()).toBe(1);
    // Expects the test to have typed exactly this body before the wheel was opened.
    expect(await body().textContent()).toBe('留着');
  }

  test.each<{ back: Back }>([{ back: 'Escape' }, { back: 'the history back' }])(
    "given $back, the vote's date wheel closes as a close without a day does; the next one closes the composer",
    async ({ back }) => {
      await open();
      await kind('发投票');
      await body().click();
      await page.keyboard.type('留着');
      await row('截止时间').click();
      await tapPicker('day', '确定');
      await row('截止时间')
        .getByText(/^\d{4}-/)
        .waitFor();
      await row('截止时间').click();
      // The wheel must be on show before the back, or the back would go to the composer.
      await pickerButton('day', '确定').waitFor();
      await backClosesWheel(back);
      // The date had been set, so "永久" shows that the back acts like the picker's cancel and does
      // not merely hide the wheel.
      await row('截止时间').getByText('永久').waitFor();
      // With the wheel gone the same action now reaches the composer, which keeps the body as a
      // draft on its way out.
      await backs[back]();
      await composer().waitFor({ state: 'detached' });
      await toast('已保存到草稿箱').waitFor();
    },
  );

  test.each<{ back: Back }>([{ back: 'Escape' }, { back: 'the history back' }])(
    "given $back, the lottery's day wheel takes the draw away, its time wheel keeps it",
    async ({ back }) => {
      await open('&power');
      await kind('发抽奖');
      await body().click();
      await page.keyboard.type('留着');
      await row('开奖时间').click();
      await tapPicker('day', '确定');
      await tapPicker('time', '确定');
      await row('开奖时间').getByText(drawShown).waitFor();
      await row('开奖时间').click();
      await tapPicker('day', '确定');
      // The day has been confirmed and the time wheel is up. A back here gives up the change, and
      // the draw set earlier stays.
      await pickerButton('time', '确定').waitFor();
      await backClosesWheel(back);
      await row('开奖时间').getByText(drawShown).waitFor();
      await row('开奖时间').click();
      await pickerButton('day', '确定').waitFor();
      // On the day wheel the back clears the draw, just as cancelling it does in the lottery test
      // above.
      await backClosesWheel(back);
      await row('开奖时间').getByText('未设置').waitFor();
    },
  );

  test('the kind menu closes alone too', async () => {
    await open('&power');
    await composer().getByRole('button', { name: '切换类型' }).click();
    await page.getByRole('menu').waitFor();
    // Here the menu takes the step in the history, and the composer under it has to stay.
    await page.evaluate(() => history.back());
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(await composer().count()).toBe(1);
  });
});
