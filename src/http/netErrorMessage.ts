import { lang } from '@/global';
import { debugLog } from '@/util/debugLog';
import { HttpFailure } from './Transport';

/**
 * The text shown for a transport failure: a fixed text, never the failure's own description
 * (which goes to the log), so no address, status line or library wording reaches the user.
 */
export function netErrorMessage(failure: HttpFailure): string {
  // A phone whose clock is far off fails every certificate check, whatever the kind says.
  if (failure.underlying.includes('CERTIFICATE_VERIFY_FAILED')) {
    return lang('本机时间异常，请校准系统时间后重试');
  }
  return kindText(failure) ?? otherFailureText(failure);
}

/** The kinds without a text of their own show one fixed text; the log keeps what happened. */
export function otherFailureText(failure: HttpFailure): string {
  debugLog(`request failed: ${failure.toString()}`);
  return lang('请求异常');
}

/** The text shown for any caught failure of a request. */
export function userFailureText(error: unknown): string {
  return error instanceof HttpFailure ? netErrorMessage(error) : lang('网络异常，请稍后再试');
}

/** The fixed text of the kinds that have one of their own, shared by both servers' clients. */
export function kindText(failure: HttpFailure): string | null {
  switch (failure.kind) {
    case 'connectionTimeout':
      return lang('网络连接超时');
    case 'sendTimeout':
      return lang('网络发送超时');
    case 'receiveTimeout':
      return lang('网络接收超时');
    case 'connectionError':
      return lang('网络异常，请稍后再试');
    default:
      return null;
  }
}
