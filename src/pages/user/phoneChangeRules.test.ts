/*
 * Puts each phone and code pair through the yes/no test and the refusal text together, so the two
 * cannot drift apart: ready goes with null, not ready with a message. The Chinese table is set up
 * first because the refusals are looked up through lang(), and the expected strings are Chinese.
 */
import { beforeAll, expect, test } from 'vitest';
import { Language } from '@/language';
import { isCanLogin, phoneChangeRefusal } from './phoneChangeRules';

beforeAll(() => Language.getInstance().init('zh'));

test.each<[string, string, string, boolean, string | null]>([
  ['given a valid phone and 4 characters, ready', '13900000000', 'ab12', true, null],
  ['given a valid phone and 6 characters, ready', '13900000000', '123456', true, null],
  ['given 3 characters, the code refusal', '13900000000', '123', false, '请输入完整验证码'],
  [
    'given a second digit of 0, the phone refusal',
    '10900000000',
    '1234',
    false,
    '请输入11位完整手机号',
  ],
  [
    'given a second digit of 1, the phone refusal',
    '11900000000',
    '1234',
    false,
    '请输入11位完整手机号',
  ],
  [
    'given 10 digits and no code, the phone refusal first',
    '1390000000',
    '',
    false,
    '请输入11位完整手机号',
  ],
])('%s', (_name, phone, code, ready, refusal) => {
  expect(isCanLogin(phone, code)).toBe(ready);
  expect(phoneChangeRefusal(phone, code)).toBe(refusal);
});
