/*
 * Opens a user page, a post, a relation list or the viewer's black list inside the app shell, as
 * the query string asks. Module code creates the doubles, the navigator and the test hooks that
 * read those doubles. Once mounted, the effect fills the platform slots, opens the database,
 * stores the optional account and then pushes the first route. The page is chosen last because the
 * black list needs the account that logIn has stored.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { MyApp } from '@/MyApp';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import type { JsonObject } from '@/model/json/JsonCodec';
import { YarvLogin } from '@/model/YarvLogin';
import { BlogDetailPage } from '@/pages/blog_detail_page/BlogDetailPage';
import { BlacklistPage } from '@/pages/user/BlacklistPage';
import { UserDetailPage } from '@/pages/user/UserDetailPage';
import { UserRelationsPage } from '@/pages/user/UserRelationsPage';
import { FakeClipboard } from '@/platform/node/FakeClipboard';
import { FakeQQSdk, FakeWeChatSdk } from '@/platform/node/FakeSocialSdks';
import { clipboardSlot } from '@/platform/clipboard';
import { qqSlot, wechatSlot } from '@/platform/social';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';

/**
 * The user page and its lists. "?open=<id>" opens a user page, "?post=<id>" a post whose avatar
 * opens one, "?relations=<id>&type=follow|fans" a follow or fan list, "?black" the viewer's black
 * list. "&viewer=<id>" logs a stand-in account in ("&admin" as an administrator); "&wechat" and
 * "&qq" install those apps' doubles.
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer');

const wechat = new FakeWeChatSdk();
wechat.installed = params.has('wechat');
const qq = new FakeQQSdk();
qq.installed = params.has('qq');
const clipboard = new FakeClipboard();

interface UserPageHarness {
  shares(): { method: string; args: unknown }[];
  clipboard(): string | null;
}

declare global {
  interface Window {
    userPageHarness?: UserPageHarness;
  }
}

// Both hooks read the doubles when called, so they can be asked again after each action. Shares
// are grouped by app, WeChat before QQ, not sorted by time.
window.userPageHarness = {
  shares: () =>
    [...wechat.calls, ...qq.calls]
      .filter((c) => c.method.startsWith('share'))
      .map((c) => ({ method: c.method, args: c.args[0] })),
  clipboard: () => clipboard.text,
};

const navigator = new AppNavigator();
// The key and MyApp get the same navigator, so pages pushed through the key appear in the rendered
// shell.
appNavigatorKey.currentState = navigator;

/**
 * Resolves at once when no viewer is named, leaving the stored account untouched. "admin" has an
 * effect only together with "viewer", where it sets uType to 1.
 */
function logIn(): Promise<void> {
  if (viewer === null) return Promise.resolve();
  const record: JsonObject = {
    user_id: viewer,
    token: `tok-${viewer}`,
    nickname: '看主页的人',
    uType: params.has('admin') ? 1 : 0,
    quorl_login: { appuid: `a${viewer}`, token: `qt-${viewer}`, nameAuth: 1 },
  };
  return AppLoginState.getInstance().saveUser(YarvLogin.fromJson(record));
}

/**
 * The first matching parameter wins: open, post, relations, then black. So "?open=5&post=9" shows
 * user 5.
 */
function firstPage() {
  const open = params.get('open');
  const post = params.get('post');
  const relations = params.get('relations');
  if (open !== null) return <UserDetailPage userId={open} />;
  if (post !== null) return <BlogDetailPage postId={post} openComments={false} />;
  // Only the exact text "fans" selects the fan list; a missing or different type gives the follow
  // list.
  if (relations !== null) {
    return (
      <UserRelationsPage
        userId={relations}
        type={params.get('type') === 'fans' ? 'fans' : 'follow'}
      />
    );
  }
  // Read after logIn has completed. With "black" but no current login the plain text below is
  // shown, since BlacklistPage takes a login.
  const login = AppLoginState.getInstance().currentLogin;
  if (params.has('black') && login !== null) return <BlacklistPage login={login} />;
  return <p>nothing to open</p>;
}

export default function UserPageHarnessPage() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    // Set before the route is pushed, so pages created by it find the doubles.
    wechatSlot.set(wechat);
    qqSlot.set(qq);
    clipboardSlot.set(clipboard);
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        // Pushed before ready turns true, so the shell has a route on its first render.
        navigator.pushInstant(new SlideRightRoute(firstPage()));
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <MyApp navigator={navigator} />;
}
