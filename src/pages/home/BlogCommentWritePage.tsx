import { richEditorSlot } from '@/platform/richEditor';
import { lazyPage } from '@/routers/lazyPage';
import type { BlogCommentWritePageProps } from './blog_comment_write/BlogCommentWritePage';

export type { BlogCommentWritePageProps };
export type { BlogCommentWriteType } from './blog_comment_write/commentWriteRules';

/** The comment composer and its editor load when it first opens, apart from the first route. */
export const BlogCommentWritePage = lazyPage<BlogCommentWritePageProps>(
  'BlogCommentWritePage',
  async () => {
    const [page] = await Promise.all([
      import('./blog_comment_write/BlogCommentWritePage'),
      richEditorSlot.get().load(),
    ]);
    return page.BlogCommentWritePage;
  },
);
