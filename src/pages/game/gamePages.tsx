import { appNavigatorKey } from '@/global';
import { lazyPage } from '@/routers/lazyPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import type { ReactNode } from 'react';

/** The pages the game page's intro and rules tabs open, each loaded at its first push. */
export const CommunityRankPage = lazyPage('CommunityRankPage', () =>
  import('./CommunityRankPage').then((m) => m.CommunityRankPage),
);
export const GameManagerSetting = lazyPage('GameManagerSetting', () =>
  import('./GameManagerSetting').then((m) => m.GameManagerSetting),
);
// Lazy by itself: a second boundary around it would let it slide in blank.
export { UserDetailPage } from '@/pages/user/UserDetailPage';

export function pushRight(page: ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
}
