/*
 * Checks how the storage mode reported by the database worker affects the file services and the
 * request for lasting storage. A fake worker gives out prepared answers, and the tests compare the
 * services in the shared slots by identity before and after. Stubbed navigator methods show
 * whether the browser was asked to keep the data.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { filesSlot, type FileStore } from '../files';
import { MemoryFiles } from '../memoryFiles';
import { packageFilesSlot, type PackageFiles } from '../packageFiles';
import type { StorageMode } from '../storage';
import { WebStorage } from './WebStorage';

let files: FileStore;
let packages: PackageFiles;
// The slots outlive a single test and a refusal replaces what they hold, so the installed services
// are noted here and put back afterwards.
beforeEach(() => {
  files = filesSlot.get();
  packages = packageFilesSlot.get();
});
afterEach(() => {
  filesSlot.set(files);
  packageFilesSlot.set(packages);
  vi.unstubAllGlobals();
});

/**
 * Each call uses up the next answer, and an Error is thrown instead of returned. Once the list is
 * empty a further call would resolve to undefined.
 */
const workerSaying = (...answers: (StorageMode | Error)[]) => ({
  storage: vi.fn(async () => {
    const next = answers.shift()!;
    if (next instanceof Error) throw next;
    return next;
  }),
});

describe('WebStorage.mode', () => {
  test('given lasting storage, the file services stay as installed', async () => {
    await expect(new WebStorage(workerSaying({ durable: true })).mode()).resolves.toEqual({
      durable: true,
    });
    expect(filesSlot.get()).toBe(files);
    expect(packageFilesSlot.get()).toBe(packages);
  });

  test('given a refusal, the files and package files share one store in memory', async () => {
    const storage = new WebStorage(workerSaying({ durable: false, refusal: 'refused' }));
    await storage.mode();
    const memory = filesSlot.get();
    expect(memory).toBeInstanceOf(MemoryFiles);
    // The same object, not an equal one: package files written through one service must be in the
    // store the other reads.
    expect(packageFilesSlot.get()).toBe((memory as MemoryFiles).packages);
    // Asked again, the same answer and the same store, without asking the worker again.
    await storage.mode();
    // Only one answer was prepared, and the slot must still hold the very store from the first
    // call; a new one would lose what had been written.
    expect(filesSlot.get()).toBe(memory);
  });

  test('given a worker that failed, the next call asks again', async () => {
    // The failure comes first and the good answer second, so the second call succeeds only if the
    // rejected result was not kept.
    const worker = workerSaying(new Error('database worker failed'), { durable: true });
    const storage = new WebStorage(worker);
    await expect(storage.mode()).rejects.toThrow('database worker failed');
    await expect(storage.mode()).resolves.toEqual({ durable: true });
    expect(worker.storage).toHaveBeenCalledTimes(2);
  });
});

describe('WebStorage.persist', () => {
  // The persisted column is what the browser says before anything is asked; the asked column is
  // the expected number of persist() calls.
  type Row = [name: string, mode: StorageMode, persisted: boolean, asked: number];
  test.each<Row>([
    ['given lasting storage not yet kept, asks once', { durable: true }, false, 1],
    ['given storage kept already, does not ask', { durable: true }, true, 0],
    [
      'given a mode that keeps nothing, does not ask',
      { durable: false, refusal: 'insecure' },
      false,
      0,
    ],
  ])('%s', async (_name, mode, persisted, asked) => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persist, persisted: async () => persisted } });
    const storage = new WebStorage(workerSaying(mode));
    // The two calls overlap on purpose: in the first row both find storage not yet kept, and the
    // browser must still be asked once, not twice.
    await Promise.all([storage.persist(), storage.persist()]);
    expect(persist).toHaveBeenCalledTimes(asked);
  });
});
