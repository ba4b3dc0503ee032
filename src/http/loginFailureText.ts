import { lang } from '@/global';
import { HttpFailure, withoutAddresses } from './Transport';

/**
 * The text the account-centre client shows for a failed request. The kinds with a text of
 * their own win over the certificate test, unlike the community client's texts.
 */
export function loginFailureText(error: unknown): string {
  if (!(error instanceof HttpFailure)) {
    return `${lang('请求异常')}: ${withoutAddresses(String(error))}`;
  }
  switch (error.kind) {
    case 'connectionTimeout':
      return lang('网络连接超时');
    case 'sendTimeout':
      return lang('网络发送超时');
    case 'receiveTimeout':
      return lang('网络接收超时');
    case 'connectionError':
      return lang('网络异常，请稍后再试');
    default:
      if (error.underlying.includes('CERTIFICATE_VERIFY_FAILED')) {
        return lang('本机时间异常，请校准系统时间后重试');
      }
      return `${lang('请求异常')}: ${error.toString()}`;
  }
}
