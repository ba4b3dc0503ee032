/*
 * Pins down how sprintf fills its placeholders, using one table of formats, values and expected
 * texts. The rows cover padding, rounding, very large and very small numbers, and value lists that
 * are too short or too long. No row depends on another, so they can be added or reordered freely.
 */
import { describe, expect, test } from 'vitest';
import { sprintf } from './sprintf';

describe('sprintf', () => {
  // The first column serves only as the test's title. For a rounding row, take 1.25 with "%.1f":
  // the digits kept are 12, the next digit is 5, so they rise to 13 and print as 1.3.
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
    ['given %.1f of 0.15, rounds its shortest form half up', '%.1f%%', [(3 / 2000) * 100], '0.2%'],
    ['given %.2f of 1.005, rounds half up, not the double below', '%.2f', [1.005], '1.01'],
    ['given %0.1f of two thirds, the nearest tenth', '%0.1f', [(2 / 3) * 100], '66.7'],
    ['given %.1f of 9.95, carries into the whole part', '%.1f', [9.95], '10.0'],
    ['given %.1f of a negative, rounds its size half up', '%.1f', [-0.25], '-0.3'],
    ['given %.1f of 0, one zero decimal', '%.1f', [0], '0.0'],
    ['given %.1f of a tiny number, zero', '%.1f', [1e-7], '0.0'],
    ['given %.1f of a huge number, every digit', '%.1f', [1.5e21], '1500000000000000000000.0'],
    ['given %f, six places', '%f', [0.5], '0.500000'],
    ['given %.0f, no point', '%.0f', [2.5], '3'],
    ['given %.1f of no number, NaN', '%.1f', ['x'], 'NaN'],
    ['given %%, writes one percent sign', '100%%', [], '100%'],
    ['given too few values, leaves the rest', '%d年%d月%d日', [2025, 3], '2025年3月%d日'],
    ['given no placeholders, ignores values', '昨天', [1], '昨天'],
    ['given a text holding a placeholder, does not expand it again', '%s', ['%d'], '%d'],
    ['given an empty format, is empty', '', [1], ''],
    ['given %T, leaves it for the list to fill', '最后更新于 %T', [1], '最后更新于 %T'],
  ])('%s', (_name, format, values, expected) => {
    // The spread passes one argument per value, and an empty array passes none.
    expect(sprintf(format, ...values)).toBe(expected);
  });
});
