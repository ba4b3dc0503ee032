// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { PreviewImageItem } from './PreviewImageItem';

/**
 * Four bytes, most significant first, as PNG stores its lengths and sizes: 800 becomes 0, 0, 3,
 * 32.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/** A PNG's signature and size header, then bytes no decoder reads. */
const pngHeaderOf = (w: number, h: number) =>
  new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...be32(13),
    0x49,
    0x48,
    0x44,
    0x52,
    ...be32(w),
    ...be32(h),
    8,
    6,
    0,
    0,
    0,
  ]);

/** The browser's decoder; these bytes decode nowhere, whatever their header says. */
const decode = vi.fn(() => Promise.reject(new Error('not decodable')));

// The decoder and the object URL functions are replaced so that nothing depends on the test
// environment having them. Each URL made within a test gets its own number.
beforeEach(() => {
  setWindowSize({ width: 390, height: 844 });
  vi.stubGlobal('createImageBitmap', decode);
  let n = 0;
  URL.createObjectURL = () => `blob:picture-${++n}`;
  URL.revokeObjectURL = () => {};
});
afterEach(() => {
  cleanup();
  decode.mockClear();
  vi.unstubAllGlobals();
});

async function show(url: string) {
  const view = render(
    <PreviewImageItem url={url} pageWidth={390} pageHeight={844} onZoomedChange={() => {}} />,
  );
  // The empty async act lets the loading effect's promises settle and their state be applied
  // before the page is inspected.
  await act(async () => {});
  return view.container;
}

describe('a network picture of the preview a card has shown', () => {
  test('it shows at its header size and is decoded by its own element only', async () => {
    const url = 'https://img.example/shown-1.png';
    // With the bytes already in memory, the item takes them from there and does not ask the disk
    // cache.
    RemoteImage.putCachedBytes(url, pngHeaderOf(800, 400));
    const page = await show(url);
    expect(decode).not.toHaveBeenCalled();
    const img = page.querySelector('img')!;
    // Contained in 390 by 844, the scale is the smaller of 390 / 800 and 844 / 400, which is
    // 0.4875, giving 390 by 195.
    expect([img.style.width, img.style.height]).toEqual(['390px', '195px']);
  });

  test('a picture its element cannot decode leaves the page empty', async () => {
    const url = 'https://img.example/broken-1.png';
    RemoteImage.putCachedBytes(url, pngHeaderOf(800, 400));
    const page = await show(url);
    // The error is fired by hand; its handler sets the size to zero, which draws the empty page
    // and not the broken mark.
    fireEvent.error(page.querySelector('img')!);
    expect(page.querySelector('[data-preview-state=empty]')).not.toBeNull();
    expect(page.querySelector('img')).toBeNull();
  });
});
