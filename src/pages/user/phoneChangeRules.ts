import { lang } from '@/global';
import { OtherUtil } from '@/util/OtherUtil';
import { isCanBind, MIN_CODE_LENGTH } from '@/pages/login/loginRules';

/** The check and bind pages' test: the log-in binding's, a valid number and a long enough code. */
export const isCanLogin = isCanBind;

/** Why a submit sends nothing, the phone first; none when it may go. */
export function phoneChangeRefusal(phone: string, code: string): string | null {
  if (!OtherUtil.isChinaPhone(phone)) return lang('请输入11位完整手机号');
  if ([...code].length < MIN_CODE_LENGTH) return lang('请输入完整验证码');
  return null;
}
