import { lazyPage } from '@/routers/lazyPage';

/**
 * The post page for the shell's own lists: its code (comments, menus, the pages they open)
 * is not on the first screen, so it loads apart from the shell's.
 */
export const BlogDetailPage = lazyPage('BlogDetailPage', () =>
  import('./BlogDetailPage').then((m) => m.BlogDetailPage),
);
