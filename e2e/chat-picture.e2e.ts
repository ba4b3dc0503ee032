/*
 * Drives the picture harness page in a real browser and checks its report on how a picture was
 * scaled, encoded as JPEG and stored. One profile and page serve all the tests, so files stored by
 * one are still there for the next. A picture comes in either by pick, through the file chooser,
 * or by prepared, made inside the page; both yield the same kind of report. The tests compare its
 * size with worked-out numbers, and expectStored holds the checks that do not depend on the
 * picture.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { ChatPictureReport, PictureSpec } from '../harness/pages/chatPicture';
import { launchPersistent, openHarness } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
const workers: string[] = [];

beforeAll(async () => {
  profile = await launchPersistent();
  page = await profile.context.newPage();
  // Attached before the harness opens, so a worker started during loading is recorded too.
  page.on('worker', (worker) => workers.push(worker.url()));
  await openHarness(page, 'chatPicture');
  await page.getByTestId('chat-picture-status').filter({ hasText: 'ready' }).waitFor();
});
afterAll(async () => {
  await profile.close();
});

/** Through the file chooser, as a user picks a picture. */
async function pick(name: string, spec: PictureSpec): Promise<ChatPictureReport> {
  const base64 = await page.evaluate((s) => window.chatPictureHarness!.make(s), spec);
  // Left unawaited until after the click: a wait begun later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'pick and prepare' }).click();
  const mimeType = spec.kind === 'png' ? 'image/png' : 'image/jpeg';
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(base64, 'base64') });
  await page
    .getByTestId('chat-picture-status')
    .filter({ hasText: /done|failed/ })
    .waitFor({ timeout: 60_000 });
  // The wait above also ends on "failed", so a failure shows its error here instead of running
  // into the timeout.
  const error = await page.evaluate(() => window.chatPictureHarness!.error);
  expect(error).toBeNull();
  return (await page.evaluate(() => window.chatPictureHarness!.report))!;
}

/** Made and written in the page: pictures too large to hand through the chooser quickly. */
function prepared(spec: PictureSpec): Promise<ChatPictureReport> {
  return page.evaluate((s) => window.chatPictureHarness!.prepare(s), spec);
}

function expectStored(report: ChatPictureReport): void {
  // The month of the app's start, in Shanghai; the name is the MD5 of the stored bytes.
  expect(report.path).toMatch(/^images\/\d{4}_\d{1,2}\/[0-9a-f]{32}\.jpg$/);
  expect(report.path.endsWith(`/${report.storedMd5}.jpg`)).toBe(true);
  expect(report.storedBytes).toBe(report.bytes);
  // Decoding the stored file guards against a report that gives the planned size while the file
  // has another.
  expect([report.decodedWidth, report.decodedHeight]).toEqual([report.width, report.height]);
  expect(report.jpeg).toBe(true);
  // The page kept drawing while the worker ran.
  expect(report.frames).toBeGreaterThan(1);
}

test('given a photo turned by its EXIF, it is sized, decoded and scaled as shown', async () => {
  const report = await pick('turned.jpg', {
    kind: 'jpeg',
    width: 4000,
    height: 3000,
    orientation: 6,
  });
  expect(report.pickedBytes).toBeGreaterThan(1536 * 1024);
  // Orientation 6 shows 4000 × 3000 as 3000 × 4000; at 2048 high the width is 3000 × 2048 / 4000 =
  // 1536.
  expect(report).toMatchObject({ width: 1536, height: 2048, quality: 100 });
  // The red top left quarter of the stored pixels turned to the top right.
  const [r, g, b] = report.topRight;
  expect(r).toBeGreaterThan(200);
  expect(g + b).toBeLessThan(100);
  expectStored(report);
  expect(workers.some((url) => url.includes('imageCodecWorker'))).toBe(true);
});

test('given a large PNG, it is scaled to width 2048 and becomes a JPEG at 100', async () => {
  const report = await pick('large.png', { kind: 'png', width: 2400, height: 1600 });
  expect(report.pickedBytes).toBeGreaterThan(1536 * 1024);
  // 1600 × 2048 / 2400 = 1365.3, stored as 1365.
  expect(report).toMatchObject({ width: 2048, height: 1365, quality: 100 });
  expectStored(report);
});

test('given a 6000 × 4000 JPEG, width 2048 at quality 100', async () => {
  const report = await prepared({ kind: 'jpeg', width: 6000, height: 4000 });
  expect(report).toMatchObject({ width: 2048, height: 1365, quality: 100 });
  expectStored(report);
});

test('given a very tall narrow JPEG, it is decoded straight to 16384 high', async () => {
  // 30000 rows: the browser's canvas makes no taller picture to test with.
  const report = await prepared({ kind: 'jpeg', width: 1000, height: 30000 });
  expect(report.pickedBytes).toBeGreaterThan(2048 * 1024);
  // The height sets the scale here: 1000 × 16384 / 30000 = 546.1, so 546.
  expect(report).toMatchObject({ width: 546, height: 16384, quality: 100 });
  expectStored(report);
});

test('given a flat PNG 40000 high, it is re-encoded at its size', async () => {
  const report = await prepared({ kind: 'greyPng', width: 600, height: 40000 });
  expect(report.pickedBytes).toBeLessThan(1536 * 1024);
  expect(report).toMatchObject({ width: 600, height: 40000, quality: 100 });
  expectStored(report);
});

test('mend: given a flat PNG 70000 high, which no JPEG holds, it is decoded straight into the budget', async () => {
  const report = await prepared({ kind: 'greyPng', width: 600, height: 70000 });
  // A JPEG header keeps each side in 16 bits, at most 65535, so 70000 rows cannot stay; 600 ×
  // 16384 / 70000 = 140.4 gives 140.
  expect(report).toMatchObject({ width: 140, height: 16384, quality: 100 });
  expectStored(report);
});

test('given a long wide JPEG, 1024 wide at the quality its pixel size gives', async () => {
  const report = await prepared({ kind: 'jpeg', width: 3000, height: 15000 });
  // Five times as high as wide, and the ratio is kept: 15000 × 1024 / 3000 = 5120.
  expect(report).toMatchObject({ width: 1024, height: 5120, quality: 85 });
  expectStored(report);
});

test('given the same picture twice, one file under one name', async () => {
  const spec: PictureSpec = { kind: 'jpeg', width: 6000, height: 4000 };
  // The awaits run in turn, so the second picture meets the first one's file already stored.
  const [first, second] = [await prepared(spec), await prepared(spec)];
  expect(second.path).toBe(first.path);
});
