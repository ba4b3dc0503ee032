/*
 * Checks the gestures and decisions of the picture preview: recognising a double tap, where it
 * zooms, which page follows a deletion, when saving may go ahead, and how an address is turned
 * into page content. Presses are replayed with made-up coordinates and times, so no real pointer
 * events or timers are involved. Apart from the recognizer, which remembers the previous tap
 * between calls, the functions under test depend on their arguments alone.
 */
import { describe, expect, test } from 'vitest';
import { backAtInitial, DoubleTapRecognizer, doubleTapTarget } from './doubleTap';
import { pageAfterDelete, pageContent, saveGate, unsavable } from './previewRules';

describe('double tap', () => {
  // `at` is the time of the up in milliseconds; a down carries no time, so how long a press is
  // held plays no part.
  type Press = { down: [number, number]; up: [number, number]; at: number };
  // Both limits are strict: 250 ms and 10 px pass, while 60 px fails the 48 px limit and exactly
  // 300 ms is already too slow. The 30 px press exceeds the slop of 24 and returns before the
  // remembered tap is touched, so the tap at 200 still pairs with the one at 0. In the last case
  // the double tap clears the remembered tap, so a third tap cannot pair with the second.
  test.each<{ name: string; presses: Press[]; want: boolean[] }>([
    {
      name: 'given two taps 250 ms and 10 px apart, a double tap',
      presses: [
        { down: [100, 100], up: [100, 100], at: 0 },
        { down: [110, 100], up: [110, 100], at: 250 },
      ],
      want: [false, true],
    },
    {
      name: 'given two taps 250 ms but 60 px apart, two single taps',
      presses: [
        { down: [100, 100], up: [100, 100], at: 0 },
        { down: [160, 100], up: [160, 100], at: 250 },
      ],
      want: [false, false],
    },
    {
      name: 'given two taps 300 ms apart, too slow',
      presses: [
        { down: [100, 100], up: [100, 100], at: 0 },
        { down: [100, 100], up: [100, 100], at: 300 },
      ],
      want: [false, false],
    },
    {
      name: 'given a press that moves 30 px, no tap, so the next is a first tap',
      presses: [
        { down: [100, 100], up: [100, 100], at: 0 },
        { down: [100, 100], up: [130, 100], at: 100 },
        { down: [100, 100], up: [100, 100], at: 200 },
      ],
      want: [false, false, true],
    },
    {
      name: 'given three quick taps, the third starts afresh',
      presses: [
        { down: [0, 0], up: [0, 0], at: 0 },
        { down: [0, 0], up: [0, 0], at: 100 },
        { down: [0, 0], up: [0, 0], at: 200 },
      ],
      want: [false, true, false],
    },
  ])('$name', ({ presses, want }) => {
    // A new recognizer for each case keeps a remembered tap from pairing with the first press of
    // the next case.
    const r = new DoubleTapRecognizer();
    const got = presses.map((p) => {
      r.pointerDown({ x: p.down[0], y: p.down[1] });
      return r.pointerUp({ x: p.up[0], y: p.up[1] }, p.at);
    });
    expect(got).toEqual(want);
  });

  test('given an up without a down, it is ignored', () => {
    expect(new DoubleTapRecognizer().pointerUp({ x: 0, y: 0 }, 0)).toBe(false);
  });

  test.each([
    {
      name: 'given scale 1, in to 2.5 around the point',
      s: 1,
      p: [0, 0],
      want: { scale: 2.5, position: { x: -300, y: -150 } },
    },
    {
      name: 'given no scale, as from 1',
      s: null,
      p: [0, 0],
      want: { scale: 2.5, position: { x: -300, y: -150 } },
    },
    {
      name: 'given scale 2.5, back to 1 at the origin',
      s: 2.5,
      p: [-300, -150],
      want: { scale: 1, position: { x: 0, y: 0 } },
    },
  ])('$name', ({ s, p, want }) => {
    // Going in from scale 1, x = 200 - (200 - 0) × 2.5 = -300 and y = 100 - 100 × 2.5 = -150.
    // Going back, the factor is 1 / 2.5 = 0.4, so x = 200 - 500 × 0.4 = 0. The same tapped point
    // undoes the zoom exactly, up to floating-point error, hence the close comparisons.
    const t = doubleTapTarget({ x: 200, y: 100 }, s, { x: p[0], y: p[1] });
    expect(t.scale).toBe(want.scale);
    expect(t.position.x).toBeCloseTo(want.position.x);
    expect(t.position.y).toBeCloseTo(want.position.y);
  });

  test('a zoom-out ending at 1.01 or below counts as the initial scale', () => {
    expect([backAtInitial(1), backAtInitial(1.01), backAtInitial(1.02)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('preview rules', () => {
  test.each([
    {
      name: 'given the last of three deleted while on it, the new last page',
      index: 2,
      left: 2,
      want: 1,
    },
    { name: 'given the first of three deleted, the same index', index: 0, left: 2, want: 0 },
    { name: 'given the last remaining picture deleted, close', index: 0, left: 0, want: null },
  ])('$name', ({ index, left, want }) => {
    // `left` is the number of pictures after the deletion. With index 2 and two left, min(2, 2 -
    // 1) gives page 1; index 0 stays and now shows the picture that followed.
    expect(pageAfterDelete(index, left)).toBe(want);
  });

  test('saving needs a session first', () => {
    expect([saveGate(false), saveGate(true)]).toEqual(['login', 'save']);
    expect([
      unsavable(''),
      unsavable('error'),
      unsavable(undefined),
      unsavable('https://x/a.png'),
    ]).toEqual([true, true, true, false]);
  });

  const own = (s: string) => (s.startsWith('/root/picked/') ? s.slice(6) : null);
  test.each([
    {
      name: 'given an http address',
      address: 'http://h/a.png',
      want: { kind: 'network', url: 'http://h/a.png' },
    },
    {
      name: 'given a "//host/path" address, https',
      address: '//h/a.png',
      want: { kind: 'network', url: 'https://h/a.png' },
    },
    {
      name: 'given a path in our picture folder',
      address: '/root/picked/a.jpg',
      want: { kind: 'file', path: 'picked/a.jpg' },
    },
    { name: 'given another local path, broken', address: '/etc/passwd', want: { kind: 'broken' } },
    {
      name: 'given an asset name',
      address: 'assets/images/icon.png',
      want: { kind: 'asset', name: 'assets/images/icon.png' },
    },
    {
      name: 'given an asset name climbing out, broken',
      address: 'assets/../secret.png',
      want: { kind: 'broken' },
    },
    { name: 'given a scheme, broken', address: 'javascript:alert(1)', want: { kind: 'broken' } },
    {
      name: 'given a data address under assets, broken',
      address: 'assets/data:x',
      want: { kind: 'broken' },
    },
    {
      name: 'given a bare name outside assets, broken',
      address: 'icon.png',
      want: { kind: 'broken' },
    },
    { name: 'given an empty address, broken', address: '', want: { kind: 'broken' } },
  ])('$name', ({ address, want }) => {
    // The order of checks decides the result: network first, then our own folder, then assets.
    // "/etc/passwd" is refused by `own` and its first segment is not "assets", so it ends as
    // broken. "assets/data:x" has the right folder but fails on the colon, and "icon.png" has only
    // one segment.
    expect(pageContent(address, own)).toEqual(want);
  });
});
