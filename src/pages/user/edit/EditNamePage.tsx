/*
 * Edits the nickname under a cool-down. The text controller and the countdown are two separate
 * stores, and both feed the page through `useSyncExternalStore`. A tap on submit runs the rules
 * again, asks for confirmation and then calls `send`, which updates the server before the local
 * record. The cool-down is loaded on mount, and its badge offers the paid reset while seconds
 * remain.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { actionFailureText } from '@/http/results';
import type { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { argb, Colors } from '@/widget/core/color';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { useKeptTexts } from '@/widget/core/useKeptTexts';
import { CdCountdown } from './CdCountdown';
import { liveRecord, showResetCd } from './cdReset';
import {
  CdBadge,
  ClearButton,
  EditFrame,
  hideKeyboard,
  SubmitButton,
  useClosePage,
} from './editFrame';
import {
  getCharLength,
  nameMaxWeight,
  nameSubmitEnabled,
  nicknameRefusal,
} from './profileEditRules';

export interface EditNamePageProps {
  login: YarvLogin;
}

/** "设置昵称": a new nickname, its rules and weight counter, the cool-down and its paid reset. */
export function EditNamePage({ login }: EditNamePageProps) {
  const close = useClosePage();
  const [controller] = useState(() => new TextEditingController(liveRecord(login).nickname));
  // Comes before the first value of `enabled`, which must be worked out from a name put back here
  // and not from the stored one.
  const kept = useKeptTexts({ kind: 'nickname', userId: login.userId, target: '' }, [controller]);
  const [countdown] = useState(() => new CdCountdown('nickname'));
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const cd = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot);
  // A name put back after a reload may be sent as it is.
  const [enabled, setEnabled] = useState(() =>
    nameSubmitEnabled(controller.text, liveRecord(login).nickname, countdown.cdSeconds),
  );
  // Lets `send` see after its awaits whether there is still a page to close.
  const shown = useRef(true);
  const field = useRef<HTMLInputElement>(null);

  // Ticks change only the countdown; the look follows the text and a reset, as `_onChanged` runs.
  const onChanged = () =>
    setEnabled(nameSubmitEnabled(controller.text, liveRecord(login).nickname, countdown.cdSeconds));

  useEffect(() => {
    shown.current = true;
    // The handler of the first render stays subscribed. That works because it reads the
    // controller, the live record and the countdown when it runs and captures no rendered value.
    const off = controller.subscribe(onChanged);
    void countdown.load(login);
    return () => {
      shown.current = false;
      off();
      countdown.dispose();
    };
    // The controller and the countdown live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs from the dialog's confirm button with the name that passed the rules. The same argument
  // is sent and then stored, so typing during the request cannot make the server and the local
  // record differ.
  const send = async (name: string) => {
    DialogUtil.showNetLoading();
    const reply = await HomeApi.sendUserEdit(liveRecord(login), 2, name);
    DialogUtil.dismissNetLoading();
    // A refused name leaves the record, the kept draft and the page untouched, so the player can
    // correct it and submit again.
    if (reply.code !== 0) {
      const text = actionFailureText(reply);
      if (text !== null) DialogUtil.toastError(text);
      return;
    }
    // The local record changes after the server has accepted the name; the other order would show
    // a refused name as the current one.
    await AppLoginState.getInstance().editUser(login, (record) => {
      record.nickname = name;
    });
    kept.clear();
    DialogUtil.toastSuc(lang('昵称修改成功'));
    if (shown.current) close();
  };

  const submit = () => {
    const name = controller.text;
    // Checked afresh because `enabled` is not recomputed by a tick or by the load. A button lit
    // before the cool-down arrived still meets the current seconds here.
    const refusal = nicknameRefusal(name, liveRecord(login).nickname, countdown.cdSeconds);
    if (refusal !== null) {
      // The refusal is an untranslated key, so it goes through `lang` here, unlike the failure
      // text in `send`.
      DialogUtil.toastError(lang(refusal));
      return;
    }
    DialogUtil.showDialog(
      lang('温馨提示'),
      lang('30天内可免费更改一次昵称，是否确认修改？'),
      lang('确认'),
      () => void send(name),
      { cancel_btn: lang('取消') },
    );
  };

  return (
    <EditFrame
      page="EditNamePage"
      title={lang('设置昵称')}
      right={<SubmitButton enabled={enabled} onPressed={submit} />}
      onBodyTap={(target) => {
        // Taps inside the input keep the keyboard; the clear button lies outside `field`, so a tap
        // on it that reaches the body handler counts as outside.
        if (!field.current?.contains(target as Node)) hideKeyboard();
      }}
    >
      <div style={{ background: '#fff', padding: `${rpx(12)}px ${rpx(16)}px` }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: rpx(40),
            color: argb(0xff777777),
            fontSize: rpxfont(15),
          }}
        >
          <span>{lang('30天内可免费更改一次昵称')}</span>
          {cd.cdSeconds > 0 && (
            <CdBadge
              seconds={cd.cdSeconds}
              onReset={() => showResetCd(login, countdown, 2, onChanged)}
            />
          )}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            background: argb(0xfff7f7f7),
            borderRadius: rpx(10),
            padding: `${rpx(10)}px ${rpx(12)}px`,
            marginTop: rpx(8),
          }}
        >
          <FilteredTextField
            ref={field}
            controller={controller}
            hint={lang('请输入昵称(中文占2个字符)')}
            fontSize={rpxfont(19)}
            style={{ height: rpx(30) }}
          />
          {text !== '' && <ClearButton onTap={() => controller.clear()} />}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            marginTop: rpx(8),
            color: argb(Colors.grey),
            fontSize: rpxfont(14),
          }}
        >
          <span>{lang('仅支持中英文、数字、下划线、减号')}</span>
          <span data-testid="name-counter">{`${getCharLength(text)}/${nameMaxWeight}`}</span>
        </div>
      </div>
    </EditFrame>
  );
}
