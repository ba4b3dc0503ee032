/*
 * Checks both steps between a picture and its cut: choosing the starting frame in percent, and
 * turning a percent frame into whole pixels inside the picture.
 */
import { describe, expect, test } from 'vitest';
import { largestCentredCrop, naturalRect } from './cropGeometry';

describe('the starting frame', () => {
  // For 16:9 on 1000 × 1000 the height is 1000 × 9 / 16 = 562.5, with (1000 − 562.5) / 2 = 218.75
  // above it. Where full width would be too tall, the height is filled instead.
  test.each([
    [
      'given 16:9 on a square picture, full width, centred vertically',
      16 / 9,
      1000,
      1000,
      { x: 0, width: 1000, height: 562.5, y: 218.75 },
    ],
    [
      'given 16:9 on a tall picture, full width',
      16 / 9,
      720,
      1280,
      { x: 0, width: 720, height: 405, y: 437.5 },
    ],
    [
      'given a square on a wide picture, full height, centred across',
      1,
      1600,
      900,
      { y: 0, height: 900, width: 900, x: 350 },
    ],
    [
      'given 9:16 on a wide picture, full height',
      9 / 16,
      1280,
      720,
      { y: 0, height: 720, width: 405, x: 437.5 },
    ],
  ])('%s', (_, aspect, w, h, px) => {
    // The frame is in percent of the picture, so each side is scaled back to pixels to compare.
    const crop = largestCentredCrop(aspect, w, h);
    expect((crop.x / 100) * w).toBeCloseTo(px.x, 3);
    expect((crop.y / 100) * h).toBeCloseTo(px.y, 3);
    expect((crop.width / 100) * w).toBeCloseTo(px.width, 3);
    expect((crop.height / 100) * h).toBeCloseTo(px.height, 3);
  });
});

describe('the frame in natural pixels', () => {
  // A frame from 90 to 110 on 100 pixels is cut to a width of 100 − 90 = 10, and a size of 0 is
  // raised to 1.
  test.each([
    [
      'given a frame inside, it rounds',
      { x: 10, y: 20, width: 50, height: 25 },
      1000,
      800,
      { x: 100, y: 160, width: 500, height: 200 },
    ],
    [
      'given a frame past the edge, it is clipped',
      { x: 90, y: 90, width: 20, height: 20 },
      100,
      100,
      { x: 90, y: 90, width: 10, height: 10 },
    ],
    [
      'given a frame of nothing, at least one pixel',
      { x: 0, y: 0, width: 0, height: 0 },
      100,
      100,
      { x: 0, y: 0, width: 1, height: 1 },
    ],
  ])('%s', (_, crop, w, h, rect) => {
    expect(naturalRect({ unit: '%', ...crop }, w, h)).toEqual(rect);
  });
});
