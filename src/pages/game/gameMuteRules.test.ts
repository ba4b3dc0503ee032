/*
 * Checks the mute form's rules: the duration rows and their codes, the filtering and counting of
 * the reason, and the toast for a refusal. The reason cases run the whole formatter chain from an
 * old value to an edited one, as typing or pasting would. The refusal table puts each reply
 * through both failure functions side by side, because they part ways when "msg" is missing or
 * empty.
 */
import { describe, expect, test } from 'vitest';
import { formatEdit } from '@/other/FilteringTextInputFormatter';
import type { ResultMap } from '@/http/results';
import type { TextEditingValue } from '@/other/TextInputFormatter';
import {
  managementFailureText,
  muteCounterText,
  muteDayCode,
  muteDayOptions,
  muteFailureText,
  muteReasonFormatters,
} from './gameMuteRules';

/**
 * A field value with the cursor collapsed at the end of the text.
 */
const at = (text: string): TextEditingValue => ({
  text,
  selectionStart: text.length,
  selectionEnd: text.length,
});

describe('the mute durations', () => {
  test('the rows read one, three, ten days and for good', () => {
    expect(muteDayOptions()).toEqual(['1天', '3天', '10天', '永久']);
  });

  // The code is looked up by row, not computed from the days. Row 7 has no entry, so the lookup
  // falls back to the first code, 1.
  test.each<[string, number, number]>([
    ['given one day, code 1', 0, 1],
    ['given three days, code 2, not 3', 1, 2],
    ['given ten days, code 3, not 10', 2, 3],
    ['given for good, code 100', 3, 100],
    ['given a row out of range, the first code', 7, 1],
  ])('%s', (_n, index, code) => expect(muteDayCode(index)).toBe(code));
});

describe('the reason field', () => {
  const seventy = '禁'.repeat(70);
  // In the case of 69 characters and two breaks, the 71 are cut to 70, which leaves one break, and
  // stripping that leaves 69.
  test.each<[string, string, string, string]>([
    ['given a typed character, it stays', '刷', '刷屏', '刷屏'],
    ['given a pasted line break, it is dropped', '刷', '刷\n屏\n', '刷屏'],
    ['given only a line break, the old text stays', '刷', '刷\n', '刷'],
    ['given the 71st character, the edit is refused', seventy, `${seventy}多`, seventy],
    // The limit cuts the edit before its line breaks go.
    [
      'given 69 characters and two line breaks, cut then stripped',
      '',
      `${'禁'.repeat(69)}\n\n`,
      '禁'.repeat(69),
    ],
    ['given 70 characters made of emoji, they fit', '', '👍'.repeat(70), '👍'.repeat(70)],
  ])('%s', (_n, before, after, kept) => {
    expect(formatEdit(muteReasonFormatters, at(before), at(after)).text).toBe(kept);
  });

  // The counter and the limit measure differently: 70 of these emoji fit the field, yet the
  // counter would read 140/70.
  test.each<[string, string, string]>([
    ['given nothing, 0/70', '', '0/70'],
    ['given plain text, its length', '广告刷屏', '4/70'],
    ['given an emoji, its two UTF-16 units', '👍', '2/70'],
  ])('%s', (_n, text, shown) => expect(muteCounterText(text)).toBe(shown));
});

describe('refusal toasts', () => {
  // A missing "msg" and an empty one differ for the mute but not for the management pages. A null
  // "msg" counts as present and reads as empty text.
  test.each<[string, ResultMap, string, string]>([
    ['given a "msg", the server text', { code: 2002, msg: '没有权限' }, '没有权限', '没有权限'],
    [
      'given an empty "msg", a network failure',
      { code: 2002, msg: '' },
      '网络异常，请稍后再试',
      '操作失败',
    ],
    [
      'given a null "msg", a network failure',
      { code: 2002, msg: null },
      '网络异常，请稍后再试',
      '操作失败',
    ],
    ['given no "msg" (a local failure)', { code: -1 }, '封禁失败', '操作失败'],
    ['given a number as "msg", its text', { code: 5, msg: 42 }, '42', '42'],
  ])('%s', (_n, reply, mute, management) => {
    expect(muteFailureText(reply)).toBe(mute);
    expect(managementFailureText(reply)).toBe(management);
  });

  // The code is tested before "msg", so even a server text is suppressed. managementFailureText
  // makes no such exception.
  test.each<[string, ResultMap]>([
    ['given an expired log-in without a "msg"', { code: 2001 }],
    ['given an expired log-in with one', { code: 2001, msg: '登录已过期' }],
  ])('%s, the mute adds nothing to what the client announced', (_n, reply) => {
    expect(muteFailureText(reply)).toBeNull();
  });
});
