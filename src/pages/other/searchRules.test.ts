/*
 * Checks the search page's display rules, each a pure function called once per table row. The
 * largest table covers the result tabs, where the order of the checks decides between spinner,
 * failure, empty view and list, and the tab's kind decides what follows the last card. The smaller
 * ones cover cutting history chips, splitting topics into columns and picking the panel shown
 * before a search.
 */
import { describe, expect, test } from 'vitest';
import { chipText, guessColumns, prePanel, tabView, type TabFacts } from './searchRules';

describe('each tab view and its end item', () => {
  // An idle first page with three rows and more to come; each case spreads this first and then
  // overrides what it is about.
  const base = { loading: false, noMore: false, pageNo: 1, count: 3 };
  // A loading page 1 wins over everything, even an earlier failure. With no rows and no sections,
  // `failed` picks the error over the empty view, so the in-game posts row, which doesn't set it,
  // expects 'empty'. For players on page 3 with no more to come, the end item is due through
  // `noMore` alone, and the kind then rules out the loading band.
  test.each<{ name: string; facts: TabFacts; expected: ReturnType<typeof tabView> }>([
    {
      name: 'given page 1 loading, the spinner whatever the list holds',
      facts: { ...base, kind: 'main', loading: true },
      expected: { kind: 'loading' },
    },
    {
      name: 'given "综合" with sections only, the list and no end even when no more',
      facts: { ...base, kind: 'main', count: 0, sectionCount: 2, noMore: true },
      expected: { kind: 'list', end: 'none' },
    },
    {
      name: 'given a failed page 1 and nothing shown, the failure with its retry',
      facts: { ...base, kind: 'users', count: 0, failed: true },
      expected: { kind: 'error' },
    },
    {
      name: 'given "综合" failed with nothing at all, the failure, not the empty view',
      facts: { ...base, kind: 'main', count: 0, sectionCount: 0, failed: true },
      expected: { kind: 'error' },
    },
    {
      name: 'given a failed page 1 asked again, the spinner',
      facts: { ...base, kind: 'games', count: 0, loading: true, failed: true },
      expected: { kind: 'loading' },
    },
    {
      name: 'given "综合" with nothing at all, the empty view',
      facts: { ...base, kind: 'main', count: 0, sectionCount: 0, noMore: true },
      expected: { kind: 'empty' },
    },
    {
      name: 'given "综合" loading page 2, the loading band',
      facts: { ...base, kind: 'main', loading: true, pageNo: 2 },
      expected: { kind: 'list', end: 'loading' },
    },
    {
      name: 'given "综合" with posts and no more, "没有更多"',
      facts: { ...base, kind: 'main', noMore: true },
      expected: { kind: 'list', end: 'noMore' },
    },
    {
      name: 'given "综合" with more to come, no end item',
      facts: { ...base, kind: 'main' },
      expected: { kind: 'list', end: 'none' },
    },
    {
      name: 'given "玩家" loading page 2, no end item',
      facts: { ...base, kind: 'users', loading: true, pageNo: 2 },
      expected: { kind: 'list', end: 'none' },
    },
    {
      name: 'given "玩家" loading page 3 after no more, "没有更多" and never the band',
      facts: { ...base, kind: 'users', loading: true, pageNo: 3, noMore: true },
      expected: { kind: 'list', end: 'noMore' },
    },
    {
      name: 'given "游戏库" loading page 2, the loading band',
      facts: { ...base, kind: 'games', loading: true, pageNo: 2 },
      expected: { kind: 'list', end: 'loading' },
    },
    {
      name: 'given guides with no more, "没有更多"',
      facts: { ...base, kind: 'wiki', noMore: true },
      expected: { kind: 'list', end: 'noMore' },
    },
    {
      name: 'given in-game posts that failed on page 1, the empty view',
      facts: { ...base, kind: 'gameLibPosts', count: 0 },
      expected: { kind: 'empty' },
    },
  ])('$name', ({ facts, expected }) => {
    expect(tabView(facts)).toEqual(expected);
  });
});

describe('history chips', () => {
  // The limit counts UTF-16 units before the "…" is added, so 21 units become 20 plus the sign,
  // again 21 long. Each Chinese character used here is one unit, so 25 of them are cut to 20.
  test.each([
    { name: 'given 20 units, the whole entry', entry: 'a'.repeat(20), shown: 'a'.repeat(20) },
    { name: 'given 21 units, 20 and "…"', entry: 'a'.repeat(21), shown: `${'a'.repeat(20)}…` },
    {
      name: 'given 25 Chinese characters, the first 20 and "…"',
      entry: '一二三四五六七八九十'.repeat(2) + '甲乙丙丁戊',
      shown: `${'一二三四五六七八九十'.repeat(2)}…`,
    },
    { name: 'given markup, the text as it is', entry: '<b>x</b>', shown: '<b>x</b>' },
  ])('$name', ({ entry, shown }) => {
    expect(chipText(entry)).toBe(shown);
  });
});

describe('guess columns', () => {
  // The side follows the zero-based index: 1, 3 and 5 sit at 0, 2 and 4 and go left, so the left
  // column is never the shorter one.
  test.each([
    {
      name: 'given five, three left and two right',
      items: [1, 2, 3, 4, 5],
      l: [1, 3, 5],
      r: [2, 4],
    },
    { name: 'given one, left only', items: [1], l: [1], r: [] },
    { name: 'given none, two empty columns', items: [], l: [], r: [] },
  ])('$name', ({ items, l, r }) => {
    expect(guessColumns(items)).toEqual([l, r]);
  });
});

describe('which pre-search panel shows', () => {
  // The text is trimmed before the test, so two blanks count as nothing typed and the three
  // leftover suggestions stay hidden.
  test.each([
    { name: 'given text and suggestions, the suggestions', text: '柚', n: 2, panel: 'suggest' },
    { name: 'given text and no suggestions, the history', text: '柚', n: 0, panel: 'recent' },
    { name: 'given blanks and stale suggestions, the history', text: '  ', n: 3, panel: 'recent' },
  ])('$name', ({ text, n, panel }) => {
    expect(prePanel(text, n)).toBe(panel);
  });
});
