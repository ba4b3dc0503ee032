// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { WebViewCapture } from './WebViewCapture';

describe('the view capture', () => {
  test("its code comes through the app's loader, whose failure is the capture's", async () => {
    const failure = new Error('Failed to fetch dynamically imported module');
    const loader = vi.fn(() => Promise.reject(failure));
    const capture = new WebViewCapture(loader);
    // toBe demands the very same error object, not a wrapped copy. The loader rejects without
    // calling the function it is given, so html-to-image is never imported here.
    await expect(capture.capture(document.createElement('div'), 1)).rejects.toBe(failure);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
