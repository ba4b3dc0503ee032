import { describe, expect, test } from 'vitest';
import { sprintf } from './sprintf';

describe('sprintf', () => {
  test.each<[string, string, (string | number)[], string]>([
    ['given %d, writes the integer', '%d秒前', [5], '5秒前'],
    ['given %d with a fraction, writes the whole part', '%d', [5.9], '5'],
    ['given %02d, pads to two digits', '%02d:%02d', [9, 5], '09:05'],
    ['given %02d of a wider number, keeps it whole', '%02d', [123], '123'],
    ['given %03d of a negative, pads after the sign', '%03d', [-5], '-05'],
    ['given %2d, pads with blanks', '[%2d]', [7], '[ 7]'],
    ['given %s, writes the text as is', '%s 关注了你', ['小明'], '小明 关注了你'],
    ['given %s with a number, writes it', '%s', [12], '12'],
    ['given %.1f, rounds to one place', '%.1f万', [1.25], '1.3万'],
    ['given %%, writes one percent sign', '100%%', [], '100%'],
    ['given too few values, leaves the rest', '%d年%d月%d日', [2025, 3], '2025年3月%d日'],
    ['given no placeholders, ignores values', '昨天', [1], '昨天'],
    ['given a text holding a placeholder, does not expand it again', '%s', ['%d'], '%d'],
    ['given an empty format, is empty', '', [1], ''],
    ['given %T, leaves it for the list to fill', '最后更新于 %T', [1], '最后更新于 %T'],
  ])('%s', (_name, format, values, expected) => {
    expect(sprintf(format, ...values)).toBe(expected);
  });
});
