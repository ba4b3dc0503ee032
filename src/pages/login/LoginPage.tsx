/*
 * Draws the log-in form and brings its four ways in to one end. SMS and password log-ins are sent
 * from here through startLogin, while WeChat and QQ taps go to LoginPageModel, which answers
 * through the host object built in an effect. Both routes finish in onLoginSuccess, which hands
 * the session to the caller and closes the page. The model is opened once and outlives renders, so
 * it reads the page through refs. The agreement tick guards both routes: tapLogin tests it here,
 * and the model asks for it through the host.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { excel_privates } from '@/excel/excel_privates';
import { LoginApi } from '@/http/LoginApi';
import type { ResultMap } from '@/http/results';
import type { YarvLogin } from '@/model/YarvLogin';
import { qqSlot, wechatSlot } from '@/platform/social';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { OtherUtil } from '@/util/OtherUtil';
import { RichtextBuilderJump } from '@/util/richtext_util/RichtextBuilder';
import { TapStructType, type TapStruck } from '@/util/richtext_util/TapStruck';
import { TextEditingController } from '@/util/TextEditingController';
import { CheckBoxWidget } from '@/widget/core/CheckBoxWidget';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { ImageButton } from '@/widget/core/ImageButton';
import { ShakeWidget, type ShakeWidgetHandle } from '@/widget/core/ShakeWidget';
import { TextPadButton } from '@/widget/core/TextPadButton';
import { UpdateStateController } from '@/widget/core/UpdateStateController';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import '@/widget/core/shareIcons';
import { loginCodeSender } from '@/widget/login/loginCodeSender';
import { SendSmsButton } from '@/widget/login/SendSmsButton';
import { useWindowSize } from '@/windowSize';
import { WebViewPage } from '../other/WebViewPage';
import { BindPhone } from './BindPhone';
import { ForgetPage } from './ForgetPage';
import { appSenderToasts } from './loginPageShared';
import {
  CodeRow,
  FormDivider,
  hideKeyboard,
  pagePadding,
  PasswordRow,
  PhoneRow,
  SubmitButton,
  useText,
} from './LoginRows';
import {
  isCanLogin,
  passesLoginPasswordTest,
  passwordCharsText,
  type LoginMode,
} from './loginRules';
import { LoginPageModel } from './LoginPageModel';
import { QrauthPanel } from './QrauthPanel';
import { appLoginUi, quorlLogin } from './quorlLogin';
import { usePageClose } from './usePageClose';
import { FormPageFrame } from './FormPageFrame';

export interface LoginPageProps {
  /** Called with the new session record after a successful log-in, just before the page closes. */
  onLogin?: (login: YarvLogin) => void;
  /** Passed by the account switcher's add entry; every entry looks and behaves the same. */
  addMode: boolean;
  /** Passed by the ordinary entries; every entry looks and behaves the same. */
  closeOnLogin: boolean;
}

/**
 * Only a jump tap opens a page, with extra as its address and value as its title. Other kinds of
 * tap are ignored, and nothing opens while the navigator has no current state.
 */
function openAgreement(tap: TapStruck): void {
  if (tap.type !== TapStructType.jump) return;
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<WebViewPage url={tap.extra} title={tap.value} />),
  );
}

/**
 * The one way into a logged-in state: SMS code (shown first), password, WeChat or QQ. Holds
 * nothing over from one opening to the next.
 */
export function LoginPage({ onLogin }: LoginPageProps) {
  useWindowSize();
  const close = usePageClose();
  // The initialiser runs on mount only, so the controllers keep their identity and the typed text
  // survives redraws. Both modes share the phone controller: a number typed for an SMS code is
  // still there after switching to the password.
  const [form] = useState(() => ({
    phone: new TextEditingController(),
    code: new TextEditingController(),
    password: new TextEditingController(),
    sms: new UpdateStateController(),
    builder: new RichtextBuilderJump(),
  }));
  const [mode, setMode] = useState<LoginMode>('sms');
  const [showPassword, setShowPassword] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // Mirrors agreed for code that outlives a render. The host closures are made once in an effect
  // and would go on seeing the first render's false; the ref gives them the current tick, while
  // the state redraws the box.
  const agreedNow = useRef(false);
  const shaker = useRef<ShakeWidgetHandle>(null);
  // Turns false when the page goes away, so a reply that arrives later neither calls onLogin nor
  // closes a second time.
  const shown = useRef(true);

  // Common end of every way in. A null login means no session came out of the attempt, and the
  // page stays open for another try; otherwise the caller hears of the session before the page
  // closes.
  const onLoginSuccess = (login: YarvLogin | null) => {
    if (login === null || !shown.current) return;
    onLogin?.(login);
    close();
  };
  const refuseUnagreed = () => {
    shaker.current?.shake();
    DialogUtil.toastError(lang('请阅读并同意以下条款'));
  };

  // The model outlives renders; it reaches the latest props through this.
  const onLoginSuccessRef = useRef(onLoginSuccess);
  const refuseRef = useRef(refuseUnagreed);
  // Has no dependency list, so it runs after each render and the refs hold the newest closures.
  // Without it the model would keep calling the onLogin prop of the first render.
  useEffect(() => {
    onLoginSuccessRef.current = onLoginSuccess;
    refuseRef.current = refuseUnagreed;
  });
  const [model] = useState(() => new LoginPageModel(wechatSlot.get(), qqSlot.get()));
  // The model is a plain object, so React sees its changes only through this subscription. The
  // snapshot is a version number that rises with each change; qrPicture itself is read from the
  // model while drawing.
  useSyncExternalStore(model.subscribe, model.getSnapshot);

  // The model and form never change identity, so this opens the model on mount, and the cleanup
  // serves as the page's close.
  useEffect(() => {
    shown.current = true;
    // The spread stands first, so the entries below win over any of the same name in appLoginUi.
    model.open({
      ...appLoginUi,
      isShown: () => shown.current,
      agreed: () => agreedNow.current,
      refuseUnagreed: () => refuseRef.current(),
      showLoading: () => DialogUtil.showNetLoading(),
      dismissLoading: () => DialogUtil.dismissNetLoading(),
      pushBindPhone: (from, record, onBound) =>
        void getWidgetHost().pushPage(() => (
          <BindPhone from={from} record={record} onBound={onBound} />
        )),
      onLoginSuccess: (login) => onLoginSuccessRef.current(login),
    });
    // The order matters: shown goes false before dispose. Dropping a held QR picture makes the
    // model ask isShown, and with false it does not notify its listeners during the teardown.
    return () => {
      shown.current = false;
      model.dispose();
      form.sms.dispose();
    };
  }, [model, form]);

  const phone = useText(form.phone);
  const code = useText(form.code);
  const password = useText(form.password);
  const canLogin = isCanLogin(mode, phone, code, password);
  const phoneValid = OtherUtil.isChinaPhone(phone);
  // The SMS button exists only in SMS mode, so password mode skips the update. Since mode is a
  // dependency, a number completed in password mode still reaches the button on switching back.
  useEffect(() => {
    if (mode === 'sms') form.sms.updateState(phoneValid);
  }, [form, mode, phoneValid]);

  // Made once, yet it takes a function for the number, so it can read the text in the field at
  // sending time and not the empty one of the first render.
  const [sendCode] = useState(() => loginCodeSender(() => form.phone.text, appSenderToasts));

  // Runs both steps under one loading indicator: the given request, then quorlLogin on its reply.
  // The finally block dismisses the indicator even when a step throws, and before a success closes
  // the page; a throw skips onLoginSuccess.
  const startLogin = async (send: () => Promise<ResultMap>) => {
    DialogUtil.showNetLoading();
    let login: YarvLogin | null = null;
    try {
      login = await quorlLogin(await send());
    } finally {
      DialogUtil.dismissNetLoading();
    }
    onLoginSuccess(login);
  };

  // Checks run from the general to the particular. With the box unticked and the fields empty, the
  // answer is the shake and toast; once it is ticked, an incomplete form does nothing.
  const tapLogin = () => {
    if (!agreedNow.current) {
      refuseUnagreed();
      return;
    }
    if (!canLogin) return;
    const number = form.phone.text;
    if (mode === 'sms') {
      void startLogin(() => LoginApi.startLoginSMSCode(number, form.code.text));
      return;
    }
    // The character test is separate from canLogin and runs only on the tap, so a password that
    // makes the form ready can still be turned down here with a toast, before any request is sent.
    if (!passesLoginPasswordTest(form.password.text)) {
      DialogUtil.toastError(passwordCharsText());
      return;
    }
    void startLogin(() => LoginApi.startLoginPassword(number, form.password.text));
  };

  // Only the row is swapped; the code and the password stay in their controllers, so switching
  // back and forth loses neither.
  const switchMode = () => {
    hideKeyboard();
    setMode((m) => (m === 'sms' ? 'password' : 'sms'));
  };

  // The QR panel is a sibling of the scrolling column inside the relative box, so it does not
  // scroll with the form and the head stays outside it.
  return (
    <FormPageFrame page="LoginPage">
      <CommonHeadWidget
        title=""
        leftButton={HeadLeftButton.close}
        showLine={false}
        copyTitle={false}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', padding: pagePadding() }}>
          <h1 style={{ margin: `${rpx(20)}px 0 ${rpx(8)}px`, fontSize: rpxfont(26) }}>
            {lang(mode === 'sms' ? '短信验证码登录' : '密码登录')}
          </h1>
          <p style={{ margin: `0 0 ${rpx(20)}px`, color: '#9E9E9E', fontSize: rpxfont(13) }}>
            {lang('未注册的手机号登录成功后将自动注册')}
          </p>
          <PhoneRow controller={form.phone} />
          <FormDivider />
          {mode === 'sms' ? (
            <CodeRow
              controller={form.code}
              button={
                <SendSmsButton controller={form.sms} onSend={sendCode} enabled={phoneValid} />
              }
            />
          ) : (
            <PasswordRow
              controller={form.password}
              hint={lang('请输入密码')}
              shown={showPassword}
              onToggle={() => setShowPassword((s) => !s)}
              autoComplete="current-password"
            />
          )}
          <FormDivider />
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              height: rpx(50),
            }}
          >
            <TextPadButton
              text={`⇋ ${lang(mode === 'sms' ? '密码登录' : '验证码登录')}`}
              fontSize={rpxfont(15)}
              textColor={Colors.brand}
              padding={{}}
              onPressed={switchMode}
            />
            {mode === 'password' && (
              <TextPadButton
                text={lang('忘记密码?')}
                fontSize={rpxfont(15)}
                textColor={Colors.grey}
                padding={{}}
                onPressed={() => void getWidgetHost().pushPage(() => <ForgetPage />)}
              />
            )}
          </div>
          <SubmitButton title={lang('登录')} ready={canLogin} onPressed={tapLogin} />
          <div style={{ marginTop: rpx(16) }}>
            <ShakeWidget ref={shaker} shakes={3} amplitude={rpx(10)} durationMs={400}>
              <CheckBoxWidget
                label=""
                checked={agreed}
                labelFontSize={rpxfont(14)}
                iconSize={rpx(22)}
                richLabel={
                  <span
                    // A link opens its page; only the rest of the line ticks the box.
                    onClick={(e) => {
                      // The click may land on an element nested in the link, so closest searches
                      // upwards from the target.
                      if ((e.target as Element).closest('[role="link"]')) e.stopPropagation();
                    }}
                    style={{ fontSize: rpxfont(14), color: argb(0xff555555), lineHeight: 1.6 }}
                  >
                    {form.builder.build(excel_privates().get('3')?.desc ?? '', {}, openAgreement)}
                  </span>
                }
                onChanged={(value) => {
                  // The ref is set at once, ahead of the redraw, so a log-in tap handled right
                  // after the tick already passes the agreement check.
                  agreedNow.current = value;
                  setAgreed(value);
                }}
              />
            </ShakeWidget>
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: rpx(10),
              margin: `${rpx(40)}px 0 ${rpx(16)}px`,
              color: '#9E9E9E',
              fontSize: rpxfont(13),
            }}
          >
            <div style={{ flex: 1, height: 1, background: argb(0xffeeeeee) }} />
            {lang('其他登录方式')}
            <div style={{ flex: 1, height: 1, background: argb(0xffeeeeee) }} />
          </div>
          <div style={{ display: 'flex', paddingBottom: rpx(30) }}>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <ImageButton
                image="assets/images/share2.png"
                boxSize={rpx(60)}
                imageSize={rpx(44)}
                throttle
                label={lang('微信')}
                onPressed={() => void model.tapWechat()}
              />
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <ImageButton
                image="assets/images/share1.png"
                boxSize={rpx(60)}
                imageSize={rpx(44)}
                throttle
                label={lang('QQ')}
                onPressed={() => void model.tapQQ()}
              />
            </div>
          </div>
        </div>
        {model.qrPicture !== null && (
          <QrauthPanel picture={model.qrPicture} onClose={() => model.closeQrPanel()} />
        )}
      </div>
    </FormPageFrame>
  );
}
