import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, test } from 'vitest';
import { appNavigatorKey } from '@/global';
import { channelsSlot } from '@/platform/channels';
import { FakeChannels } from '@/platform/node/FakeChannels';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { productWebHost } from '@/settings';
import { AppLinkManager } from './AppLinkManager';

const host = new URL(productWebHost).origin;

function openedPages(nav: AppNavigator): { type: string; props: Record<string, unknown> }[] {
  return nav.routes.slice(1).map((r) => {
    const el = r.page as ReactElement<Record<string, unknown>>;
    if (!isValidElement(el)) throw new Error('not an element');
    return { type: (el.type as { name: string }).name, props: el.props };
  });
}

let nav: AppNavigator;
beforeEach(() => {
  AppLinkManager.resetForTest();
  nav = new AppNavigator();
  nav.pushInstant(new SlideRightRoute('shell'));
  appNavigatorKey.currentState = nav;
});

describe('link table', () => {
  test.each<[string, string, string, Record<string, unknown>]>([
    [
      'given a post',
      '/post?id=12',
      'BlogDetailPage',
      { id: '12', toComment: false, showMenu: false },
    ],
    ['given a topic', '/topic?id=t9', 'TopicDetailPage', { topicId: 't9' }],
    ['given a user', '/user?id=u1', 'UserDetailPage', { userId: 'u1' }],
    ['given a game', '/game?id=42', 'GameDetailPage', { gameId: 42, name: '', icon: '' }],
    ['given a game id that is no number, game 0', '/game?id=abc', 'GameDetailPage', { gameId: 0 }],
    [
      'given an empty id, the web view',
      '/post?id=',
      'WebViewPage',
      { url: `${host}/post?id=`, title: '' },
    ],
    ['given no id, the web view', '/topic', 'WebViewPage', { title: '' }],
    ['given another case, the web view', '/Post?id=1', 'WebViewPage', {}],
    ['given a trailing slash, the web view', '/post/?id=1', 'WebViewPage', {}],
    ['given further characters, the web view', '/posts?id=1', 'WebViewPage', {}],
  ])('%s', (_n, path, type, props) => {
    const m = AppLinkManager.getInstance();
    m.markHomeReady();
    m._handleLink(`${host}${path}`);
    const [page] = openedPages(nav);
    expect(page.type).toBe(type);
    expect(page.props).toMatchObject(props);
  });

  test.each([
    ['given another host', 'https://elsewhere.example/post?id=1'],
    ['given an empty text', ''],
    ['given a text that is no URI', 'not a link'],
    [
      'given a javascript link on our host',
      `javascript://${new URL(productWebHost).host}/%0aalert(1)`,
    ],
  ])('%s, nothing opens', (_n, link) => {
    const m = AppLinkManager.getInstance();
    m.markHomeReady();
    m._handleLink(link);
    expect(openedPages(nav)).toEqual([]);
  });
});

describe('holding links until the shell is ready', () => {
  test('only the newest early link opens, once', () => {
    const m = AppLinkManager.getInstance();
    m._handleLink(`${host}/post?id=1`);
    m._handleLink(`${host}/post?id=2`);
    expect(openedPages(nav)).toEqual([]);
    m.markHomeReady();
    m.markHomeReady();
    expect(openedPages(nav).map((p) => p.props.id)).toEqual(['2']);
  });

  test('the initial link and later host calls arrive through the applink channel', async () => {
    const channels = new FakeChannels();
    channelsSlot.set(channels);
    channels.answer('marrowfen/applink', 'getInitialLink', `${host}/user?id=7`);
    const m = AppLinkManager.getInstance();
    m.init();
    await Promise.resolve();
    await Promise.resolve();
    m.markHomeReady();
    await channels.deliverHostCall('marrowfen/applink', 'onLink', `${host}/topic?id=3`);
    expect(openedPages(nav).map((p) => p.type)).toEqual(['UserDetailPage', 'TopicDetailPage']);
  });
});
