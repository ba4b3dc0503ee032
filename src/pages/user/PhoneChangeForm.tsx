import { useEffect, useRef, useState } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { LoginApi, type FunctionSmsPurpose } from '@/http/LoginApi';
import type { ResultMap } from '@/http/results';
import type { YarvLogin } from '@/model/YarvLogin';
import { appSenderToasts } from '@/pages/login/loginPageShared';
import {
  CodeRow,
  FormDivider,
  pagePadding,
  PhoneRow,
  SubmitButton,
  useText,
} from '@/pages/login/LoginRows';
import { usePageClose } from '@/pages/login/usePageClose';
import { DialogUtil } from '@/util/DialogUtil';
import { OtherUtil } from '@/util/OtherUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { UpdateStateController } from '@/widget/core/UpdateStateController';
import { SendSmsButton } from '@/widget/login/SendSmsButton';
import { useWindowSize } from '@/windowSize';
import { isCanLogin, phoneChangeRefusal } from './phoneChangeRules';
import { FormPageFrame } from '@/pages/login/FormPageFrame';

type Submit = (appuid: string, token: string, phone: string, code: string) => Promise<ResultMap>;

export interface PhoneChangeFormProps {
  page: 'CheckPhonePage' | 'BindPhonePage';
  login: YarvLogin;
  heading: string;
  /** The check page's line naming the stored phone; none on the bind page. */
  hint: string | null;
  purpose: FunctionSmsPurpose;
  submitTitle: string;
  submit: Submit;
  /** Runs once the page has closed after a successful submit, with the number submitted. */
  onDone: (phone: string) => void;
}

/** One step of a phone change: a number, its SMS code and the account centre's judgement. */
export function PhoneChangeForm(p: PhoneChangeFormProps) {
  useWindowSize();
  const close = usePageClose();
  const [form] = useState(() => ({
    phone: new TextEditingController(),
    code: new TextEditingController(),
    sms: new UpdateStateController(),
  }));
  const shown = useRef(true);
  const latest = useRef(p);
  useEffect(() => {
    latest.current = p;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      form.sms.dispose();
    };
  }, [form]);

  const phone = useText(form.phone);
  const code = useText(form.code);
  const phoneValid = OtherUtil.isChinaPhone(phone);
  useEffect(() => {
    form.sms.updateState(phoneValid);
  }, [form, phoneValid]);

  const [sendCode] = useState(() => async () => {
    const number = form.phone.text;
    if (!OtherUtil.isChinaPhone(number)) {
      appSenderToasts.toastError(lang('请输入11位完整手机号'));
      return false;
    }
    const { login, purpose } = latest.current;
    const reply = await LoginApi.sendFunctionSMSCode(
      login.quorlLogin.appuid,
      login.quorlLogin.token,
      number,
      purpose,
    );
    if (reply.code !== 0) return false;
    appSenderToasts.toastNormal(lang('已发送'));
    return true;
  });

  const tapSubmit = async () => {
    const [number, sms] = [form.phone.text, form.code.text];
    const refusal = phoneChangeRefusal(number, sms);
    if (refusal !== null) {
      DialogUtil.toastError(refusal);
      return;
    }
    const { login, submit } = latest.current;
    DialogUtil.showNetLoading();
    let reply: ResultMap;
    try {
      reply = await submit(login.quorlLogin.appuid, login.quorlLogin.token, number, sms);
    } finally {
      DialogUtil.dismissNetLoading();
    }
    if (reply.code !== 0 || !shown.current) return;
    close();
    latest.current.onDone(number);
  };

  return (
    <FormPageFrame page={p.page}>
      <CommonHeadWidget
        title=""
        leftButton={HeadLeftButton.back}
        showLine={false}
        copyTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: pagePadding() }}>
        <h1
          style={{
            textAlign: 'center',
            margin: `${rpx(20)}px 0 ${rpx(12)}px`,
            fontSize: rpxfont(26),
          }}
        >
          {p.heading}
        </h1>
        {p.hint !== null && (
          <p
            style={{
              textAlign: 'center',
              color: '#9E9E9E',
              fontSize: rpxfont(14),
              maxWidth: rpx(300),
              margin: `0 auto ${rpx(24)}px`,
            }}
          >
            {p.hint}
          </p>
        )}
        <PhoneRow controller={form.phone} />
        <FormDivider />
        <CodeRow
          controller={form.code}
          button={<SendSmsButton controller={form.sms} onSend={sendCode} enabled={phoneValid} />}
        />
        <FormDivider />
        <div style={{ marginTop: rpx(30) }}>
          <SubmitButton
            title={p.submitTitle}
            ready={isCanLogin(phone, code)}
            onPressed={() => void tapSubmit()}
          />
        </div>
      </div>
    </FormPageFrame>
  );
}

export interface PhoneChangePageProps {
  login: YarvLogin;
  /** Runs after the page has closed: the empty text from the check, the new phone from the bind. */
  onDone: (phone: string) => void;
}
