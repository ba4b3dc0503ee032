import type { BlogDetailModel } from '@/model/BlogDetailModel';

/** Why a post detail carries no post. */
export enum BlogDetailErrorType {
  none = 'none',
  notFound = 'notFound',
  blocked = 'blocked',
}

export interface BlogDetailResult {
  /** Set only when `errorType` is `none`. */
  data: BlogDetailModel | null;
  errorType: BlogDetailErrorType;
}
