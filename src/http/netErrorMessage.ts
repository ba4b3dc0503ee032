import { lang } from '@/global';
import { HttpFailure } from './Transport';

/** The text shown for a transport failure. It never holds an address, query or header. */
export function netErrorMessage(failure: HttpFailure): string {
  // A phone whose clock is far off fails every certificate check, whatever the kind says.
  if (failure.underlying.includes('CERTIFICATE_VERIFY_FAILED')) {
    return lang('本机时间异常，请校准系统时间后重试');
  }
  return kindText(failure) ?? `${lang('请求异常')}: ${failure.toString()}`;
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

/** Any caught failure as text, for the results that append it. */
export function failureAsText(error: unknown): string {
  return error instanceof HttpFailure ? error.toString() : String(error);
}
