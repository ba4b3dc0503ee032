import { describe, expect, test } from 'vitest';
import { ANY_CLOCK, arrivalTimeRange, CHAT_CLOCK_SLACK_S, FIRST_RELEASE_S } from './chatTime';

// 2026-03-05 10:00 in Shanghai.
const NOW = Date.parse('2026-03-05T10:00:00+08:00') / 1000;
const DAY = 86_400;

describe('when the device’s clock judges a new stamp', () => {
  test.each<{ name: string; now: number; newest: number | null | undefined; judges: boolean }>([
    {
      name: 'given a clock ahead of the newest stored stamp, it judges',
      now: NOW,
      newest: NOW - 60,
      judges: true,
    },
    {
      name: 'given a clock a day behind the newest stored stamp, it judges',
      now: NOW - CHAT_CLOCK_SLACK_S,
      newest: NOW,
      judges: true,
    },
    {
      name: 'given a clock behind its history by more than a day, it does not',
      now: NOW - 500 * DAY,
      newest: NOW - 60,
      judges: false,
    },
    { name: 'given nothing stored, it judges', now: NOW, newest: null, judges: true },
    { name: 'given the history unread, it does not', now: NOW, newest: undefined, judges: false },
    {
      name: 'given a clock before the first release, it does not',
      now: FIRST_RELEASE_S - DAY,
      newest: null,
      judges: false,
    },
  ])('$name', ({ now, newest, judges }) => {
    const range = arrivalTimeRange(now, newest);
    expect(range).toEqual(judges ? { earliest: FIRST_RELEASE_S, latest: now + DAY } : ANY_CLOCK);
  });
});
