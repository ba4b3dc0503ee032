import { HomeApi } from '@/http/HomeApi';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { isJsonInteger } from '@/model/json/JsonCodec';
import { blockedUserIdFromEvent, stripUserPosts } from '@/util/post_list_util';
import { BlogItemReadonlyType } from '@/widget/blogitem/BlogItemReadonlyType';
import { DBRequestState } from '@/widget/notifer/DBListNotifier';
import type { FooterState } from '@/widget/refresh/PagedListModel';

/** The four lists of one player's posts. */
export type UserBlogsType = 'mine' | 'collect' | 'like' | 'read';

export interface UserBlogsKind {
  /** Before `lang()`. */
  title: string;
  request(userId: string, page: number): Promise<BlogPreviewModel[] | null>;
  /** Done to every post received. */
  mark(post: BlogPreviewModel): void;
  cardType: BlogItemReadonlyType;
}

const nothing = () => {};

export const userBlogsKinds: Record<UserBlogsType, UserBlogsKind> = {
  mine: {
    title: '全部帖子',
    request: (id, page) => HomeApi.getUserBlogs(id, '1', page),
    mark: nothing,
    cardType: BlogItemReadonlyType.minedetail,
  },
  collect: {
    title: '我的收藏',
    request: (id, page) => HomeApi.getUserCollects(id, page),
    mark: (post) => {
      post.isCollect = 1;
    },
    cardType: BlogItemReadonlyType.normal,
  },
  like: {
    title: '我赞过的',
    request: (id, page) => HomeApi.getUserLikes(id, page),
    mark: (post) => {
      post.isLike = 1;
    },
    cardType: BlogItemReadonlyType.normal,
  },
  read: {
    title: '最近阅读',
    request: (id, page) => HomeApi.getUserReads(id, page),
    mark: nothing,
    cardType: BlogItemReadonlyType.read,
  },
};

/** One page of the list, each post marked as its kind asks. */
export async function loadUserBlogs(
  type: UserBlogsType,
  userId: string,
  page: number,
): Promise<BlogPreviewModel[] | null> {
  const kind = userBlogsKinds[type];
  const posts = await kind.request(userId, page);
  if (posts === null) return null;
  for (const post of posts) kind.mark(post);
  return posts;
}

const noMore: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netempty,
  DBRequestState.neterror,
  DBRequestState.netmoreerror,
  DBRequestState.netmoreempty,
]);
const success: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netless,
  DBRequestState.netsuc,
  DBRequestState.netmoresuc,
]);

/**
 * How a load ends the footer: only an empty page or a failure ends the paging, so a short
 * first page still lets a pull ask for the next. Null leaves the footer as it is.
 */
export function loadMoreResult(state: DBRequestState): FooterState | null {
  if (noMore.has(state)) return 'noMore';
  if (success.has(state)) return 'success';
  if (state === DBRequestState.netmorestart) return 'loading';
  return null;
}

/** What the page shows by the list's state; a failed refresh hides rows it still holds. */
export function userBlogsBody(
  state: DBRequestState,
  rowCount: number,
): 'loading' | 'error' | 'empty' | 'list' {
  if (state === DBRequestState.init || state === DBRequestState.netstart) return 'loading';
  if (state === DBRequestState.neterror) return 'error';
  if (state === DBRequestState.netempty || rowCount === 0) return 'empty';
  return 'list';
}

/** A deleted post keeps its row, marked so its card draws nothing. True when any matched. */
export function markDeleted(rows: readonly BlogPreviewModel[], id: unknown): boolean {
  const postId = idText(id);
  let hit = false;
  for (const row of rows) {
    if (postId !== '' && row.postId === postId) {
      row.postStatus = 3;
      hit = true;
    }
  }
  return hit;
}

/** A (un)collect from a card: the rows take what the event carries, keeping what it lacks. */
export function applyCollect(
  rows: readonly BlogPreviewModel[],
  map: Readonly<Record<string, unknown>>,
): boolean {
  const postId = idText(map.id);
  let hit = false;
  for (const row of rows) {
    if (postId === '' || row.postId !== postId) continue;
    if (isJsonInteger(map.is_collect)) row.isCollect = map.is_collect;
    if (isJsonInteger(map.collect_count)) row.collectCount = map.collect_count;
    hit = true;
  }
  return hit;
}

/** A block drops every post of that author; true when any row went. */
export function applyBlock(rows: BlogPreviewModel[], map: Readonly<Record<string, unknown>>) {
  return stripUserPosts(rows, blockedUserIdFromEvent(map));
}

function idText(id: unknown): string {
  if (typeof id === 'string') return id;
  if (isJsonInteger(id)) return String(id);
  return '';
}
