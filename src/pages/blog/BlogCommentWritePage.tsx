// Openers that were written against this path keep working.
export {
  BlogCommentWritePage,
  type BlogCommentWritePageProps,
  type BlogCommentWriteType,
} from '../home/BlogCommentWritePage';
