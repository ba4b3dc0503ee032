import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json/JsonCodec';
import {
  ReadError,
  copyObject,
  field,
  hasKey,
  readInt,
  readTextForm,
} from '@/model/json/ReadingRules';
import { BlogDetailModel } from '@/model/BlogDetailModel';
import { CommentModel } from '@/model/CommentModel';
import { LikeModel } from '@/model/LikeModel';
import { OneComment } from '@/model/OneComment';
import { ShareModel } from '@/model/ShareModel';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { lang } from '@/global';
import { apiHooks } from '../ApiHooks';
import { BlogDetailErrorType, type BlogDetailResult } from '../BlogDetailResult';
import { mapBlogPreview } from '../BlogPreviewMapper';
import { clientParams, homeClient, homeGet, sessionIfLoggedIn, withSession } from '../HomeRequest';
import { netErrorMessage } from '../netErrorMessage';
import { readObjectRowsInSlices, rowListResult, mapResult, type ResultMap } from '../results';
import type { SessionKeys } from '../SessionSource';
import { HttpFailure } from '../Transport';

/** The home feed of one channel. */
export function getSuggestBlogs(channel: number, page: number): Promise<BlogPreviewModel[] | null> {
  const params = sessionIfLoggedIn([
    ['filter', String(channel)],
    ['page', page],
  ]);
  return rowListResult(() => homeGet('queryPublicPost', params), mapBlogPreview, 'queryPublicPost');
}

function isBlockedUser(data: JsonObject): boolean {
  if (!hasKey(data, 'user')) return false;
  const user = field(data, 'user');
  if (!isJsonObject(user)) throw new ReadError('"user" is not an object');
  return readInt(field(user, 'is_blocked')) === 1;
}

/** One post's detail; toasts the failures the detail page does not show itself. */
export async function getBlogDetail(postId: string): Promise<BlogDetailResult | null> {
  const params = sessionIfLoggedIn([['post_id', postId]]);
  const toastError = (text: string) => apiHooks().toastError(text);
  try {
    const { body } = await homeGet('queryPostInfo', params);
    if (!isJsonObject(body)) return null;
    switch (body.code) {
      case 0: {
        const data = field(body, 'data');
        if (!isJsonObject(data)) return null;
        if (isBlockedUser(data)) return { data: null, errorType: BlogDetailErrorType.blocked };
        return { data: BlogDetailModel.fromJson(data), errorType: BlogDetailErrorType.none };
      }
      case 2081:
        return { data: null, errorType: BlogDetailErrorType.notFound };
      case 2331:
        return { data: null, errorType: BlogDetailErrorType.blocked };
      case 2001:
        // The token-expiry step has told the user already.
        return null;
      default: {
        const msg = field(body, 'msg');
        const text = msg === undefined || msg === null ? '' : readTextForm(msg);
        if (text !== '') toastError(text);
        return null;
      }
    }
  } catch (err) {
    toastError(err instanceof HttpFailure ? netErrorMessage(err) : lang('网络异常，请稍后再试'));
    return null;
  }
}

/**
 * order: 1 by time, 2 by popularity. A "data" given but not a list is a failure, so the comment
 * tab offers its retry instead of saying the post has no comments; none at all is no comments.
 */
export async function getCommentList(
  postId: string,
  page: number,
  order: 1 | 2,
): Promise<CommentModel[] | null> {
  const params = sessionIfLoggedIn([
    ['post_id', postId],
    ['page', page],
    ['order', order],
  ]);
  // One comment may carry thousands of replies, more than one task should read: each row is
  // read without them, and its replies follow in slices of their own.
  const replies = new Map<CommentModel, JsonValue[]>();
  const rows = await rowListResult(
    () => homeGet('queryPostComments', params),
    (json) => {
      const second = field(json, 'second_comment');
      json.second_comment = [];
      const row = CommentModel.fromJson(json);
      // A main comment that is no record makes the whole row the empty one, without replies.
      if (Array.isArray(second) && isJsonObject(field(json, 'main_comment')))
        replies.set(row, second);
      return row;
    },
    'queryPostComments',
    'noneIfGiven',
  );
  for (const [row, list] of replies)
    row.secondComment = await readObjectRowsInSlices(
      list,
      (r) => OneComment.fromJson(copyObject(r)),
      'second_comment',
    );
  return rows;
}

/** The replies under one comment; only for a logged-in user, whose keys go first. */
export function getCommentSecond(
  postId: string,
  commentId: string,
  page: number,
): Promise<OneComment[] | null> {
  const session = homeClient.currentSession();
  if (session === undefined) return Promise.resolve(null);
  const params = withSession(clientParams(), session)
    .set('post_id', postId)
    .set('comment_id', commentId)
    .set('page', page);
  return rowListResult(
    () => homeGet('queryMainComments', params),
    OneComment.fromJson,
    'queryMainComments',
  );
}

export function getLikeList(postId: string, page: number): Promise<LikeModel[] | null> {
  const params = sessionIfLoggedIn([
    ['post_id', postId],
    ['page', page],
  ]);
  return rowListResult(
    () => homeGet('queryPostLikes', params),
    LikeModel.fromJson,
    'queryPostLikes',
  );
}

export function getShareList(postId: string, page: number): Promise<ShareModel[] | null> {
  const params = sessionIfLoggedIn([
    ['post_id', postId],
    ['page', page],
  ]);
  return rowListResult(
    () => homeGet('queryPostShare', params),
    ShareModel.fromJson,
    'queryPostShare',
  );
}

/** The forward chain above a post. */
export function getBlogParents(postId: string, page: number): Promise<ResultMap> {
  const params = sessionIfLoggedIn([
    ['post_id', postId],
    ['page', page],
  ]);
  return mapResult(() => homeGet('queryMoreShareComments', params));
}

export function getLotteryDetail(session: SessionKeys, postId: string): Promise<ResultMap> {
  return mapResult(() =>
    homeGet('queryLotteryWinners', withSession(clientParams(), session).set('post_id', postId)),
  );
}

/** A video post's address: a text (the empty text included) on success, else none. */
export async function getPostVideo(postId: string): Promise<string | null> {
  try {
    const { body } = await homeGet('queryPostVideo', clientParams().set('post_id', postId));
    if (!isJsonObject(body) || body.code !== 0) return null;
    const data = field(body, 'data');
    return typeof data === 'string' ? data : null;
  } catch {
    return null;
  }
}

/** A Today card's video address; only a non-empty text counts. */
export async function getTodayVideo(todayId: number): Promise<string | null> {
  if (todayId <= 0) return null;
  try {
    const { body } = await homeGet('queryTodayVideo', clientParams().set('today_id', todayId));
    if (!isJsonObject(body) || body.code !== 0) return null;
    const data = field(body, 'data');
    return typeof data === 'string' && data !== '' ? data : null;
  } catch {
    return null;
  }
}
