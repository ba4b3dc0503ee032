import { richEditorSlot } from '@/platform/richEditor';
import { lazyPage } from '@/routers/lazyPage';
import type { BlogWritePageProps } from './blog_write/BlogWritePage';

export type { BlogWritePageProps };

/** The composer and its editor load when it first opens, apart from the first route. */
export const BlogWritePage = lazyPage<BlogWritePageProps>('BlogWritePage', async () => {
  const [page] = await Promise.all([
    import('./blog_write/BlogWritePage'),
    richEditorSlot.get().load(),
  ]);
  return page.BlogWritePage;
});
