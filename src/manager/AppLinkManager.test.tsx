/*
 * Sends links through the real link table of AppLinkManager and reads which page elements land on
 * the navigator, without rendering them. Before each test the manager singleton is dropped and a
 * navigator holding one shell route is installed. Most tests call markHomeReady first, so
 * _handleLink pushes its page synchronously and the result can be read on the next line; the
 * holding tests reverse that order. The origin check is also tested by itself through
 * acceptedLink, with an origin fixed in the test.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigatorKey } from '@/global';
import { channelsSlot } from '@/platform/channels';
import { FakeChannels } from '@/platform/node/FakeChannels';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { productWebHost } from '@/settings';
import { AppLinkManager, acceptedLink, linkPages } from './AppLinkManager';

// The detail page draws the post card and its bottom sheet, whose library Node cannot load;
// the link table only needs the page's name and arguments.
vi.mock('@/pages/blog_detail_page/BlogDetailPage', () => ({
  // Returning null is enough, as these tests look at the pushed element's type name and props and
  // never render it.
  BlogDetailPage: function BlogDetailPage() {
    return null;
  },
}));

// The user page loads its view as it is pushed; the view draws post cards too.
vi.mock('@/pages/user/detail/UserDetailPageView', () => ({
  UserDetailPageView: function UserDetailPageView() {
    return null;
  },
}));

// The loader in AppLinkManager.tsx imports this same path, so the preload in beforeAll receives
// this empty component too.
vi.mock('@/pages/topic/TopicDetailPage', () => ({
  TopicDetailPage: function TopicDetailPage() {
    return null;
  },
}));

/**
 * Reduced to the bare origin, so that a path can be appended directly and the expected addresses
 * can be compared as whole strings.
 */
const host = new URL(productWebHost).origin;

/**
 * Lists what the links opened, bottom to top. The first route is the shell from beforeEach, whose
 * page is a plain string and would fail the element check, so it is left out. An empty list
 * therefore means that no link opened anything.
 */
function openedPages(nav: AppNavigator): { type: string; props: Record<string, unknown> }[] {
  return nav.routes.slice(1).map((r) => {
    const el = r.page as ReactElement<Record<string, unknown>>;
    if (!isValidElement(el)) throw new Error('not an element');
    return { type: (el.type as { name: string }).name, props: el.props };
  });
}

let nav: AppNavigator;
// Their code loads apart; once it has, a link opens its page at once.
beforeAll(() => Promise.all(linkPages.map((page) => page.preload())));
// The singleton would otherwise carry its ready flag, pending link and last opened route into the
// next test. The navigator has to be in appNavigatorKey before a link is pushed, because _push
// returns silently when there is none.
beforeEach(() => {
  AppLinkManager.resetForTest();
  nav = new AppNavigator();
  nav.pushInstant(new SlideRightRoute('shell'));
  appNavigatorKey.currentState = nav;
});

// Paths are matched whole and case-sensitively, and an empty or absent id leads to the web view
// before any path is looked at. toMatchObject compares just the props a row lists, so a row with
// an empty object checks the page type alone. For "/game?id=abc" the id fails toGameId's digit
// pattern and becomes 0, yet the game page still opens.
describe('link table', () => {
  test.each<[string, string, string, Record<string, unknown>]>([
    ['given a post', '/post?id=12', 'BlogDetailPage', { postId: '12', openComments: false }],
    ['given a topic', '/topic?id=t9', 'TopicDetailPage', { topicName: 't9' }],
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

  // Each row stops at a different step: the other host matches no origin, the empty text is
  // dropped before parsing, and the text without a scheme makes the URL constructor throw, which
  // parseLink turns into null.
  test.each([
    ['given another host', 'https://elsewhere.example/post?id=1'],
    ['given an empty text', ''],
    ['given a text that is no URI', 'not a link'],
  ])('%s, nothing opens', (_n, link) => {
    const m = AppLinkManager.getInstance();
    m.markHomeReady();
    m._handleLink(link);
    expect(openedPages(nav)).toEqual([]);
  });

  test.each<[string, string, string, Record<string, unknown>]>([
    ['given our own scheme, the post', 'qingyouji', '/post?id=5', { postId: '5' }],
    [
      'given a javascript link, the web view on our origin',
      'javascript',
      '/%0aalert(1)',
      {
        url: `${new URL(productWebHost).origin}/%0aalert(1)`,
      },
    ],
  ])('%s', (_n, scheme, path, props) => {
    const m = AppLinkManager.getInstance();
    m.markHomeReady();
    // Uses host rather than hostname, so a port in the setting is carried along; acceptedLink
    // compares ports and would refuse the link without it.
    m._handleLink(`${scheme}://${new URL(productWebHost).host}${path}`);
    expect(openedPages(nav)[0].props).toMatchObject(props);
  });
});

describe('holding links until the shell is ready', () => {
  // The second link overwrites the first in the single pending slot. markHomeReady empties that
  // slot before it pushes, so calling it twice opens the page once.
  test('only the newest early link opens, once', () => {
    const m = AppLinkManager.getInstance();
    m._handleLink(`${host}/post?id=1`);
    m._handleLink(`${host}/post?id=2`);
    expect(openedPages(nav)).toEqual([]);
    m.markHomeReady();
    m.markHomeReady();
    expect(openedPages(nav).map((p) => p.props.postId)).toEqual(['2']);
  });

  // init() returns no promise, so the two awaits give the channel's answer time to reach
  // _handleLink while the shell is not yet ready. That link is held until markHomeReady; the later
  // onLink call opens its page directly on top.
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

describe('the product-origin check', () => {
  const origin = 'https://www.qyj.example';
  test.each<[string, string, string | null]>([
    [
      'given the origin itself',
      'https://www.qyj.example/post?id=1',
      'https://www.qyj.example/post?id=1',
    ],
    [
      'given upper case scheme and host, the normalised address',
      'HTTPS://WWW.QYJ.EXAMPLE/post?id=1',
      'https://www.qyj.example/post?id=1',
    ],
    [
      'given the default port written out, the same origin',
      'https://www.qyj.example:443/a',
      'https://www.qyj.example/a',
    ],
    [
      'given plain http of the host, the page it names on the product scheme',
      'http://www.qyj.example/post?id=1',
      'https://www.qyj.example/post?id=1',
    ],
    [
      "given the product's own scheme, the page it names",
      'qingyouji://www.qyj.example/user?id=7#top',
      'https://www.qyj.example/user?id=7#top',
    ],
    ['given plain http with the https port, nothing', 'http://www.qyj.example:443/a', null],
    ['given an own scheme with a port, nothing', 'qingyouji://www.qyj.example:8443/a', null],
    ['given an own scheme to another host, nothing', 'qingyouji://evil.example/post?id=1', null],
    ['given an own scheme with user-info, nothing', 'qingyouji://a@www.qyj.example/x', null],
    ['given another port, nothing', 'https://www.qyj.example:8443/post?id=1', null],
    ['given another host, nothing', 'https://qyj.example/post?id=1', null],
    ['given a look-alike host, nothing', 'https://www.qyj.example.evil.example/', null],
    ['given user-info before the host, nothing', 'https://evil.example@www.qyj.example/x', null],
    ['given a password in the user-info, nothing', 'https://a:b@www.qyj.example/x', null],
    ['given a backslash after the host, nothing', 'https://www.qyj.example\\@evil.example/x', null],
    ['given a backslash in the path, nothing', 'https://www.qyj.example/a\\b', null],
    [
      'given a javascript link, only the page it names, never the script',
      'javascript://www.qyj.example/%0aalert(1)',
      'https://www.qyj.example/%0aalert(1)',
    ],
    ['given a script with no host, nothing', 'javascript:alert(1)', null],
    [
      'given a path that reads as another host, a path on this one',
      'qingyouji://www.qyj.example//evil.example/x',
      'https://www.qyj.example//evil.example/x',
    ],
    ['given no address at all, nothing', 'www.qyj.example/post', null],
  ])('%s', (_n, link, href) => {
    // Ports are compared after parsing. An https link with 443 written out parses to an empty port
    // and matches the origin, while plain http keeps 443, which is not its default, and is
    // refused.
    expect(acceptedLink(link, [origin])?.href ?? null).toBe(href);
  });

  // Putting a 1 before the port gives a different one whether or not the setting has a port: none
  // becomes 1, and 8080 becomes 18080.
  test.each([
    [
      'given another port of the stand-in',
      (u: URL) => `${u.protocol}//${u.hostname}:1${u.port}/post?id=1`,
    ],
    ['given the backslash form', (u: URL) => `${u.origin}\\@evil.example/x`],
  ])('%s, the manager opens nothing', (_n, make) => {
    const m = AppLinkManager.getInstance();
    m.markHomeReady();
    m._handleLink(make(new URL(productWebHost)));
    expect(openedPages(nav)).toEqual([]);
  });

  test('the web view gets the parsed address, not the raw text', () => {
    const m = AppLinkManager.getInstance();
    m.markHomeReady();
    // Parsing lowers the host's case and resolves the dot segments, so "/a/../b?x=1" arrives as
    // "/b?x=1".
    m._handleLink(`${host.toUpperCase()}/a/../b?x=1`);
    expect(openedPages(nav)[0].props.url).toBe(`${host}/b?x=1`);
  });
});

describe('a repeated link', () => {
  // A repeat is ignored only when the address is the last one opened and its route is still on
  // top.
  test('given the same link while its page is on top, it opens once', () => {
    const m = AppLinkManager.getInstance();
    m.markHomeReady();
    m._handleLink(`${host}/post?id=1`);
    m._handleLink(`${host}/post?id=1`);
    expect(openedPages(nav)).toHaveLength(1);
  });

  // Only the latest opened link is remembered. After the pop its route is no longer on top, so
  // post 1 opens again; once post 2 is open, post 1 differs from the remembered address and opens
  // once more. The popped page has left the list, so the three ids belong to the last three calls.
  test('given the same link after its page was closed, or over another page, it opens again', () => {
    const m = AppLinkManager.getInstance();
    m.markHomeReady();
    m._handleLink(`${host}/post?id=1`);
    nav.popRoute(nav.top!);
    m._handleLink(`${host}/post?id=1`);
    m._handleLink(`${host}/post?id=2`);
    m._handleLink(`${host}/post?id=1`);
    expect(openedPages(nav).map((p) => p.props.postId)).toEqual(['1', '2', '1']);
  });
});
