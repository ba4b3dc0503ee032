import { useEffect, useState } from 'react';
import { appNavigatorKey, rpx, rpxfont, rpxspace } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { MyApp } from '@/MyApp';
import { LogoPage } from '@/pages/LogoPage';
import { AccountPage } from '@/pages/user/AccountPage';
import { ChangeLoginPage } from '@/pages/user/ChangeLoginPage';
import { channelsSlot, type ChannelName } from '@/platform/channels';
import { FakeQQSdk, FakeWeChatSdk, type SdkCall } from '@/platform/node/FakeSocialSdks';
import { qqSlot, wechatSlot, type QQLoginResponse } from '@/platform/social';
import { WebChannels } from '@/platform/web/WebChannels';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { startUp } from '@/startup';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';

/**
 * Test hooks on `window.accountHarness`: the whole app as `main` starts it, with the browser's
 * own SDKs until a test installs the WeChat and QQ doubles, and a stand-in settings page that
 * opens the account and switcher pages as the real settings page will.
 */
export interface AccountHarness {
  /** Puts the SDK doubles in place of the browser's, for pages opened from now on. */
  installSdkDoubles(): void;
  setWechatInstalled(installed: boolean): void;
  calls(sdk: 'wechat' | 'qq'): SdkCall[];
  playWechatAuth(errorCode: number, code?: string): void;
  playQQLogin(response: Omit<QQLoginResponse, 'sdk' | 'kind'>): void;
  /** The user id of the session, or null when logged out. */
  currentUserId(): string | null;
  /** How many routes are open (the exits still playing left out). */
  routeCount(): number;
  /** Pushes the settings stand-in over the current page; refused without a session. */
  openSettings(): boolean;
}

declare global {
  interface Window {
    accountHarness?: AccountHarness;
  }
}

/** This page's own address is no link into the app. */
class HarnessChannels extends WebChannels {
  invokeMethod(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    if (channel === 'marrowfen/applink' && method === 'getInitialLink')
      return Promise.resolve(null);
    return super.invokeMethod(channel, method, args);
  }
}
channelsSlot.set(new HarnessChannels());

const wechat = new FakeWeChatSdk();
const qq = new FakeQQSdk();

function pushRight(page: React.ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
}

/** The two rows of the settings page that lead to this harness's pages. */
function SettingsStandIn() {
  const row = (label: string, open: () => void) => (
    <button
      type="button"
      onClick={open}
      style={{
        display: 'block',
        width: '100%',
        minHeight: rpx(60),
        padding: `0 ${rpxspace()}px`,
        border: 'none',
        borderBottom: '1px solid #eee',
        background: '#fff',
        textAlign: 'left',
        fontSize: rpxfont(20),
      }}
    >
      {label}
    </button>
  );
  const current = () => AppLoginState.getInstance().currentLogin;
  return (
    <div
      data-page="SettingsStandIn"
      style={{ position: 'absolute', inset: 0, background: '#f5f4f9' }}
    >
      <CommonHeadWidget
        title={'设置'}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      {row('账号与安全', () => {
        const login = current();
        if (login) pushRight(<AccountPage login={login} />);
      })}
      {row('切换账号', () => {
        const login = current();
        if (login) pushRight(<ChangeLoginPage login={login} />);
      })}
    </div>
  );
}

const hooks: AccountHarness = {
  installSdkDoubles: () => {
    wechatSlot.set(wechat);
    qqSlot.set(qq);
  },
  setWechatInstalled: (installed) => {
    wechat.installed = installed;
  },
  calls: (sdk) => (sdk === 'wechat' ? wechat : qq).calls,
  playWechatAuth: (errorCode, code) =>
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode, code }),
  playQQLogin: (response) => qq.respond({ sdk: 'qq', kind: 'login', ...response }),
  currentUserId: () => AppLoginState.getInstance().currentLogin?.userId ?? null,
  routeCount: () => appNavigatorKey.currentState?.routes.length ?? 0,
  openSettings: () => {
    if (AppLoginState.getInstance().currentLogin === null) return false;
    pushRight(<SettingsStandIn />);
    return true;
  },
};

export default function AccountHarnessPage() {
  const [navigator, setNavigator] = useState<AppNavigator | null>(null);
  useEffect(() => {
    installAppHooks();
    void startUp().then((outcome) => {
      if (!outcome.ok) return;
      const next = new AppNavigator();
      appNavigatorKey.currentState = next;
      void next.pushInstant(new SlideRightRoute(<LogoPage />));
      window.accountHarness = hooks;
      setNavigator(next);
    });
  }, []);
  return navigator ? <MyApp navigator={navigator} /> : <p>starting</p>;
}
