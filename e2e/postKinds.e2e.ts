import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { makePng } from '../dev-service/routes/images';
import { launchPersistent, openHarness, resetService, serviceUrl } from './support/browser';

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
const composer = () => page.locator('[data-page="BlogWritePage"]');
const body = () => composer().locator('.ql-editor').first();
const send = () => composer().getByRole('button', { name: '发布', exact: true });
const toast = (text: string) => page.getByText(text, { exact: true });
const row = (label: string) => composer().getByRole('button', { name: new RegExp(`^${label}`) });
const topPage = () => page.locator('[data-route]').last();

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
  await page.getByRole('menu').waitFor({ state: 'detached' });
  return titles;
}

/** 31 December 2026, 10:00 in Shanghai: tomorrow is in the next month and year. */
const yearEnd = new Date('2026-12-31T10:00:00+08:00');

/** The id of the post a publish made. */
function publishedId(): Promise<string> {
  return page
    .waitForResponse((r) => new URL(r.url()).pathname.endsWith('/publishPostNew'))
    .then(async (r) =>
      String(((await r.json()) as { data: { post: { id: string } } }).data.post.id),
    );
}

const options = () => composer().getByTestId('vote-option');
const optionField = (n: number) => composer().getByRole('textbox', { name: `请输入投票选项 ${n}` });

test('a vote: options added and removed, choices, end date and pictures, through to the detail', async () => {
  await page.clock.setFixedTime(yearEnd);
  await open();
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
  for (let i = 0; i < 8; i++) await add.click();
  await expect.poll(() => options().count()).toBe(10);
  await add.waitFor({ state: 'detached' });
  await options().nth(9).getByRole('button', { name: '删除 10' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await add.waitFor();
  for (let n = 2; n <= 9; n++) await optionField(n).fill(`选项${n}`);

  await row('多选个数').click();
  await expect.poll(() => page.getByRole('option').count()).toBe(9);
  await page.getByRole('option', { name: '2选' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await row('多选个数').getByText('2选').waitFor();

  await row('截止时间').click();
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await row('截止时间').getByText('2027-1-1  00:00').waitFor();
  await row('截止时间').click();
  await page.locator('.adm-picker-header-button', { hasText: '取消' }).click();
  await row('截止时间').getByText('永久').waitFor();
  await row('截止时间').click();
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await row('截止时间').getByText('2027-1-1  00:00').waitFor();

  const same = png('same.png');
  await pick(() => row('封面图').click(), [png('cover.png', 640, 360)]);
  await row('封面图').getByTestId('cover-thumb').waitFor();
  for (const n of [0, 1]) {
    await pick(() => options().nth(n).getByRole('button', { name: '图片' }).click(), [same]);
    await options().nth(n).locator('img').waitFor();
  }
  await page.screenshot({ path: '/tmp/vote.png' });

  const id = publishedId();
  await send().click();
  await page.getByRole('button', { name: '直接发布' }).click();
  await toast('已发送').waitFor();
  expect(published[0]).toMatchObject({
    votes: {
      max_choices: 2,
      end_time: 1798732800,
      options: ['B', '选项2', '选项3', '选项4', '选项5', '选项6', '选项7', '选项8', '选项9'],
    },
  });
  expect(published[0].images_id).toBeDefined();
  await composer().waitFor({ state: 'detached' });
  await page.evaluate((postId) => window.postKinds!.openDetail(postId), await id);
  await page.getByText('选项2', { exact: true }).waitFor();
  await page.getByText('周末玩什么').first().waitFor();
  await page.screenshot({ path: '/tmp/vote-detail.png' });
});
