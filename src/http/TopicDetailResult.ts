import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { TopicModel } from '@/model/TopicModel';

/** One page of a topic's posts, with the topic's own record when the reply carries one. */
export interface TopicDetailResult {
  posts: BlogPreviewModel[];
  topic: TopicModel | null;
  /** The service answered that the topic does not exist; `posts` is empty and `topic` none. */
  notExist: boolean;
}
