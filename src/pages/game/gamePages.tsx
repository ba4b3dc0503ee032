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
export const UserDetailPage = lazyPage('UserDetailPage', () =>
  import('@/pages/user/UserDetailPage').then((m) => m.UserDetailPage),
);

export function pushRight(page: ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
}
