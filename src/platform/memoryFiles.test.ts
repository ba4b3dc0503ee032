/*
 * Exercises one in-memory store from two sides: the path-based file calls, and the positioned
 * writers reached through `packages`. Both sides work on the same files, so what a writer put down
 * is read back with `store.read`. Each test gets a fresh store, and the table rows that need a
 * file or folder create it inside their own `run`. A writer has to be closed before its file can
 * be moved, opened again or deleted.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryFiles } from './memoryFiles';

let store: MemoryFiles;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array | null) => (data ? new TextDecoder().decode(data) : null);

beforeEach(() => {
  store = new MemoryFiles('/files');
});

describe('MemoryFiles as the file store', () => {
  test('given a written file, lists, stats and reads it back, then deletes its folder', async () => {
    // No `makeFolder` comes first: the write itself has to bring its parent folders into being.
    await store.write('images/2026_12/a.jpg', bytes('picture'));
    await store.write('images/2026_12/sub/b.jpg', bytes('deeper'));
    expect(await store.exists('images/2026_12')).toBe(true);
    const listed = await store.list('images/2026_12');
    // Comparing the whole array also shows that neither `sub` nor the file in it is listed. The
    // size 7 is the seven bytes of "picture".
    expect(listed).toEqual([
      expect.objectContaining({ name: 'a.jpg', path: 'images/2026_12/a.jpg', size: 7 }),
    ]);
    expect(await store.stat('images/2026_12/a.jpg')).toEqual(listed[0]);
    expect(text(await store.read('images/2026_12/a.jpg'))).toBe('picture');
    expect(await (await store.readBlob('images/2026_12/a.jpg'))!.text()).toBe('picture');
    expect(await store.delete('images')).toBe(true);
    expect(await store.exists('images/2026_12/sub/b.jpg')).toBe(false);
    expect(await store.list('images/2026_12')).toEqual([]);
  });

  test('given bytes read back and changed, the stored file stays as written', async () => {
    const written = bytes('abc');
    await store.write('a', written);
    // Changes the array handed in, then one handed out. Were either shared with the store, the
    // last read would not be "abc".
    written[0] = 0;
    (await store.read('a'))![1] = 0;
    expect(text(await store.read('a'))).toBe('abc');
  });

  type Missing = [name: string, run: () => Promise<unknown>, expected: unknown];
  // The rows hold functions because the table is built before `beforeEach` has assigned `store`.
  test.each<Missing>([
    ['given a missing file, read yields null', () => store.read('none.jpg'), null],
    ['given a missing file, readBlob yields null', () => store.readBlob('none.jpg'), null],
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

  type Refused = [name: string, run: () => Promise<unknown>, message: string];
  // `toThrow` matches a text as a substring, so each row names just the part of the message that
  // tells its refusal from the others.
  test.each<Refused>([
    ['given "..", refuses to step outside', () => store.read('../etc/passwd'), 'invalid path'],
    ['given the staging folder, refuses', () => store.list('.writing'), 'reserved path'],
    ['given the root, refuses to delete it', () => store.delete(''), 'root'],
    ['given the root, refuses to write it', () => store.write('/', bytes('x')), 'name'],
    [
      'given a write onto a folder, refuses',
      () => store.makeFolder('net_images').then(() => store.write('net_images', bytes('y'))),
      'folder',
    ],
    [
      'given a write below a file, refuses',
      () => store.write('a', bytes('x')).then(() => store.write('a/b', bytes('y'))),
      'file',
    ],
  ])('%s', async (_name, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });
});

describe('MemoryFiles as the package files', () => {
  test('given a package written in chunks with a gap and moved, the file store reads it', async () => {
    const files = store.packages;
    const writer = await files.open('apk_downloads/7.apk.part', true);
    await writer.write(bytes('head'), 0);
    // "head" fills offsets 0 to 3 and "tail" starts at 6, so offsets 4 and 5 were never written
    // and must read as zeros.
    await writer.write(bytes('tail'), 6);
    await expect(files.move('apk_downloads/7.apk.part', 'apk_downloads/7.apk')).rejects.toThrow(
      'held',
    );
    await writer.close();
    await files.move('apk_downloads/7.apk.part', 'apk_downloads/7.apk');
    expect(await store.read('apk_downloads/7.apk')).toEqual(
      new Uint8Array([...bytes('head'), 0, 0, ...bytes('tail')]),
    );
    expect(await files.size('apk_downloads/7.apk.part')).toBeNull();
  });

  test('given a cut and a write past it, the cut bytes read as zeros', async () => {
    const files = store.packages;
    const writer = await files.open('p', false);
    await writer.write(bytes('abcdef'), 0);
    await writer.close();
    await files.truncate('p', 2);
    expect(await files.size('p')).toBe(2);
    // Opening with `false` has to keep the "ab" left by the cut. The write at 4 then skips offsets
    // 2 and 3, which must be zeros and not the old "cd".
    const again = await files.open('p', false);
    await again.write(bytes('z'), 4);
    await again.close();
    expect(await store.read('p')).toEqual(new Uint8Array([...bytes('ab'), 0, 0, ...bytes('z')]));
  });

  test('given a file open for writing, a second open and a delete are refused', async () => {
    const files = store.packages;
    const writer = await files.open('p', true);
    await expect(files.open('p', false)).rejects.toThrow('held');
    await expect(files.delete('p')).rejects.toThrow('held');
    await writer.close();
    await files.delete('p');
    expect(await files.size('p')).toBeNull();
    // Deleting a missing package resolves with nothing, where the file store's `delete` answers
    // false.
    await expect(files.delete('p')).resolves.toBeUndefined();
  });
});
