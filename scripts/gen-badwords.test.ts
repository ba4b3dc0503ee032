/*
 * Holds the bad-word generator to its committed output and to its input rules. The committed table
 * must render to exactly the committed module, and small tables must either parse to the expected
 * rows or be refused with an error naming the reason. Tables go in as bytes, so bad encoding can
 * be tested too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { modulePath, parseBadwords, renderBadwords, tsvPath } from './gen-badwords';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('gen-badwords', () => {
  // Compares the whole text, so an edited table fails here until the module is generated again.
  test('given the committed table, the generated module is up to date', () => {
    expect(renderBadwords(readFileSync(tsvPath))).toBe(readFileSync(modulePath, 'utf8'));
  });

  test.each<{ name: string; tsv: string; rows: Array<[string, string]> }>([
    {
      name: 'given repeated and unsorted rows, order and repeats are kept',
      tsv: 'b\t\na\t\nb\tx+\n',
      rows: [
        ['b', ''],
        ['a', ''],
        ['b', 'x+'],
      ],
    },
    {
      name: 'given a decomposed character, its code units are kept',
      tsv: 'cafe\u0301\t\n',
      rows: [['cafe\u0301', '']],
    },
    {
      name: 'given no final line feed, the last row is read',
      tsv: 'ab\t[0-9]',
      rows: [['ab', '[0-9]']],
    },
    { name: 'given an empty file, the table is empty', tsv: '', rows: [] },
  ])('$name', ({ tsv, rows }) => {
    expect(parseBadwords(utf8(tsv))).toEqual(rows);
  });

  test.each<{ name: string; bytes: Uint8Array; error: RegExp }>([
    {
      name: 'given a pattern that does not compile, the build fails',
      bytes: utf8('ab\t\ncd\t(x\n'),
      error: /line 2: pattern "\(x" does not compile/,
    },
    { name: 'given a row without a tab', bytes: utf8('ab\n'), error: /line 1: no tab/ },
    {
      name: 'given a row with two tabs',
      bytes: utf8('ab\tx\ty\n'),
      error: /line 1: more than one tab/,
    },
    { name: 'given an empty word', bytes: utf8('\tx\n'), error: /line 1: empty word/ },
    { name: 'given an empty line inside', bytes: utf8('ab\t\n\ncd\t\n'), error: /line 2: no tab/ },
    { name: 'given CRLF line ends', bytes: utf8('ab\t\r\n'), error: /line 1: carriage return/ },
    {
      name: 'given bytes that are not UTF-8',
      bytes: new Uint8Array([0x61, 0xff, 0x09]),
      error: /not valid UTF-8/,
    },
  ])('$name', ({ bytes, error }) => {
    expect(() => renderBadwords(bytes)).toThrow(error);
  });
});
