/*
 * Runs the database harness page in a real browser and checks what survives reloads, upgrades, a
 * half-made file pool, a second tab and a bad or missing engine file. Each test has its own
 * profile, so storage starts empty and is shared only by the tabs and reloads of that test. Tests
 * reach the database through hook, which calls a function on the page's window object and brings
 * its result back. A page has to be ready before a hook is called, and a reloaded page has to call
 * open again before it queries.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { DbHarness } from '../harness/pages/db';
import { launchPersistent, openHarness } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };

beforeEach(async () => {
  profile = await launchPersistent();
});
afterEach(async () => {
  await profile.close();
});

async function harnessTab(): Promise<Page> {
  const page = await profile.context.newPage();
  await openHarness(page, 'db');
  await page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
  return page;
}

/** Calls one of the page's test hooks. */
function hook<K extends keyof DbHarness>(
  page: Page,
  name: K,
  ...args: Parameters<DbHarness[K]>
): Promise<Awaited<ReturnType<DbHarness[K]>>> {
  // The callback runs in the page and sees nothing of this scope, so the name and the arguments
  // travel as one serialized tuple.
  return page.evaluate(
    ([n, a]) => {
      const h = window.dbHarness!;
      // With a generic name the compiler cannot match the arguments to one signature, hence the
      // cast; the outer signature keeps callers typed.
      return (h[n] as (...x: unknown[]) => Promise<never>)(...a);
    },
    [name, args] as const,
  );
}

test('given a first start, the database is created and a row survives a reload', async () => {
  const page = await harnessTab();
  expect(await hook(page, 'open')).toBe('open');
  const version = await hook(page, 'raw', 'PRAGMA user_version');
  expect(version).toEqual([{ user_version: 2 }]);
  await hook(page, 'insert', 'searchs', { id: '原神' });

  // The reload discards everything the page held in memory, while the profile's storage stays. The
  // row found afterwards must therefore have been written to storage.
  await page.reload();
  await page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
  expect(await hook(page, 'open')).toBe('open');
  const rows = await hook(page, 'query', 'searchs');
  expect(rows.map((r) => r.id)).toEqual(['原神']);
});

test('given a version-1 database, opening upgrades it to 2 with sign and keeps its rows', async () => {
  const page = await harnessTab();
  // Must come before open, because the upgrade is what open does on finding the older database.
  await hook(page, 'seedVersion1');
  expect(await hook(page, 'open')).toBe('open');
  const version = await hook(page, 'raw', 'PRAGMA user_version');
  expect(version).toEqual([{ user_version: 2 }]);
  const columns = await hook(page, 'raw', 'PRAGMA table_info(chats)');
  expect(columns.map((c) => c.name)).toContain('sign');
  const rows = await hook(page, 'query', 'chats', 'id');
  // Rows from before the upgrade have null in the added column, and their content is unchanged.
  expect(rows.map((r) => [r.content, r.sign])).toEqual([
    ['first', null],
    ['second', null],
  ]);
});

// A start that ends while it makes the database's pool of files (a reload of the page, the tab
// closed) leaves the pool with fewer files than the database and its journal take.
test('given a pool of files left short by a start that ended while making it, the database opens and writes', async () => {
  const page = await harnessTab();
  // Lays out the pool's directories with a single file in them before open is called, so open
  // meets a pool that exists but is too small.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool', { create: true });
    const files = await pool.getDirectoryHandle('.opaque', { create: true });
    await files.getFileHandle('madebeforetheend', { create: true });
  });
  expect(await hook(page, 'open')).toBe('open');
  await hook(page, 'insert', 'searchs', { id: '原神' });
  expect((await hook(page, 'query', 'searchs')).map((r) => r.id)).toEqual(['原神']);
});

test('given the app open in one tab, a second tab is told it is open elsewhere', async () => {
  const first = await harnessTab();
  expect(await hook(first, 'open')).toBe('open');
  const second = await harnessTab();
  // The hook resolves with the error's name instead of rejecting, so success and failure are
  // compared in the same way.
  expect(await hook(second, 'open')).toBe('OpenElsewhereError');
  await expect(second.getByTestId('db-status').textContent()).resolves.toBe('open elsewhere');
  // The first tab keeps working.
  await hook(first, 'insert', 'searchs', { id: 'still mine' });
  expect((await hook(first, 'query', 'searchs')).length).toBe(1);
  // Once the first tab is gone, the second one may try again and gets the data.
  await first.close();
  expect(await hook(second, 'open')).toBe('open');
  expect((await hook(second, 'query', 'searchs')).map((r) => r.id)).toEqual(['still mine']);
});

test.each([
  ['labelled as plain bytes, is read whole and the database opens', 'mislabelled', 'open'],
  ['missing, the open fails instead of waiting', 'missing', 'DatabaseOpenError'],
] as const)('given the engine file %s', async (_, reply, outcome) => {
  // Set on the context before the tab exists, so the page's first request for the engine already
  // gets the altered reply.
  await profile.context.route(/\/sqlite3-[\w-]+\.wasm$/, async (route) => {
    if (reply === 'missing') return route.fulfill({ status: 404, body: 'not here' });
    // The real bytes and status are passed on and only the content type changes. WebAssembly's
    // streaming compilation refuses a response that is not application/wasm, so opening has to
    // work without relying on that label.
    const response = await route.fetch();
    return route.fulfill({
      response,
      headers: { ...response.headers(), 'content-type': 'application/octet-stream' },
    });
  });
  const page = await harnessTab();
  expect(await hook(page, 'open')).toBe(outcome);
});

test('given batches of many rows among other writes, each write reports its own figure', async () => {
  const page = await harnessTab();
  expect(await hook(page, 'open')).toBe('open');
  await hook(page, 'insert', 'searchs', { id: 'kept' });
  const figures: number[] = [];
  const texts: string[] = [];
  for (const batch of [0, 1]) {
    // The batch number and index make each text distinct, so a lost, doubled or reordered row
    // shows up in the comparison below.
    const contents = Array.from({ length: 300 }, (_, i) => `连发${batch}-${i} 😀`);
    texts.push(...contents);
    // writeBatch gives one number per operation, in order: 0 for the ignored duplicate, the new
    // row id for an insert and the count of changed rows for an update.
    figures.push(
      ...(await hook(page, 'writeBatch', [
        { op: 'insertOrIgnore', table: 'searchs', values: { id: 'kept' } },
        ...contents.map((content) => ({
          op: 'insert' as const,
          table: 'chats',
          values: { content, muid: '101', wuid: '102' },
        })),
        { op: 'update', table: 'chats', values: { read: 1 }, where: 'read IS NULL', whereArgs: [] },
      ])),
    );
  }
  const rows = await hook(page, 'query', 'chats', 'id');
  expect(rows.map((r) => [r.content, r.read])).toEqual(texts.map((t) => [t, 1]));
  const ids = rows.map((r) => r.id);
  // Each batch yields 1 + 300 + 1 = 302 figures, 604 in all. The expected ids come from the table
  // itself, so the check does not assume where numbering starts.
  expect(figures).toEqual([0, ...ids.slice(0, 300), 300, 0, ...ids.slice(300), 300]);
});

describe('the engine file kept beside the data', () => {
  /** Counts the engine file's downloads from here on. */
  async function countDownloads(page: Page): Promise<() => number> {
    let downloads = 0;
    await page.context().route(/\.wasm(\?|$)/, (route) => {
      downloads += 1;
      return route.continue();
    });
    return () => downloads;
  }

  async function untilKept(page: Page): Promise<void> {
    // Polls because the copy may be stored some time after the page is ready or the database is
    // open.
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('qyj-engine')).keys()).length),
      )
      .toBe(1);
  }

  async function restartWithoutHttpCache(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    // Clears the HTTP cache but not Cache Storage, where the kept copy lives. The next start can
    // then avoid a download only by using that copy.
    await cdp.send('Network.clearBrowserCache');
    await page.reload();
    await page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
    expect(await hook(page, 'open')).toBe('open');
  }

  test('given a start that downloaded it, a start after the HTTP cache is cleared does not', async () => {
    const page = await harnessTab();
    expect(await hook(page, 'open')).toBe('open');
    await untilKept(page);
    // Counting starts after the copy is stored, so the first start's download is not included.
    const downloads = await countDownloads(page);
    await restartWithoutHttpCache(page);
    expect(downloads()).toBe(0);
  });

  test('given a damaged kept copy, the start downloads the engine again and keeps the good one', async () => {
    const page = await harnessTab();
    await untilKept(page);
    const kept = await page.evaluate(async () => {
      const store = await caches.open('qyj-engine');
      const [key] = await store.keys();
      // Stored under the key already there, so the next start finds an entry whose content type
      // looks right but whose six bytes are no usable engine.
      await store.put(
        key,
        new Response(new Uint8Array([0, 97, 115, 109, 9, 9]), {
          headers: { 'Content-Type': 'application/wasm' },
        }),
      );
      return key.url;
    });
    const downloads = await countDownloads(page);
    await restartWithoutHttpCache(page);
    // Exactly one: the damaged copy is given up, and the replacement is fetched a single time.
    expect(downloads()).toBe(1);
    const size = await page.evaluate(async (url) => {
      const reply = await (await caches.open('qyj-engine')).match(url);
      return (await reply!.arrayBuffer()).byteLength;
    }, kept);
    // Looked up by the same URL, the entry must now hold far more than the six bytes put there
    // above, so the download has replaced it.
    expect(size).toBeGreaterThan(100_000);
  });
});
