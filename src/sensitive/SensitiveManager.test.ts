/*
 * Tests the forbidden-word check at three depths. `getBadString` cases run the whole path:
 * whitespace is stripped, the trie is walked, a word's pattern is searched for, and the first hit
 * comes back masked. The `Trie` cases look at the raw index pairs before one is chosen, and the
 * `TextMatch` cases cover building the trie once and sharing it with the filter. Most cases supply
 * their own small table, whose row order is part of the test because it decides which words enter
 * the trie.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { BadwordRow } from '@/excel/BadwordRow';
import { excel_badwords } from '@/excel/generated/excel_badwords';
import { SensitiveManager } from './SensitiveManager';
import type { SensitiveString } from './SensitiveString';
import { TextMatch } from './TextMatch';
import { Trie } from './Trie';

/** Rows from words, or [word, pattern] pairs, in the given order. */
function table(...rows: Array<string | [string, string]>): BadwordRow[] {
  // A plain word gets an empty `sure`, which means it counts without confirmation. The rows must
  // not be sorted or deduplicated here, since several cases depend on order and repeats.
  return rows.map((r) =>
    typeof r === 'string' ? { value: r, sure: '' } : { value: r[0], sure: r[1] },
  );
}

const clean: SensitiveString = { bad: false, value: '' };
/**
 * Takes the masked form, not the listed word: a hit on "abcd" is written hit('a**d').
 */
const hit = (value: string): SensitiveString => ({ bad: true, value });

// Every hit is logged through `console.debug`; the stub keeps those words out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * `text` is the raw input, before whitespace is stripped; `expected` holds the masked word.
 */
interface CheckCase {
  name: string;
  rows: BadwordRow[];
  text: string;
  expected: SensitiveString;
}

describe('getBadString', () => {
  // Two cases are worth tracing. In "xa   by" the outer spaces touch a letter and only the middle
  // one goes, leaving "a  b", four units, masked as "a**b". With rows abc, ab (pattern Z) and bc,
  // the text "abc" reaches ab at start 0, finds no Z and abandons that start, so abc is never
  // reached; start 1 then finds bc, which gives "*c".
  test.each<CheckCase>([
    // Whitespace rule
    {
      name: 'given a, space, b, the space between Latin letters stays',
      rows: table('ab'),
      text: 'a b',
      expected: clean,
    },
    {
      name: 'given 1, space, 2, the space goes',
      rows: table('12'),
      text: '1 2',
      expected: hit('*2'),
    },
    {
      name: 'given two Chinese characters split by a space, the space goes',
      rows: table('你好'),
      text: '说你 好啊',
      expected: hit('*好'),
    },
    {
      name: 'given a, three spaces, b, only the middle space goes',
      rows: table('a  b'),
      text: 'xa   by',
      expected: hit('a**b'),
    },
    {
      name: 'given a space touching a letter on one side only, it stays',
      rows: table('a1'),
      text: 'a 1',
      expected: clean,
    },
    {
      name: 'given a full-width space inside a listed word, the word is found',
      rows: table('傻逼'),
      text: '你个傻\u3000逼',
      expected: hit('*逼'),
    },
    {
      name: 'given tab, line feed, NBSP and BOM inside a listed word, the word is found',
      rows: table('傻逼'),
      text: '傻\t\n\u00a0\ufeff逼',
      expected: hit('*逼'),
    },
    // Prefix rule, row order and which hit comes first
    {
      name: 'given abc then ab, the shorter word at the first start is returned',
      rows: table('abc', 'ab'),
      text: 'xabc',
      expected: hit('*b'),
    },
    {
      name: 'given ab then abc, the text abc still hits through ab',
      rows: table('ab', 'abc'),
      text: 'abc',
      expected: hit('*b'),
    },
    {
      name: 'given a shorter word at a later start, the earlier start wins',
      rows: table('bc', 'abcd'),
      text: 'abcd',
      expected: hit('a**d'),
    },
    {
      name: 'given two listed words, the first in the text is returned, not the first row',
      rows: table('坏蛋', '傻逼'),
      text: '傻逼和坏蛋',
      expected: hit('*逼'),
    },
    // Confirming patterns
    {
      name: 'given a pattern that matches elsewhere in the text, the word counts',
      rows: table(['加微信', '[a-zA-Z][-_a-zA-Z0-9]{5,19}']),
      text: '加微信 wx_abc123',
      expected: hit('加*信'),
    },
    {
      name: 'given a pattern that matches nowhere, the word does not count',
      rows: table(['加微信', '[a-zA-Z][-_a-zA-Z0-9]{5,19}']),
      text: '加微信好友',
      expected: clean,
    },
    {
      name: 'given a refused word, no longer word from the same start counts',
      rows: table('abc', ['ab', 'Z']),
      text: 'abc',
      expected: clean,
    },
    {
      name: 'given a refused word, a word at a later start still counts',
      rows: table('abc', ['ab', 'Z'], 'bc'),
      text: 'abc',
      expected: hit('*c'),
    },
    {
      name: 'given a pattern, it is searched in the stripped text',
      rows: table(['ab', '12']),
      text: 'ab 1 2',
      expected: hit('*b'),
    },
    {
      name: 'given a pattern, it is case-sensitive',
      rows: table(['ab', 'Q']),
      text: 'ab q',
      expected: clean,
    },
    {
      name: 'given a later duplicate row with a pattern, the word takes that pattern',
      rows: table('ab', ['ab', 'Z']),
      text: 'ab',
      expected: clean,
    },
    {
      name: 'given a later duplicate row without a pattern, the earlier pattern stays',
      rows: table(['ab', 'Z'], 'ab'),
      text: 'ab',
      expected: clean,
    },
    {
      name: 'given a duplicate word whose pattern matches, the word counts',
      rows: table('ab', ['ab', 'Z']),
      text: 'abZ',
      expected: hit('*b'),
    },
    // Masking
    {
      name: 'given a one-unit word, it comes back unmasked',
      rows: table('屎'),
      text: '一坨屎',
      expected: hit('屎'),
    },
    {
      name: 'given a four-unit word, the middle two units are masked',
      rows: table('wxyz'),
      text: '-wxyz-',
      expected: hit('w**z'),
    },
    // Exact matching
    {
      name: 'given a lower-case word, its upper-case form does not match',
      rows: table('abc'),
      text: 'ABC',
      expected: clean,
    },
    {
      name: 'given an upper-case word, its lower-case form does not match',
      rows: table('QQ'),
      text: 'qq',
      expected: clean,
    },
    {
      name: 'given a composed word, the decomposed text does not match',
      rows: table('caf\u00e9'),
      text: 'cafe\u0301',
      expected: clean,
    },
    // Empty input
    { name: 'given the empty text, it is clean', rows: table('ab'), text: '', expected: clean },
    {
      name: 'given only whitespace, it is clean',
      rows: table('ab'),
      text: ' \u3000\t',
      expected: clean,
    },
    {
      name: 'given an empty table, every text is clean',
      rows: table(),
      text: '傻逼',
      expected: clean,
    },
  ])('$name', ({ rows, text, expected }) => {
    const manager = new SensitiveManager();
    // Passing the rows explicitly keeps the compiled-in table out, even for the empty table: an
    // empty array is not undefined, so the default does not apply and a match exists by the time
    // of the check.
    manager.init(rows);
    expect(manager.getBadString(text)).toEqual(expected);
  });

  // The stripped text "返利加微信" has five units and the pattern matches its last two. A pattern that
  // kept its position would start the second search at index 5 and miss. The third check shows
  // that hits are cleared at the start of a check, since otherwise the earlier pair would be
  // reported again.
  test('given two checks in a row, each reports only its own hit and patterns confirm both times', () => {
    const manager = new SensitiveManager();
    manager.init(table(['返利', '微信'], '傻逼'));
    expect(manager.getBadString('返利 加微信')).toEqual(hit('*利'));
    expect(manager.getBadString('返利 加微信')).toEqual(hit('*利'));
    expect(manager.getBadString('你好')).toEqual(clean);
  });

  // Without `init`, `getBadString` builds and keeps a match from the compiled-in table, so this
  // case needs that table to list the word.
  test('given no init yet, the first check builds the compiled-in table', () => {
    expect(new SensitiveManager().getBadString('你个傻逼')).toEqual(hit('*逼'));
  });

  // The shared instance lives at module level. Other tests construct their own manager so that
  // their tables do not end up in it.
  test('given getInstance twice, the same manager comes back', () => {
    expect(SensitiveManager.getInstance()).toBe(SensitiveManager.getInstance());
  });
});

describe('Trie hits', () => {
  // Both indexes in a pair are inclusive: "abc" in "xabc" is [1, 3]. When ab comes first, abc is
  // dropped as it is added and can never be reported; in the reverse order both stay, and the walk
  // meets the shorter one first. In the last case the refused ab ends start 0, yet b is still
  // found at start 1 as [1, 1].
  test.each<{ name: string; rows: BadwordRow[]; text: string; pairs: Array<[number, number]> }>([
    {
      name: 'given ab then abc, abc is dropped',
      rows: table('ab', 'abc'),
      text: 'xabc',
      pairs: [[1, 2]],
    },
    {
      name: 'given abc then ab, both are words, shorter first',
      rows: table('abc', 'ab'),
      text: 'xabc',
      pairs: [
        [1, 2],
        [1, 3],
      ],
    },
    {
      name: 'given overlapping words, every start is tried',
      rows: table('aa'),
      text: 'aaaa',
      pairs: [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
    },
    {
      name: 'given a refused word, the longer word from its start is skipped',
      rows: table('abc', ['ab', 'Z'], 'b'),
      text: 'abc',
      pairs: [[1, 1]],
    },
  ])('$name', ({ rows, text, pairs }) => {
    // The trie is used directly, so neither whitespace stripping nor masking takes part and the
    // indexes refer to `text` as written.
    const trie = new Trie();
    for (const row of rows) trie.AddWord(row.value, row.sure);
    const seen: Array<[number, number]> = [];
    trie._extCheckFunc = (start, end) => seen.push([start, end]);
    // The return value is false even when words are found; hits are delivered only through
    // `_extCheckFunc`, which must therefore be set before the check.
    expect(trie.CheckCharArrayMatched(text)).toBe(false);
    expect(seen).toEqual(pairs);
  });
});

describe('TextMatch', () => {
  // Only "ab" ends up as a word, since "abc" and "abd" are dropped behind it and the last row
  // repeats it, yet all four rows count. The second `BuildTrie` returns early; otherwise the count
  // would be 8.
  test('given rows dropped by the prefix rule, singleCount still counts every row, once', () => {
    const match = new TextMatch(table('ab', 'abc', 'abd', 'ab'));
    match.BuildTrie();
    match.BuildTrie();
    expect(match.singleCount).toBe(4);
  });

  // The filter's own trie took over the root node of `singleTrie` in the constructor, so both see
  // the same tree. Copying the nodes instead would leave the filter without later words.
  test('given a word added to the built trie later, the filter sees it', () => {
    const match = new TextMatch(table('ab'));
    match.BuildTrie();
    match.singleTrie.AddWord('cd', '');
    expect(match.BadText('xcd')).toEqual(hit('*d'));
  });

  // The word is present in both texts; only the added digits make its confirming pattern match. It
  // has three units, so just the middle one is masked: "Q*群".
  test('given the compiled-in table, every row is counted and the patterns confirm', () => {
    const match = new TextMatch(excel_badwords());
    match.BuildTrie();
    expect(match.singleCount).toBe(excel_badwords().length);
    expect(match.BadText('进QQ群')).toEqual(clean);
    expect(match.BadText('进QQ群123456')).toEqual(hit('Q*群'));
  });
});
