// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { AppLoginState } from '@/data/AppLoginState';
import { freshStore } from '@/data/testing/freshStore';
import { setWindowSize } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { Transport } from '@/http/Transport';
import { EventManager, EventType } from '@/manager/EventManager';
import { YarvLogin } from '@/model/YarvLogin';
import { StaticHomeShellPage } from './StaticHomeShellPage';

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use has to be hoisted
 * as well.
 */
const pageBuilds = vi.hoisted(() => ({ mine: 0 }));
const preloads = vi.hoisted(() => {
  const loaded: string[] = [];
  const page = (name: string) =>
    Object.assign(() => null, {
      preload: () => {
        loaded.push(name);
        return Promise.resolve();
      },
    });
  return { loaded, page };
});
vi.mock('./home/BlogWritePage', () => ({ BlogWritePage: preloads.page('post composer') }));
vi.mock('./home/BlogCommentWritePage', () => ({
  BlogCommentWritePage: preloads.page('comment composer'),
}));
vi.mock('./other/lazySearchPage', () => ({ LazySearchPage: preloads.page('search') }));
vi.mock('./MinePage', () => ({
  MinePage: () => {
    // Counts renders, which shows whether a redraw of the shell reached its pages.
    pageBuilds.mine += 1;
    return null;
  },
}));

// Every request answers "nothing new", so the shell's own requests stay quiet.
const quiet: Transport = {
  send: async () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: { code: 0, data: { version_name: '1.0.80' } },
  }),
};

beforeEach(async () => {
  await freshStore();
  setWindowSize({ width: 390, height: 844 });
  HomeApi.client.useTransport(quiet);
});
afterEach(() => cleanup());

const login = (channels: number[]) =>
  YarvLogin.fromJson({ user_id: '201', token: 'tok-201', channels });

/**
 * Looks inside the channel tab list alone, so other tabs in the shell are not counted, and keeps
 * the order on screen.
 */
const channelNames = () =>
  within(screen.getByRole('tablist', { name: '频道' }))
    .getAllByRole('tab')
    .map((tab) => tab.textContent);

describe('the home shell channel row', () => {
  test('a log-out alone keeps the row; the next "login" event rebuilds it', async () => {
    await AppLoginState.getInstance().saveUser(login([5]));
    render(<StaticHomeShellPage />);
    expect(channelNames()).toEqual(['关注', '推荐', '热门', '话题']);

    // Logging out and then firing an unrelated event gives the shell a reason to redraw, which
    // must not be enough to drop the fourth channel.
    await act(async () => {
      await AppLoginState.getInstance().logout('chosen');
      EventManager.instance.fire(EventType.message_tips, {});
    });
    expect(channelNames()).toEqual(['关注', '推荐', '热门', '话题']);
    expect(screen.queryByRole('button', { name: '频道管理' })).toBeNull();

    // The new channels [4, 100] replace the single fourth entry with two, which shows that the row
    // was rebuilt from the new session.
    await act(async () => {
      await AppLoginState.getInstance().saveUser(login([4, 100]));
      EventManager.instance.fire(EventType.login, {});
    });
    expect(channelNames()).toEqual(['关注', '推荐', '热门', '游戏库', '午夜电台']);
  });
});

describe('the home shell badge', () => {
  test('an unread update redraws the badge without building the pages again', async () => {
    // The counter is shared by the whole module, so renders from earlier tests are cleared first.
    pageBuilds.mine = 0;
    const user = login([]);
    await AppLoginState.getInstance().saveUser(user);
    render(<StaticHomeShellPage />);
    // The covered pages are built once the first frame is on screen.
    await vi.waitFor(() => expect(pageBuilds.mine).toBeGreaterThan(0));
    // Taken after the covered pages have been built, so their late first build is not mistaken for
    // a rebuild.
    const builds = pageBuilds.mine;
    expect(screen.queryByTestId('red-badge')).toBeNull();

    act(() => {
      // Changes the object already given to saveUser, without saving again; the event is what
      // tells the shell to look.
      user.extend.tipsLikes = 3;
      EventManager.instance.fire(EventType.message_tips, {});
    });
    expect(screen.getByTestId('red-badge').textContent).toBe('3');
    expect(pageBuilds.mine).toBe(builds);
  });
});

describe("the idle shell's page code", () => {
  beforeEach(() => {
    // Emptied in place, because the mocked pages hold on to this same array.
    preloads.loaded.length = 0;
    // What jsdom lacks: the next idle moment comes at once.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task, 0));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
  });
  afterEach(() => {
    // Unmounts while the stubs still stand, so anything cancelled on unmount still finds
    // cancelIdleCallback.
    cleanup();
    vi.unstubAllGlobals();
  });

  test('loads both composers and the search page with a session', async () => {
    await AppLoginState.getInstance().saveUser(login([]));
    render(<StaticHomeShellPage />);
    // Sorted, because the order of loading does not matter here.
    await vi.waitFor(() =>
      expect(preloads.loaded.toSorted()).toEqual(['comment composer', 'post composer', 'search']),
    );
  });

  test('loads only the search page without a session, the composers after the log-in', async () => {
    await AppLoginState.getInstance().logout('chosen');
    render(<StaticHomeShellPage />);
    await vi.waitFor(() => expect(preloads.loaded).toEqual(['search']));
    // The stubbed idle callback fires after 0 ms, so 20 ms leaves time for a wrongly scheduled
    // composer to show up before the list is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(preloads.loaded).toEqual(['search']);

    await act(async () => {
      await AppLoginState.getInstance().saveUser(login([]));
      EventManager.instance.fire(EventType.login, {});
    });
    // Skips the search load from before the log-in. The log-in asks for all three pages, so search
    // appears a second time and the full list has four entries.
    await vi.waitFor(() =>
      expect(preloads.loaded.slice(1).toSorted()).toEqual([
        'comment composer',
        'post composer',
        'search',
      ]),
    );
  });
});
