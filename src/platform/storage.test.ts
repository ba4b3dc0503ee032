import { describe, expect, test } from 'vitest';
import { classifyStorageFailure, type StorageFailure } from './storage';

const dom = (name: string) => new DOMException('failed', name);

describe('classifyStorageFailure', () => {
  type Row = [name: string, error: unknown, expected: StorageFailure];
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
