/*
 * Checks how the answers of the WeChat and QQ SDKs turn into what the log-in page does: log in,
 * show a toast or stay silent. The rows pair a result code with the presence or absence of its
 * credentials, since a 0 alone is not enough to log in. The language is set first because the
 * toast texts pass through lang().
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { Language } from '@/language';
import type { QQLoginResponse, SdkResponse } from '@/platform/social';
import {
  qqLoginOutcome,
  qrauthFinishOutcome,
  wechatAuthOutcome,
  type SdkOutcome,
} from './sdkAnswers';

beforeAll(() => Language.getInstance().init('zh'));

const toast = (text: string): SdkOutcome => ({ kind: 'toast', text });

describe('WeChat app answers', () => {
  const auth = (errorCode: number, code?: string): SdkResponse => ({
    sdk: 'wechat',
    kind: 'auth',
    errorCode,
    code,
  });
  // The -2 row carries a code as well: the error code decides, not the credential that came with
  // it.
  test.each<[string, SdkResponse, SdkOutcome]>([
    ['given 0 with a code, the log-in', auth(0, 'c1'), { kind: 'wechat', code: 'c1' }],
    ['given 0 without a code, a failure', auth(0), toast('登录失败')],
    ['given 0 with an empty code, a failure', auth(0, ''), toast('登录失败')],
    ['given -2, cancelled', auth(-2, 'c1'), toast('用户取消')],
    ['given -4, a failure', auth(-4), toast('登录失败')],
  ])('%s', (_name, response, expected) => {
    expect(wechatAuthOutcome(response)).toEqual(expected);
  });
});

describe('QR-code finishes', () => {
  // The numbers differ from the app answers: -4 is a cancel here and a failure in the table above.
  // A 0 without a code stays silent here, where the app answer shows a failure.
  test.each<[string, number, string | undefined, SdkOutcome]>([
    ['given 0 with a code, the log-in', 0, 'qr1', { kind: 'wechat', code: 'qr1' }],
    ['given 0 without a code, nothing at all', 0, undefined, { kind: 'none' }],
    ['given -4, cancelled', -4, undefined, toast('用户取消')],
    ['given -3, no picture', -3, undefined, toast('获取二维码失败')],
    ['given -5, timed out', -5, undefined, toast('二维码超时')],
    ['given -1, a failure', -1, 'qr1', toast('登录失败')],
  ])('%s', (_name, errorCode, authCode, expected) => {
    expect(qrauthFinishOutcome(errorCode, authCode)).toEqual(expected);
  });
});

describe('QQ answers', () => {
  const login = (ret: number, openid?: string, accessToken?: string): QQLoginResponse => ({
    sdk: 'qq',
    kind: 'login',
    ret,
    openid,
    accessToken,
  });
  // With ret 0, an openid without its token, or the reverse, still ends as a failed log-in.
  test.each<[string, QQLoginResponse, SdkOutcome]>([
    [
      'given 0 with both, the log-in',
      login(0, 'o', 't'),
      { kind: 'qq', openid: 'o', accessToken: 't' },
    ],
    ['given 0 without a token, a failure', login(0, 'o'), toast('登录失败')],
    ['given 0 without an openid, a failure', login(0, undefined, 't'), toast('登录失败')],
    ['given -2, cancelled', login(-2), toast('用户取消')],
    ['given -1, a failure', login(-1), toast('登录失败')],
  ])('%s', (_name, response, expected) => {
    expect(qqLoginOutcome(response)).toEqual(expected);
  });
});
