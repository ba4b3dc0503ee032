/*
 * Checks the chooser's filter against the real card-type table and against rows whose cells hold
 * the wrong kinds.
 */
import { describe, expect, test } from 'vitest';
import { excel_wiki } from '@/excel/excel_wiki';
import { offeredWikiTypes, type WikiTypeChoice } from './wikiAddCardRows';

const row = (id: number, open: unknown, limit: unknown): WikiTypeChoice => ({
  id,
  open,
  limit,
  name: `t${id}`,
});

describe('the types the chooser offers', () => {
  test('the page offers all seventeen in table order, the title container first', () => {
    const ids = offeredWikiTypes(excel_wiki(), true).map((r) => r.id);
    expect(ids).toEqual(excel_wiki().map((r) => r.id));
    expect(ids[0]).toBe(2000);
  });

  test('a container offers the sixteen others', () => {
    const rows = offeredWikiTypes(excel_wiki(), false);
    expect(rows).toHaveLength(16);
    expect(rows.map((r) => r.name)).not.toContain('标题容器[一级模块建议用这个]');
  });

  // Each row differs in one cell's kind. Strict equality drops '1' and true as "open", while a
  // "limit" of '1' or null restricts nothing. 1.0 is the same number as 1 in JavaScript, so row 9
  // stays.
  const hostile = [
    row(1, 1, ''),
    row(2, 0, ''),
    row(3, '1', ''),
    row(4, true, ''),
    row(5, 1, 1),
    row(6, 1, 2),
    row(7, 1, '1'),
    row(8, 1, null),
    row(9, 1.0, ''),
  ];

  // Row 5 alone tells the two cases apart.
  test.each([
    ['given the top level', true, [1, 5, 6, 7, 8, 9]],
    ['given a container', false, [1, 6, 7, 8, 9]],
  ])('%s, only "open" the integer 1, and "limit" 1 only at the top', (_, topLevel, ids) => {
    expect(offeredWikiTypes(hostile, topLevel).map((r) => r.id)).toEqual(ids);
  });
});
