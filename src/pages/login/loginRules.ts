import { lang } from '@/global';
import { sprintf } from '@/util/sprintf';
import { OtherUtil } from '@/util/OtherUtil';

/** The log-in page's two modes; SMS code is the one shown first. */
export type LoginMode = 'sms' | 'password';

/** The shortest code and password the pages send. */
export const MIN_CODE_LENGTH = 4;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PHONE_LENGTH = 11;
export const MAX_CODE_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 20;

/** The symbols a password may hold besides ASCII letters and digits. */
const passwordSymbols = '+-,.?_!@#$%^&*()=';
/** The symbols the refusal toast names; "=" is allowed but has never been listed. */
const listedSymbols = '+-,.?_!@#$%^&*()';

function isPasswordChar(char: string): boolean {
  return /^[A-Za-z0-9]$/.test(char) || passwordSymbols.includes(char);
}

const length = (text: string) => [...text].length;

export function isCanLogin(
  mode: LoginMode,
  phone: string,
  code: string,
  password: string,
): boolean {
  if (!OtherUtil.isChinaPhone(phone)) return false;
  return mode === 'sms' ? length(code) >= MIN_CODE_LENGTH : length(password) >= MIN_PASSWORD_LENGTH;
}

/** The binding page's test: a valid number and a code long enough. */
export function isCanBind(phone: string, code: string): boolean {
  return OtherUtil.isChinaPhone(phone) && length(code) >= MIN_CODE_LENGTH;
}

export function isCanForget(
  phone: string,
  code: string,
  password1: string,
  password2: string,
): boolean {
  return (
    OtherUtil.isChinaPhone(phone) &&
    length(code) >= MIN_CODE_LENGTH &&
    length(password1) >= MIN_PASSWORD_LENGTH &&
    length(password2) >= MIN_PASSWORD_LENGTH
  );
}

/**
 * The log-in page's lenient test: one allowed character is enough, the account centre judges
 * the rest (old passwords may hold characters the reset page no longer lets in).
 */
export function passesLoginPasswordTest(password: string): boolean {
  return [...password].some(isPasswordChar);
}

/** The reset page's test of a new password: every character must be allowed. */
export function passesResetPasswordTest(password: string): boolean {
  return [...password].every(isPasswordChar);
}

/** Why "确认重置" sends nothing, mismatch first; none when the passwords may go. */
export function forgetRefusal(password1: string, password2: string): string | null {
  if (password1 !== password2) return lang('两次密码不一致');
  if (!passesResetPasswordTest(password1)) return passwordCharsText();
  return null;
}

export function passwordCharsText(): string {
  return sprintf(lang('密码仅支持字母数字%s字符'), listedSymbols);
}
