import { isJsonInteger, isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { ReadError, copyObject, field } from '@/model/json/ReadingRules';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { UserBadgeModel, type RecordListReader } from '@/model/UserBadgeModel';
import { UserDetail } from '@/model/UserDetail';
import { lang } from '@/global';
import { mapBlogPreview } from '../BlogPreviewMapper';
import {
  clientParams,
  communityUrl,
  homeClient,
  homeGet,
  homePostJson,
  sessionFirst,
  sessionIfLoggedIn,
  withSession,
} from '../HomeRequest';
import {
  activityGet,
  mapResult,
  modelResult,
  readObjectRowsInSlices,
  rowListResult,
  textResult,
  type ResultMap,
} from '../results';
import type { SessionKeys } from '../SessionSource';
import type { Params } from '../Transport';

/** A user's profile; `onCode` hears the reply's integer "code", 0 included. */
export async function getUserDetail(
  userId: string,
  onCode: (code: number) => void,
): Promise<UserDetail | null> {
  const params = sessionIfLoggedIn([['target_id', userId]]);
  return modelResult(async () => {
    const reply = await homeGet('queryUserInfo', params);
    const { body } = reply;
    if (isJsonObject(body) && isJsonInteger(body.code)) onCode(body.code);
    return reply;
  }, UserDetail.fromJson);
}

/**
 * The posts or comments of one user: "data" holds "posts" and the "user" they belong to, who
 * becomes the author of every card.
 */
async function userPostList(
  operation: string,
  params: Params,
  asComments: boolean,
): Promise<BlogPreviewModel[] | null> {
  return rowListResult(
    async () => {
      const reply = await homeGet(operation, params);
      return { ...reply, body: flattenUserPosts(reply.body, asComments) };
    },
    mapBlogPreview,
    operation,
  );
}

/**
 * Turns the "posts"/"user" reply into a plain list reply whose entries carry their author; a
 * reply without a "posts" list lists nothing, or, with `strict`, no list at all.
 */
function flattenUserPosts(body: unknown, asComments: boolean, strict = false): unknown {
  if (!isJsonObject(body) || body.code !== 0) return body;
  const data = field(body, 'data');
  const posts = isJsonObject(data) ? field(data, 'posts') : undefined;
  if (!isJsonObject(data) || !Array.isArray(posts)) return { ...body, data: strict ? null : [] };
  const user = field(data, 'user');
  if (user !== undefined && user !== null && !isJsonObject(user)) {
    throw new ReadError('"user" is not an object');
  }
  const author: JsonObject = user ?? {};
  const entries = posts.filter(isJsonObject).map((entry) => {
    const copy = copyObject(entry);
    if (asComments) copy.post = field(entry, 'comment') ?? null;
    copy.user = author;
    return copy;
  });
  return { ...body, data: entries };
}

/** filter: "1" all, "2" hot, "3" own creations. */
export function getUserBlogs(userId: string, filter: string, page: number) {
  const params = sessionIfLoggedIn([
    ['target_id', userId],
    ['filter', filter],
    ['page', page],
  ]);
  return userPostList('queryUserPosts', params, false);
}

/**
 * One page of the user's own posts as a publish reads them to tell its post from older ones:
 * none unless the reply holds a "posts" list, since a success without one says nothing of what
 * is out; the whole reply within `totalTimeoutMs`.
 */
export function getOwnPostsPage(userId: string, page: number, totalTimeoutMs: number) {
  const params = sessionIfLoggedIn([
    ['target_id', userId],
    ['filter', '1'],
    ['page', page],
  ]);
  return rowListResult(
    async () => {
      const reply = await homeGet('queryUserPosts', params, totalTimeoutMs);
      return { ...reply, body: flattenUserPosts(reply.body, false, true) };
    },
    mapBlogPreview,
    'queryUserPosts',
    'none',
  );
}

export function getUserComments(userId: string, page: number) {
  const params = sessionIfLoggedIn([
    ['target_id', userId],
    ['page', page],
  ]);
  return userPostList('queryUserComments', params, true);
}

function postCards(operation: string, userId: string, page: number) {
  const params = sessionIfLoggedIn([
    ['target_id', userId],
    ['page', page],
  ]);
  return rowListResult(() => homeGet(operation, params), mapBlogPreview, operation);
}

export const getUserCollects = (userId: string, page: number) =>
  postCards('queryUsercollections', userId, page);
export const getUserReads = (userId: string, page: number) =>
  postCards('queryUserRecentReads', userId, page);
export const getUserLikes = (userId: string, page: number) =>
  postCards('queryUserLikePosts', userId, page);

function userList(operation: string, userId: string, page: number): Promise<ResultMap> {
  const params = sessionIfLoggedIn([
    ['target_id', userId],
    ['page', page],
  ]);
  return mapResult(() => homeGet(operation, params));
}

export const getUserFollows = (userId: string, page: number) =>
  userList('queryUserFollowing', userId, page);
export const getUserFans = (userId: string, page: number) =>
  userList('queryUserFans', userId, page);

export const getUserBlacks = (session: SessionKeys, page: number) =>
  mapResult(() => homeGet('queryUserBlackList', sessionFirst(session, [['page', page]])));

/** nType 1 follows, 2 unfollows. */
export function followUser(userId: string, nType: 1 | 2): Promise<string | null> {
  const session = homeClient.currentSession();
  if (session === undefined) return Promise.resolve(lang('未登录'));
  const params = sessionFirst(session, [
    ['target_id', userId],
    ['nType', nType],
  ]);
  return textResult(() => homeGet('followUser', params));
}

/** nType 1 puts the user on the black list, 2 takes them off. */
export function blackUser(session: SessionKeys, userId: string, nType: 1 | 2): Promise<ResultMap> {
  return activityGet(
    communityUrl('blackUser'),
    sessionFirst(session, [
      ['target_id', userId],
      ['nType', nType],
    ]),
  );
}

export function reportUser(session: SessionKeys, userId: string, reasonId: number, reason: string) {
  const params = sessionFirst(session, [
    ['target_id', userId],
    ['nType', reasonId],
    ['reason', reason],
  ]);
  return mapResult(() => homePostJson('reportUser', params, true));
}

/** Ban: nType 1 with nDays 1, 2, 3 or 100; lifting: nType 2, nDays 1 and an empty reason. */
export function forbidUser(
  session: SessionKeys,
  userId: string,
  nType: 1 | 2,
  days: number,
  reason: string,
) {
  return activityGet(
    communityUrl('setUserBan'),
    sessionFirst(session, [
      ['target_id', userId],
      ['nType', nType],
      ['nDays', days],
      ['reason', reason],
    ]),
  );
}

/** A list's records a slice at a time, so the page keeps drawing; a row that fails is left out. */
const readInSlices: RecordListReader = (value, reader, listName) =>
  readObjectRowsInSlices(
    Array.isArray(value) ? value : [],
    (json) => reader({ ...json }),
    listName,
  );

export const getUserBadge = (session: SessionKeys) =>
  modelResult(
    () => homeGet('queryUserAchievements', sessionFirst(session, [])),
    (data) => UserBadgeModel.read(data, readInSlices),
  );

/** nType 1 wears the badge, 2 takes it off. */
export const activeBadge = (session: SessionKeys, badgeId: number, nType: 1 | 2) =>
  mapResult(() =>
    homeGet(
      'equipBadge',
      sessionFirst(session, [
        ['badge_id', badgeId],
        ['nType', nType],
      ]),
    ),
  );

/** The only operation here whose page number goes before the session keys. */
export function getMineRewards(session: SessionKeys, page: number): Promise<ResultMap> {
  const params = clientParams().set('page', page);
  return mapResult(() => homeGet('queryActivityRewards', withSession(params, session)));
}
