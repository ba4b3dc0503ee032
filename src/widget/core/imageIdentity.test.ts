/*
 * Pins down how picture addresses are completed and when two DiskNetworkImage providers count as
 * the same picture. Identity rests on the address alone, which matters because equal providers are
 * meant to share one loaded picture.
 */
import { describe, expect, test } from 'vitest';
import { normalizeUrl, resizeSuffix, ResizeWidth } from '@/util/imageUrl';
import { DiskNetworkImage } from './DiskNetworkImage';

// Only an address starting with two slashes lacks just its scheme; one slash marks a path and must
// not gain a host.
describe('picture addresses', () => {
  test.each([
    {
      name: 'given "//", "https:" is put in front',
      url: '//cdn.x/a.png',
      want: 'https://cdn.x/a.png',
    },
    { name: 'given https, unchanged', url: 'https://cdn.x/a.png', want: 'https://cdn.x/a.png' },
    { name: 'given http, unchanged', url: 'http://cdn.x/a.png', want: 'http://cdn.x/a.png' },
    { name: 'given a single slash path, unchanged', url: '/data/a.png', want: '/data/a.png' },
    { name: 'given the empty text, unchanged', url: '', want: '' },
  ])('$name', ({ url, want }) => {
    expect(normalizeUrl(url)).toBe(want);
  });

  test('given the avatar width, the suffix asks for 256', () => {
    expect(resizeSuffix(ResizeWidth.avatar)).toBe('?x-oss-process=image/resize,w_256');
  });
});

describe('DiskNetworkImage', () => {
  test.each([
    {
      name: 'given the same address, equal with the same hash',
      a: 'https://x/a',
      b: 'https://x/a',
      equal: true,
    },
    {
      name: 'given different addresses, not equal',
      a: 'https://x/a',
      b: 'https://x/b',
      equal: false,
    },
  ])('$name', ({ a, b, equal }) => {
    const pa = new DiskNetworkImage(a);
    const pb = new DiskNetworkImage(b);
    expect(pa.equals(pb)).toBe(equal);
    // Equal providers must share a hash. Differing hashes for unequal ones hold for this pair, not
    // as a general promise, since hashes may collide.
    expect(pa.hashCode() === pb.hashCode()).toBe(equal);
  });

  test('given anything but a provider, not equal', () => {
    // A plain object with the same url field is still refused, so matching fields are not enough.
    expect(new DiskNetworkImage('https://x/a').equals({ url: 'https://x/a' })).toBe(false);
  });

  test('given its text form, the type and the address', () => {
    expect(String(new DiskNetworkImage('https://x/a'))).toBe('DiskNetworkImage(https://x/a)');
  });
});
