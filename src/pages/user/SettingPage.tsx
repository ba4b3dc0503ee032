import { useEffect, useRef, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { YarvLogin } from '@/model/YarvLogin';
import { CLIENT_VERSION } from '@/pages/shell/homeTimers';
import { StaticHomeShellPage } from '@/pages/StaticHomeShellPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { sprintf } from '@/util/sprintf';
import { NormalButton } from '@/widget/core/NormalButton';
import { AboutPage } from './AboutPage';
import { AccountPage } from './AccountPage';
import { AddressPage } from './AddressPage';
import { ChangeLoginPage } from './ChangeLoginPage';
import { EditPage } from './EditPage';
import { logOut } from './logOut';
import { NormalSetting } from './NormalSetting';
import { PermissionPage } from './PermissionPage';
import { PrivacyPage } from './PrivacyPage';
import { SettingDivider, SettingFrame, SettingItem, SettingStrip } from './SettingItem';

/** Every open page goes; the app starts over at the home tabs with nobody logged in. */
function newHomeShell(): void {
  void appNavigatorKey.currentState?.pushAndRemoveUntil(
    new SlideRightRoute(<StaticHomeShellPage />),
    () => false,
  );
}

function pushRight(page: ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
}

/** The session as it is at the tap, not when the page was built; logged out the tap does nothing. */
function withSession(open: (login: YarvLogin) => ReactNode): () => void {
  return () => {
    const login = AppLoginState.getInstance().currentLogin;
    if (login !== null) pushRight(open(login));
  };
}

function WideButton({ title, onPressed }: { title: string; onPressed: () => void }) {
  return (
    <NormalButton
      title={title}
      fontSize={rpxfont(20)}
      fontWeight={400}
      textColor={0xff000000}
      backgroundColor={0xffffffff}
      width={Infinity}
      height={rpx(60)}
      throttle
      onPressed={onPressed}
    />
  );
}

/** "设置": the account's settings entries, switch account and log-out. */
export function SettingPage() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirmLogout = () =>
    DialogUtil.showDialog(
      lang('温馨提示'),
      lang('确定要退出当前账号吗？'),
      lang('确定'),
      () => void logOut(() => mounted.current, newHomeShell),
      { cancel_btn: lang('取消') },
    );

  return (
    <SettingFrame name="SettingPage" title={lang('设置')}>
      <SettingStrip height={rpx(5)} />
      <SettingItem
        title={lang('个人资料')}
        onTap={withSession((login) => (
          <EditPage login={login} user={null} readOnly={false} />
        ))}
      />
      <SettingDivider />
      <SettingItem
        title={lang('收货地址')}
        onTap={withSession((login) => (
          <AddressPage login={login} selectedId={0} />
        ))}
      />
      <SettingDivider />
      <SettingItem
        title={lang('账号与安全')}
        onTap={withSession((login) => (
          <AccountPage login={login} />
        ))}
      />
      <SettingStrip height={rpx(10)} />
      <SettingItem title={lang('通用')} onTap={() => pushRight(<NormalSetting />)} />
      <SettingStrip height={rpx(10)} />
      <SettingItem
        title={lang('隐私设置')}
        onTap={withSession((login) => (
          <PrivacyPage login={login} />
        ))}
      />
      <SettingDivider />
      <SettingItem title={lang('个人信息与权限')} onTap={() => pushRight(<PermissionPage />)} />
      <SettingStrip height={rpx(10)} />
      <SettingItem
        title={lang('关于青柚集')}
        right={sprintf(lang('版本 %s'), CLIENT_VERSION)}
        onTap={() => pushRight(<AboutPage />)}
      />
      <SettingStrip height={rpx(10)} />
      <WideButton
        title={lang('切换账号')}
        onPressed={withSession((login) => (
          <ChangeLoginPage login={login} />
        ))}
      />
      <SettingStrip height={rpx(10)} />
      <WideButton title={lang('退出当前账号')} onPressed={confirmLogout} />
    </SettingFrame>
  );
}
