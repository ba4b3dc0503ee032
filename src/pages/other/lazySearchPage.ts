import { lazyPage } from '@/routers/lazyPage';

/** The search page's code loads at the first tap that opens it. */
export const LazySearchPage = lazyPage('SearchPage', () =>
  import('./SearchPage').then((m) => m.SearchPage),
);
