/*
 * Pins down when the log-in, binding and reset forms may be sent and which passwords they accept.
 * The length rules and the character rules are tested apart, because a text can pass one and fail
 * the other: six Chinese characters are long enough to log in with but fail both character tests.
 * The last group covers the order in which a reset is refused.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { Language } from '@/language';
import {
  forgetRefusal,
  isCanBind,
  isCanForget,
  isCanLogin,
  passesLoginPasswordTest,
  passesResetPasswordTest,
  type LoginMode,
} from './loginRules';

// forgetRefusal returns translated text, and its cases compare the Chinese wording.
beforeAll(() => Language.getInstance().init('zh'));

describe('isCanLogin', () => {
  // The columns after the mode are phone, code, password and result. The mode picks which of the
  // two secrets is measured, so the cases that fill in the other one expect false.
  test.each<[string, LoginMode, string, string, string, boolean]>([
    [
      'given 1 then 2, eleven digits and a 4-character code, yes',
      'sms',
      '12000000000',
      '1234',
      '',
      true,
    ],
    ['given 1 then 1, no', 'sms', '11000000000', '1234', '', false],
    ['given ten digits, no', 'sms', '1380000000', '1234', '', false],
    ['given twelve digits, no', 'sms', '138000000000', '1234', '', false],
    ['given a 3-character code, no', 'sms', '13800000000', '123', '', false],
    [
      'given a password but SMS mode, the code decides',
      'sms',
      '13800000000',
      '',
      'secret12',
      false,
    ],
    ['given a 6-character password, yes', 'password', '13800000000', '', 'abcdef', true],
    ['given a 5-character password, no', 'password', '13800000000', '', 'abcde', false],
    [
      'given a code but password mode, the password decides',
      'password',
      '13800000000',
      '1234',
      '',
      false,
    ],
    [
      'given six Chinese characters as password, long enough',
      'password',
      '13800000000',
      '',
      '六个中文字符',
      true,
    ],
  ])('%s', (_name, mode, phone, code, password, expected) => {
    expect(isCanLogin(mode, phone, code, password)).toBe(expected);
  });
});

describe('isCanForget and isCanBind', () => {
  // The first case passes with two different passwords: this rule measures lengths, and equality
  // is left to forgetRefusal. The refused cases each break one condition, such as "12345" with
  // five characters where six are needed.
  test.each([
    ['given all four long enough, yes', '13800000000', '1234', '123456', '654321', true],
    ['given a short second password, no', '13800000000', '1234', '123456', '12345', false],
    ['given a short code, no', '13800000000', '123', '123456', '123456', false],
    ['given an invalid number, no', '10800000000', '1234', '123456', '123456', false],
  ])('isCanForget, %s', (_name, phone, code, first, second, expected) => {
    expect(isCanForget(phone, code, first, second)).toBe(expected);
  });

  // "ab12" passes because a code is judged by its length, not by being numeric.
  test.each([
    ['given a valid number and a 4-character code, yes', '19900000000', 'ab12', true],
    ['given a 3-character code, no', '19900000000', 'ab1', false],
    ['given an empty number, no', '', '123456', false],
  ])('isCanBind, %s', (_name, phone, code, expected) => {
    expect(isCanBind(phone, code)).toBe(expected);
  });
});

describe('the two password tests', () => {
  // The last two columns are the log-in and reset results. Log-in needs one allowed character,
  // reset needs all of them: in "中文密码1" the digit satisfies the first test and the Chinese
  // characters fail the second.
  test.each([
    ['given letters and digits', 'abc123', true, true],
    ['given six Chinese characters', '六个中文字符', false, false],
    ['given Chinese characters with one digit', '中文密码1', true, false],
    ['given a space among letters', 'abc def', true, false],
    ['given only hyphens', '------', true, true],
    ['given only equals signs, allowed though the toast omits it', '======', true, true],
    ['given every listed symbol', '+-,.?_!@#$%^&*()', true, true],
    ['given a tilde', '~~~~~~', false, false],
    ['given an emoji beside a letter', 'a😀', true, false],
  ])('%s: log-in %s, reset %s', (_name, password, login, reset) => {
    expect(passesLoginPasswordTest(password)).toBe(login);
    expect(passesResetPasswordTest(password)).toBe(reset);
  });
});

describe('forgetRefusal', () => {
  // In the first case both faults are present, which fixes the order of the checks. The last holds
  // "=", which is accepted although the toast's list of symbols leaves it out.
  test.each([
    [
      'given two different passwords with a bad character, the mismatch first',
      '新密码123',
      '新密码456',
      '两次密码不一致',
    ],
    [
      'given the same password with a Chinese character, the characters',
      '新密码123',
      '新密码123',
      '密码仅支持字母数字+-,.?_!@#$%^&*()字符',
    ],
    ['given the same allowed password, none', 'a=b-c_d', 'a=b-c_d', null],
  ])('%s', (_name, first, second, expected) => {
    expect(forgetRefusal(first, second)).toBe(expected);
  });
});
