/*
 * Checks the four ready-made filter chains of the card editor by running an old and a new field
 * value through `formatEdit`. Most cases compare only the resulting text; one also checks the
 * caret. The cases fix the order within a chain, length cap first and character filter second,
 * because the two orders give different text for an over-long paste.
 */
import { describe, expect, test } from 'vitest';
import { formatEdit } from '@/other/FilteringTextInputFormatter';
import type { TextEditingValue, TextInputFormatter } from '@/other/TextInputFormatter';
import { descFormatters, introFormatters, nameFormatters, numberFormatters } from './editorInput';

/**
 * The selection is collapsed, by default at the end. `CutLengthFormatter` restores the old value
 * only when the old selection is collapsed, so the full-field case depends on this.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

const edit = (formatters: readonly TextInputFormatter[], before: string, after: string) =>
  formatEdit(formatters, at(before), at(after)).text;

/**
 * Exactly as long as the name limit, so one more character overflows it.
 */
const twenty = '一二三四五六七八九十一二三四五六七八九十';

describe('the name field filters', () => {
  type Row = { name: string; before: string; after: string; kept: string };
  // Two rows go over the limit in different ways. Typing into the full field restores the old
  // value, while the 31-character paste into an empty field is cut to ten numerals, "?" and nine
  // more, and then loses the "?" to end at 19. The emoji row would fail if UTF-16 units were
  // counted, as each family is several units long.
  test.each<Row>([
    { name: 'given a typed character, it stays', before: '菜', after: '菜单', kept: '菜单' },
    { name: 'given "?" typed, it goes', before: '菜', after: '菜?', kept: '菜' },
    { name: 'given a pasted line break, it goes', before: '', after: 'a\nb\r\nc', kept: 'abc' },
    { name: 'given a full-width "？", it stays', before: '', after: '什么？', kept: '什么？' },
    {
      name: 'given a character typed into a full field, the old value',
      before: twenty,
      after: `${twenty}多`,
      kept: twenty,
    },
    {
      name: 'given an over-long paste, its first 20 are cut before "?" goes',
      before: '',
      after: `一二三四五六七八九十?${twenty}`,
      kept: '一二三四五六七八九十一二三四五六七八九',
    },
    {
      name: 'given emoji, each counts as one character',
      before: '',
      after: '👨‍👩‍👧'.repeat(21),
      kept: '👨‍👩‍👧'.repeat(20),
    },
    {
      name: 'given a deletion from a full field, it stays',
      before: twenty,
      after: twenty.slice(1),
      kept: twenty.slice(1),
    },
  ])('$name', ({ before, after, kept }) => {
    expect(edit(nameFormatters, before, after)).toBe(kept);
  });

  test('a dropped character keeps the caret after the kept ones', () => {
    // The caret stands after "a?". Filtering that prefix leaves "a", so the caret moves to 1; left
    // at 2 it would jump behind the "b".
    const next = formatEdit(nameFormatters, at('ab'), {
      text: 'a?b',
      selectionStart: 2,
      selectionEnd: 2,
    });
    expect(next).toEqual({ text: 'ab', selectionStart: 1, selectionEnd: 1 });
  });
});

describe('the number field filters', () => {
  type Row = { name: string; after: string; kept: string };
  // The chain filters single characters and does not check the shape of a number, so "+1,5?*"
  // passes here and is left for `readDecimal` to refuse. `\d` matches ASCII digits only, which is
  // why the full-width ones go.
  test.each<Row>([
    { name: 'given digits and a point', after: '1.5', kept: '1.5' },
    { name: 'given ", + ? *", they stay', after: '+1,5?*', kept: '+1,5?*' },
    { name: 'given letters, a minus and blanks, they go', after: '-1 a.5e', kept: '1.5' },
    { name: 'given full-width digits, they go', after: '１２3', kept: '3' },
    {
      name: 'given 25 digits pasted, the first 20',
      after: '1234567890123456789012345',
      kept: '12345678901234567890',
    },
  ])('$name', ({ after, kept }) => {
    expect(edit(numberFormatters, '', after)).toBe(kept);
  });
});

describe('the long text filters', () => {
  test('a description keeps 500 characters on one line without "?"', () => {
    // Cut to 500 first: the 500th is the line break, which then goes.
    const text = `${'字'.repeat(499)}\n?尾巴`;
    // Filtering first would leave room for one character of the tail and give 500, so the expected
    // 499 pins the order.
    expect(edit(descFormatters, '', text)).toBe('字'.repeat(499));
    expect(edit(descFormatters, '', 'a\nb?c')).toBe('abc');
  });

  test('an introduction keeps 400 characters, "?" and carriage returns but no line feed', () => {
    expect(edit(introFormatters, '', 'a\nb?\rc')).toBe('ab?\rc');
    // Spreading counts code points, which equals the formatter's count here because each character
    // is a single one.
    expect([...edit(introFormatters, '', '字'.repeat(401))]).toHaveLength(400);
  });
});
