import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { copyObject, field, readStrictInt } from '@/model/json/ReadingRules';
import { BannerModel } from '@/model/BannerModel';
import { GameModel } from '@/model/GameModel';
import { GameWikiModel } from '@/model/GameWikiModel';
import { TodayModel } from '@/model/TodayModel';
import { TopicModel } from '@/model/TopicModel';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import { lang } from '@/global';
import { mapBlogPreview } from '../BlogPreviewMapper';
import {
  homeClient,
  homeGet,
  sessionFirst,
  sessionIfLoggedIn,
  withoutSession,
} from '../HomeRequest';
import { mapResult, readObjectRows, rowListResult, textResult, type ResultMap } from '../results';
import type { SearchResultData } from '../SearchResultData';
import type { SessionKeys } from '../SessionSource';
import type { TopicDetailResult } from '../TopicDetailResult';

/** Search kinds: 10 everything, 1 posts, 2 players, 3 games, 4 topics, 5 one game's guides. */
export type SearchKind = 1 | 2 | 3 | 4 | 5 | 10;

/** Topic order: 1 by heat, 2 by time. */
export type TopicOrder = 1 | 2;

const topicMissingCode = 2581;

/** The rows of a list inside a reply's "data", each read on its own; not a list, none. */
function objectsOf<T>(list: unknown, reader: (json: JsonObject) => T, listName: string): T[] {
  return Array.isArray(list) ? readObjectRows(list, reader, listName) : [];
}

/** A Today item counts only when its card has a kind; one without a readable card is dropped. */
function readToday(item: JsonObject): TodayModel | null {
  const recommend = field(item, 'recommend');
  if (!isJsonObject(recommend) || readStrictInt(field(recommend, 'type')) <= 0) return null;
  return TodayModel.fromJson(item);
}

/** Each item is read on its own: one the reader refuses is left out, the rest show. */
export const getTodays = (page: number): Promise<TodayModel[] | null> =>
  rowListResult(
    () => homeGet('queryDailyRecommend', withoutSession([['page', page]])),
    readToday,
    'queryDailyRecommend',
    'none',
  );

export const getSuggestBanners = (): Promise<BannerModel[] | null> =>
  rowListResult(
    () => homeGet('queryBanners', withoutSession()),
    BannerModel.fromJson,
    'queryBanners',
    'none',
  );

/** The home feed's hot-topic strip, not paged. */
export const getHotTopics = (): Promise<TopicModel[] | null> =>
  rowListResult(
    () => homeGet('queryTopicRank', sessionIfLoggedIn([['nType', 1]])),
    TopicModel.fromJson,
    'queryTopicRank',
    'none',
  );

export const getTopicRank = (page: number): Promise<TopicModel[] | null> =>
  rowListResult(
    () =>
      homeGet(
        'queryTopicRank',
        sessionIfLoggedIn([
          ['nType', 2],
          ['page', page],
        ]),
      ),
    TopicModel.fromJson,
    'queryTopicRank',
    'none',
  );

export async function getTopicDetail(
  topicName: string,
  order: TopicOrder,
  page: number,
  gameId: number | null,
): Promise<TopicDetailResult | null> {
  const own: [string, string | number][] = [
    ['topic_name', topicName],
    ['order', order],
    ['page', page],
  ];
  if (gameId !== null) own.push(['game_id', gameId]);
  try {
    const { body } = await homeGet('queryTopic', sessionIfLoggedIn(own));
    if (!isJsonObject(body)) return null;
    if (body.code === topicMissingCode) return { posts: [], topic: null, notExist: true };
    if (body.code !== 0) return null;
    const data = field(body, 'data');
    if (!isJsonObject(data)) return { posts: [], topic: null, notExist: false };
    const topic = field(data, 'topic');
    return {
      posts: objectsOf(field(data, 'posts'), mapBlogPreview, 'queryTopic'),
      topic: isJsonObject(topic) ? TopicModel.fromJson(copyObject(topic)) : null,
      notExist: false,
    };
  } catch {
    return null;
  }
}

/** action 1 collects the topic, 2 removes it; none on success, else the text to show. */
export function followTopic(topicId: string, action: 1 | 2): Promise<string | null> {
  const session = homeClient.currentSession();
  if (session === undefined) return Promise.resolve(lang('未登录'));
  const params = sessionFirst(session, [
    ['topic_id', topicId],
    ['nType', action],
  ]);
  return textResult(() => homeGet('collectTopic', params));
}

export const reportTopic = (
  session: SessionKeys,
  topicId: string,
  reasonNumber: number,
  reason: string,
): Promise<ResultMap> =>
  mapResult(() =>
    homeGet(
      'reportTopic',
      sessionFirst(session, [
        ['topic_id', topicId],
        ['nType', reasonNumber],
        ['reason', reason],
      ]),
    ),
  );

/** The topics a user collected; the token is always the current session's. */
export function getUserTopics(userId: string, page: number): Promise<TopicModel[] | null> {
  const session = homeClient.currentSession();
  if (session === undefined) return Promise.resolve(null);
  const params = withoutSession([
    ['user_id', userId],
    ['token', session.token],
    ['order', 2],
    ['page', page],
  ]);
  return rowListResult(
    () => homeGet('queryUserTopics', params),
    TopicModel.fromJson,
    'queryUserTopics',
  );
}

function searchParams(nType: number, input: string, page: number, gameId: number | null) {
  const own: [string, string | number][] = [
    ['nType', nType],
    ['input', input],
    ['page', page],
  ];
  if (gameId !== null) own.push(['game_id', gameId]);
  return sessionIfLoggedIn(own);
}

export async function searchTopics(input: string): Promise<TopicModel[] | null> {
  try {
    const { body } = await homeGet('search', searchParams(4, input, 1, null));
    if (!isJsonObject(body) || body.code !== 0) return null;
    const data = field(body, 'data');
    return isJsonObject(data)
      ? objectsOf(field(data, 'topics'), TopicModel.fromJson, 'search')
      : [];
  } catch {
    return null;
  }
}

/** Kinds whose search may be narrowed to one game. */
const gameScopedKinds: readonly SearchKind[] = [1, 2, 5];

/**
 * One page of search results. The later pages of "everything" ask for posts only, so they go
 * as kind 1 and never narrowed to a game.
 */
export async function getSearchResults(
  input: string,
  page: number,
  kind: SearchKind,
  { gameId = null }: { gameId?: number | null } = {},
): Promise<SearchResultData | null> {
  if (input.length === 0) return null;
  const nType = kind === 10 ? (page === 1 ? 10 : 1) : kind;
  const scoped = gameId !== null && gameScopedKinds.includes(kind) ? gameId : null;
  try {
    const { body } = await homeGet('search', searchParams(nType, input, page, scoped));
    if (!isJsonObject(body) || body.code !== 0) return null;
    const raw = field(body, 'data');
    const data: JsonObject = isJsonObject(raw) ? raw : {};
    return {
      posts: objectsOf(field(data, 'posts'), mapBlogPreview, 'search.posts'),
      games: objectsOf(field(data, 'games'), GameModel.fromJson, 'search.games'),
      users: objectsOf(field(data, 'users'), UserBaseInfo.fromJson, 'search.users'),
      guides: objectsOf(field(data, 'guides'), GameWikiModel.fromJson, 'search.guides'),
    };
  } catch {
    return null;
  }
}

export const getGuessSearch = (): Promise<TopicModel[] | null> =>
  rowListResult(
    () => homeGet('queryGuessLike', sessionIfLoggedIn([])),
    TopicModel.fromJson,
    'queryGuessLike',
    'none',
  );

/** Live suggestions for a typed input; the input goes as it is, untrimmed. */
export async function getSearchSuggest(input: string): Promise<string[] | null> {
  if (input.length === 0) return null;
  try {
    const { body } = await homeGet('querySuggest', sessionIfLoggedIn([['input', input]]));
    if (!isJsonObject(body) || body.code !== 0) return null;
    const data = field(body, 'data');
    return Array.isArray(data) ? data.filter((v): v is string => typeof v === 'string') : null;
  } catch {
    return null;
  }
}

export const getAllWiki = (gameId: number, page: number): Promise<GameWikiModel[] | null> =>
  rowListResult(
    () =>
      homeGet(
        'queryGameTotalWiki',
        sessionIfLoggedIn([
          ['game_id', gameId],
          ['page', page],
        ]),
      ),
    GameWikiModel.fromJson,
    'queryGameTotalWiki',
    'none',
  );
