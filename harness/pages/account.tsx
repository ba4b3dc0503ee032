import { appNavigatorKey } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { SettingPage } from '@/pages/user/SettingPage';
import { channelsSlot } from '@/platform/channels';
import { FakeQQSdk, FakeWeChatSdk, type SdkCall } from '@/platform/node/FakeSocialSdks';
import { qqSlot, wechatSlot, type QQLoginResponse } from '@/platform/social';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NoInitialLinkChannels, wholeAppPage } from '../support/wholeApp';

/**
 * Test hooks on `window.accountHarness`: the whole app as `main` starts it, with the browser's
 * own SDKs until a test installs the WeChat and QQ doubles, and the settings page that opens the
 * account and switcher pages.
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
  /** Pushes the settings page over the current page; refused without a session. */
  openSettings(): boolean;
}

declare global {
  interface Window {
    accountHarness?: AccountHarness;
  }
}

channelsSlot.set(new NoInitialLinkChannels());

const wechat = new FakeWeChatSdk();
const qq = new FakeQQSdk();

function pushRight(page: React.ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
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
    pushRight(<SettingPage />);
    return true;
  },
};

export default wholeAppPage(() => {
  window.accountHarness = hooks;
});
