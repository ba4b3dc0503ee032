/*
 * Checks the text table generator from two sides. The committed language modules must equal a
 * fresh build, and the parser is fed small tables to show which cells it keeps and which mistakes
 * it rejects. A separate group checks how format placeholders are found in a text, which the
 * parser's comparison between languages rests on.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import {
  generateLanguageModules,
  generatedDir,
  parseLanguageTsv,
  placeholders,
} from './gen-tables';

const header = 'key\tzh\ten\ttw\n';

describe('the committed text tables', () => {
  test('match a fresh build of language.tsv', () => {
    for (const [file, content] of generateLanguageModules())
      expect(readFileSync(`${generatedDir}${file}`, 'utf8'), file).toBe(content);
  });
});

describe('parseLanguageTsv', () => {
  test('given escapes and comments, keeps cells exact', () => {
    const rows = parseLanguageTsv(
      header +
        '# a group\n编辑\\n推荐\t编辑\\n推荐\tEditors\\nChoice\t編輯\\n推薦\n 枚徽章\t 枚徽章\t badges\t\n',
    );
    // Leading spaces survive, and an empty last cell is kept as an empty text; an empty zh cell,
    // by contrast, is an error below.
    expect(rows.map((r) => [r.key, r.en, r.tw])).toEqual([
      ['编辑\n推荐', 'Editors\nChoice', '編輯\n推薦'],
      [' 枚徽章', ' badges', ''],
    ]);
  });

  // body is placed after the header, and error must match the message, so a failure for another
  // reason does not pass.
  type Row = { name: string; body: string; error: RegExp };
  test.each<Row>([
    {
      name: 'given a duplicate key, names both lines',
      body: 'a\ta\ta\ta\nb\tb\tb\tb\na\ta\ta\ta\n',
      error: /line 4: duplicate key "a" \(first on line 2\)/,
    },
    {
      name: 'given a dropped placeholder',
      body: '%d天\t%d天\tdays\t%d天\n',
      error: /en placeholders \[\] differ from the key's \[%d\]/,
    },
    {
      name: 'given swapped placeholders',
      body: '%s了%d\t%s了%d\t%d of %s\t%s了%d\n',
      error: /en placeholders \[%d %s\]/,
    },
    {
      name: 'given "%d" for "%02d"',
      body: '%02d月\t%02d月\t%d\t%02d月\n',
      error: /en placeholders/,
    },
    {
      name: 'given a changed zh placeholder',
      body: '%.1f万\t%d万\t%.1f\t%.1f萬\n',
      error: /zh placeholders/,
    },
    {
      name: 'given a lost "%T" in tw',
      body: '于 %T\t于 %T\tat %T\t於\n',
      error: /tw placeholders/,
    },
    { name: 'given three cells', body: 'a\ta\ta\n', error: /3 cells, expected 4/ },
    { name: 'given an unknown escape', body: 'a\\x\ta\ta\ta\n', error: /unknown escape/ },
    { name: 'given a carriage return', body: 'a\ta\ta\ta\r\n', error: /carriage return/ },
    { name: 'given an empty zh text', body: 'a\t\ta\ta\n', error: /empty zh/ },
  ])('$name, fails', ({ body, error }) => {
    expect(() => parseLanguageTsv(header + body)).toThrow(error);
  });

  test('given no header, fails', () => {
    expect(() => parseLanguageTsv('a\ta\ta\ta\n')).toThrow(/header/);
  });
});

describe('placeholders', () => {
  // Repeats and order are kept, and a percent sign with no format letter after it does not count.
  test.each([
    ['帖子:%d  关注:%d', ['%d', '%d']],
    ['最后更新于 %T', ['%T']],
    ['%02d月%02d日', ['%02d', '%02d']],
    ['%.1f万', ['%.1f']],
    ['% 的玩家', []],
    ['100%', []],
  ])('given %j', (text, expected) => {
    expect(placeholders(text)).toEqual(expected);
  });
});
