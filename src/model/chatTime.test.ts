/*
 * Checks that chatTime keeps a stamp within the accepted range of Unix seconds and otherwise gives
 * the time received. Cases move the stamp and the clock apart by up to 730 days to show that the
 * clock has no part in the choice.
 */
import { describe, expect, test } from 'vitest';
import { chatTime, EARLIEST_CHAT_S } from './chatTime';

// 2026-03-05 10:00 in Shanghai.
const NOW = Date.parse('2026-03-05T10:00:00+08:00') / 1000;
const DAY = 86_400;

describe('a pushed message’s time', () => {
  // The lower bound is inclusive: 1,000,000,000 is kept, 999,999,999 is not. NOW * 1000 is about
  // 1.77 * 10^12, past the upper bound of 10^11, so it is refused as milliseconds.
  test.each<{ name: string; stamp: unknown; receivedAt: number; time: number }>([
    {
      name: 'given a stamp of now and a right clock, the stamp',
      stamp: NOW,
      receivedAt: NOW,
      time: NOW,
    },
    {
      name: 'given a stamp of a minute ago and a clock 730 days slow, the stamp',
      stamp: NOW - 60,
      receivedAt: NOW - 730 * DAY,
      time: NOW - 60,
    },
    {
      name: 'given a stamp two years ahead of the clock, the stamp',
      stamp: NOW + 730 * DAY,
      receivedAt: NOW,
      time: NOW + 730 * DAY,
    },
    {
      name: 'given a stamp of 2022, the stamp',
      stamp: Date.parse('2022-06-01T12:00:00+08:00') / 1000,
      receivedAt: NOW,
      time: Date.parse('2022-06-01T12:00:00+08:00') / 1000,
    },
    {
      name: 'given the earliest second, the stamp',
      stamp: EARLIEST_CHAT_S,
      receivedAt: NOW,
      time: EARLIEST_CHAT_S,
    },
    {
      name: 'given a second before it, the time received',
      stamp: EARLIEST_CHAT_S - 1,
      receivedAt: NOW,
      time: NOW,
    },
    { name: 'given 0, the time received', stamp: 0, receivedAt: NOW, time: NOW },
    {
      name: 'given milliseconds, the time received',
      stamp: NOW * 1000,
      receivedAt: NOW,
      time: NOW,
    },
    { name: 'given none, the time received', stamp: undefined, receivedAt: NOW, time: NOW },
  ])('$name', ({ stamp, receivedAt, time }) => {
    expect(chatTime(stamp, receivedAt)).toBe(time);
  });
});
