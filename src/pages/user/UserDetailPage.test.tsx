import { createElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { linkPages } from '@/manager/AppLinkManager';
import { lazyPageOf } from '@/routers/lazyPage';
import { UserDetailPage as fromGame } from '@/pages/game/gamePages';
import { UserDetailPage as fromMine } from '@/pages/mine/minePages';
import { UserDetailPage } from './UserDetailPage';

// The view's own code needs a browser; its place in the chain is what counts here.
vi.mock('./detail/UserDetailPageView', () => ({
  UserDetailPageView: function UserDetailPageView() {
    return null;
  },
}));

const fromLink = linkPages.find((page) => page.name === 'UserDetailPage');

describe('the user page has one lazy boundary', () => {
  test.each([
    ['given the page itself', UserDetailPage],
    ['given the game pages’ entry', fromGame],
    ['given the mine pages’ entry', fromMine],
    ['given the link table’s entry', fromLink],
  ])('%s, the navigator’s preload loads the whole page', async (_, page) => {
    expect(page).toBeDefined();
    const lazy = lazyPageOf(createElement(page as typeof UserDetailPage, { userId: '1' }));
    expect(lazy).not.toBeNull();
    const loaded = await lazy!.preload();
    // What the preload brings is the page's view itself, with no code of its own still to load.
    expect(lazyPageOf(createElement(loaded as typeof UserDetailPage, { userId: '1' }))).toBeNull();
    expect(String((loaded as { name?: string }).name)).toBe('UserDetailPageView');
  });
});
