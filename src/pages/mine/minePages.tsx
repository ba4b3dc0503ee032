import { lazyPage } from '@/routers/lazyPage';

/** The pages the mine tab opens, each loaded at its first push. */
export const UserBlogsPage = lazyPage('UserBlogsPage', () =>
  import('@/pages/user/UserBlogsPage').then((m) => m.UserBlogsPage),
);
export const UserRelationsPage = lazyPage('UserRelationsPage', () =>
  import('@/pages/user/UserRelationsPage').then((m) => m.UserRelationsPage),
);
export const UserRewards = lazyPage('UserRewards', () =>
  import('@/pages/user/UserRewards').then((m) => m.UserRewards),
);
export const UserBadgePage = lazyPage('UserBadgePage', () =>
  import('@/pages/user/UserBadgePage').then((m) => m.UserBadgePage),
);
// Lazy by itself: a second boundary around it would let it slide in blank.
export { UserDetailPage } from '@/pages/user/UserDetailPage';
export const PaperPage = lazyPage('PaperPage', () =>
  import('@/pages/user/PaperPage').then((m) => m.PaperPage),
);
export const SettingPage = lazyPage('SettingPage', () =>
  import('@/pages/user/SettingPage').then((m) => m.SettingPage),
);
