/*
 * Exercises the disk-backed store against a real temporary folder, made anew for each test and
 * removed afterwards. The cases cover reading back, replacing a file, failed writes, missing paths
 * and refused paths. Where staging matters, the tests look at the disk directly, since the store
 * itself will not list that folder.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NodeFileStore } from './NodeFileStore';

/**
 * Both are assigned before each test, so they are still unset while the test tables below are
 * being built.
 */
let root: string;
let store: NodeFileStore;
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Passes null through, so a missing file fails a comparison plainly instead of decoding to some
 * text.
 */
const text = (data: Uint8Array | null) => (data ? new TextDecoder().decode(data) : null);

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'qyj-files-test-'));
  store = new NodeFileStore(root);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('NodeFileStore', () => {
  test('given a written file, lists, stats and reads it back', async () => {
    await store.write('images/2026_12/a.jpg', bytes('picture'));
    expect(await store.exists('images/2026_12')).toBe(true);
    const [listed] = await store.list('images/2026_12');
    // The size is in bytes: "picture" encodes to 7.
    expect(listed).toMatchObject({ name: 'a.jpg', path: 'images/2026_12/a.jpg', size: 7 });
    expect(await store.stat('images/2026_12/a.jpg')).toEqual(listed);
    expect(text(await store.read('images/2026_12/a.jpg'))).toBe('picture');
  });

  test('given an overwrite, the new content replaces the old and no staging file is left', async () => {
    // The first content is the longer one, so writing over it in place without cutting would leave
    // a tail and fail the check.
    await store.write('a.bin', bytes('old content, longer'));
    await store.write('a.bin', bytes('new'));
    expect(text(await store.read('a.bin'))).toBe('new');
    expect((await store.list('')).map((f) => f.name)).toEqual(['a.bin']);
    expect(readdirSync(join(root, '.writing'))).toEqual([]);
  });

  test('given a write onto a folder, fails and leaves the folder and no staging file', async () => {
    await store.write('net_images/x', bytes('x'));
    // The bytes can be staged, but a file cannot be renamed onto a folder, so this reaches the
    // cleanup after a failed rename.
    await expect(store.write('net_images', bytes('y'))).rejects.toThrow();
    expect(text(await store.read('net_images/x'))).toBe('x');
    expect(readdirSync(join(root, '.writing'))).toEqual([]);
  });

  type Missing = [name: string, run: () => Promise<unknown>, expected: unknown];
  // Each row holds a function, not a promise, because `store` exists only once the setup has run.
  test.each<Missing>([
    ['given a missing file, read yields null', () => store.read('none.jpg'), null],
    ['given a missing file, stat yields null', () => store.stat('none.jpg'), null],
    [
      'given a folder, stat yields null',
      () => store.makeFolder('f').then(() => store.stat('f')),
      null,
    ],
    ['given a missing folder, list is empty', () => store.list('none'), []],
    ['given a missing path, exists is false', () => store.exists('a/b'), false],
    ['given a missing path, delete is false', () => store.delete('a/b'), false],
  ])('%s', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  test('given a folder, delete removes it with its content and list shows files only', async () => {
    await store.write('cache/a', bytes('1'));
    await store.write('cache/sub/b', bytes('2'));
    // "b" lies one folder deeper and "sub" is a folder, so neither is listed.
    expect((await store.list('cache')).map((f) => f.name)).toEqual(['a']);
    expect(await store.delete('cache')).toBe(true);
    expect(await store.exists('cache/sub/b')).toBe(false);
  });

  type Refused = [name: string, run: () => Promise<unknown>, message: string];
  // The last column need only be part of the error message: "root" matches "the root cannot be
  // deleted". Checking it shows that the intended guard refused, not some other failure.
  test.each<Refused>([
    ['given "..", refuses to step outside', () => store.read('../etc/passwd'), 'invalid path'],
    ['given the staging folder, refuses', () => store.list('.writing'), 'reserved path'],
    ['given the root, refuses to delete it', () => store.delete(''), 'root'],
    ['given the root, refuses to write it', () => store.write('/', bytes('x')), 'name'],
  ])('%s', async (_name, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });
});
