/*
 * Runs the recognizer against scripted pointer steps on a fake clock, so the 500 ms delay passes
 * without real waiting. A script goes through one fresh recognizer, and the tests then read how
 * often the long press fired or go on asking the same recognizer about the click or context menu
 * that follows. The fake timers must be in place before a script starts, since the press timer is
 * set as the pointer goes down.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LongPressRecognizer } from './LongPressRecognizer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Step =
  ['down', number, number] | ['move', number, number] | ['up'] | ['cancel'] | ['wait', number];

/**
 * Timers still pending at the end of the steps stay pending, so a test can advance the clock
 * further and look at `fired` again.
 */
function play(steps: Step[]) {
  const fired = vi.fn();
  const r = new LongPressRecognizer();
  for (const s of steps) {
    if (s[0] === 'down') r.down(s[1], s[2], fired);
    else if (s[0] === 'move') r.move(s[1], s[2]);
    else if (s[0] === 'up') r.up();
    else if (s[0] === 'cancel') r.cancel();
    else vi.advanceTimersByTime(s[1]);
  }
  return { times: fired.mock.calls.length, fired, r };
}

describe('the long press', () => {
  test.each<[string, Step[], number]>([
    [
      'given a finger held 500 ms, it fires once',
      [
        ['down', 0, 0],
        ['wait', 500],
        ['wait', 2000],
      ],
      1,
    ],
    [
      'given a release at 499 ms, a plain tap',
      [['down', 0, 0], ['wait', 499], ['up'], ['wait', 100]],
      0,
    ],
    [
      'given a wobble within the slop, it fires',
      [
        ['down', 0, 0],
        ['move', 6, 6],
        ['wait', 500],
      ],
      1,
    ],
    [
      'given a move beyond the slop, nothing',
      [
        ['down', 0, 0],
        ['move', 0, 11],
        ['wait', 500],
      ],
      0,
    ],
    [
      'given a scroll meanwhile, nothing',
      [['down', 0, 0], ['wait', 300], ['cancel'], ['wait', 300]],
      0,
    ],
    [
      'given a second press, only it counts',
      [
        ['down', 0, 0],
        ['wait', 300],
        ['down', 50, 50],
        ['wait', 300],
      ],
      0,
    ],
  ])('%s', (_, steps, times) => {
    // Worked from the defaults: a wobble to (6, 6) is about 8.5 away and keeps the press, 11 is
    // beyond the slop of 10. In the second-press row 600 ms pass in all, but only 300 of them
    // since the last down.
    expect(play(steps).times).toBe(times);
  });

  test('the click after a long press is taken once; a plain tap keeps its click', () => {
    const { r } = play([['down', 0, 0], ['wait', 500], ['up']]);
    expect([r.takeClick(), r.takeClick()]).toEqual([true, false]);
    // A new down clears the fired flag, and a release before the delay leaves it clear.
    r.down(0, 0, () => {});
    r.up();
    expect(r.takeClick()).toBe(false);
  });

  test('a context-menu click opens the menu unless the long press just did', () => {
    const { r } = play([
      ['down', 0, 0],
      ['wait', 500],
    ]);
    expect(r.contextMenu()).toBe(false);
    const mouse = play([
      ['down', 0, 0],
      ['wait', 100],
    ]);
    // Asking at 100 ms also cancels the running press, so the further 1000 ms bring no callback.
    expect(mouse.r.contextMenu()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(mouse.fired).not.toHaveBeenCalled();
  });
});
