import { lang } from '@/global';
import { LoginApi } from '@/http/LoginApi';
import { OtherUtil } from '@/util/OtherUtil';
import type { SendAction } from './SmsCountdown';

export interface SenderToasts {
  toastError(text: string): void;
  toastNormal(text: string): void;
}

/**
 * The send action of the log-in, binding and reset pages: an invalid number is refused here
 * with a toast and nothing sent; the account centre's refusals the client has toasted already.
 */
export function loginCodeSender(readPhone: () => string, toasts: SenderToasts): SendAction {
  return async () => {
    const phone = readPhone();
    if (!OtherUtil.isChinaPhone(phone)) {
      toasts.toastError(lang('请输入11位完整手机号'));
      return false;
    }
    const reply = await LoginApi.sendLoginSMSCode(phone);
    if (reply.code !== 0) return false;
    toasts.toastNormal(lang('已发送'));
    return true;
  };
}
