/*
 * Tests the calculations behind the kit's widgets without rendering any of them: labels, outlines,
 * fractions, tag choice, padding and colours. The wrapping tab bar needs more, so its model is
 * joined to a real TabController whose frames come from a hand-driven clock. Time moves only when
 * a test advances it, which makes half-finished highlights exact to check.
 */
import { describe, expect, test } from 'vitest';
import { costChip, goldAmountText } from '@/widget/other/CommonCostGold';
import { argb, lerpArgb } from './color';
import { dashedOutline } from './DashedBorder';
import { expFraction } from './ExpBar';
import { numberSignText } from './NumberSign';
import { shakeOffset } from './ShakeWidget';
import { fittedLabelPadding } from './TabBarRow';
import { nextTagValue } from './TabbarSelect';
import { TabController, type FrameSource } from './TabController';
import { WrapTabBarModel } from './WrapTabBarModel';

describe('signs and bars', () => {
  test.each([
    [5, '5'],
    [99, '99'],
    [100, '99'],
    [12345, '99'],
    [0, '0'],
  ])('given %s, NumberSign shows "%s"', (count, text) => {
    expect(numberSignText(count)).toBe(text);
  });

  test.each([
    {
      name: 'given stroke 2 around 100 × 40, the outline starts 1 from each edge',
      w: 100,
      h: 40,
      want: { left: 1, top: 1, right: 99, bottom: 39, radius: 4 },
    },
    { name: 'given a zero-sized box, nothing is painted', w: 0, h: 40, want: null },
    { name: 'given a negative height, nothing is painted', w: 10, h: -1, want: null },
  ])('$name', ({ w, h, want }) => {
    // The outline runs along the middle of the stroke, so it is inset by half of 2: left 1, right
    // 100 - 1 = 99, bottom 40 - 1 = 39.
    expect(dashedOutline(w, h, 2, 4)).toEqual(want);
  });

  test.each([
    { name: 'given rest, no shift', t: 0 },
    { name: 'given the end, exactly in place', t: 1 },
  ])('shake: $name', ({ t }) => {
    // toBe compares with Object.is, so a result of -0 would fail as well.
    expect(shakeOffset(t, 3, 10)).toBe(0);
  });

  test('given the shake, the swings die away', () => {
    const peaks = [1 / 12, 5 / 12, 9 / 12].map((t) => Math.abs(shakeOffset(t, 3, 10)));
    expect(peaks[0]).toBeGreaterThan(peaks[1]);
    expect(peaks[1]).toBeGreaterThan(peaks[2]);
  });

  test.each([
    { name: 'given half way, half', c: 250, m: 500, want: 0.5 },
    { name: 'given the last level (maximum 0), full', c: 99, m: 0, want: 1 },
    { name: 'given more than the maximum, full', c: 900, m: 500, want: 1 },
    { name: 'given a negative value, empty', c: -1, m: 500, want: 0 },
  ])('ExpBar: $name', ({ c, m, want }) => {
    // A maximum of 0 leaves nothing to divide by and counts as full; other results are held within
    // 0 to 1.
    expect(expFraction(c, m)).toBe(want);
  });
});

describe('gold-cost panel', () => {
  test.each([
    { name: 'given an equal balance, enough', cost: 10, own: 10, text: '余额充足' },
    { name: 'given a cost of 0, enough', cost: 0, own: 0, text: '余额充足' },
    { name: 'given a negative balance, short', cost: 0, own: -5, text: '金币不足' },
    { name: 'given one less than the cost, short', cost: 10, own: 9, text: '金币不足' },
  ])('$name', ({ cost, own, text }) => {
    // Enough means own is at least cost, so 10 against 10 passes and 9 against 10 does not.
    expect(costChip(cost, own).text).toBe(text);
  });

  test.each([
    [10, '金币x10'],
    [1000000, '金币x1000000'],
  ])('given %s, the amount reads %s', (amount, text) => {
    expect(goldAmountText(amount)).toBe(text);
  });
});

describe('tag chips', () => {
  test.each([
    { name: 'given no tag, a tap chooses it', current: null, tapped: 'a', want: 'a' },
    { name: 'given the chosen chip, a tap clears it', current: 'a', tapped: 'a', want: null },
    {
      name: 'given another chip chosen, a tap moves the choice',
      current: 'b',
      tapped: 'a',
      want: 'a',
    },
    {
      name: 'given a value matching no item, a tap chooses the chip',
      current: 'zz',
      tapped: 'a',
      want: 'a',
    },
  ])('$name', ({ current, tapped, want }) => {
    expect(nextTagValue(current, tapped)).toBe(want);
  });

  test('given one chip tapped three times, it is chosen, cleared and chosen again', () => {
    let v: string | null = null;
    // The assignment feeds each result into the next tap, as a controlled widget would.
    const seen = [1, 2, 3].map(() => (v = nextTagValue(v, 'a')));
    expect(seen).toEqual(['a', null, 'a']);
  });
});

/**
 * A frame source whose clock stands still until advance is called; steps wait in the queue
 * meanwhile.
 */
function manualFrames() {
  let time = 0;
  let queue: (() => void)[] = [];
  const frames: FrameSource = {
    now: () => time,
    // push returns the new queue length, which serves as the handle. cancel ignores it, so a
    // cancelled step still runs on the next advance.
    request: (step) => queue.push(step),
    cancel: () => {},
  };
  return {
    frames,
    advance(ms: number) {
      time += ms;
      // The queue is swapped out before the steps run, so a step that requests another frame waits
      // for the next advance instead of extending this loop.
      const run = queue;
      queue = [];
      run.forEach((s) => s());
    },
  };
}

/**
 * Both listeners are needed: index changes carry taps and calls from code, animation ticks carry
 * swipes.
 */
function wrapBar(length = 4) {
  const clock = manualFrames();
  const controller = new TabController(length, 0, 300, clock.frames);
  const model = new WrapTabBarModel(controller, clock.frames.now, () => {});
  controller.addIndexListener(() => model.onIndexChanged());
  controller.addAnimationListener(() => model.onAnimationTick());
  return { clock, controller, model };
}

describe('tab row fit', () => {
  test.each([
    { name: 'given labels that fit with room, the full padding', labels: [34, 34, 34], want: 14 },
    {
      name: 'given labels 24 too wide, the padding shrinks by 4 a side',
      labels: [50, 50, 50],
      want: 10,
    },
    {
      name: 'given labels too wide for the least padding, the least',
      labels: [90, 90, 90],
      want: 6,
    },
    {
      name: 'given a row as wide as labels with full padding, the full padding',
      labels: [42, 42, 42],
      want: 14,
    },
    {
      name: 'given a fraction, rounded down so the sum stays within',
      labels: [51, 50, 50],
      want: 9.83,
    },
    { name: 'given no labels, the full padding', labels: [], want: 14 },
  ])('$name', ({ labels, want }) => {
    // The width left by the labels is split over two sides of each: (210 - 150) / 6 = 10. Labels
    // summing to 151 leave 59 / 6 = 9.833, cut to 9.83. The result stays between 6 and 14.
    expect(fittedLabelPadding(210, labels, 14, 6)).toBe(want);
  });
});

describe('wrapping tab bar', () => {
  test('given a tap, the new button turns blue while the old turns grey over 250 ms', () => {
    const { clock, model } = wrapBar();
    const taps: number[] = [];
    model.tap(2, (i) => taps.push(i));
    // No frame has run yet: the index listener makes the button current within the tap itself.
    expect(model.current).toBe(2);
    expect(model.previous).toBe(0);
    expect(taps).toEqual([2]);
    clock.advance(125);
    // 125 of 250 ms gives 0.5 for the new button and 1 - 0.5 for the old one.
    expect(model.highlightOf(2)).toBeCloseTo(0.5);
    expect(model.highlightOf(0)).toBeCloseTo(0.5);
    expect(model.highlightOf(1)).toBe(0);
    clock.advance(200);
    // At 325 ms the highlight is past its end and is held at 1.
    expect(model.highlightOf(2)).toBe(1);
    expect(model.highlightOf(0)).toBe(0);
  });

  test('given a change from code, the highlight moves without calling on tap', () => {
    const { controller, model } = wrapBar();
    controller.animateTo(3);
    expect(model.current).toBe(3);
  });

  test('given a swipe half-way past the middle, the next button is current before it ends', () => {
    const { controller, model } = wrapBar();
    controller.setSwipeValue(0.3);
    expect(model.current).toBe(0);
    controller.setSwipeValue(0.6);
    expect(model.current).toBe(1);
    // Going back takes two steps because the model rounds the larger of this value and the last.
    // At 0.45 it still sees 0.6 and stays on 1; at 0.3 it sees 0.45 and returns to 0.
    controller.setSwipeValue(0.45);
    controller.setSwipeValue(0.3);
    expect(model.current).toBe(0);
  });

  test('given a controller without tabs, the bar starts at index 0 with no previous', () => {
    const { model } = wrapBar(0);
    expect(model.current).toBe(0);
    // -1 matches no button, so none is drawn as fading out before the first change.
    expect(model.previous).toBe(-1);
  });

  test('given rest, the current button is fully selected', () => {
    const { model } = wrapBar();
    // The start time rests at -Infinity, so the elapsed share is infinite and is cut to 1.
    expect(model.highlightOf(0)).toBe(1);
  });
});

describe('colours', () => {
  test.each([
    [0xff002fa7, 'rgba(0, 47, 167, 1)'],
    [0x329e9e9e, 'rgba(158, 158, 158, 0.1961)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('given 0x%s, %s', (value, css) => {
    // Alpha is scaled to 0..1 with four decimals: 0x32 is 50, and 50 / 255 gives 0.1961.
    expect(argb(value)).toBe(css);
  });

  test('given a blend half-way from grey to brand, each channel is half-way', () => {
    // Red goes from 224 to 0, half-way 112 or 0x70; green from 224 to 47 gives 135.5, rounded to
    // 136 or 0x88. The result must be unsigned to equal this constant, as a full alpha sets the
    // sign bit.
    expect(lerpArgb(0xffe0e0e0, 0xff002fa7, 0.5)).toBe(0xff7088c4);
  });
});
