/*
 * Checks the three functions that find where a part ends by walking whole texts and tables with
 * them. Texts go through `parts`, which calls the function again from each end it returns; the
 * pieces must join back to the text and stay within the limit. For Wikidown, rendering the pieces
 * one by one must also give what rendering the whole gives. The table cases ask for a single part
 * from a given row.
 */
import { describe, expect, test } from 'vitest';
import { render } from '@/widget/wikidown/src/testing/treeText';
import {
  PART_LIMIT,
  PART_TARGET,
  plainPartEnd,
  ROWS_PER_PART,
  rowsPartEnd,
  wikidownPartEnd,
} from './textParts';

/**
 * Each end is the next start, so `end` must return more than it was given or the loop would not
 * finish. An empty text gives no parts at all.
 */
function parts(text: string, end: (text: string, start: number) => number): string[] {
  const out: string[] = [];
  for (let at = 0; at < text.length;) {
    const next = end(text, at);
    out.push(text.slice(at, next));
    at = next;
  }
  return out;
}

/** Blocks of every kind, each after a blank line, some lists loose and some going on after it. */
function page(size: number): string {
  const blocks = [
    '# 标题',
    '正文*强调*和[链接](页面)，\n第二行',
    '- 一\n- 二\n\n- 松散的三\n\n  续行',
    '1. 一\n2. 二',
    '    缩进的段落',
    '===',
    '---',
    '#[红字](red)',
  ];
  // Whole blocks are added until the size is reached, so the text may run past it by less than one
  // block, at most 22 characters. That is why the first test asks for 100 below the target.
  let text = '';
  for (let i = 0; text.length < size; i++) text += `${blocks[i % blocks.length]}\n\n`;
  return text;
}

describe('parts of a Wikidown text', () => {
  test('given a card within the target, one part', () => {
    const text = page(PART_TARGET - 100);
    expect(parts(text, wikidownPartEnd)).toEqual([text]);
  });

  test.each([
    ['given blocks after blank lines', page(200_000)],
    ['given CRLF line ends', page(200_000).replaceAll('\n', '\r\n')],
    ['given CR line ends', page(200_000).replaceAll('\n', '\r')],
  ])('%s, parts whose blocks are the blocks of the whole', (_name, text) => {
    const cut = parts(text, wikidownPartEnd);
    expect(cut.length).toBeGreaterThan(5);
    expect(cut.join('')).toBe(text);
    for (const part of cut) expect(part.length).toBeLessThanOrEqual(PART_LIMIT);
    // A cut through a block, or between two items of one loose list, would make the pieces render
    // differently from the whole.
    expect(cut.map(render).join('')).toBe(render(text));
  });

  test('given one long list without blank lines, cut at line ends within the limit', () => {
    // Five characters a line and no blank line, so no top-level cut is found: the first part takes
    // 6,553 lines, 32,765 characters, the last line end before the limit.
    const text = '- 条目\n'.repeat(20_000);
    const cut = parts(text, wikidownPartEnd);
    expect(cut.join('')).toBe(text);
    for (const part of cut) {
      expect(part.length).toBeLessThanOrEqual(PART_LIMIT);
      expect(part.endsWith('\n')).toBe(true);
    }
  });

  test('given one line longer than the limit, cut inside it but never inside a pair', () => {
    // The leading letter puts the first half of each pair at an odd index. Index 32,767, the last
    // before the limit, is such a half, so the first cut moves back by one.
    const text = 'a' + '😀'.repeat(40_000);
    const cut = parts(text, wikidownPartEnd);
    expect(cut.join('')).toBe(text);
    for (const part of cut) {
      expect(part.length).toBeLessThanOrEqual(PART_LIMIT);
      expect(part.charCodeAt(part.length - 1)).not.toBe(0xd83d);
    }
  });
});

describe('parts of a plain text', () => {
  test.each([
    ['given lines', 'abc\n'.repeat(30_000), '\n'],
    ['given CRLF lines', 'abc\r\n'.repeat(30_000), '\r\n'],
  ])('%s, whole lines within the limit', (_name, text, end) => {
    const cut = parts(text, plainPartEnd);
    expect(cut.join('')).toBe(text);
    for (const part of cut) {
      // This holds for the last part too: the 4-character lines are cut six times at 16,384, and
      // the remaining 21,696 fit the limit and stay whole.
      expect(part.length).toBeGreaterThanOrEqual(PART_TARGET);
      expect(part.length).toBeLessThanOrEqual(PART_LIMIT);
      expect(part.endsWith(end)).toBe(true);
    }
  });

  test('given a text within the limit, one part', () => {
    expect(parts('短文本\n'.repeat(100), plainPartEnd)).toHaveLength(1);
  });
});

describe('parts of a long table', () => {
  // A row counts one character more than its cell. With cells of 1,000, 16 rows hold 16,016, still
  // under 16,384, so a 17th is taken.
  const rows = (count: number, cell: string) => ({ count, length: cell.length + 1 });

  test.each([
    ['given short rows, a part of rows', rows(500, 'a'), 0, ROWS_PER_PART],
    [
      'given rows past the target, up to the row that reaches it',
      rows(500, 'a'.repeat(1000)),
      0,
      17,
    ],
    [
      'given one row longer than the target, that row alone',
      rows(3, 'a'.repeat(PART_LIMIT * 4)),
      1,
      2,
    ],
    ['given the last rows, up to the end', rows(150, 'a'), 100, 150],
  ])('%s', (_, table, start, end) => {
    expect(rowsPartEnd(table.count, () => table.length, start)).toBe(end);
  });
});
