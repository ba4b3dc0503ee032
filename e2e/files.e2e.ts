/*
 * Checks a file store inside a real browser page: writing, listing, reading, overwriting and
 * deleting. One page serves the whole run, so what a test writes stays for the next; the tests
 * keep apart by using their own folders or file names. Calls go through hook, which needs the
 * harness to have reported ready.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { FilesHarness } from '../harness/pages/files';
import { launchPersistent, openHarness } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

beforeAll(async () => {
  profile = await launchPersistent();
  page = await profile.context.newPage();
  await openHarness(page, 'files');
  await page.getByTestId('files-status').filter({ hasText: 'ready' }).waitFor();
});
afterAll(async () => {
  await profile.close();
});

function hook<K extends keyof FilesHarness>(
  name: K,
  ...args: Parameters<FilesHarness[K]>
): Promise<Awaited<ReturnType<FilesHarness[K]>>> {
  // The name and arguments are serialised into the page and the result back, so only plain data
  // can cross.
  return page.evaluate(
    ([n, a]) => {
      const h = window.filesHarness!;
      return (h[n] as (...x: unknown[]) => Promise<never>)(...a);
    },
    [name, args] as const,
  );
}

test('given a written file, lists, stats and reads it back, then deletes it', async () => {
  await hook('write', 'images/2026_12/a.jpg', 'picture');
  const listed = await hook('list', 'images/2026_12');
  // "picture" is seven ASCII characters, hence size 7.
  expect(listed).toEqual([
    expect.objectContaining({ name: 'a.jpg', path: 'images/2026_12/a.jpg', size: 7 }),
  ]);
  expect(await hook('stat', 'images/2026_12/a.jpg')).toEqual(listed[0]);
  expect(await hook('read', 'images/2026_12/a.jpg')).toBe('picture');
  expect(await hook('delete', 'images/2026_12/a.jpg')).toBe(true);
  expect(await hook('read', 'images/2026_12/a.jpg')).toBeNull();
  expect(await hook('delete', 'images/2026_12/a.jpg')).toBe(false);
});

type Overwrite = [name: string, write: 'write' | 'writeWithoutMove'];
test.each<Overwrite>([
  ['given move(), an overwrite replaces the content and leaves no staging file', 'write'],
  [
    'given no move(), an overwrite copies over the target and leaves no staging file',
    'writeWithoutMove',
  ],
])('%s', async (_name, write) => {
  const path = `net_images/${write}.bin`;
  // Longer than its replacement, so an overwrite that failed to cut the file would leave a tail
  // behind "new".
  await hook(write, path, 'old content, longer than the new');
  await hook(write, path, 'new');
  expect(await hook('read', path)).toBe('new');
  // Filtered by path because both cases write to net_images.
  expect((await hook('list', 'net_images')).filter((f) => f.path === path)).toHaveLength(1);
  expect(await hook('staged')).toEqual([]);
});

test('given a folder, delete removes it with its content', async () => {
  await hook('write', 'cache/a', '1');
  await hook('write', 'cache/sub/b', '2');
  // Listing names the folder's direct files and omits sub; a deleted folder lists as empty instead
  // of failing.
  expect((await hook('list', 'cache')).map((f) => f.name)).toEqual(['a']);
  expect(await hook('delete', 'cache')).toBe(true);
  expect(await hook('exists', 'cache/sub/b')).toBe(false);
  expect(await hook('list', 'cache')).toEqual([]);
});
