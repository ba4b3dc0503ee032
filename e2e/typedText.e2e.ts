import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, launchPersistent, openHarness, resetService, serviceUrl } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** Whether the user page's code fails to load, from its preload on. */
let userPageCodeDown: boolean;

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  page.setDefaultTimeout(15_000);
  userPageCodeDown = false;
  await page.route(/\/UserDetailPageView-[\w-]+\.js$/, (route) =>
    userPageCodeDown ? route.abort() : route.continue(),
  );
});
afterEach(async () => {
  await profile.close();
});

declare global {
  interface Window {
    typedTextMark?: boolean;
  }
}

const shell = () => page.locator('[data-page="StaticHomeShellPage"]');
const centre = () => page.locator('[data-page="MessagePage"]');
const chatPage = () => page.locator('[data-page="ChatPage"]');
const chatField = () => chatPage().getByRole('textbox', { name: '聊天输入框' });

async function demoRecord(user: string): Promise<string> {
  const res = await fetch(serviceUrl('/__control/demoSession'), {
    method: 'POST',
    body: JSON.stringify({ user }),
  });
  return res.text();
}

/** The app's shell, consent given, signed in as the demo player. */
async function openShellAs(user: string): Promise<void> {
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  const record = await demoRecord(user);
  await page.evaluate((r) => window.shellSeed!.logIn(r), record);
  await page.evaluate(() => window.shellSeed!.consent(1));
  await page.goto(appUrl('/'));
  await shell().waitFor();
}

/** The conversation with 102 from the message centre, its chat page open. */
async function openChatWith102(first?: 'first'): Promise<void> {
  await shell().getByRole('button', { name: '消息', exact: true }).click();
  await centre().waitFor();
  // A push from 102 once the app's socket is up: it reaches no socket before.
  if (first)
    await expect
      .poll(async () => {
        const res = await fetch(serviceUrl('/__control/chat/texts'), {
          method: 'POST',
          body: JSON.stringify({ userId: '101', from: '102' }),
        });
        return ((await res.json()) as { sockets: number }).sockets;
      })
      .toBeGreaterThan(0);
  await centre().getByTestId('chat-card').filter({ hasText: '路人甲' }).click();
  await chatField().waitFor();
}

/**
 * Makes the app reload itself as it does when code will not load: the user page's code failed
 * at its preload and fails at the tap, with the network there, so the loader starts a new
 * document. Resolves once the new document's shell is up, the code's network whole again.
 */
async function reloadForFailedCode(open: () => Promise<void>): Promise<void> {
  await page.evaluate(() => void (window.typedTextMark = true));
  await open();
  await expect
    .poll(() => page.evaluate(() => window.typedTextMark === true).catch(() => true))
    .toBe(false);
  userPageCodeDown = false;
  await shell().waitFor();
}

describe('what was typed, across the reload the app makes for failed code', () => {
  test('the chat input holds its text again when the conversation opens after the reload', async () => {
    userPageCodeDown = true;
    await openShellAs('101');
    await openChatWith102('first');
    await chatField().click();
    await page.keyboard.type('写到一半的回复');

    await reloadForFailedCode(async () => {
      await chatPage().getByRole('button', { name: '聊天详情' }).click();
      await page.locator('[data-route-id]').last().getByRole('button', { name: '路人甲' }).click();
    });

    await openChatWith102();
    await expect.poll(() => chatField().textContent()).toBe('写到一半的回复');
  });
});
