/*
 * Checks the weight given to each character and the formatter that compares a text's total with
 * its limit. An edit is taken or refused as a whole: `formatEditUpdate` returns one of the two
 * values it was given, so text and selection stay together.
 */
import { describe, expect, test } from 'vitest';
import { CharLengthTextInputFormatter, weightedLength } from './CharLengthTextInputFormatter';
import type { TextEditingValue } from './TextInputFormatter';

/**
 * The selection is collapsed at the end of the text, as after typing.
 */
const value = (text: string): TextEditingValue => ({
  text,
  selectionStart: text.length,
  selectionEnd: text.length,
});

describe('weightedLength', () => {
  // Weights go by UTF-16 unit. "z" is the last unit that weighs 1 and "{" directly follows it. The
  // emoji is two units, both above "z", hence 2 + 2 = 4.
  test.each([
    ['given the empty text, is 0', '', 0],
    ['given ASCII letters and digits, counts 1 each', 'abcXYZ019', 9],
    ['given "z", counts 1', 'z', 1],
    ['given "{", "|", "}" and "~", counts 2 each', '{|}~', 8],
    ['given Chinese characters, counts 2 each', '青柚集', 6],
    ['given an emoji outside the basic plane, counts 4', '😀', 4],
    ['given a line feed, counts 1', '\n', 1],
  ])('%s', (_name, text, expected) => {
    expect(weightedLength(text)).toBe(expected);
  });
});

describe('CharLengthTextInputFormatter(10)', () => {
  const formatter = new CharLengthTextInputFormatter(10);

  // Five Chinese characters weigh exactly 10 and pass; a sixth makes 12. Only the new text is
  // weighed, so going from 12 letters to 11 is refused although it is shorter.
  test.each([
    ['given ten ASCII letters, takes them', 'abcdefghi', 'abcdefghij', 'abcdefghij'],
    ['given an eleventh letter, keeps the old text', 'abcdefghij', 'abcdefghijk', 'abcdefghij'],
    ['given five Chinese characters, takes them', '一二三四', '一二三四五', '一二三四五'],
    [
      'given a sixth Chinese character, keeps the old text',
      '一二三四五',
      '一二三四五六',
      '一二三四五',
    ],
    [
      'given a long paste, refuses it whole instead of cutting it',
      'ab',
      'ab' + 'x'.repeat(20),
      'ab',
    ],
    ['given a deletion, takes it', 'abcdefghij', 'abcdefghi', 'abcdefghi'],
    ['given an emptied field, takes it', 'abc', '', ''],
    [
      'given an old text already too long, a shorter edit still too long is refused',
      'x'.repeat(12),
      'x'.repeat(11),
      'x'.repeat(12),
    ],
  ])('%s', (_name, before, after, kept) => {
    const result = formatter.formatEditUpdate(value(before), value(after));
    expect(result.text).toBe(kept);
  });

  // `toBe` asks for the very same object, so the selection from 2 to 4 cannot have been rebuilt.
  test('given a refused edit, keeps the old selection too', () => {
    const old: TextEditingValue = { text: 'abcdefghij', selectionStart: 2, selectionEnd: 4 };
    expect(formatter.formatEditUpdate(old, value('abcdefghijk'))).toBe(old);
  });

  // The empty text weighs 0, which is not more than 0, so clearing the field still works.
  test('given a limit of 0, takes only the empty text', () => {
    const none = new CharLengthTextInputFormatter(0);
    expect(none.formatEditUpdate(value(''), value('a')).text).toBe('');
    expect(none.formatEditUpdate(value('a'), value('')).text).toBe('');
  });
});
