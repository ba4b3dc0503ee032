/*
 * Checks how the row gives way as its labels widen: first the padding shrinks, then the text, each
 * down to its bound, with rows of one label or none as edge cases.
 */
import { describe, expect, test } from 'vitest';
import { channelRowFit, type ChannelRowFit } from './channelRowFit';

/**
 * The outer edges stay at the full padding, 2 * 10 = 20. Three labels of 85 leave 300 - 20 - 255 =
 * 25 for 4 half-gaps, hence 6.25.
 */
const bounds = { maxPadding: 10, minPadding: 5, minScale: 0.8 };

describe('channelRowFit', () => {
  test.each<{ given: string; available: number; labels: number[]; fit: ChannelRowFit }>([
    {
      given: 'labels that fit with full padding, as they are',
      available: 300,
      labels: [40, 40, 40],
      fit: { padding: 10, scale: 1 },
    },
    {
      given: 'labels that fit exactly with full padding, as they are',
      // 300 - 20 edge - 240 labels leaves 40 for 4 half-gaps.
      available: 300,
      labels: [80, 80, 80],
      fit: { padding: 10, scale: 1 },
    },
    {
      given: 'labels too wide for full padding, drawn closer',
      available: 300,
      labels: [85, 85, 85],
      fit: { padding: 6.25, scale: 1 },
    },
    {
      given: 'labels too wide at the least padding, their text shrinks',
      // 300 - 20 - 20 leaves 260 for 300 of text.
      available: 300,
      labels: [100, 100, 100],
      fit: { padding: 5, scale: 0.866 },
    },
    {
      given: 'labels far too wide, the least scale and the row scrolls',
      available: 300,
      labels: [200, 200, 200],
      fit: { padding: 5, scale: 0.8 },
    },
    {
      given: 'one label, full padding whatever its width',
      available: 100,
      labels: [300],
      fit: { padding: 10, scale: 1 },
    },
    {
      given: 'no labels, full padding',
      available: 100,
      labels: [],
      fit: { padding: 10, scale: 1 },
    },
  ])('given $given', ({ available, labels, fit }) => {
    // Numbers must match exactly: 260 / 300 is expected as 0.866, cut rather than rounded, as
    // 0.867 would need 260.1.
    expect(channelRowFit(available, labels, bounds)).toEqual(fit);
  });
});
