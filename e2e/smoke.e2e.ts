/*
 * Starts one Chromium, loads the smoke harness page at phone size and checks its ready text.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openHarness, phoneViewport } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('a harness page renders in Chromium', async () => {
  const page = await browser.newPage({ viewport: phoneViewport });
  await openHarness(page, 'smoke');
  // `textContent` waits for the element to appear, so the render needs no separate wait.
  await expect(page.getByText('harness ready').textContent()).resolves.toBe('harness ready');
});
