/*
 * Feeds made-up errors through the classifier and the mode search, with no real file system and no
 * real waiting. The first group maps one thrown value to one failure kind. The second hands the
 * search a scripted probe and a wait function, then checks both the resulting mode and how often
 * the probe ran, since the mode alone doesn't show whether a retry took place.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  classifyStorageFailure,
  findStorageMode,
  STORAGE_PROBE_ATTEMPTS,
  type StorageFailure,
  type StorageMode,
} from './storage';

/**
 * The message is the same in each case, so only the exception's name can lead to different
 * results.
 */
const dom = (name: string) => new DOMException('failed', name);

describe('classifyStorageFailure', () => {
  type Row = [name: string, error: unknown, expected: StorageFailure];
  // The name counts only on an exception object: a DOMException named SecurityError is refused,
  // while the bare text 'SecurityError' is other.
  test.each<Row>([
    ['given a handle another worker holds, busy', dom('NoModificationAllowedError'), 'busy'],
    ['given an invalid state (older engines), busy', dom('InvalidStateError'), 'busy'],
    ['given a private window refusing the directory, refused', dom('SecurityError'), 'refused'],
    ['given a permission refused, refused', dom('NotAllowedError'), 'refused'],
    ['given an unknown failure of private browsing, refused', dom('UnknownError'), 'refused'],
    ['given an API that is not supported, unsupported', dom('NotSupportedError'), 'unsupported'],
    [
      'given a missing method called, unsupported',
      new TypeError('x is not a function'),
      'unsupported',
    ],
    ['given a full quota, full', dom('QuotaExceededError'), 'full'],
    ['given a plain error, other', new Error('Missing required OPFS APIs.'), 'other'],
    ['given a missing file, other', dom('NotFoundError'), 'other'],
    ['given a thrown text, other', 'SecurityError', 'other'],
    ['given nothing, other', undefined, 'other'],
  ])('%s', (_name, error, expected) => {
    expect(classifyStorageFailure(error)).toBe(expected);
  });
});

describe('findStorageMode', () => {
  // Each call throws the next error in the list and, once the list is empty, resolves. The shift
  // empties the rest parameter's own array, so a table row's errors stay intact.
  const failing = (...errors: unknown[]) =>
    vi.fn(async () => {
      if (errors.length > 0) throw errors.shift();
    });
  const noWait = () => Promise.resolve();

  // `tries` counts probe calls including the first: two unknown errors followed by a success make
  // 3.
  type Row = [name: string, errors: unknown[], expected: StorageMode, tries: number];
  test.each<Row>([
    ['given a file system that works, durable at once', [], { durable: true }, 1],
    [
      'given an unknown error twice, durable on the third try',
      [dom('UnknownError'), dom('UnknownError')],
      { durable: true },
      3,
    ],
    [
      'given an unknown error on every try (private browsing), refused after the last',
      Array.from({ length: STORAGE_PROBE_ATTEMPTS }, () => dom('UnknownError')),
      { durable: false, refusal: 'refused' },
      STORAGE_PROBE_ATTEMPTS,
    ],
    [
      'given a private window refusing, refused without another try',
      [dom('SecurityError')],
      { durable: false, refusal: 'refused' },
      1,
    ],
    [
      'given a missing method, unsupported without another try',
      [new TypeError('x is not a function')],
      { durable: false, refusal: 'unsupported' },
      1,
    ],
    [
      'given an unknown error, then a refusal, refused',
      [dom('UnknownError'), dom('SecurityError')],
      { durable: false, refusal: 'refused' },
      2,
    ],
    // A held handle or a full quota is the open's to meet, and to name.
    ['given a held handle, durable', [dom('NoModificationAllowedError')], { durable: true }, 1],
    ['given a plain error, durable', [new Error('failed')], { durable: true }, 1],
  ])('%s', async (_name, errors, expected, tries) => {
    const probe = failing(...errors);
    await expect(findStorageMode(probe, noWait)).resolves.toEqual(expected);
    // A held handle would also end as durable if it were retried, because the second call
    // succeeds; only the count of 1 rules that out.
    expect(probe).toHaveBeenCalledTimes(tries);
  });

  test('spreads its tries over about a second', async () => {
    const waits: number[] = [];
    // One error per allowed attempt keeps the probe failing to the end, so every wait between
    // tries is requested.
    const probe = failing(
      ...Array.from({ length: STORAGE_PROBE_ATTEMPTS }, () => dom('UnknownError')),
    );
    // Records the requested delay and resolves at once; `void` drops the number that push returns.
    await findStorageMode(probe, async (ms) => void waits.push(ms));
    const total = waits.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThanOrEqual(800);
    expect(total).toBeLessThanOrEqual(1500);
  });
});
