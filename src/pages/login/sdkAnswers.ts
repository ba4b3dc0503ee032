import { lang } from '@/global';
import type { QQLoginResponse, SdkResponse } from '@/platform/social';

/** What the log-in page does with an SDK answer. */
export type SdkOutcome =
  | { kind: 'wechat'; code: string }
  | { kind: 'qq'; openid: string; accessToken: string }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

const toast = (text: string): SdkOutcome => ({ kind: 'toast', text });

/** A WeChat app authorisation: 0 with a code logs in; -2 the user cancelled. */
export function wechatAuthOutcome(response: SdkResponse): SdkOutcome {
  if (response.errorCode === 0 && response.code) return { kind: 'wechat', code: response.code };
  return toast(lang(response.errorCode === -2 ? '用户取消' : '登录失败'));
}

/** The finish of a QR-code authorisation. */
export function qrauthFinishOutcome(errorCode: number, authCode: string | undefined): SdkOutcome {
  switch (errorCode) {
    case 0:
      // Finished without a code: nothing to log in with, and nothing to say.
      return authCode ? { kind: 'wechat', code: authCode } : { kind: 'none' };
    case -4:
      return toast(lang('用户取消'));
    case -3:
      return toast(lang('获取二维码失败'));
    case -5:
      return toast(lang('二维码超时'));
    default:
      return toast(lang('登录失败'));
  }
}

/** A QQ log-in: 0 with both the openid and the token logs in; -2 the user cancelled. */
export function qqLoginOutcome(response: QQLoginResponse): SdkOutcome {
  if (response.ret === 0 && response.openid && response.accessToken) {
    return { kind: 'qq', openid: response.openid, accessToken: response.accessToken };
  }
  return toast(lang(response.ret === -2 ? '用户取消' : '登录失败'));
}
