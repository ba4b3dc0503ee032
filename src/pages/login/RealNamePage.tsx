/*
 * Collects a name and an identity number and runs them through two remote checks in turn. The
 * fields live in two controllers; realNameStep turns their text into one of three outcomes on a
 * tap, and verify carries out the sending one. The login record passed in is changed in place and
 * saved after both services have agreed, so a refusal leaves it as it was. The success callback
 * and the closing of the page come last, once the save is done.
 */
import { useEffect, useRef, useState } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { LoginApi } from '@/http/LoginApi';
import type { YarvLogin } from '@/model/YarvLogin';
import { LengthLimitingTextInputFormatter } from '@/other/FilteringTextInputFormatter';
import { DialogUtil } from '@/util/DialogUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { useWindowSize } from '@/windowSize';
import { communityRefusal } from './communityRefusal';
import { FormDivider, FormRow, pagePadding, SubmitButton, useText } from './LoginRows';
import {
  ID_CARD_LENGTH,
  isAdultId,
  isCanSure,
  MAX_NAME_LENGTH,
  realNameStep,
} from './realNameRules';
import { usePageClose } from './usePageClose';
import { FormPageFrame } from './FormPageFrame';

export interface RealNamePageProps {
  login: YarvLogin;
  /** Called after a successful verification; none from the gates. */
  onSuccess?: () => void;
}

const nameFormatters = [new LengthLimitingTextInputFormatter(MAX_NAME_LENGTH)];
const idFormatters = [new LengthLimitingTextInputFormatter(ID_CARD_LENGTH)];

/**
 * Verifies the real name with the account centre, confirms it with the community service and
 * stores the verified state in the record it was given.
 */
export function RealNamePage({ login, onSuccess }: RealNamePageProps) {
  // The result is unused; the call redraws the page on a window change so that the rpx sizes are
  // worked out afresh.
  useWindowSize();
  const close = usePageClose();
  // The initialiser function runs on the first draw alone, so the controllers and their text
  // survive later draws.
  const [form] = useState(() => ({
    name: new TextEditingController(),
    idCard: new TextEditingController(),
  }));
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's StrictMode runs the cleanup and then the effect
    // once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // These subscriptions redraw the page as the user types, which keeps the submit button's colour
  // in step.
  const name = useText(form.name);
  const idCard = useText(form.idCard);

  const verify = async (typedName: string, cleanedId: string) => {
    const record = login.quorlLogin;
    DialogUtil.showNetLoading();
    try {
      const auth = await LoginApi.realNameAuth(record.appuid, record.token, typedName, cleanedId);
      // Returning from inside the try still runs the finally block, so the loading sign goes away
      // on a refusal too.
      if (auth.code !== 0) return;
      const check = await HomeApi.checkNameAuth(login);
      if (check.code !== 0) {
        // The refusal is null for an expired session (2001), and then no second toast is shown.
        const refusal = communityRefusal(check);
        if (refusal !== null) DialogUtil.toastError(refusal);
        return;
      }
      // Reached when both replies carry code 0. The object belongs to login, so saveUser below
      // stores these two fields with it.
      record.nameAuth = 1;
      record.isAdult = isAdultId(cleanedId);
      await AppLoginState.getInstance().saveUser(login);
    } finally {
      DialogUtil.dismissNetLoading();
    }
    DialogUtil.toastSuc(lang('实名认证成功'));
    onSuccess?.();
    // The user may have left while the requests ran. onSuccess is still called then, but closing
    // is skipped.
    if (shown.current) close();
  };

  const tapSure = () => {
    const step = realNameStep(form.name.text, form.idCard.text);
    switch (step.kind) {
      // SubmitButton passes taps on even while grey, so an unready form can get here.
      case 'none':
        return;
      case 'toast':
        DialogUtil.toastError(step.text);
        return;
      case 'verify': {
        const record = login.quorlLogin;
        // Both requests depend on these credentials, so an empty one ends the session and closes
        // the page without sending anything.
        if (record.appuid === '' || record.token === '') {
          void AppLoginState.getInstance().logout('forced');
          close();
          DialogUtil.toastError(lang('登录已失效，请重新登录'));
          return;
        }
        void verify(step.name, step.idCard);
      }
    }
  };

  return (
    <FormPageFrame page="RealNamePage">
      <CommonHeadWidget
        title={lang('实名认证')}
        leftButton={HeadLeftButton.back}
        showLine={false}
        copyTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: pagePadding() }}>
        <div style={{ height: rpx(40) }} />
        <FormRow>
          <FilteredTextField
            controller={form.name}
            formatters={nameFormatters}
            hint={lang('请输入姓名')}
            label={lang('请输入姓名')}
            autoComplete="name"
            fontSize={rpxfont(19)}
          />
        </FormRow>
        <FormDivider />
        <FormRow>
          <FilteredTextField
            controller={form.idCard}
            formatters={idFormatters}
            hint={lang('请输入身份证号')}
            label={lang('请输入身份证号')}
            autoComplete="off"
            fontSize={rpxfont(19)}
          />
        </FormRow>
        <FormDivider />
        <div style={{ marginTop: rpx(30) }}>
          <SubmitButton
            title={lang('开始认证')}
            ready={isCanSure(name, idCard)}
            onPressed={tapSure}
          />
        </div>
      </div>
    </FormPageFrame>
  );
}
