/*
 * Checks the conversions between what the card editor's number, colour and density controls show
 * and what is stored. The expected values fix the edges: which texts count as no number, which
 * default then applies, and where a product is cut instead of rounded. The density cases also
 * depend on the global window size, which they set before the call and which is put back after
 * each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import {
  appliedDensity,
  ratioPercent,
  ratioText,
  readCardColour,
  readDecimal,
  sharePercent,
  shownDensity,
} from './editorNumbers';

describe('readDecimal', () => {
  // `null` stands for unreadable text and is kept apart from 0, so that each caller can choose its
  // own default.
  type Row = { name: string; text: string; value: number | null };
  test.each<Row>([
    { name: 'given "2"', text: '2', value: 2 },
    { name: 'given "1.5"', text: '1.5', value: 1.5 },
    { name: 'given ".5"', text: '.5', value: 0.5 },
    { name: 'given "5."', text: '5.', value: 5 },
    { name: 'given "+5"', text: '+5', value: 5 },
    { name: 'given "", none (not 0)', text: '', value: null },
    { name: 'given "1,5", none (not 1)', text: '1,5', value: null },
    { name: 'given "1.2.3", none', text: '1.2.3', value: null },
    { name: 'given a bare "+", none', text: '+', value: null },
    { name: 'given a bare ".", none', text: '.', value: null },
    { name: 'given "1?" or "2*", none', text: '1?', value: null },
    { name: 'given "++1", none', text: '++1', value: null },
  ])('$name', ({ text, value }) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe('the ratio field', () => {
  // Whole ratios get ".0" added, as 100 gives "1.0"; others keep the plain number text, as 150
  // gives "1.5" and not "1.50".
  test.each([
    [100, '1.0'],
    [177, '1.77'],
    [150, '1.5'],
    [115, '1.15'],
    [75, '0.75'],
    [57, '0.57'],
    [0, '0.0'],
  ])('given percent %i, the text %s', (percent, text) => {
    expect(ratioText(percent)).toBe(text);
  });

  type Row = { name: string; text: string; percent: number };
  // The product is truncated, not rounded: 1.15 * 100 is slightly under 115 in doubles and gives
  // 114. The default of 1 depends on the number read, not on the percent, so "0" gives 100 while
  // "0.005" is above 0, becomes 0.5 and is cut to 0.
  test.each<Row>([
    { name: 'given "1.5"', text: '1.5', percent: 150 },
    { name: 'given "+2"', text: '+2', percent: 200 },
    { name: 'given ".5"', text: '.5', percent: 50 },
    { name: 'given "1.777", cut toward zero', text: '1.777', percent: 177 },
    { name: 'given "1.15", just below 115 in doubles', text: '1.15', percent: 114 },
    { name: 'given "0.57", just below 57', text: '0.57', percent: 56 },
    { name: 'given "1.335"', text: '1.335', percent: 133 },
    { name: 'given "0.005", 0 as written', text: '0.005', percent: 0 },
    { name: 'given "0", ratio 1', text: '0', percent: 100 },
    { name: 'given "", ratio 1', text: '', percent: 100 },
    { name: 'given "1,5", ratio 1', text: '1,5', percent: 100 },
    { name: 'given "1.2.3", ratio 1', text: '1.2.3', percent: 100 },
    {
      name: 'given 20 digits, capped so the payload reads it back',
      text: '99999999999999999999',
      percent: 1_000_000,
    },
  ])('$name', ({ text, percent }) => {
    expect(ratioPercent(text)).toBe(percent);
  });
});

describe('the left/right share', () => {
  type Row = { text: string; percent: number };
  // The meaning changes at 1: "0.5" is a fraction and gives 50, while "1" is already a percentage
  // and gives 1. Above 99 the share is held at 0.99, so "99.5" and "100" both give 99. Zero and
  // unreadable text take 0.9, but "0.001" is a valid fraction that is cut to 0.
  test.each<Row>([
    { text: '0.5', percent: 50 },
    { text: '.5', percent: 50 },
    { text: '0.35', percent: 35 },
    { text: '0.999', percent: 99 },
    { text: '50', percent: 50 },
    { text: '1', percent: 1 },
    { text: '1.5', percent: 1 },
    { text: '+5', percent: 5 },
    { text: '99.5', percent: 99 },
    { text: '100', percent: 99 },
    { text: '0', percent: 90 },
    { text: '1,5', percent: 90 },
    { text: '', percent: 90 },
    { text: '0.001', percent: 0 },
  ])('given "$text", percent $percent', ({ text, percent }) => {
    expect(sharePercent(text)).toBe(percent);
  });

  // The share is shown by the same `ratioText` as the ratio, so a whole 0 or 1 gets its ".0" here
  // too.
  test.each([
    [50, '0.5'],
    [7, '0.07'],
    [35, '0.35'],
    [0, '0.0'],
    [100, '1.0'],
  ])('given percent %i, the text %s', (percent, text) => {
    expect(ratioText(percent)).toBe(text);
  });
});

describe('readCardColour', () => {
  type Row = { name: string; text: string; colour: number };
  // `readCardColour` turns to the fallback only when the parser throws, so the last three rows
  // also pin that "", a colour name and a leading "#" are refused. Six digits are accepted and get
  // full alpha.
  test.each<Row>([
    { name: 'given 8 lower-case digits', text: 'ff404040', colour: 0xff404040 },
    { name: 'given upper case', text: 'FF404040', colour: 0xff404040 },
    { name: 'given 6 digits, opaque', text: '404040', colour: 0xff404040 },
    { name: 'given "", the fallback', text: '', colour: 0xfff5f5f5 },
    { name: 'given "red", the fallback', text: 'red', colour: 0xfff5f5f5 },
    { name: 'given "#404040", the fallback', text: '#404040', colour: 0xfff5f5f5 },
  ])('$name', ({ text, colour }) => {
    expect(readCardColour(text, 'fff5f5f5')).toBe(colour);
  });
});

describe('density', () => {
  // The window size is global state; without this reset the landscape size would leak into later
  // tests.
  afterEach(() => setWindowSize({ width: 390, height: 844 }));

  // `count` affects the shown density only when there is no pick and the stored density is 0.
  type Row = { name: string; picked: number | null; density: number; count: number; shown: number };
  test.each<Row>([
    { name: 'given a pick, the pick', picked: 1, density: 4, count: 3, shown: 1 },
    { name: 'given a stored density, it', picked: null, density: 2, count: 4, shown: 2 },
    {
      name: 'given density 0 and count 3 on a phone, regular',
      picked: null,
      density: 0,
      count: 3,
      shown: 3,
    },
    {
      name: 'given density 0 and count 5 on a phone, compact',
      picked: null,
      density: 0,
      count: 5,
      shown: 4,
    },
  ])('$name', ({ picked, density, count, shown }) => {
    // Set before the call because the last two rows derive the density from the current screen
    // tier; the first two return before it is read.
    setWindowSize({ width: 390, height: 844 });
    expect(shownDensity(picked, density, count)).toBe(shown);
  });

  test('density 0 and count 3 in landscape shows loose', () => {
    setWindowSize({ width: 1200, height: 800 });
    // The same count of 3 shows 3 on the phone size above, so the result here comes from the
    // window alone.
    expect(shownDensity(null, 0, 3)).toBe(2);
  });

  // With neither a pick nor a stored density the count of 5 passes through untouched. Otherwise
  // the count is derived from the density and the given one is dropped: a stored 3 turns 5 into 3.
  // It is always taken for tier 0, so these rows need no window size.
  test.each([
    ['no pick over density 0 keeps density 0 and the count', null, 0, 5, { density: 0, count: 5 }],
    ['no pick over density 3 gives its narrow count', null, 3, 5, { density: 3, count: 3 }],
    ['a pick gives its narrow count', 4, 0, 3, { density: 4, count: 4 }],
    ['a stored density outside 1 to 4 counts 3', null, 9, 6, { density: 9, count: 3 }],
  ] as const)('%s', (_name, picked, density, count, out) => {
    expect(appliedDensity(picked, density, count)).toEqual(out);
  });
});
