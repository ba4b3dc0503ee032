/*
 * Configures the shared PhoneChangeForm with purpose 1 and changePhoneCheck, and puts the current
 * number into the hint after hideMiddleFour has masked it. On success onDone gets an empty string,
 * because this step yields no new number.
 */
import { lang } from '@/global';
import { LoginApi } from '@/http/LoginApi';
import { OtherUtil } from '@/util/OtherUtil';
import { sprintf } from '@/util/sprintf';
import { PhoneChangeForm, type PhoneChangePageProps } from './PhoneChangeForm';

/** Proves the phone the account has now. */
export function CheckPhonePage({ login, onDone }: PhoneChangePageProps) {
  const masked = `+86${OtherUtil.hideMiddleFour(login.quorlLogin.phone)}`;
  return (
    <PhoneChangeForm
      page="CheckPhonePage"
      login={login}
      heading={lang('原手机号验证')}
      hint={OtherUtil.fixAutoLines(
        sprintf(lang('请输入该账号绑定的原手机号 %s，完成手机号验证'), masked),
      )}
      purpose={1}
      submitTitle={lang('验证')}
      submit={LoginApi.changePhoneCheck}
      onDone={() => onDone('')}
    />
  );
}
