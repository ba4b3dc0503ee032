/*
 * Collects a phone number and an SMS code and binds the number to a third-party log-in account. A
 * tap sends both fields with the account's credentials; a reply with code 0 goes into a notifier,
 * whose listener builds the resulting record, closes the page and hands number and record to the
 * caller. The text controllers and notifiers sit in one object kept for the life of the component,
 * and a ref flag drops replies that come after it has unmounted.
 */
import { useEffect, useRef, useState } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { LoginApi, type BindSource } from '@/http/LoginApi';
import type { ResultMap } from '@/http/results';
import type { QuorlLogin } from '@/model/QuorlLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { OtherUtil } from '@/util/OtherUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { UpdateStateController } from '@/widget/core/UpdateStateController';
import { loginCodeSender } from '@/widget/login/loginCodeSender';
import { SendSmsButton } from '@/widget/login/SendSmsButton';
import { NetworkNotifier } from '@/widget/notifer/NetworkNotifier';
import { useWindowSize } from '@/windowSize';
import { boundRecord } from './bindHandover';
import { appSenderToasts } from './loginPageShared';
import { CodeRow, FormDivider, pagePadding, PhoneRow, SubmitButton, useText } from './LoginRows';
import { isCanBind } from './loginRules';
import { usePageClose } from './usePageClose';
import { FormPageFrame } from './FormPageFrame';

export interface BindPhoneProps {
  /** 1 WeChat, 2 QQ: the "nType" of the binding. */
  from: BindSource;
  /** The WeChat or QQ log-in's account record; its appuid and token authorise the binding. */
  record: QuorlLogin;
  /** Called after the page has closed, with the bound number and the resulting record. */
  onBound: (phone: string, record: QuorlLogin) => void;
}

/** Binds a phone to a WeChat or QQ account that has none; stores nothing itself. */
export function BindPhone({ from, record, onBound }: BindPhoneProps) {
  useWindowSize();
  const close = usePageClose();
  // The initialiser runs on mount and no setter is kept, so `form` keeps its identity and the
  // effects that depend on it do not rerun on each keystroke.
  const [form] = useState(() => ({
    phone: new TextEditingController(),
    code: new TextEditingController(),
    sms: new UpdateStateController(),
    bound: new NetworkNotifier(),
  }));
  // A ref rather than state, so that code resuming after an `await` reads the present value and
  // not the one its render captured.
  const shown = useRef(true);
  const latest = useRef({ record, onBound, close });
  // With no dependency list this runs after each render. The listener below is registered for
  // `form` alone and would otherwise keep the first render's record and callbacks.
  useEffect(() => {
    latest.current = { record, onBound, close };
  });

  useEffect(() => {
    // The cleanup leaves the flag false and the ref outlives the effect, so each setup has to
    // raise it again.
    shown.current = true;
    const onBoundReply = () => {
      const reply = form.bound.result as ResultMap;
      const result = boundRecord(reply, latest.current.record);
      if (!shown.current) return;
      // Closed first, so the log-in page below is on top when the log-in finishes.
      latest.current.close();
      latest.current.onBound(String(reply.bindphone ?? ''), result);
    };
    form.bound.addListener(onBoundReply);
    return () => {
      shown.current = false;
      form.bound.dispose();
      form.sms.dispose();
    };
  }, [form]);

  const phone = useText(form.phone);
  const code = useText(form.code);
  const canBind = isCanBind(phone, code);
  const phoneValid = OtherUtil.isChinaPhone(phone);
  useEffect(() => {
    form.sms.updateState(phoneValid);
  }, [form, phoneValid]);
  const [sendCode] = useState(() => loginCodeSender(() => form.phone.text, appSenderToasts));

  // Checks the controllers' current text itself instead of relying on `canBind`, which belongs to
  // the render that made this handler.
  const tapBind = async () => {
    if (!isCanBind(form.phone.text, form.code.text)) return;
    // Read once before the request, so editing the field during the wait cannot change which
    // number is reported as bound.
    const number = form.phone.text;
    DialogUtil.showNetLoading();
    try {
      const reply = await LoginApi.startBindSMSCode(
        from,
        record.appuid,
        record.token,
        number,
        form.code.text,
      );
      // `bindphone` comes after the spread, so the number that was sent wins over a field of that
      // name in the reply. Any other code leaves the page open with its fields as they are.
      if (reply.code === 0 && shown.current) form.bound.onUpdateUI({ ...reply, bindphone: number });
    } finally {
      DialogUtil.dismissNetLoading();
    }
  };

  return (
    <FormPageFrame page="BindPhone">
      <CommonHeadWidget
        title={lang('绑定手机号')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: pagePadding() }}>
        <p
          style={{
            textAlign: 'center',
            color: '#9E9E9E',
            fontSize: rpxfont(14),
            margin: `${rpx(24)}px 0`,
          }}
        >
          {lang('第三方登录请先绑定手机号，避免账号丢失')}
        </p>
        <PhoneRow controller={form.phone} />
        <FormDivider />
        <CodeRow
          controller={form.code}
          button={<SendSmsButton controller={form.sms} onSend={sendCode} enabled={phoneValid} />}
        />
        <FormDivider />
        <div style={{ marginTop: rpx(30) }}>
          <SubmitButton title={lang('绑定')} ready={canBind} onPressed={() => void tapBind()} />
        </div>
      </div>
    </FormPageFrame>
  );
}
