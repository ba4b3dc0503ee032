/*
 * Collects a phone number, an SMS code and a new password typed twice, and asks the server to
 * reset the password. A tap passes two local checks before the request goes out; a reply with code
 * 0 is put into a notifier, whose listener closes the page and shows the success toast. The
 * controllers and notifiers live in one object kept for the life of the component, and refs give
 * the listener the current close function and tell it whether the page is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { LoginApi } from '@/http/LoginApi';
import { DialogUtil } from '@/util/DialogUtil';
import { OtherUtil } from '@/util/OtherUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { UpdateStateController } from '@/widget/core/UpdateStateController';
import { loginCodeSender } from '@/widget/login/loginCodeSender';
import { SendSmsButton } from '@/widget/login/SendSmsButton';
import { NetworkNotifier } from '@/widget/notifer/NetworkNotifier';
import { useWindowSize } from '@/windowSize';
import { appSenderToasts } from './loginPageShared';
import {
  CodeRow,
  FormDivider,
  pagePadding,
  PasswordRow,
  PhoneRow,
  SubmitButton,
  useText,
} from './LoginRows';
import { forgetRefusal, isCanForget } from './loginRules';
import { usePageClose } from './usePageClose';
import { FormPageFrame } from './FormPageFrame';

/**
 * Sets a new password for a phone number proven by an SMS code. Logs nobody in: after a
 * reset it closes and says so, and the user logs in as usual.
 */
export function ForgetPage() {
  useWindowSize();
  const close = usePageClose();
  const [form] = useState(() => ({
    phone: new TextEditingController(),
    code: new TextEditingController(),
    password1: new TextEditingController(),
    password2: new TextEditingController(),
    sms: new UpdateStateController(),
    reset: new NetworkNotifier(),
  }));
  // One flag serves both password rows, so the toggle on either row reveals or hides the two
  // together.
  const [showPasswords, setShowPasswords] = useState(false);
  const shown = useRef(true);
  const closeNow = useRef(close);
  // Runs after each render, because the listener is registered once for `form` and would otherwise
  // go on calling the first render's `close`.
  useEffect(() => {
    closeNow.current = close;
  });

  useEffect(() => {
    shown.current = true;
    form.reset.addListener(() => {
      // The request may outlast the page; a reply arriving after unmounting must neither close
      // another page nor show the toast.
      if (!shown.current) return;
      closeNow.current();
      DialogUtil.toastSuc(lang('密码重置成功'));
    });
    return () => {
      shown.current = false;
      form.reset.dispose();
      form.sms.dispose();
    };
  }, [form]);

  const phone = useText(form.phone);
  const code = useText(form.code);
  const password1 = useText(form.password1);
  const password2 = useText(form.password2);
  const canForget = isCanForget(phone, code, password1, password2);
  const phoneValid = OtherUtil.isChinaPhone(phone);
  // Runs on mount and then only when validity flips, not on each digit typed.
  useEffect(() => {
    form.sms.updateState(phoneValid);
  }, [form, phoneValid]);
  // The sender is created once, so it is given a getter: the number is read from the controller
  // when asked for, not frozen as it was at mount.
  const [sendCode] = useState(() => loginCodeSender(() => form.phone.text, appSenderToasts));

  const tapReset = async () => {
    // The names on the left must follow the order of the array. All four values share one type, so
    // a swapped pair would still compile.
    const [number, sms, first, second] = [
      form.phone,
      form.code,
      form.password1,
      form.password2,
    ].map((c) => c.text);
    // An unready form ends the tap silently, whereas the next check yields a text that tells the
    // user what is wrong with the two passwords. Both return before the loading indicator is
    // shown, so neither has to dismiss it.
    if (!isCanForget(number, sms, first, second)) return;
    const refusal = forgetRefusal(first, second);
    if (refusal !== null) {
      DialogUtil.toastError(refusal);
      return;
    }
    DialogUtil.showNetLoading();
    try {
      // The password goes before the SMS code here, unlike the order of the fields above. Only the
      // first entry is sent; the second has done its work in the checks.
      const reply = await LoginApi.startForgetPassword(number, first, sms);
      if (reply.code === 0) form.reset.onUpdateUI(reply);
    } finally {
      // In `finally`, so the indicator also goes away when the request throws.
      DialogUtil.dismissNetLoading();
    }
  };

  const toggle = () => setShowPasswords((s) => !s);
  return (
    <FormPageFrame page="ForgetPage">
      <CommonHeadWidget
        title=""
        leftButton={HeadLeftButton.back}
        showLine={false}
        copyTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: pagePadding() }}>
        <h1 style={{ margin: `${rpx(20)}px 0 ${rpx(24)}px`, fontSize: rpxfont(26) }}>
          {lang('重置密码')}
        </h1>
        <PhoneRow controller={form.phone} />
        <FormDivider />
        <PasswordRow
          controller={form.password1}
          hint={lang('请输入新密码')}
          shown={showPasswords}
          onToggle={toggle}
          autoComplete="new-password"
        />
        <FormDivider />
        <PasswordRow
          controller={form.password2}
          hint={lang('请再次输入新密码')}
          shown={showPasswords}
          onToggle={toggle}
          autoComplete="new-password"
        />
        <FormDivider />
        <CodeRow
          controller={form.code}
          button={<SendSmsButton controller={form.sms} onSend={sendCode} enabled={phoneValid} />}
        />
        <FormDivider />
        <div style={{ marginTop: rpx(30) }}>
          <SubmitButton
            title={lang('确认重置')}
            ready={canForget}
            onPressed={() => void tapReset()}
          />
        </div>
      </div>
    </FormPageFrame>
  );
}
