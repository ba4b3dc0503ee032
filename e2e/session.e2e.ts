/*
 * Checks that what the session harness stores is still there after the page is loaded again. The
 * tests write through `hook`, which calls a method of the harness inside the page, then reload and
 * read back both the visible session and the stored rows. `ready` has to follow each load, because
 * `hook` relies on the harness object being in place. One profile serves both loads of a test, so
 * its storage carries over.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { SessionHarness } from '../harness/pages/session';
import { launchPersistent, openHarness } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };

beforeEach(async () => {
  profile = await launchPersistent();
});
afterEach(async () => {
  await profile.close();
});

async function ready(page: Page): Promise<void> {
  await page.getByTestId('session-status').filter({ hasText: 'ready' }).waitFor();
}

/**
 * Calls the named harness method in the page and passes back its result. Arguments and result
 * cross between two processes, so they have to be serialisable; the type parameter ties both to
 * the method named.
 */
function hook<K extends keyof SessionHarness>(
  page: Page,
  name: K,
  ...args: Parameters<SessionHarness[K]>
): Promise<Awaited<ReturnType<SessionHarness[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const h = window.sessionHarness!;
      return (h[n] as (...x: unknown[]) => Promise<never>)(...a);
    },
    [name, args] as const,
  );
}

/**
 * Builds the record as JSON text with values derived from the id, so "101" gives the token
 * "tok-101", which a later check can recognise.
 */
const account = (id: string, nickname: string) =>
  JSON.stringify({
    user_id: id,
    token: `tok-${id}`,
    nickname,
    quorl_login: { appuid: `a${id}`, token: `qt-${id}`, nameAuth: 1 },
  });

test('given a session, a second account, the configuration and a draft, all survive a reload', async () => {
  const page = await profile.context.newPage();
  await openHarness(page, 'session');
  await ready(page);
  await expect.poll(() => page.getByTestId('session-user').textContent()).toBe('logged out');

  await hook(page, 'saveUser', account('101', '青柚'));
  await hook(page, 'saveUser', account('202', '第二'));
  await page.getByTestId('session-user').filter({ hasText: '第二 (202)' }).waitFor();
  await hook(page, 'savePrivacyStatus', 1);
  await hook(page, 'saveLanguage', 'tw');
  // The draft is stored with `long` 2 and comes back as `editType` 2, its paper unchanged and
  // without its time.
  await hook(
    page,
    'addDraft',
    JSON.stringify({ uid: '202', long: 2, paper: '[{"insert":"草稿"}]', time: 5 }),
  );

  await page.reload();
  await ready(page);
  // Start-up restores the account whose row is active: the one saved last.
  await page.getByTestId('session-user').filter({ hasText: '第二 (202)' }).waitFor();
  const accounts = await hook(page, 'savedAccounts');
  // Sorted, so the check does not depend on the order of the rows. Saving 202 has also set the row
  // of 101 to inactive.
  expect(accounts.map((a) => [a.userId, a.active]).sort()).toEqual([
    ['101', 0],
    ['202', 1],
  ]);
  expect(await hook(page, 'config')).toEqual({
    privateStatus: 1,
    privateVersion: 1,
    language: 'tw',
  });
  expect(await hook(page, 'drafts', '202')).toEqual([
    { paper: '[{"insert":"草稿"}]', editType: 2 },
  ]);
});

test('given a switch to the first account, the next start restores that account', async () => {
  const page = await profile.context.newPage();
  await openHarness(page, 'session');
  await ready(page);
  await hook(page, 'saveUser', account('101', '青柚'));
  await hook(page, 'saveUser', account('202', '第二'));
  // 202 was saved last, so restoring 101 afterwards shows that the active mark decides and not the
  // order of saving.
  expect(await hook(page, 'activateUser', '101')).toBeNull();

  await page.reload();
  await ready(page);
  await page.getByTestId('session-user').filter({ hasText: '青柚 (101)' }).waitFor();
  const accounts = await hook(page, 'savedAccounts');
  expect(accounts.find((a) => a.active === 1)).toMatchObject({ userId: '101', token: 'tok-101' });
});
