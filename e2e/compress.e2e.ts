/*
 * Puts a picture through the compress harness page by way of the browser's file chooser, then
 * checks the report the page leaves on its window object. Each test gets its own freshly launched
 * profile, and the page must read ready before pick is called. The worker list is filled by a
 * listener, so the first test can also check which worker script was started.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { CompressReport } from '../harness/pages/compress';
import { launchPersistent, openHarness } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
let workers: string[];

beforeEach(async () => {
  profile = await launchPersistent();
  page = await profile.context.newPage();
  workers = [];
  // Attached before the page is opened, so a worker started during loading is recorded too.
  page.on('worker', (worker) => workers.push(worker.url()));
  await openHarness(page, 'compress');
  await page.getByTestId('compress-status').filter({ hasText: 'ready' }).waitFor();
});
afterEach(async () => {
  await profile.close();
});

async function pick(name: string, width: number, height: number): Promise<CompressReport> {
  const base64 = await page.evaluate(
    ([w, h]) => window.compressHarness!.makeJpeg(w, h),
    [width, height],
  );
  // The wait begins before the click and is awaited after it, so a chooser that opens at once is
  // not missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'pick and compress' }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  await page
    .getByTestId('compress-status')
    .filter({ hasText: 'done' })
    .waitFor({ timeout: 30_000 });
  return (await page.evaluate(() => window.compressHarness!.report))!;
}

test('given a picked 4000 × 3000 picture, the worker gives the upload and thumbnail the ladders give', async () => {
  const report = await pick('假期,合影|1.jpg', 4000, 3000);
  // Copied under a name of our own: drafts join paths with "," and "|".
  expect(report.path).toMatch(/^picked\/\d+_\d+\.jpg$/);
  expect(report.fileName).toMatch(/^[0-9a-f]{32}_[0-9a-f]{32}\.jpg$/);
  // Both sizes keep the 4:3 shape: 4000 / 2048 = 1.953125 and 3000 / 1.953125 = 1536; for the
  // thumbnail, 240 × 3 / 4 = 180.
  expect(report.upload).toMatchObject({ width: 2048, height: 1536, jpeg: true, quality: 85 });
  expect(report.thumb).toMatchObject({ width: 240, height: 180, jpeg: true });
  expect([75, 60, 45, 30, 20]).toContain(report.thumb!.quality);
  expect(report.thumb!.bytes).toBeLessThanOrEqual(32768);
  expect(workers.some((url) => url.includes('imageCodecWorker'))).toBe(true);
});

test('given a tall picture within the limit, it keeps its size and still becomes a JPEG at 85', async () => {
  const report = await pick('tall.png', 600, 1800);
  expect(report.fileName.endsWith('.png')).toBe(true);
  expect(report.upload).toMatchObject({ width: 600, height: 1800, jpeg: true, quality: 85 });
  // The longer side sets the scale: 1800 / 240 = 7.5, and 600 / 7.5 = 80.
  expect(report.thumb).toMatchObject({ width: 80, height: 240 });
});
