/*
 * Pins down the rules of the cards as plain calls, without drawing anything: values go in, and a
 * table of rows gives what must come out. Some rules change what they are handed, namely the tab
 * regrouping, the removal from a list and the rating reply, so those tests build fresh objects and
 * check them afterwards. Where two entries can look alike, `toBe` checks that the very same object
 * comes back, which `toEqual` could not tell.
 */
import { describe, expect, test } from 'vitest';
import {
  applyRatingReply,
  averageText,
  bannerGeometry,
  cardColourText,
  cellText,
  columnLabel,
  decodeLinkTarget,
  drawablePercent,
  gridColumns,
  ONE_LINE_MAX,
  oneLineShown,
  passesFilter,
  regroupTabs,
  removeIdentical,
  rowWeights,
  selectedKeys,
  styleWords,
  tabNamed,
  tileRatio,
  usesDynamicGrid,
  voteLine,
  type TileRatioInput,
} from './wikiCardRules';

/**
 * A design scale of 1, so the margins in the expected ratios appear as the bare numbers 28 and 20.
 */
const unit = (x: number) => x;

describe('grid columns and kind', () => {
  // The last column lists the results for tiers 0, 1 and 2. The count matters only in the rows
  // with density 0 or below, where it is raised to at least 1; count 5 with density 9 still gives
  // 3.
  test.each([
    ['given density 0 and count 3, 3 on every tier', 3, 0, [3, 3, 3]],
    ['given density 2, 2, 3 or 4 by tier', 3, 2, [2, 3, 4]],
    ['given density 1, one column', 5, 1, [1, 1, 1]],
    ['given an unknown density, 3', 5, 9, [3, 3, 3]],
    ['given count 0 below density 1, one column', 0, 0, [1, 1, 1]],
    ['given a negative count, one column', -4, -1, [1, 1, 1]],
  ])('%s', (_, count, density, perTier) => {
    expect([0, 1, 2].map((t) => gridColumns(count, density, t as 0 | 1 | 2))).toEqual(perTier);
  });

  // The last three rows share ratio 1, so there the layout alone decides; in the first row the
  // ratio 0 does, with layout 1.
  test.each([
    ['given ratio 0, layout 1', 0, 1, true],
    ['given ratio 1, layout 7', 1, 7, true],
    ['given ratio 1, layout 8', 1, 8, true],
    ['given ratio 1, layout 3', 1, 3, false],
  ])('%s: dynamic %s', (_, ratio, layout, dynamic) => {
    expect(usesDynamicGrid(ratio, layout)).toBe(dynamic);
  });
});

describe('fixed tile ratio', () => {
  // Each row overrides only the fields it is about; the rest stay at a narrow card of three
  // columns outside delete mode.
  const base: TileRatioInput = {
    width: 390,
    columns: 3,
    childType: 1,
    ratio: 1,
    wide: false,
    deleting: false,
    rpx: unit,
  };
  // A ratio is width over height. Wide tiles are (390 − 28 − 20) / 3 = 114 across, so a height of
  // 38 gives 3. In narrow delete mode the width is 402 / 3 = 134 and the height 67 + 50 = 117,
  // about 1.145. In the wide delete row the scale of 2 doubles the margins and the 50: 98 across
  // and 49 + 100 tall, about 0.658.
  test.each<[string, Partial<TileRatioInput>, number]>([
    ['given layout 1 narrow with 3 columns, 2.5', {}, 2.5],
    ['given layout 6 narrow with 3 columns, 2.5', { childType: 6 }, 2.5],
    ['given layout 2 narrow with 3 columns, 3.5', { childType: 2 }, 3.5],
    ['given layout 3, the card ratio', { childType: 3, ratio: 1.77 }, 1.77],
    ['given layout 1 wide, tiles 53 tall', { wide: true }, (390 - 28 - 20) / 3 / 53],
    ['given layout 2 wide, tiles 38 tall', { childType: 2, wide: true }, (390 - 28 - 20) / 3 / 38],
    [
      'given delete mode narrow, 402 ÷ columns grows by 50',
      { childType: 3, ratio: 2, deleting: true },
      134 / (134 / 2 + 50),
    ],
    [
      'given delete mode wide, the estimate grows by the scaled 50',
      { childType: 4, ratio: 2, deleting: true, wide: true, rpx: (x) => x * 2 },
      (390 - 56 - 40) / 3 / ((390 - 56 - 40) / 3 / 2 + 100),
    ],
    [
      'given a ratio of 0 on layout 4 (not dynamic in a fixed grid), square',
      { childType: 4, ratio: -1 },
      1,
    ],
  ])('%s', (_, over, expected) => {
    expect(tileRatio({ ...base, ...over })).toBeCloseTo(expected, 10);
  });

  test('narrow delete mode ignores the design scale', () => {
    const p = { ...base, childType: 3, ratio: 2, deleting: true };
    // Were the 50 scaled by 3, the height would be 67 + 150 and the two ratios would differ.
    expect(tileRatio({ ...p, rpx: (x) => x * 3 })).toBe(tileRatio(p));
  });
});

describe('style words', () => {
  // Colour and weight are separate: the last colour word sets the marker, and `bold` sets only the
  // flag. `constructor` and `toString` are there because a lookup in a plain object would find
  // them on its prototype.
  test.each([
    ['given red then green, green wins', ['red', 'green'], 0xff4caf50, false],
    ['given bold alone, no marker', ['bold'], null, true],
    ['given words in another case, nothing', ['Red', 'BOLD'], null, false],
    ['given filter keys among them, they are ignored', ['火', 'purple', '稀有'], 0xff9c27b0, false],
    ['given an inherited name, nothing', ['constructor', 'toString'], null, false],
    ['given no keys, nothing', [], null, false],
  ])('%s', (_, keys, marker, bold) => {
    expect(styleWords(keys)).toEqual({ marker, bold });
  });
});

describe('tab regrouping', () => {
  // The number in `children` marks which old tab a result came from, even when two tabs share a
  // name.
  const tab = (name: string, n: number) => ({ tab: name, children: [n] });
  // Builds the empty tab for a name that continues no old one; the cast gives its list the same
  // type as the lists of `tab`.
  const make = (name: string) => ({ tab: name, children: [] as number[] });

  test('given a swap, the same tab objects in the new order', () => {
    const [a, b] = [tab('A', 1), tab('B', 2)];
    // The third argument holds, for each new name, the index of the old tab it continues: B was at
    // 1 and A at 0.
    const out = regroupTabs([a, b], ['B', 'A'], [1, 0], make);
    expect(out[0]).toBe(b);
    expect(out[1]).toBe(a);
  });

  test('given a rename, the tab keeps its cards under the new name', () => {
    const a = tab('A', 1);
    const out = regroupTabs([a], ['C'], [0], make);
    expect(out[0]).toBe(a);
    // The old object itself now bears the new name, so a rename changes the tab the caller passed
    // in.
    expect(out[0]).toEqual({ tab: 'C', children: [1] });
  });

  test('given a new name without origin, an empty tab; a dropped tab is gone', () => {
    const [a, b] = [tab('A', 1), tab('B', 2)];
    const out = regroupTabs([a, b], ['A', 'N'], [0, null], make);
    expect(out).toEqual([a, { tab: 'N', children: [] }]);
  });

  test('given no origins, the first old tab of that exact name', () => {
    const [a1, a2] = [tab('A', 1), tab('A', 2)];
    // With null as origin the name is matched exactly, including its case: A takes the first of
    // the two old tabs, and a gets an empty one.
    const out = regroupTabs([a1, a2], ['A', 'a'], [null, null], make);
    expect(out[0]).toBe(a1);
    expect(out[1]).toEqual({ tab: 'a', children: [] });
  });

  test('given an origin out of range, regroup by name', () => {
    const a = tab('A', 1);
    // Index 7 points at no tab, so it counts as no origin and the name A finds the old tab.
    expect(regroupTabs([a], ['A'], [7], make)[0]).toBe(a);
  });

  test('given two names from one tab, the tab is taken once', () => {
    const a = tab('A', 1);
    // Both names claim index 0. The first gets the tab and the second a new empty one; otherwise
    // two tabs would share one list of cards.
    const out = regroupTabs([a], ['A', 'B'], [0, 0], make);
    expect(out[0]).toBe(a);
    expect(out[1]).toEqual({ tab: 'B', children: [] });
  });

  test.each([
    ['given two tabs of one name, the first', 'A', 0],
    ['given an empty key, none', '', null],
    ['given a name no tab has, none', 'Z', null],
  ])('%s', (_, key, index) => {
    const tabs = [tab('A', 1), tab('A', 2)];
    expect(tabNamed(tabs, key)).toBe(index === null ? null : tabs[index]);
  });
});

describe('filter', () => {
  // The third group has no keys, so its bar has no choice to hold and its selection is null.
  const groups = [{ keys: ['A', 'B'] }, { keys: ['X', 'Y'] }, { keys: [] }];
  // Index 0 is 不限, so the keys count from 1: index 2 of A and B is B, and index 3 lies past the
  // end and selects nothing.
  test.each([
    ['given every bar at 不限, nothing selected', [0, 0, null], []],
    ['given B and Y, both in group order', [2, 2, null], ['B', 'Y']],
    ['given only the second group, its key', [0, 1, null], ['X']],
    ['given an index past the keys, nothing for that group', [3, 0, null], []],
  ])('%s', (_, selected, keys) => {
    expect(selectedKeys(groups, selected)).toEqual(keys);
  });

  // An entry must hold every selected key, in the same case; keys beyond those, such as `red`, do
  // not matter.
  test.each([
    ['given nothing selected, an entry without keys passes', [], [], true],
    ['given a key selected, an entry without keys is hidden', [], ['A'], false],
    ['given keys holding every selected key', ['B', 'Y', 'red'], ['B', 'Y'], true],
    ['given one selected key missing', ['B'], ['B', 'Y'], false],
    ['given another case', ['b'], ['B'], false],
  ])('%s', (_, keys, selected, passes) => {
    expect(passesFilter(keys, selected)).toBe(passes);
  });
});

describe('identity', () => {
  test('removing one of two equal entries removes that very one', () => {
    // Equal in content but two objects, so a removal that compared by value would take `a`, the
    // first, instead of `b`.
    const [a, b] = [{ name: 'x' }, { name: 'x' }];
    const list = [a, b];
    expect(removeIdentical(list, b)).toBe(true);
    expect(list).toHaveLength(1);
    expect(list[0]).toBe(a);
  });

  test('an equal copy that is not in the list removes nothing', () => {
    const list = [{ name: 'x' }];
    expect(removeIdentical(list, { name: 'x' })).toBe(false);
    expect(list).toHaveLength(1);
  });
});

describe('rating', () => {
  // A whole number gets ".0" added, even when it prints with an exponent, and other values keep
  // all their digits without rounding.
  test.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [10 / 3, '3.3333333333333335'],
    [0, '0.0'],
    [1e21, '1e+21.0'],
  ])('given the average %s, "%s"', (x, shown) => {
    expect(averageText(x)).toBe(shown);
  });

  // Every `%d` in the template is filled, not just the first, and a template without one is shown
  // unchanged.
  test.each([
    ['%d 评分', 12, '12 评分'],
    ['%d ratings (%d)', 3, '3 ratings (3)'],
    ['no count', 3, 'no count'],
  ])('given "%s" and %s, "%s"', (template, n, line) => {
    expect(voteLine(template, n)).toBe(line);
  });

  // A function, because `applyRatingReply` changes the object it is given; a shared one would
  // carry the result of one row into the next.
  const stats = () => ({ vote_count: 7, average_score: 3.5 });
  // The third column is the person's earlier rating, 0 for none. A count of 0 in the reply is not
  // taken over: the shown 7 becomes 8 after a first rating and stays 7 after a changed one. An
  // average of 0 is likewise skipped, while the count 9 beside it is used.
  test.each([
    [
      'given a first rating with count 0, the count goes up',
      { vote_count: 0, average_score: 4 },
      0,
      { vote_count: 8, average_score: 4 },
    ],
    [
      'given a changed rating with count 0, the count stays',
      { vote_count: 0, average_score: 4 },
      3,
      { vote_count: 7, average_score: 4 },
    ],
    [
      'given a non-zero count, that count',
      { vote_count: 2, average_score: 4 },
      0,
      { vote_count: 2, average_score: 4 },
    ],
    [
      'given an average of exactly 0, the average stays',
      { vote_count: 9, average_score: 0 },
      0,
      { vote_count: 9, average_score: 3.5 },
    ],
  ])('%s', (_, reply, old, after) => {
    const s = stats();
    applyRatingReply(s, reply, old);
    expect(s).toEqual(after);
  });

  test('given no stats, nothing changes', () => {
    const s = stats();
    applyRatingReply(s, null, 0);
    expect(s).toEqual(stats());
  });
});

describe('left/right weights and ratios', () => {
  // The left weight is the percent, at least 0; the right is 100 less the percent, at least 1. So
  // 250 gives 250 and 1, and −20 gives 0 and 120.
  test.each([
    ['given 50, halves', 50, { left: 50, right: 50 }],
    ['given 30, 30 and 70', 30, { left: 30, right: 70 }],
    ['given 100, the right keeps 1', 100, { left: 100, right: 1 }],
    ['given 250, the right keeps 1', 250, { left: 250, right: 1 }],
    ['given 0, the left has none', 0, { left: 0, right: 100 }],
    ['given -20, the left has none and the right 120', -20, { left: 0, right: 120 }],
  ])('%s', (_, percent, weights) => {
    expect(rowWeights(percent)).toEqual(weights);
  });

  // A percent of 0 or less would give no usable ratio, so it is drawn as 100; 1 is the smallest
  // value here that is kept.
  test.each([
    [177, 177],
    [1, 1],
    [0, 100],
    [-50, 100],
  ])('given percent %s, drawn at %s', (percent, drawn) => {
    expect(drawablePercent(percent)).toBe(drawn);
  });
});

describe('banner geometry', () => {
  const base = {
    width: 480,
    screenWidth: 480,
    screenHeight: 900,
    percent: 177,
    multiColumn: false,
    space: 16,
  };
  // The height is the width times the fraction, divided by percent / 100: 1200 × 0.457 / 2 =
  // 274.2. The smaller fraction needs several columns, a ratio above 1.5 and a card nearly as wide
  // as the screen: with margins of 16 the bound is 1200 − 64 = 1136, so a width of 1000 falls
  // short.
  test.each([
    ['given 177 on a phone, one picture', {}, { fraction: 1, scale: 1, height: 480 / 1.77 }],
    [
      'given 200 on a wide landscape screen, 0.457 and neighbours at 0.89',
      { percent: 200, multiColumn: true, screenWidth: 1200, screenHeight: 800, width: 1200 },
      { fraction: 0.457, scale: 0.89, height: (1200 * 0.457) / 2 },
    ],
    [
      'given 200 on a wide portrait screen, 0.71',
      { percent: 200, multiColumn: true, screenWidth: 900, screenHeight: 1000, width: 900 },
      { fraction: 0.71, scale: 0.89, height: (900 * 0.71) / 2 },
    ],
    [
      'given 150 (not above 1.5), the ordinary case',
      { percent: 150, multiColumn: true, screenWidth: 1200, screenHeight: 800, width: 1200 },
      { fraction: 1, scale: 1, height: 800 },
    ],
    [
      'given a card narrower than the screen less 4 margins, the ordinary case',
      { percent: 200, multiColumn: true, screenWidth: 1200, screenHeight: 800, width: 1000 },
      { fraction: 1, scale: 1, height: 500 },
    ],
    [
      'given percent 0, the reader default ratio 1',
      { percent: 0 },
      { fraction: 1, scale: 1, height: 480 },
    ],
  ])('%s', (_, over, box) => {
    const out = bannerGeometry({ ...base, ...over });
    expect(out.fraction).toBe(box.fraction);
    expect(out.scale).toBe(box.scale);
    // The height comes out of a division and is compared with a tolerance, while the fraction and
    // scale are fixed values and must match exactly.
    expect(out.height).toBeCloseTo(box.height, 6);
  });
});

describe('texts of the cards', () => {
  // Malformed escapes, on which `decodeURIComponent` throws, must come out as null and not as an
  // error. `%E8%A3` is one: two bytes of a character that needs three.
  test.each([
    ['given a plain name', '%E8%A3%85%E5%A4%87', '装备'],
    ['given an empty target, nothing', '', null],
    ['given %FF, nothing', '%FF', null],
    ['given a cut sequence, nothing', '%E8%A3', null],
    ['given a lone %, nothing', '50%', null],
    ['given an unencoded name', '角色', '角色'],
  ])('link %s', (_, target, page) => {
    expect(decodeLinkTarget(target)).toBe(page);
  });

  // Only 6 or 8 hex digits are accepted, and they come back as written: the 6-digit form gets no
  // alpha added.
  test.each([
    ['given 8 hex digits', 'ff002fa7', 'ff002fa7'],
    ['given 6 hex digits', '002fa7', '002fa7'],
    ['given a word, the default', 'blue', 'ff404040'],
    ['given 7 digits, the default', 'ff002fa', 'ff404040'],
    ['given an empty text, the default', '', 'ff404040'],
  ])('colour %s', (_, text, shown) => {
    expect(cardColourText(text, 'ff404040')).toBe(shown);
  });

  // The label ends at the first colon, so a header that starts with one has an empty label.
  test.each([
    ['A:B:C', 'A'],
    [':x', ''],
    ['名称:left', '名称'],
    ['数量', '数量'],
  ])('header %s labels "%s"', (header, label) => {
    expect(columnLabel(header)).toBe(label);
  });

  test('a body cell shows "<br>" as a line feed, and only that spelling', () => {
    expect(cellText('x<br>y<BR>z<br/>')).toBe('x\ny<BR>z<br/>');
  });

  // In the last row the pair takes the positions on both sides of the bound. Keeping half of it
  // would leave a broken character, so the result is one shorter than ONE_LINE_MAX.
  test.each([
    ['given a line within the bound, all of it', 'a'.repeat(ONE_LINE_MAX), ONE_LINE_MAX],
    ['given a longer one, the bound', 'a'.repeat(ONE_LINE_MAX * 100), ONE_LINE_MAX],
    [
      'given a pair across the bound, the pair left out',
      `${'a'.repeat(ONE_LINE_MAX - 1)}😀b`,
      ONE_LINE_MAX - 1,
    ],
  ])('a line %s', (_, text, length) => {
    const shown = oneLineShown(text);
    expect(shown).toHaveLength(length);
    expect(text.startsWith(shown)).toBe(true);
  });
});
