/*
 * Checks the layout and refresh rules of two strips as plain functions, with no rendering and no
 * real clock. The banner cases cover the box size, what the box holds in each request state, and
 * when it loops. The hot-topic cases cover dealing topics into two columns, the body height that
 * follows from the row count, and the age at which a tick reloads.
 */
import { describe, expect, test } from 'vitest';
import type { CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { dealHotTopics, hotBodyHeight, shouldReloadHotTopics } from './blogHotPlan';
import {
  bannerContent,
  bannerGeometry,
  bannerLoops,
  type BannerContent,
} from './suggestBannerPlan';

describe('bannerGeometry', () => {
  // `box` lists fraction, inset, width, height and rounded, in the order the assertion collects
  // them.
  test.each<{
    name: string;
    multi: boolean;
    landscape: boolean;
    box: [number, number, number, number, boolean];
  }>([
    {
      name: 'given a phone, the full width less the insets at 16:9',
      multi: false,
      landscape: false,
      box: [1, 20, 960, 540, true],
    },
    {
      name: 'given a portrait wide screen, 0.71 without insets',
      multi: true,
      landscape: false,
      box: [0.71, 0, 1000, 399.375, false],
    },
    {
      name: 'given a landscape wide screen, 0.457',
      multi: true,
      landscape: true,
      box: [0.457, 0, 1000, 257.0625, false],
    },
  ])('$name', ({ multi, landscape, box }) => {
    // On a phone 1000 less two insets of 20 is 960, and 960 × 1080 / 1920 = 540. On a wide screen
    // the inset of 20 is ignored and the height follows one banner's share: 1000 × 0.71 / (16/9) =
    // 399.375.
    const g = bannerGeometry(1000, multi, landscape, 20);
    expect([g.fraction, g.inset, g.width, g.height, g.rounded]).toEqual(box);
  });

  test('given a strip narrower than its insets, an empty box', () => {
    // 30 less two insets of 20 would be -10; the width is held at 0 and the height follows it.
    expect(bannerGeometry(30, false, false, 20)).toMatchObject({ width: 0, height: 0 });
  });
});

describe('bannerContent', () => {
  // A failed database read still shows loading, since the network may yet answer. After a network
  // failure the banners already held stay up, and retry appears only when none are held.
  test.each<{ state: CommonRequestState; held: number; content: BannerContent }>([
    { state: 'init', held: 0, content: 'loading' },
    { state: 'dbstart', held: 0, content: 'loading' },
    { state: 'dbfail', held: 0, content: 'loading' },
    { state: 'dbsuc', held: 3, content: 'carousel' },
    { state: 'netstart', held: 3, content: 'carousel' },
    { state: 'netsuc', held: 7, content: 'carousel' },
    { state: 'netfail', held: 0, content: 'retry' },
    { state: 'neterror', held: 2, content: 'carousel' },
    { state: 'neterror', held: 0, content: 'retry' },
  ])('given $state holding $held, the $content', ({ state, held, content }) => {
    expect(bannerContent(state, held)).toBe(content);
  });

  test.each([
    [0, false],
    [1, false],
    [2, true],
  ])('given %i banners, loop %s', (count, loops) => {
    expect(bannerLoops(count)).toBe(loops);
  });
});

describe('the hot-topic strip', () => {
  test.each<{ name: string; count: number; left: number[]; right: number[]; rows: number }>([
    {
      name: 'given 7 topics, 1 3 5 7 left, 2 4 6 right, 4 rows',
      count: 7,
      left: [1, 3, 5, 7],
      right: [2, 4, 6],
      rows: 4,
    },
    { name: 'given 2 topics, one row', count: 2, left: [1], right: [2], rows: 1 },
    {
      name: 'given 1 topic, one row with the right empty',
      count: 1,
      left: [1],
      right: [],
      rows: 1,
    },
    { name: 'given none, no body', count: 0, left: [], right: [], rows: 0 },
  ])('$name', ({ count, left, right, rows }) => {
    // Topics are numbered from 1, so the expected columns show directly which position went where.
    const topics = Array.from({ length: count }, (_, i) => i + 1);
    expect(dealHotTopics(topics)).toEqual([left, right]);
    // An odd count still needs a full last row: 7 topics take 4 rows, 4 × 34 = 136.
    expect(hotBodyHeight(count, 34)).toBe(rows * 34);
  });

  // The strip starts at 1000; each tick is 600 s after the last.
  test.each<{ name: string; now: number; last: number; reload: boolean }>([
    { name: 'given a failed first load, the first tick reloads', now: 1600, last: 0, reload: true },
    {
      name: 'given a load 10 s after start, the tick at 600 s waits',
      now: 1600,
      last: 1010,
      reload: false,
    },
    { name: 'given that load, the tick at 1,200 s reloads', now: 2200, last: 1010, reload: true },
    { name: 'given exactly 600 s, it waits', now: 1600, last: 1000, reload: false },
    { name: 'given 601 s, it reloads', now: 1601, last: 1000, reload: true },
  ])('$name', ({ now, last, reload }) => {
    // The age must exceed 600 s. A load at 1010 is 590 s old at the 1600 tick and waits, then 1190
    // s old at 2200 and reloads.
    expect(shouldReloadHotTopics(now, last)).toBe(reload);
  });
});
