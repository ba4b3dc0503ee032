/*
 * Checks that a write hands its text unchanged to the browser's clipboard API, and that a missing
 * API or a refusal reaches the caller as a rejection. Each case swaps the global `navigator`,
 * which is restored after it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebClipboard } from './WebClipboard';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebClipboard', () => {
  test('given the clipboard API, writes the text through it', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new WebClipboard().writeText('800123456');
    expect(writeText).toHaveBeenCalledWith('800123456');
  });

  test.each([
    ['given no clipboard API (an insecure page), rejects', { clipboard: undefined }],
    [
      'given the browser refuses, rejects',
      { clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } },
    ],
  ])('%s', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    await expect(new WebClipboard().writeText('x')).rejects.toThrow();
  });
});
