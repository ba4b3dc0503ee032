/*
 * Pins the pure rules behind the profile editors, mostly as tables whose rows sit on either side
 * of a limit. Nickname weight, allowed characters and refusal order come first, then cool-down
 * parsing and display, the gender text, and the bio's limit and counter. Nothing is rendered or
 * requested: the current time is passed in as a number, and the bio formatters run through
 * `formatEdit` on hand-made editing values.
 */
import { describe, expect, test } from 'vitest';
import { JsonReal, type JsonValue } from '@/model/json/JsonCodec';
import { weightedLength } from '@/other/CharLengthTextInputFormatter';
import { formatEdit } from '@/other/FilteringTextInputFormatter';
import type { TextEditingValue } from '@/other/TextInputFormatter';
import {
  bioCounter,
  bioFormatters,
  canAffordReset,
  formatCd,
  getCharLength,
  getShowSex,
  isNicknameUnit,
  nameSubmitEnabled,
  nicknameRefusal,
  parseCdInt,
  readCd,
} from './profileEditRules';

/**
 * One visible character stored as a surrogate pair, so its `length` is 2.
 */
const emoji = '😀';

// Each text goes through both rules, so a row shows where they part. "{|}~" is units 123 to 126:
// not above 127, so the nickname counts 4, but all above "z" (122), so the formatter counts 8.
describe('the two weight rules', () => {
  // The nickname counts units above 127 as 2; the landed formatter counts units above "z".
  test.each<[string, string, number, number]>([
    ['given ASCII letters and digits', 'abc_12-Z', 8, 8],
    ['given ASCII symbols above "z"', '{|}~', 4, 8],
    ['given DEL (127), the last unit of weight 1', '\u007f', 1, 2],
    ['given U+0080, the first unit of weight 2', '\u0080', 2, 2],
    ['given two CJK characters', '青柚', 4, 4],
    ['given an accented letter', 'é', 2, 2],
    ['given an emoji, two units', emoji, 4, 4],
    ['given the empty text', '', 0, 0],
  ])('%s', (_, text, nickname, formatter) => {
    expect(getCharLength(text)).toBe(nickname);
    expect(weightedLength(text)).toBe(formatter);
  });
});

// Every range is probed at both ends and just outside, where a wrong comparison would show. The
// rule sees one UTF-16 unit at a time, so a high surrogate is refused by itself, and with it any
// emoji.
describe('the nickname characters', () => {
  test.each<[string, number, boolean]>([
    ['given "_"', 0x5f, true],
    ['given "-"', 0x2d, true],
    ['given "0"', 0x30, true],
    ['given "9"', 0x39, true],
    ['given "A"', 0x41, true],
    ['given "Z"', 0x5a, true],
    ['given "a"', 0x61, true],
    ['given "z"', 0x7a, true],
    ['given U+4E00, the first CJK unit', 0x4e00, true],
    ['given U+9FA5, the last CJK unit', 0x9fa5, true],
    ['given U+4DFF, just below', 0x4dff, false],
    ['given U+9FA6, just above', 0x9fa6, false],
    ['given "/" before "0"', 0x2f, false],
    ['given "@" before "A"', 0x40, false],
    ['given "`" before "a"', 0x60, false],
    ['given a space', 0x20, false],
    ['given "é"', 0xe9, false],
    ['given a high surrogate', 0xd83d, false],
  ])('%s', (_, unit, valid) => {
    expect(isNicknameUnit(unit)).toBe(valid);
  });
});

describe('the nickname submit', () => {
  const current = '旧名字';
  // The last column is the first refusal met, or null when the name may be sent. Several rows
  // break two rules at once to fix the order: 21 letters and a space-holding text would fail both
  // weight and characters, and the weight must answer.
  test.each<[string, string, number, string | null]>([
    ['given an empty field, before every other check', '', 100, '请输入昵称'],
    ['given the current name, even in a cool-down', current, 100, '昵称没有改变'],
    ['given a valid new name in a cool-down', 'abc', 100, 'CD冷却中'],
    [
      'given too heavy a name in a cool-down, the cool-down first',
      '十一个中文字符的昵称啊',
      5,
      'CD冷却中',
    ],
    ['given eleven CJK characters (22)', '十一个中文字符的昵称啊', 0, '昵称超出字数限制'],
    [
      'given 21 letters with a space, the weight first',
      'abcdefghij klmnopqrst',
      0,
      '昵称超出字数限制',
    ],
    ['given a space between two letters', 'a b', 0, '仅支持中英文、数字、下划线、减号'],
    ['given an accented letter', 'café', 0, '仅支持中英文、数字、下划线、减号'],
    ['given an emoji', `ab${emoji}`, 0, '仅支持中英文、数字、下划线、减号'],
    ['given a leading space, not trimmed', ' abc', 0, '仅支持中英文、数字、下划线、减号'],
    ['given twenty letters (20)', 'abcdefghijklmnopqrst', 0, null],
    ['given ten CJK characters (20)', '十个中文字符的昵称啊', 0, null],
    ['given abc_12-Z', 'abc_12-Z', 0, null],
  ])('%s', (_, text, cd, refusal) => {
    expect(nicknameRefusal(text, current, cd)).toBe(refusal);
  });

  // The look is looser than the refusal: it only asks for a non-empty, changed text and no
  // cool-down. Eleven CJK characters weigh 22, over the limit of 20, yet the button still looks
  // enabled and the refusal comes on submit.
  test.each<[string, string, number, boolean]>([
    ['given a new name and no cool-down', 'abc', 0, true],
    ['given a new name in a cool-down', 'abc', 3, false],
    ['given the current name', '旧名字', 0, false],
    ['given an empty field', '', 0, false],
    ['given a name too heavy, still the enabled look', '十一个中文字符的昵称啊', 0, true],
  ])('the button look, %s', (_, text, cd, enabled) => {
    expect(nameSubmitEnabled(text, '旧名字', cd)).toBe(enabled);
  });
});

describe('the cool-down values', () => {
  // Fractions are treated by type: a real 12.9 is cut to 12, while the text "12.5" fails the
  // integer pattern and gives 0. Cutting toward zero makes -12.9 become -12, where rounding down
  // would give -13. A plain 7.5 covers numbers not wrapped in `JsonReal`.
  test.each<[string, JsonValue | undefined, number]>([
    ['given an integer', 1_700_000_000, 1_700_000_000],
    ['given a real, cut toward zero', new JsonReal('12.9'), 12],
    ['given a negative real, cut toward zero', new JsonReal('-12.9'), -12],
    ['given a computed real', 7.5, 7],
    ['given a text spelling an integer', '1700000000', 1_700_000_000],
    ['given a signed text', '-5', -5],
    ['given a text with a fraction', '12.5', 0],
    ['given a text that is no number', 'soon', 0],
    ['given the empty text', '', 0],
    ['given null', null, 0],
    ['given absent', undefined, 0],
    ['given a boolean', true, 0],
    ['given a list', [5], 0],
  ])('%s', (_, value, parsed) => {
    expect(parseCdInt(value)).toBe(parsed);
  });

  // Seconds, like the end times in the replies; fixed, so the expected remainders don't depend on
  // the clock.
  const now = 1_000_000;
  // A null result and zeros mean different things: null is a reply to ignore, zeros are a valid
  // reply with no wait left. An end 9 s ago leaves -9, which is raised to 0. The text "x" parses
  // to 0, so the remainder is -1,000,000 and also ends at 0, while the cost of 50 is still read.
  test.each<[string, JsonValue, { cdSeconds: number; cost: number } | null]>([
    [
      'given an end 1 s ahead',
      { code: 0, data: { nickname: now + 1, cost: 50 } },
      { cdSeconds: 1, cost: 50 },
    ],
    [
      'given an end at now',
      { code: 0, data: { nickname: now, cost: 50 } },
      { cdSeconds: 0, cost: 50 },
    ],
    [
      'given an end in the past',
      { code: 0, data: { nickname: now - 9, cost: '30' } },
      { cdSeconds: 0, cost: 30 },
    ],
    [
      'given a numeric text',
      { code: 0, data: { nickname: String(now + 60) } },
      { cdSeconds: 60, cost: 0 },
    ],
    [
      'given a text that is no number',
      { code: 0, data: { nickname: 'x', cost: 50 } },
      { cdSeconds: 0, cost: 50 },
    ],
    ['given code 0 and no data', { code: 0 }, null],
    ['given data that is a list', { code: 0, data: [now + 5] }, null],
    ['given a refusal', { code: 3, data: { nickname: now + 5 } }, null],
    ['given the local failure', { code: -1 }, null],
  ])('%s', (_, reply, read) => {
    expect(readCd(reply as { code: number }, 'nickname', now)).toEqual(read);
  });

  // Both ends are present and differ, so reading the wrong key would give 5 instead of 90.
  test('the avatar reads its own key', () => {
    const reply = { code: 0, data: { nickname: now + 5, avatar: now + 90, cost: 1 } };
    expect(readCd(reply, 'avatar', now)).toEqual({ cdSeconds: 90, cost: 1 });
  });

  // 90,061 is 86,400 + 3,600 + 60 + 1, one of each unit. Padding only widens short numbers, so 100
  // days keeps its three digits.
  test.each<[number, string]>([
    [59, '00:00:00:59'],
    [60, '00:00:01:00'],
    [3600, '00:01:00:00'],
    [86_399, '00:23:59:59'],
    [86_400, '01:00:00:00'],
    [90_061, '01:01:01:01'],
    [30 * 86_400, '30:00:00:00'],
    [100 * 86_400, '100:00:00:00'],
  ])('formatCd(%i) is %s', (seconds, text) => {
    expect(formatCd(seconds)).toBe(text);
  });

  test.each<[string, number, number, boolean]>([
    ['given gold equal to the price', 50, 50, true],
    ['given one gold less', 49, 50, false],
    ['given more', 51, 50, true],
    ['given a free reset with no gold', 0, 0, true],
  ])('the reset, %s', (_, gold, cost, can) => {
    expect(canAffordReset(gold, cost)).toBe(can);
  });
});

describe('the gender text', () => {
  // 3 and -1 show that unknown codes fall through to the last text instead of being rejected.
  test.each<[number, string]>([
    [0, '保密'],
    [1, '男'],
    [2, '女'],
    [3, '女'],
    [-1, '女'],
  ])('code %i shows %s', (code, text) => {
    expect(getShowSex(code)).toBe(text);
  });
});

describe('the bio field', () => {
  // A collapsed caret at the end of the text, where typing or pasting would leave it.
  const at = (text: string): TextEditingValue => ({
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  });
  // Runs the real formatter list in its order, from the old value to the proposed one, and keeps
  // only the resulting text.
  const edit = (before: string, after: string) =>
    formatEdit(bioFormatters, at(before), at(after)).text;
  const seventy = '好'.repeat(70);
  // Three emoji of two units each, held together by two zero-width joiners: 8 UTF-16 units but one
  // user-perceived character.
  const family = '👨‍👩‍👧';

  // The order of the formatters shows in the last row: 40 + 1 + 40 is 81 characters, dropping the
  // line break leaves 80, and the cut then keeps 70. Cutting first would spend one of the 70
  // places on the break and leave 69.
  test.each<[string, string, string, string]>([
    ['given a pasted text of three lines, one run', '', 'a\nb\nc', 'abc'],
    ['given a typed line break, refused', 'ab', 'ab\n', 'ab'],
    ['given the 70th character, kept', '好'.repeat(69), seventy, seventy],
    ['given a 71st character, refused', seventy, seventy + '好', seventy],
    ['given a paste past 70, cut to its first 70', '', '好'.repeat(75), seventy],
    [
      'given 70 emoji families, one character each',
      family.repeat(69),
      family.repeat(70),
      family.repeat(70),
    ],
    [
      'given a multi-line paste past 70, joined then cut',
      '',
      `${'好'.repeat(40)}\n${'好'.repeat(40)}`,
      seventy,
    ],
  ])('%s', (_, before, after, kept) => {
    expect(edit(before, after)).toBe(kept);
  });

  // The counter and the limit measure differently, so one family emoji shows 8 while using a
  // single place of the 70. A bio that the limit accepts can therefore show a count above 70.
  test.each<[string, string, string]>([
    ['given one emoji, 2 on the counter', emoji, '2/70'],
    ['given a family emoji, its code units', family, `${family.length}/70`],
    ['given 70 Chinese characters', seventy, '70/70'],
    ['given nothing', '', '0/70'],
  ])('%s', (_, text, counter) => {
    expect(bioCounter(text)).toBe(counter);
  });
});
