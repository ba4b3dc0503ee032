/*
 * Drives the navigator harness page in a real browser and checks what gestures, the back action,
 * toasts, the loading layer, dialogs and sheets do to the stack of routes. One browser serves all
 * the tests, while each test gets a fresh page with a controllable clock. A route is an element
 * carrying data-route-id and the last one is on top, so a test acts on the top route, runs the
 * clock past the transition and then counts what is left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openHarness, phoneViewport } from './support/browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  // A page made straight from the browser gets a context of its own, so storage and history do not
  // carry over from one test to the next.
  page = await browser.newPage({ viewport: phoneViewport });
  // The clock has to be in place before the harness loads: runFor could not move timers the page
  // had already taken from the browser.
  await page.clock.install();
  await openHarness(page, 'navigator');
  await page.getByRole('heading', { name: 'page 0' }).waitFor();
});

/**
 * Counts what is in the document at this instant, without waiting. A caller runs the clock past
 * the transition first, or polls.
 */
const routeCount = () => page.locator('[data-route-id]').count();
const topHeading = () => page.locator('[data-route-id]').last().getByRole('heading').textContent();

/**
 * Expects to start from one route and leaves two, so a test that calls it again must have popped
 * in between.
 */
async function pushPage(): Promise<void> {
  await page.locator('[data-route-id]').last().getByRole('button', { name: 'push right' }).click();
  await page.clock.runFor(350);
  expect(await routeCount()).toBe(2);
}

describe('navigator', () => {
  test('a back-swipe from the left edge pops a pushed page', async () => {
    await pushPage();
    await page.mouse.move(5, 400);
    await page.mouse.down();
    // Fifteen moves from x = 20 to 300 with almost no change in height, so the page sees a steady
    // sideways drag and not one jump.
    for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 402);
    await page.mouse.up();
    await page.clock.runFor(800);
    expect(await routeCount()).toBe(1);
    expect(await topHeading()).toBe('page 0');
  });

  test('a drag that starts outside the edge strip does not pop', async () => {
    await pushPage();
    // Starting at 25 px where the test above starts at 5 places the edge of the strip somewhere
    // between the two.
    await page.mouse.move(25, 400);
    await page.mouse.down();
    for (let x = 40; x <= 300; x += 20) await page.mouse.move(x, 402);
    await page.mouse.up();
    // The same 800 ms as after a real back-swipe: a pop that had wrongly begun would have finished
    // by the count.
    await page.clock.runFor(800);
    expect(await routeCount()).toBe(2);
  });

  test('a tap inside the edge strip still reaches the page', async () => {
    await pushPage();
    const button = page
      .locator('[data-route-id]')
      .last()
      .getByRole('button', { name: /edge button/ });
    const box = (await button.boundingBox())!;
    // A locator's own click would aim at the middle of the button. This one lands 2 px inside its
    // left edge, where the swipe strip lies over it, and the counter in the label proves that the
    // tap arrived once.
    await page.mouse.click(box.x + 2, box.y + box.height / 2);
    expect(await button.textContent()).toBe('edge button 1');
  });

  test('the browser back action and Escape pop the top page', async () => {
    await pushPage();
    // How the navigation itself ends is of no interest, so its failure is swallowed. The polled
    // route count below decides the test.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.clock.runFor(200);
    await expect.poll(routeCount).toBe(1);
    await pushPage();
    await page.keyboard.press('Escape');
    await page.clock.runFor(200);
    expect(await routeCount()).toBe(1);
  });

  test('toasts stack at one place and each leaves 2000 ms after it came', async () => {
    const top = page.locator('[data-route-id]').last();
    await top.getByRole('button', { name: 'toast' }).click();
    // Timeline: the first toast comes at 0 and the second at 1000. Both are counted at 1100, one
    // is left at 2100 and none at 3100.
    await page.clock.runFor(1000);
    await top.getByRole('button', { name: 'error' }).click();
    await page.clock.runFor(100);
    const toasts = page.getByRole('status');
    expect(await toasts.count()).toBe(2);
    const [a, b] = [await toasts.nth(0).boundingBox(), await toasts.nth(1).boundingBox()];
    // Compares vertical centres, not top edges, so two toasts of different height still count as
    // being in one place.
    expect(Math.abs(a!.y + a!.height / 2 - (b!.y + b!.height / 2))).toBeLessThan(2);
    await page.clock.runFor(1000);
    expect(await toasts.count()).toBe(1);
    await page.clock.runFor(1000);
    expect(await toasts.count()).toBe(0);
  });

  test('the loading layer takes every touch and back does not close it', async () => {
    const top = page.locator('[data-route-id]').last();
    await top.getByRole('button', { name: 'loading 1s' }).click();
    await page.clock.runFor(50);
    await expect(page.getByTestId('net-loading').count()).resolves.toBe(1);
    await page.keyboard.press('Escape');
    const edge = top.getByRole('button', { name: /edge button/ });
    // With the layer on top the click finds its target covered and gives up after 500 ms. Coming
    // after Escape, the unchanged counter also shows that the layer was still there.
    await edge.click({ timeout: 500 }).catch(() => undefined);
    expect(await edge.textContent()).toBe('edge button 0');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('net-loading').count()).resolves.toBe(0);
  });
});

describe('dialogs', () => {
  // None of the dialog tests pushes a page, so the first route is also the one on top.
  const top = () => page.locator('[data-route-id]').first();

  test('a confirm closed by a tap outside answers no; by its button, yes', async () => {
    await top().getByRole('button', { name: 'confirm' }).click();
    await page.clock.runFor(250);
    await page.getByRole('dialog').waitFor();
    await page.mouse.click(20, 800);
    await page.clock.runFor(250);
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe('no');
    // The first dialog has to be gone before the second round, where the role alone finds the
    // dialog.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await top().getByRole('button', { name: 'confirm' }).click();
    await page.clock.runFor(250);
    await page.getByRole('dialog').getByRole('button', { name: '继续' }).click();
    await page.clock.runFor(250);
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe('yes');
  });

  test('the input dialog submits the text and then empties it', async () => {
    await top().getByRole('button', { name: 'input' }).click();
    await page.clock.runFor(250);
    const field = page.getByRole('dialog').getByRole('textbox');
    await expect(field.inputValue()).resolves.toBe('旧名字');
    await field.fill('新名字');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(250);
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe('name:新名字');
    await top().getByRole('button', { name: 'input' }).click();
    await page.clock.runFor(250);
    // The same button offered the old name the first time, so the empty field can come only from
    // the submit before it.
    await expect(page.getByRole('dialog').getByRole('textbox').inputValue()).resolves.toBe('');
  });

  test('a link no app opens offers the copy dialog', async () => {
    await top().getByRole('button', { name: 'link' }).click();
    await page.clock.runFor(250);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('外部链接').waitFor();
    await dialog.getByText('weixin://dl/business').waitFor();
    // The copy button is looked for but not tapped; the dialog is left by its close button.
    expect(await dialog.getByRole('button', { name: '复制链接' }).count()).toBe(1);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await page.clock.runFor(250);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('sheets above the routes', () => {
  test('the back action closes an open sheet before the page under it', async () => {
    await pushPage();
    const top = page.locator('[data-route-id]').last();
    // The name must match exactly, since a plain name would match any button that has the word in
    // it.
    await top.getByRole('button', { name: 'sheet', exact: true }).click();
    await page.getByText('sheet body').waitFor();
    await page.keyboard.press('Escape');
    await page.clock.runFor(600);
    // Both routes can hold an answer element, so the last one is read. It reports a sheet closed
    // without a choice, and the count after it shows that the back was used up by the sheet.
    await expect.poll(() => page.getByTestId('answer').last().textContent()).toBe('sheet:none');
    expect(await routeCount()).toBe(2);
    await top.getByRole('button', { name: 'sheet', exact: true }).click();
    await page.getByText('sheet body').waitFor();
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.clock.runFor(600);
    await expect.poll(() => page.getByText('sheet body').count()).toBe(0);
    expect(await routeCount()).toBe(2);
  });
});
