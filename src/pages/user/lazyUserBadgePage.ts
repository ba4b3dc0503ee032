import { lazyPage } from '@/routers/lazyPage';

/** The badge page's code loads at the first opening from the mine tab. */
export const LazyUserBadgePage = lazyPage('UserBadgePage', () =>
  import('./UserBadgePage').then((m) => m.UserBadgePage),
);
