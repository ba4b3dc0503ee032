import { lang } from '@/global';
import { debugLog } from '@/util/debugLog';
import { kindText, otherFailureText } from './netErrorMessage';
import { HttpFailure, withoutAddresses } from './Transport';

/**
 * The text the account-centre client shows for a failed request. The kinds with a text of
 * their own win over the certificate test, unlike the community client's texts.
 */
export function loginFailureText(error: unknown): string {
  if (!(error instanceof HttpFailure)) {
    debugLog(`request failed: ${withoutAddresses(String(error))}`);
    return lang('请求异常');
  }
  const own = kindText(error);
  if (own !== null) return own;
  if (error.underlying.includes('CERTIFICATE_VERIFY_FAILED')) {
    return lang('本机时间异常，请校准系统时间后重试');
  }
  return otherFailureText(error);
}
