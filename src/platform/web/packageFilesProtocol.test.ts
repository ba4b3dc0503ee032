/*
 * Builds a reply from each kind of thrown value, clones it as a worker message would be, and
 * rebuilds an error from the clone. The comparison is made at the far end of that path, so both
 * halves must agree on the name and message they carry.
 */
import { describe, expect, test } from 'vitest';
import { failureReply, replyError } from './packageFilesProtocol';

// Chromium's words for a write past the origin's quota.
const quotaMessage =
  'The operation failed because it would cause the application to exceed its storage quota.';

describe('a package-file failure crossing from the worker', () => {
  test.each([
    {
      name: "given the browser's quota error, its name, which alone tells it",
      error: new DOMException(quotaMessage, 'QuotaExceededError'),
      seen: { name: 'QuotaExceededError', message: quotaMessage },
    },
    {
      name: 'given a missing file, its name and words',
      error: new DOMException('gone', 'NotFoundError'),
      seen: { name: 'NotFoundError', message: 'gone' },
    },
    {
      name: 'given a plain error, as it was',
      error: new Error('package file is not open'),
      seen: { name: 'Error', message: 'package file is not open' },
    },
    {
      name: 'given a thrown text, an error with that text',
      error: 'odd',
      seen: { name: 'Error', message: 'odd' },
    },
  ])('$name', ({ error, seen }) => {
    const reply = failureReply(4, error);
    // Only the reply crosses, copied as postMessage copies it.
    const after = replyError(structuredClone(reply));
    // The rebuilt value is a plain Error even where a DOMException went in, so its name and
    // message are compared rather than its class.
    expect({ name: after.name, message: after.message }).toEqual(seen);
  });
});
