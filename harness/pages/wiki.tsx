import { useEffect, useState } from 'react';
import { appNavigatorKey } from '@/global';
import { installAppHooks } from '@/appHooks';
import { MyApp } from '@/MyApp';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { YarvLogin } from '@/model/YarvLogin';
import { FakeQQSdk, FakeWeChatSdk } from '@/platform/node/FakeSocialSdks';
import { qqSlot, wechatSlot } from '@/platform/social';
import { WikiPage } from '@/pages/wiki/WikiPage';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';

/**
 * A wiki page screen of the stand-in ("?game=1&name=<page>"; the main page without a name).
 * "&viewer=<id>" logs that stand-in account in ("none" for nobody): 101 is a verified editor,
 * 102 an editor without real-name verification, 103 may not edit; "&admin" makes the session
 * an administrator's. "&wechat" and "&qq" install the share doubles, whose calls
 * `window.wikiHarness.shares()` reads. The clipboard is the browser's own.
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer') ?? '101';

const wechat = new FakeWeChatSdk();
wechat.installed = params.has('wechat');
const qq = new FakeQQSdk();
qq.installed = params.has('qq');

export interface WikiHarness {
  shares(): { sdk: string; method: string; args: unknown[] }[];
}

declare global {
  interface Window {
    wikiHarness?: WikiHarness;
  }
}

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

function logIn(): Promise<void> {
  if (viewer === 'none') return Promise.resolve();
  const record = YarvLogin.fromJson({
    user_id: viewer,
    token: `tok-${viewer}`,
    nickname: `玩家${viewer}`,
    avatar: '',
    uType: params.has('admin') ? 1 : 0,
    quorl_login: {
      appuid: `a${viewer}`,
      token: `qt-${viewer}`,
      nameAuth: viewer === '102' ? 0 : 1,
    },
  });
  return AppLoginState.getInstance().saveUser(record);
}

export default function WikiHarnessPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    wechatSlot.set(wechat);
    qqSlot.set(qq);
    window.wikiHarness = {
      shares: () => [
        ...wechat.calls.map((c) => ({ sdk: 'wechat', ...c })),
        ...qq.calls.map((c) => ({ sdk: 'qq', ...c })),
      ],
    };
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        navigator.pushInstant(
          new SlideRightRoute(
            <WikiPage gameId={Number(params.get('game') ?? '1')} name={params.get('name') ?? ''} />,
          ),
        );
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  // Under the app's root view, so a resize draws the page again as in the app.
  return <MyApp navigator={navigator} />;
}
