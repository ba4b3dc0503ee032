import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';
import { clockSlot, systemClock } from '@/platform/clock';
import { DialogUtil } from './DialogUtil';
import { isStorageFull, noteWriteFailure } from './storageFull';

let now = 1_000_000;
clockSlot.set({ nowMs: () => now });
const toast = vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
afterEach(() => toast.mockClear());

describe('telling a full storage from other write failures', () => {
  test.each<[string, unknown, boolean]>([
    [
      'given the quota error of the browser storage',
      new DOMException('full', 'QuotaExceededError'),
      true,
    ],
    ['given SQLITE_FULL', new Error('SQLITE_FULL: database or disk is full'), true],
    [
      'given the I/O error the browser database gives at its quota',
      new Error('SQLITE_IOERR'),
      true,
    ],
    ['given a constraint failure', new Error('SQLITE_CONSTRAINT: UNIQUE'), false],
    ['given a locked database', new Error('SQLITE_BUSY'), false],
    ['given a thrown text', 'nope', false],
  ])('%s', (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});

describe('the storage-full toast', () => {
  test('given a burst of failing writes, one toast; a later failure shows another', () => {
    for (let i = 0; i < 5; i++) noteWriteFailure(new Error('SQLITE_IOERR'));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('设备存储空间已满，请清理后再试');
    now += 2000;
    noteWriteFailure(new Error('SQLITE_FULL'));
    expect(toast).toHaveBeenCalledTimes(2);
  });

  test('given another write failure, no toast', () => {
    now += 10_000;
    noteWriteFailure(new Error('SQLITE_CONSTRAINT'));
    expect(toast).not.toHaveBeenCalled();
  });
});

afterAll(() => clockSlot.set(systemClock));
