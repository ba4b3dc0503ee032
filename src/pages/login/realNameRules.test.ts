/*
 * Checks the rules behind the real-name form: when it may be sent, what a tap on it leads to, and
 * who counts as an adult. The ID numbers come from id(), which works out the check character, so a
 * bad area or date is refused for that reason and not for its last character. The clock is held at
 * a fixed moment because age is measured against today.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Language } from '@/language';
import { fixClock, restoreClock } from '@/model/testing/json';
import { isAdultId, isCanSure, realNameStep, type RealNameStep } from './realNameRules';

// The case tables are built while the describe bodies run, before this hook, so they hold literal
// Chinese texts instead of lang() calls.
beforeAll(() => Language.getInstance().init('zh'));
// 2023-11-15 06:13 in Shanghai, the tests' time zone.
beforeEach(() => fixClock());
afterEach(() => restoreClock());

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checks = '10X98765432';
/** A valid number for the area and birth date, with its check character. */
function id(area: string, birth: string, sequence = '123'): string {
  const body = `${area}${birth}${sequence}`;
  // For area 110101, birth 19900101 and sequence 123 the weighted sum is 126; 126 % 11 is 5, and
  // checks[5] gives 7.
  const sum = [...body].reduce((s, d, i) => s + Number(d) * weights[i], 0);
  return body + checks[sum % 11];
}
/**
 * Upper-casing can be seen on a number ending in X alone. Sequence 100 already gives one: its sum
 * is 112, 112 % 11 is 2, and checks[2] is X.
 */
const withX = (() => {
  for (let n = 100; n < 1000; n++) {
    const candidate = id('110101', '19900101', String(n));
    if (candidate.endsWith('X')) return candidate;
  }
  throw new Error('no number with X');
})();

describe('the form', () => {
  test.each<[string, string, string, boolean]>([
    ['given a name and 18 characters, ready', '张三', id('110101', '19900101'), true],
    ['given no name, not ready', '', id('110101', '19900101'), false],
    ['given 17 characters, not ready', '张三', '11010119900101123', false],
  ])('%s', (_name, name, idCard, ready) => {
    expect(isCanSure(name, idCard)).toBe(ready);
  });

  const toast = (text: string): RealNameStep => ({ kind: 'toast', text });
  const valid = id('110101', '19900101');
  // The swap hint is reached just when the form is not ready, so 18 characters in both fields go
  // on to the ID check. The leading-blank text is ready as typed, then trimmed to 17 characters
  // and refused.
  test.each<[string, string, string, RealNameStep]>([
    [
      'given the ID in the name field and an empty ID, swapped',
      valid,
      '',
      toast('姓名与身份证填反了'),
    ],
    [
      'given the ID in the name field and a short ID, swapped',
      valid,
      '张三',
      toast('姓名与身份证填反了'),
    ],
    [
      'given 18-character texts in both, the ID check',
      valid,
      valid,
      { kind: 'verify', name: valid, idCard: valid },
    ],
    ['given a short name and a short ID, nothing', '张三', '1101', { kind: 'none' }],
    ['given no name, nothing', '', valid, { kind: 'none' }],
    [
      'given a wrong check character, refused',
      '张三',
      valid.slice(0, 17) + (valid[17] === '0' ? '1' : '0'),
      toast('身份证校验失败'),
    ],
    [
      'given a lower-case x, sent upper-cased',
      '张三',
      withX.toLowerCase(),
      { kind: 'verify', name: '张三', idCard: withX },
    ],
    [
      'given a blank inside, refused',
      '张三',
      `${valid.slice(0, 8)} ${valid.slice(9)}`,
      toast('身份证校验失败'),
    ],
    [
      'given a leading blank in 18 characters, refused',
      '张三',
      ` ${valid.slice(1)}`,
      toast('身份证校验失败'),
    ],
    ['given area 10, refused', '张三', id('100101', '19900101'), toast('身份证校验失败')],
    ['given area 66, refused', '张三', id('660101', '19900101'), toast('身份证校验失败')],
    [
      'given 29 February of a leap year, accepted',
      '张三',
      id('110101', '20000229'),
      { kind: 'verify', name: '张三', idCard: id('110101', '20000229') },
    ],
    [
      'given 29 February of 1900, refused',
      '张三',
      id('110101', '19000229'),
      toast('身份证校验失败'),
    ],
    [
      'given a name with blanks, sent as typed',
      ' 张三 ',
      valid,
      { kind: 'verify', name: ' 张三 ', idCard: valid },
    ],
  ])('%s', (_name, name, idCard, step) => {
    expect(realNameStep(name, idCard)).toEqual(step);
  });
});

describe('adulthood by the local date', () => {
  // Under the fixed clock it is 15 November in Shanghai but still 14 November in UTC, so the first
  // row would fail if age were read from the UTC date.
  test.each<[string, string, boolean]>([
    ['given the 18th birthday today, adult', '20051115', true],
    ['given the 18th birthday tomorrow, not adult', '20051116', false],
    ['given the 18th birthday yesterday, adult', '20051114', true],
    ['given 30 years, adult', '19931115', true],
  ])('%s', (_name, birth, adult) => {
    expect(isAdultId(id('110101', birth))).toBe(adult);
  });
});
