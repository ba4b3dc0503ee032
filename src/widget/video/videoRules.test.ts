/*
 * Runs the player rules as plain functions over hand-made video values, with no player, DOM or
 * timer involved. A case usually names a few fields, which are laid over one set of defaults
 * before the rule under test reads them. The tables sit on the edges where an answer flips, such
 * as a clip's exact end or exactly half shown. No state is shared between tests, so their order
 * does not matter.
 */
import { describe, expect, test } from 'vitest';
import {
  centreButtonShown,
  controlsShown,
  formatDuration,
  isFinished,
  progressFractions,
  seekTarget,
  shouldPauseForVisibility,
  shouldResume,
  toggleMute,
  type VideoValue,
} from './videoRules';

/**
 * A 6 s clip stopped at 0 with nothing buffered. The spread comes last so a case's own fields win;
 * cases that pass `{}` rest on these defaults entirely, so changing one changes what they prove.
 */
const value = (v: Partial<VideoValue>): VideoValue => ({
  durationMs: 6000,
  positionMs: 0,
  playing: false,
  volume: 1,
  bufferedEndMs: 0,
  aspectRatio: 16 / 9,
  ...v,
});

describe('player rules', () => {
  test.each([
    { name: 'given the end of a 6 s clip, finished', v: { positionMs: 6000 }, want: true },
    {
      name: 'given the end of a 0.8 s clip, not finished',
      v: { durationMs: 800, positionMs: 800 },
      want: false,
    },
    { name: 'given the middle, not finished', v: { positionMs: 3000 }, want: false },
  ])('$name', ({ v, want }) => {
    // 800 of 800 ms is also the end, but the clip is under the 1000 ms minimum, so it never counts
    // as finished.
    expect(isFinished(value(v))).toBe(want);
  });

  test.each([
    { name: 'given 1 h 5 min 10 s, hours dropped', ms: 3_910_000, want: '05:10' },
    { name: 'given 0', ms: 0, want: '00:00' },
    { name: 'given 59.9 s', ms: 59_900, want: '00:59' },
    { name: 'given a negative time', ms: -5, want: '00:00' },
  ])('$name', ({ ms, want }) => {
    // 3,910,000 ms is 3910 s, or 65 whole minutes; 65 % 60 leaves 05 and 3910 % 60 leaves 10.
    // Seconds are floored, so 59.9 s does not round up to a minute.
    expect(formatDuration(ms)).toBe(want);
  });

  test.each([
    {
      name: 'given half played and all buffered',
      v: { positionMs: 3000, bufferedEndMs: 6000 },
      want: { played: 0.5, buffered: 1 },
    },
    {
      name: 'given no duration, nothing',
      v: { durationMs: 0, positionMs: 10 },
      want: { played: 0, buffered: 0 },
    },
    {
      name: 'given a position past the end, clamped',
      v: { positionMs: 9000 },
      want: { played: 1, buffered: 0 },
    },
  ])('$name', ({ v, want }) => {
    // Without the duration guard, 10 / 0 would be Infinity and clamp to a full bar instead of an
    // empty one.
    expect(progressFractions(value(v))).toEqual(want);
  });

  test.each([
    { name: 'given the middle of the bar', x: 50, width: 100, duration: 6001, want: 3001 },
    { name: 'given left of the bar, 0', x: -10, width: 100, duration: 6000, want: 0 },
    { name: 'given right of the bar, the end', x: 150, width: 100, duration: 6000, want: 6000 },
    { name: 'given no duration, 0', x: 50, width: 100, duration: 0, want: 0 },
  ])('$name', ({ x, width, duration, want }) => {
    // The odd duration is what shows the rounding: half of 6001 is 3000.5, which becomes 3001.
    expect(seekTarget(duration, x, width)).toBe(want);
  });

  test('muting remembers the volume; unmuting from 0 with nothing remembered gives 0.5', () => {
    const muted = toggleMute(1, null);
    expect(muted).toEqual({ volume: 0, remembered: 1 });
    // The first result is fed back in, as a second press would do; the fallback of 0.5 applies
    // only when the remembered volume is null.
    expect(toggleMute(muted.volume, muted.remembered).volume).toBe(1);
    expect(toggleMute(0, null).volume).toBe(0.5);
  });

  test('controls stay up while stopped; the centre button hides while dragging', () => {
    expect(controlsShown(true, value({ playing: false }))).toBe(true);
    expect(controlsShown(true, value({ playing: true }))).toBe(false);
    // The default value is stopped, so dragging alone hides the button here; in the next check
    // playing alone does.
    expect(centreButtonShown(true, value({}))).toBe(false);
    expect(centreButtonShown(false, value({ playing: true }))).toBe(false);
  });

  test.each([
    {
      name: 'given stopped at 0 and a moving platform, resume',
      v: {},
      first: 10,
      second: 400,
      want: true,
    },
    { name: 'given a still platform, no', v: {}, first: 10, second: 10, want: false },
    {
      name: 'given a position other than 0, no',
      v: { positionMs: 5 },
      first: 10,
      second: 400,
      want: false,
    },
    { name: 'given playing, no', v: { playing: true }, first: 10, second: 400, want: false },
  ])('$name', ({ v, first, second, want }) => {
    // Each refusing case differs from the first in one input, so a failure points at a single
    // condition.
    expect(shouldResume(value(v), first, second)).toBe(want);
  });

  // Every flag here allows a pause; the cases below flip one at a time.
  const inline = { visibilityPausing: false, initialised: true, inFullscreen: false };
  test.each([
    {
      name: 'given 49 % shown while playing, pause',
      f: 0.49,
      s: inline,
      playing: true,
      want: true,
    },
    { name: 'given 50 % shown, play on', f: 0.5, s: inline, playing: true, want: false },
    {
      name: 'given fullscreen, the rule is off',
      f: 0,
      s: { ...inline, inFullscreen: true },
      playing: true,
      want: false,
    },
    {
      name: 'given a pause under way, no second one',
      f: 0,
      s: { ...inline, visibilityPausing: true },
      playing: true,
      want: false,
    },
    { name: 'given stopped, nothing to pause', f: 0, s: inline, playing: false, want: false },
  ])('$name', ({ f, s, playing, want }) => {
    expect(shouldPauseForVisibility(f, s, value({ playing }))).toBe(want);
  });
});
