/*
 * Checks the two pure functions that decide how a chat picture is shown and where it is read from.
 * The layout cases feed a picture size, a screen and the sending flag, then compare the box, the
 * decode size and the super-long flag with numbers worked out by hand. The source cases feed an
 * address and a cache string and expect a file below the root, a web address, both or neither.
 * Nothing is rendered or loaded, so the cases share only constants.
 */
import { describe, expect, test } from 'vitest';
import { chatImageLayout, chatImageSource } from './chatImageLayout';

// The design unit on a 400 × 800 screen: rpx(250) is about 208.3.
const screen = { width: 400, height: 800 };
/**
 * With this scale the largest side is 208, cut down from 208.33, the placeholder side is 125 and
 * the spinner limit about 41.67.
 */
const unit = (x: number) => (x * 400) / 480;

// Worked through for 1000 × 500: the scale is 208 / 1000, giving 208 × 104. The decode factor is
// the root of 500000 / 320000 × 2, about 1.768, and the sides divided by it are cut down to 565 ×
// 282. For 100 × 100 the factor is 0.25, not above 1, so there is no reduced decode. The smallest
// width is 208 × 0.4 = 83.2, which replaces the 52 that 500 × 2000 would scale to.
describe('chatImageLayout', () => {
  test.each<
    [
      string,
      { width: number; height: number; sending?: boolean; screen?: typeof screen },
      { box: [number, number]; decode: [number, number] | null; superLong: boolean },
    ]
  >([
    [
      'given a landscape 1000 × 500, 208 × 104 decoded at 565 × 282',
      { width: 1000, height: 500 },
      { box: [208, 104], decode: [565, 282], superLong: false },
    ],
    [
      'given a small 100 × 100, enlarged to 208 and decoded at its own size',
      { width: 100, height: 100 },
      { box: [208, 208], decode: null, superLong: false },
    ],
    [
      'given a portrait 3000 × 4000, 156 × 208 decoded at 346 × 461',
      { width: 3000, height: 4000 },
      { box: [156, 208], decode: [346, 461], superLong: false },
    ],
    [
      'given a super-long 500 × 3000, widened to the smallest width and decoded at full size',
      { width: 500, height: 3000 },
      { box: [83.2, 208], decode: null, superLong: true },
    ],
    [
      'given exactly four times as tall (500 × 2000), not super-long: its factor stays',
      { width: 500, height: 2000 },
      { box: [83.2, 208], decode: [200, 800], superLong: false },
    ],
    [
      'given 4000 × 3000, decoded at 461 × 346',
      { width: 4000, height: 3000 },
      { box: [208, 156], decode: [461, 346], superLong: false },
    ],
    [
      'given 4000 × 3000 being sent, the factor four times larger: 115 × 86',
      { width: 4000, height: 3000, sending: true },
      { box: [208, 156], decode: [115, 86], superLong: false },
    ],
    [
      'given a screen narrower than 0.4 (390 × 1200), its own ratio caps the smallest width',
      { width: 100, height: 1000, screen: { width: 390, height: 1200 } },
      { box: [(Math.trunc((250 * 400) / 480) * 390) / 1200, 208], decode: null, superLong: true },
    ],
    [
      'given a landscape screen (800 × 400), the smallest width stays at 0.4 of the largest side',
      { width: 10, height: 200, screen: { width: 800, height: 400 } },
      { box: [83.2, 208], decode: null, superLong: true },
    ],
  ])('%s', (_name, input, want) => {
    // Only the rows about the smallest width bring their own screen. At 390 × 1200 the ratio 0.325
    // is below 0.4, so the width is 67.6; at 800 × 400 the ratio 2 is capped at 0.4.
    const layout = chatImageLayout(input, input.screen ?? screen, unit, input.sending === true);
    expect(layout.placeholder).toBe(false);
    expect(layout.displayWidth).toBeCloseTo(want.box[0], 5);
    expect(layout.displayHeight).toBeCloseTo(want.box[1], 5);
    // A null decode passes through `&&` unchanged, so one assertion covers both kinds of row.
    expect(layout.decode && [layout.decode.width, layout.decode.height]).toEqual(want.decode);
    expect(layout.superLong).toBe(want.superLong);
  });

  // Both sides 0 must return before the scale is worked out, since 208 / 0 × 0 would be NaN.
  test('given 0 × 0, only the rpx(150) placeholder', () => {
    const layout = chatImageLayout({ width: 0, height: 0 }, screen, unit, false);
    expect(layout).toMatchObject({ placeholder: true, decode: null });
    expect(layout.displayWidth).toBeCloseTo(125, 5);
    expect(layout.displayHeight).toBeCloseTo(125, 5);
  });

  // A width of 0 gives a factor of 0, and one negative side makes the root NaN; neither leads to a
  // reduced decode. A height of −5 scales below zero and is raised to 0, while a width of 0 or −5
  // becomes the smallest width.
  test.each<[string, { width: number; height: number }]>([
    ['given a width of 0 only', { width: 0, height: 300 }],
    ['given a negative width', { width: -5, height: 300 }],
    ['given a negative height', { width: 300, height: -5 }],
  ])('%s, a finite box and no reduced decode', (_name, size) => {
    const layout = chatImageLayout(size, screen, unit, false);
    expect(Number.isFinite(layout.displayWidth) && layout.displayWidth >= 0).toBe(true);
    expect(Number.isFinite(layout.displayHeight) && layout.displayHeight >= 0).toBe(true);
    expect(layout.decode).toBeNull();
  });

  // For 208 × 104 a third of the shorter side is about 34.67, under the limit. For 208 × 208 it
  // would be 69.33, so the limit of about 41.67 applies.
  test('the spinner is a third of the shorter side, at most rpx(50)', () => {
    expect(chatImageLayout({ width: 1000, height: 500 }, screen, unit, false).spinnerSize).toBe(
      104 / 3,
    );
    expect(
      chatImageLayout({ width: 100, height: 100 }, screen, unit, false).spinnerSize,
    ).toBeCloseTo(unit(50), 5);
  });
});

describe('chatImageSource', () => {
  // The columns after the image are the full-path flag, the expected file and the expected
  // address. With the flag set, '/qyj/' is stripped before the path is checked, so
  // '/qyj/../x/a.jpg' is refused for the '..' left over. '/other/picked/a.jpg' lacks that prefix,
  // keeps its leading slash and is refused for it.
  test.each<[string, { url: string; cache: string }, boolean, string | null, string | null]>([
    ['given an http address', { url: 'http://o/p.jpg', cache: '' }, false, null, 'http://o/p.jpg'],
    [
      'given an https address',
      { url: 'HTTPS://o/p.jpg', cache: '' },
      false,
      null,
      'HTTPS://o/p.jpg',
    ],
    [
      'given a relative cache, the file below the chat folder',
      { url: 'https://o/p.jpg', cache: 'images/2026_12/ab.jpg' },
      false,
      'images/2026_12/ab.jpg',
      'https://o/p.jpg',
    ],
    ['given an absolute cache, no file', { url: '', cache: '/etc/passwd' }, false, null, null],
    [
      'given ".." in the cache, no file',
      { url: '', cache: 'images/../../x.jpg' },
      false,
      null,
      null,
    ],
    [
      'given a url that is a path, never read',
      { url: '/root/images/a.jpg', cache: '' },
      false,
      null,
      null,
    ],
    [
      'given a url of another scheme, never fetched',
      { url: 'file:///x.jpg', cache: '' },
      false,
      null,
      null,
    ],
    ['given both empty, nothing', { url: '', cache: '' }, false, null, null],
    [
      'given an own picture by full path inside the root',
      { url: '', cache: '/qyj/picked/a.jpg' },
      true,
      'picked/a.jpg',
      null,
    ],
    [
      'given an own picture by the path the picker gives, below the root',
      { url: '', cache: 'picked/a.jpg' },
      true,
      'picked/a.jpg',
      null,
    ],
    [
      'given an own picture by a relative path that climbs out',
      { url: '', cache: 'picked/../../a.jpg' },
      true,
      null,
      null,
    ],
    [
      'given an own picture by full path outside the root',
      { url: '', cache: '/other/picked/a.jpg' },
      true,
      null,
      null,
    ],
    [
      'given an own picture whose full path climbs out',
      { url: '', cache: '/qyj/../x/a.jpg' },
      true,
      null,
      null,
    ],
  ])('%s', (_name, image, fullPath, file, url) => {
    expect(chatImageSource(image, fullPath, '/qyj')).toEqual({ file, url });
  });
});
