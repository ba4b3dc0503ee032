/*
 * Presses share buttons on a harness page in a real browser and checks the card that came out.
 * Each test resets the service, launches a fresh profile and waits for the page to report ready.
 * The helper then clicks, waits for the status to turn to shared, and hands back the first
 * recorded share for the assertions on its method and thumbnail.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { ReceivedShare } from '../harness/pages/share';
import { launchPersistent, openHarness, resetService } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  await openHarness(page, 'share');
  await page.getByTestId('share-status').filter({ hasText: 'ready' }).waitFor();
});
afterEach(async () => {
  await profile.close();
});

async function share(button: string): Promise<ReceivedShare> {
  await page.getByRole('button', { name: button }).click();
  // Reading the record does not wait by itself, so this status has to come first.
  await page.getByTestId('share-status').filter({ hasText: 'shared' }).waitFor({ timeout: 30_000 });
  const [received] = (await page.evaluate(() => window.shareHarness!.received))!;
  return received;
}

test('given a large cached picture, the web-page card gets a JPEG thumbnail within 32768 bytes', async () => {
  const received = await share('share to moments');
  expect(received).toMatchObject({
    method: 'shareWebPage',
    thumbJpeg: true,
    thumbWidth: 240,
    thumbHeight: 180,
  });
  expect(received.thumbBytes).toBeGreaterThan(0);
  expect(received.thumbBytes).toBeLessThanOrEqual(32768);
  expect([75, 60, 45, 30, 20]).toContain(received.thumbQuality);
});

test('given a card view on screen, the mini-program card gets its top 5:4 within 32768 bytes', async () => {
  await page.getByTestId('share-card').waitFor();
  const received = await share('share to a friend');
  expect(received).toMatchObject({ method: 'shareMiniProgram', thumbJpeg: true });
  expect(received.thumbBytes).toBeLessThanOrEqual(32768);
  // 320 × 520 at pixel ratio 2 is cut to 640 × 512, then scaled by the ladder's sizes.
  expect([640, 480, 320, 240]).toContain(received.thumbWidth);
  // One decimal place allows a difference under 0.05, enough for whole-pixel rounding; 640 × 512
  // gives exactly 1.25.
  expect(received.thumbWidth! / received.thumbHeight!).toBeCloseTo(1.25, 1);
});
