/*
 * Opens one of the topic pages, the ranking, a linked page or the hot feed inside the real app
 * shell, as the query string asks. Module code builds the SDK and clipboard doubles, the navigator
 * and the test hooks. After mounting, the effect puts the doubles in their slots, opens the
 * database, logs the viewer in and only then builds the first page, so that page starts with the
 * account and doubles in place.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { MyApp } from '@/MyApp';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { pageForLink } from '@/manager/AppLinkManager';
import { EventManager, EventType } from '@/manager/EventManager';
import type { JsonObject } from '@/model/json/JsonCodec';
import { YarvLogin } from '@/model/YarvLogin';
import { BlogHotPage } from '@/pages/home/BlogHotPage';
import { setRightInsetForTesting } from '@/pages/topic/rightInset';
import { TopicDetailPage } from '@/pages/topic/TopicDetailPage';
import { TopicRankPage } from '@/pages/topic/TopicRankPage';
import { FakeClipboard } from '@/platform/node/FakeClipboard';
import { FakeQQSdk, FakeWeChatSdk } from '@/platform/node/FakeSocialSdks';
import { clipboardSlot } from '@/platform/clipboard';
import { qqSlot, wechatSlot } from '@/platform/social';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { HomeController } from '@/widget/core/HomeController';

/**
 * The topic page and the ranking. "?open=<name>" opens a topic ("&game=<id>" in one game),
 * "?rank" the ranking, "?link=<address>" the page an incoming link opens; otherwise the "热门"
 * feed with its hot-topic strip. "&viewer=<id>" logs a stand-in account in (nobody at first),
 * "&muted" and "&unverified" set its flags; "&wechat" and "&qq" install those apps' doubles;
 * "&inset=<px>" plays a right cut-out of that width.
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer');

const wechat = new FakeWeChatSdk();
wechat.installed = params.has('wechat');
const qq = new FakeQQSdk();
qq.installed = params.has('qq');
const clipboard = new FakeClipboard();
const inset = params.get('inset');
// Called only when the parameter is present, so without it the page keeps its own way of finding
// the inset.
if (inset !== null) setRightInsetForTesting(Number(inset));

interface TopicHarness {
  /** The SDK doubles' share calls: method and first argument. */
  shares(): { method: string; args: unknown }[];
  clipboard(): string | null;
  block(userId: string): void;
}

declare global {
  interface Window {
    topicHarness?: TopicHarness;
  }
}

window.topicHarness = {
  // WeChat calls come first and QQ calls after them, whatever their order in time. The doubles are
  // read at each call, so the result is current.
  shares: () =>
    [...wechat.calls, ...qq.calls]
      .filter((c) => c.method.startsWith('share'))
      .map((c) => ({ method: c.method, args: c.args[0] })),
  clipboard: () => clipboard.text,
  // Fires the black-list event with is_black 1, so listeners react without a request being made
  // here.
  block: (id) => EventManager.instance.fire(EventType.blackuser, { id, is_black: 1 }),
};

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;
const controller = new HomeController();

/**
 * Without a viewer it resolves at once and stores nothing. The flags become record fields: "muted"
 * sets limit to 1, "unverified" sets nameAuth to 0.
 */
function logIn(): Promise<void> {
  if (viewer === null) return Promise.resolve();
  const record: JsonObject = {
    user_id: viewer,
    token: `tok-${viewer}`,
    nickname: '看话题的人',
    uType: 0,
    limit: params.has('muted') ? 1 : 0,
    quorl_login: {
      appuid: `a${viewer}`,
      token: `qt-${viewer}`,
      nameAuth: params.has('unverified') ? 0 : 1,
    },
  };
  return AppLoginState.getInstance().saveUser(YarvLogin.fromJson(record));
}

/**
 * The order of the checks decides when several parameters are given: open, then rank, then link,
 * then the feed. For example, "?open=a&rank" shows the topic, not the ranking.
 */
function firstPage() {
  const open = params.get('open');
  const link = params.get('link');
  if (open !== null) {
    const game = params.get('game');
    // gameId stays undefined without "game"; converting null would give game 0 instead.
    return <TopicDetailPage topicName={open} gameId={game === null ? undefined : Number(game)} />;
  }
  if (params.has('rank')) return <TopicRankPage />;
  // The link must be an absolute address, since the URL constructor throws on a relative one.
  if (link !== null) return pageForLink(new URL(link));
  return <BlogHotPage homeController={controller} />;
}

export default function TopicHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    // The slots are filled before the first page is created, so whatever it looks up there is a
    // double.
    wechatSlot.set(wechat);
    qqSlot.set(qq);
    clipboardSlot.set(clipboard);
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        // firstPage() is called here, after logIn has finished, and its route is pushed before
        // MyApp renders the navigator.
        navigator.pushInstant(new SlideRightRoute(firstPage()));
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <MyApp navigator={navigator} />;
}
