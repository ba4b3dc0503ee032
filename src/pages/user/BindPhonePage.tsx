/*
 * Configures the shared PhoneChangeForm with purpose 2 and changePhoneSure as its submit call.
 */
import { lang } from '@/global';
import { LoginApi } from '@/http/LoginApi';
import { DialogUtil } from '@/util/DialogUtil';
import { PhoneChangeForm, type PhoneChangePageProps } from './PhoneChangeForm';

/** Binds the new phone once the old one has been proved. */
export function BindPhonePage({ login, onDone }: PhoneChangePageProps) {
  return (
    <PhoneChangeForm
      page="BindPhonePage"
      login={login}
      heading={lang('新手机号绑定')}
      hint={null}
      purpose={2}
      submitTitle={lang('绑定')}
      submit={LoginApi.changePhoneSure}
      onDone={(phone) => {
        // The toast asks for a new login, and only then does the caller receive the phone through
        // onDone and decide what follows.
        DialogUtil.toastSuc(lang('换绑成功，请重新登录'));
        onDone(phone);
      }}
    />
  );
}
