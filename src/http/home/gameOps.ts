import { isJsonObject } from '@/model/json/JsonCodec';
import { field, readTextForm } from '@/model/json/ReadingRules';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { GameModel } from '@/model/GameModel';
import { GameUserRankItem } from '@/model/GameUserRankItem';
import { lang } from '@/global';
import { mapBlogPreview } from '../BlogPreviewMapper';
import {
  homeClient,
  homeGet,
  sessionFirst,
  sessionIfLoggedIn,
  withoutSession,
} from '../HomeRequest';
import { rowListResult, mapResult, modelResult, textResult, type ResultMap } from '../results';
import type { SessionKeys } from '../SessionSource';

/** Game page views: 1 the page record, 2 the intro, 3 the rules. */
export type GameDetailView = 1 | 2 | 3;

/** Manager change: 1 appoints, 2 dismisses. */
export type ManagerChange = 1 | 2;

/** The platform every game query names; what it selects is the service's. */
const platform = 1;

const none = <T>(): Promise<T | null> => Promise.resolve(null);

export function getGameDetail(
  gameId: number,
  { nType = 1 }: { nType?: GameDetailView } = {},
): Promise<GameDetailPreviewModel | null> {
  if (gameId <= 0) return none();
  const params = withoutSession([
    ['game_id', gameId],
    ['platform', platform],
    ['nType', nType],
  ]);
  // This one operation sends the token before the user id.
  const session = homeClient.currentSession();
  if (session !== undefined) params.set('token', session.token).set('user_id', session.userId);
  return modelResult(() => homeGet('queryGameInfo', params), GameDetailPreviewModel.fromJson);
}

/** filter: one of the game page's post filters, "1" newest … "11" code swap. */
export function getGameBlogs(
  gameId: number,
  filter: string,
  page: number,
): Promise<BlogPreviewModel[] | null> {
  if (gameId <= 0) return none();
  const params = sessionIfLoggedIn([
    ['game_id', gameId],
    ['filter', filter],
    ['page', page],
  ]);
  return rowListResult(() => homeGet('queryGamePosts', params), mapBlogPreview, 'queryGamePosts');
}

/** The banner video's address: only a non-empty text counts. */
export async function getGameVideo(gameId: number): Promise<string | null> {
  if (gameId <= 0) return null;
  try {
    const { body } = await homeGet('queryGameBannerVideo', withoutSession([['game_id', gameId]]));
    if (!isJsonObject(body) || body.code !== 0) return null;
    const data = field(body, 'data');
    return typeof data === 'string' && data !== '' ? data : null;
  } catch {
    return null;
  }
}

function libraryChange(gameId: number, nType: 1 | 2): Promise<string | null> {
  if (gameId <= 0) return Promise.resolve(lang('gameId无效'));
  const session = homeClient.currentSession();
  if (session === undefined) return Promise.resolve(lang('未登录'));
  const params = sessionFirst(session, [
    ['game_id', gameId],
    ['nType', nType],
  ]);
  return textResult(() => homeGet('addGame', params));
}

/** Adds the game to the library; none on success, else the text to show. */
export const followGame = (gameId: number) => libraryChange(gameId, 1);

export const unfollowGame = (gameId: number) => libraryChange(gameId, 2);

/** category: a row id of the game category table, 1 the overall chart. */
export function getGamesHot(category: number, page: number): Promise<GameModel[] | null> {
  const params = withoutSession([
    ['filter', category],
    ['page', page],
  ]);
  return rowListResult(() => homeGet('queryGames', params), GameModel.fromJson, 'queryGames');
}

/**
 * The games a user follows. The session keys go only with a non-empty token; the user id is
 * `userId` when given, else the current session's, else the empty text.
 */
export function getGamesFollow(
  targetId: string,
  page: number,
  token: string | null,
  { userId }: { userId?: string | null } = {},
): Promise<GameModel[] | null> {
  const params = withoutSession([
    ['target_id', targetId],
    ['page', page],
  ]);
  if (token !== null && token !== '') {
    params.set('token', token);
    params.set('user_id', userId ?? homeClient.currentSession()?.userId ?? '');
  }
  return rowListResult(
    () => homeGet('queryUserGames', params),
    GameModel.fromJson,
    'queryUserGames',
  );
}

export function getUserRanks(gameId: number, page: number): Promise<GameUserRankItem[] | null> {
  if (gameId <= 0) return none();
  const params = sessionIfLoggedIn([
    ['game_id', gameId],
    ['page', page],
  ]);
  return rowListResult(
    () => homeGet('queryGameUserRank', params),
    GameUserRankItem.fromJson,
    'queryGameUserRank',
  );
}

/** The Android download address; none when it is missing, empty or a stray "null". */
export async function getGameAndroidDown(gameId: number): Promise<string | null> {
  if (gameId <= 0) return null;
  try {
    const { body } = await homeGet(
      'queryDownloadUrl',
      withoutSession([
        ['game_id', gameId],
        ['platform', platform],
      ]),
    );
    if (!isJsonObject(body) || body.code !== 0) return null;
    const data = field(body, 'data');
    if (!isJsonObject(data)) return null;
    const android = field(data, 'android');
    if (!isJsonObject(android)) return null;
    const url = readTextForm(field(android, 'url'));
    return url !== '' && !url.includes('null') ? url : null;
  } catch {
    return null;
  }
}

export const setGameManager = (
  session: SessionKeys,
  targetId: string,
  gameId: number,
  change: ManagerChange,
): Promise<ResultMap> =>
  mapResult(() =>
    homeGet(
      'setGameManager',
      sessionFirst(session, [
        ['target_id', targetId],
        ['game_id', gameId],
        ['nType', change],
      ]),
    ),
  );

export const resignGameManager = (session: SessionKeys, gameId: number): Promise<ResultMap> =>
  mapResult(() => homeGet('resignGameManager', sessionFirst(session, [['game_id', gameId]])));

/**
 * Mutes (nType 1) or unmutes (nType 2, nDays 0) a user in a game. nDays is the service's code
 * (1, 2, 3 or 100), not a number of days.
 */
export function gameMuteUser(
  session: SessionKeys,
  targetId: string,
  gameId: number,
  nType: 1 | 2,
  nDays: number,
  pushMessage: boolean,
  reason: string,
): Promise<ResultMap> {
  const params = sessionFirst(session, [
    ['target_id', targetId],
    ['game_id', gameId],
    ['nType', nType],
    ['nDays', nDays],
    ['reason', reason],
  ]);
  if (pushMessage) params.set('pushMsg', 1);
  return mapResult(() => homeGet('setUserForbiddenSpeech', params));
}

export const getGameUserBlacks = (
  session: SessionKeys,
  gameId: number,
  page: number,
): Promise<ResultMap> =>
  mapResult(() =>
    homeGet(
      'queryForbiddenSpeechList',
      sessionFirst(session, [
        ['game_id', gameId],
        ['page', page],
      ]),
    ),
  );
