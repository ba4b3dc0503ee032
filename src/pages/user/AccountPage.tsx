/*
 * Shows the account's bindings as groups of tappable rows and starts the flow behind each one.
 * WeChat and QQ go through an AccountBinder that lives as long as the page, while the phone,
 * password and real-name rows lead to pages of their own. These flows share one login record,
 * which is changed in place, so the page has to be told to redraw. Callbacks that can arrive late
 * ask binder.isOpen before they redraw or close pages.
 */
import { Fragment, useEffect, useReducer, useState } from 'react';
import forwardSvg from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import type { YarvLogin } from '@/model/YarvLogin';
import { communityRefusal } from '@/pages/login/communityRefusal';
import { ForgetPage } from '@/pages/login/ForgetPage';
import { RealNamePage } from '@/pages/login/RealNamePage';
import { usePageClose } from '@/pages/login/usePageClose';
import { qqSlot, wechatSlot } from '@/platform/social';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon } from '@/widget/core/Icon';
import { useWindowSize } from '@/windowSize';
import { AccountBinder } from './AccountBinder';
import { bindValue, nameAuthValue, phoneValue } from './accountRows';
import { BindPhonePage } from './BindPhonePage';
import { CheckPhonePage } from './CheckPhonePage';

const forwardIcon = { name: 'arrow_forward_ios', src: forwardSvg };

export interface AccountPageProps {
  /** The session record; the page changes it in place and saves it. */
  login: YarvLogin;
}

/**
 * The value is finished display text, worked out again on each render; it is empty for a row that
 * has only an action.
 */
interface Row {
  label: string;
  value: string;
  onTap: () => void;
}

function pushRight(page: React.ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
}

function AccountRow({ label, value, onTap }: Row) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...buttonReset,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: rpx(60),
        padding: `0 ${rpxspace()}px`,
        background: '#fff',
        gap: rpx(8),
      }}
    >
      <span style={{ color: '#000', fontSize: rpxfont(20) }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', color: argb(0xff777777), fontSize: rpxfont(20) }}>
        {value}
      </span>
      <Icon icon={forwardIcon} size={rpx(14)} color={Colors.grey} />
    </button>
  );
}

/** The "账号与安全" page: the bindings of the account and every way to change them. */
export function AccountPage({ login }: AccountPageProps) {
  // Called for its effect, not its result: the rpx() sizes are computed during render, so a
  // resized window needs a new one.
  useWindowSize();
  const close = usePageClose();
  // The login object keeps its identity when its fields change, so React sees no difference;
  // raising this counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs on mount only, so later renders keep the same binder, with its pending
  // request and subscriptions. A binder built in the render body would lose both.
  const [binder] = useState(
    () =>
      new AccountBinder(login, wechatSlot.get(), qqSlot.get(), {
        confirm: (text, action) =>
          DialogUtil.showDialog(lang('温馨提示'), text, lang('确认'), action, {
            cancel_btn: lang('取消'),
          }),
        toastError: (text) => DialogUtil.toastError(text),
        toastSuc: (text) => DialogUtil.toastSuc(text),
        showLoading: () => DialogUtil.showNetLoading(),
        dismissLoading: () => DialogUtil.dismissNetLoading(),
        changed: redraw,
      }),
  );

  // open() and dispose() must stay paired: dispose ends the SDK subscriptions and turns isOpen
  // false. A binder can be opened again after that, so a repeated mount effect works.
  useEffect(() => {
    binder.open();
    return () => {
      binder.dispose();
    };
  }, [binder]);

  /** Closes this page and the settings page beneath it. */
  const leaveWithSettings = () => {
    // pop takes whatever page is on top, so this page has to go first for the pop to reach the one
    // beneath.
    close();
    appNavigatorKey.currentState?.pop();
  };

  // Runs in a fixed order: the confirm dialog, then CheckPhonePage, then BindPhonePage. Each step
  // is pushed only when the one before reports success, and the record gets the new number only
  // after the last.
  const changePhone = () =>
    DialogUtil.showDialog(
      lang('更换绑定手机号？'),
      lang('一个账号30天内仅能更换一次手机号'),
      lang('继续更换'),
      () =>
        pushRight(
          <CheckPhonePage
            login={login}
            onDone={() =>
              pushRight(
                <BindPhonePage
                  login={login}
                  onDone={(phone) => {
                    login.quorlLogin.phone = phone;
                    // The player logs in again with the new phone: what they typed waits.
                    void AppLoginState.getInstance().logout('forced');
                    // If this page is already gone, closing two pages would take away ones that
                    // have nothing to do with it.
                    if (binder.isOpen) leaveWithSettings();
                  }}
                />,
              )
            }
          />,
        ),
      { cancel_btn: lang('取消') },
    );

  const realName = () => {
    // Any value other than 0 counts as verified, so the row then only toasts and opens no form.
    if (login.quorlLogin.nameAuth !== 0) {
      DialogUtil.toastNoraml(lang('已实名'));
      return;
    }
    pushRight(
      <RealNamePage
        login={login}
        onSuccess={() => {
          // RealNamePage was given the same login object, so a redraw is enough to show a changed
          // nameAuth.
          if (binder.isOpen) redraw();
        }}
      />,
    );
  };

  const deleteAccount = async () => {
    DialogUtil.showNetLoading();
    let reply;
    try {
      reply = await HomeApi.deleteAccount(login.userId, login.token);
    } finally {
      // Runs whether the request answers or throws, so the loading cover cannot stay over the
      // page.
      DialogUtil.dismissNetLoading();
    }
    if (reply.code !== 0) {
      const refusal = communityRefusal(reply);
      // A null refusal means there is nothing to show here, and the account stays logged in either
      // way.
      if (refusal !== null) DialogUtil.toastError(refusal);
      return;
    }
    // Reached only with code 0, so a refused deletion never ends the local session.
    await AppLoginState.getInstance().logout('chosen');
    // Checked after both awaits, since the user may have left the page in the meantime. The toast
    // below shows in either case.
    if (binder.isOpen) leaveWithSettings();
    DialogUtil.toastSuc(lang('账号已注销'));
  };

  const confirmDelete = () =>
    DialogUtil.showDialog(
      lang('温馨提示'),
      lang('账号注销后，所有数据将会被删除，并且无法恢复，你是否确认注销账号？'),
      lang('确认'),
      () => void deleteAccount(),
      { cancel_btn: lang('取消') },
    );

  const record = login.quorlLogin;
  // Each inner array is drawn as one white block, with a gap above every block but the first. A
  // separator comes before each row but the first of its block: the two phone and password rows
  // get one, a single row gets none. Rows are keyed by label, so labels must differ within a
  // block.
  const groups: Row[][] = [
    [
      { label: lang('手机号'), value: phoneValue(record.phone), onTap: changePhone },
      { label: lang('登录密码'), value: lang('重置'), onTap: () => pushRight(<ForgetPage />) },
    ],
    [
      {
        label: lang('微信账号'),
        value: bindValue(record.wxName),
        onTap: () => void binder.tapWechat(),
      },
      { label: lang('QQ账号'), value: bindValue(record.qqName), onTap: () => binder.tapQQ() },
    ],
    [{ label: lang('实名认证'), value: nameAuthValue(record.nameAuth), onTap: realName }],
    [{ label: lang('注销账号'), value: '', onTap: confirmDelete }],
  ];

  return (
    <div
      data-page="AccountPage"
      style={{
        position: 'absolute',
        inset: 0,
        background: argb(Colors.pageBackground),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ background: '#fff' }}>
        <CommonHeadWidget
          title={lang('账号与安全')}
          leftButton={HeadLeftButton.back}
          showLine
          copyTitle={false}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {groups.map((rows, g) => (
          <div key={g} style={{ marginTop: g === 0 ? 0 : rpx(10), background: '#fff' }}>
            {rows.map((row, i) => (
              <Fragment key={row.label}>
                {i > 0 && (
                  <div
                    role="separator"
                    style={{ height: 1, marginLeft: rpxspace(), background: argb(0xffeeeeee) }}
                  />
                )}
                <AccountRow {...row} />
              </Fragment>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
