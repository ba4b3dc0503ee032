/*
 * Sends the requests for a game's wiki pages, images, comments and scores and gives each reply
 * back as a `ResultMap`. Each function lists its own keys in sending order and lets a session
 * helper decide about the log-in keys: `sessionFirst` where the caller passes a session,
 * `sessionIfLoggedIn` or `withoutSession` where it does not. The session calls share `get` and
 * `post`. An empty page name is left out by some operations and sent by others, so the choice has
 * to be kept per operation.
 */
import {
  homeGet,
  homePostJson,
  sessionFirst,
  sessionIfLoggedIn,
  withoutSession,
  type OwnKeys,
} from '../HomeRequest';
import { mapResult, type ResultMap } from '../results';
import type { SessionKeys } from '../SessionSource';
import type { ParamValue } from '../Transport';

/** Wiki comment order: 1 newest first, 2 hottest first. */
export type WikiCommentOrder = 1 | 2;

/** The empty page name is the game's main page; some keys are then left out. */
function unlessEmpty(key: string, value: string): OwnKeys {
  // Gives a list of no pairs or one, so callers can spread it where the key belongs and keep the
  // order. For `getWikiPage(5, '')` the own keys are just `game_id`; with the name `Maps` a
  // `['name', 'Maps']` pair follows it.
  return value === '' ? [] : [[key, value]];
}

/**
 * The request goes in as a function, so `mapResult` starts it and a transport failure comes back
 * as `{ code: -1 }`, not as a rejection.
 */
const get = (operation: string, session: SessionKeys, own: OwnKeys): Promise<ResultMap> =>
  mapResult(() => homeGet(operation, sessionFirst(session, own)));

/** The wiki saves go as JSON text with no content type of their own. */
const post = (operation: string, session: SessionKeys, own: OwnKeys): Promise<ResultMap> =>
  mapResult(() => homePostJson(operation, sessionFirst(session, own), false));

export const getWikiPage = (gameId: number, name: string): Promise<ResultMap> =>
  mapResult(() =>
    homeGet(
      'queryGameWiki',
      sessionIfLoggedIn([['game_id', gameId], ...unlessEmpty('name', name)]),
    ),
  );

export const getWikiVersion = (
  session: SessionKeys,
  gameId: number,
  name: string,
  version: number,
) =>
  get('queryGameWikiVersionInfo', session, [
    ['game_id', gameId],
    ...unlessEmpty('name', name),
    ['version', version],
  ]);

/**
 * Saves a page whole. `imageIds` are the wiki images its cards use, each once, in the order
 * they first occur.
 */
export const setWikiPage = (
  session: SessionKeys,
  gameId: number,
  name: string,
  payload: string,
  imageIds: readonly number[],
) =>
  post('setGameWiki', session, [
    ['game_id', gameId],
    ...unlessEmpty('name', name),
    ...(imageIds.length === 0 ? [] : [['images_index', [...imageIds]] as const]),
    ['payload', payload],
  ]);

export const getWikiHistory = (session: SessionKeys, gameId: number, name: string) =>
  get('queryGameWikiVersionList', session, [['game_id', gameId], ...unlessEmpty('name', name)]);

/**
 * The value tested here is an image group: an empty one leaves `group_name` out.
 */
export const getWikiImages = (session: SessionKeys, gameId: number, groupName: string) =>
  get('queryWikiImages', session, [['game_id', gameId], ...unlessEmpty('group_name', groupName)]);

export const renameWikiImage = (
  session: SessionKeys,
  gameId: number,
  imageId: number,
  newName: string,
) =>
  get('setWikiImageName', session, [
    ['game_id', gameId],
    ['image_id', imageId],
    ['image_name', newName],
  ]);

/**
 * The ids are copied, so the caller's array itself is not handed on. Unlike `images_index` in
 * `setWikiPage`, an empty list is still sent.
 */
export const deleteWikiImages = (
  session: SessionKeys,
  gameId: number,
  imageIds: readonly number[],
) =>
  post('deleteWikiImages', session, [
    ['game_id', gameId],
    ['list', [...imageIds] as ParamValue],
  ]);

/**
 * The page name goes as `game_wiki_name` and is sent even when empty, unlike the `name` key of
 * `getWikiPage`.
 */
export const getWikiCommentList = (
  gameId: number,
  name: string,
  page: number,
  order: WikiCommentOrder,
): Promise<ResultMap> =>
  mapResult(() =>
    homeGet(
      'queryGameWikiComment',
      sessionIfLoggedIn([
        ['game_id', gameId],
        ['game_wiki_name', name],
        ['page', page],
        ['order', order],
      ]),
    ),
  );

export const getWikiCommentSecond = (
  session: SessionKeys,
  gameId: number,
  name: string,
  commentId: string,
  page: number,
) =>
  get('queryGameWikiMainComment', session, [
    ['game_id', gameId],
    ['game_wiki_name', name],
    ['comment_id', commentId],
    ['page', page],
  ]);

/**
 * A refusal resolves too, so a caller has to look at `code` before treating the comment as gone.
 */
export const deleteWikiComment = (
  session: SessionKeys,
  gameId: number,
  name: string,
  commentId: string,
) =>
  get('deleteWikiComment', session, [
    ['game_id', gameId],
    ['game_wiki_name', name],
    ['comment_id', commentId],
  ]);

/** score: 1 to 5 stars. */
export const setWikiScore = (session: SessionKeys, gameId: number, name: string, score: number) =>
  get('submitGameWikiScore', session, [
    ['game_id', gameId],
    ...unlessEmpty('wiki_name', name),
    ['score', score],
  ]);

/** The page name goes even when empty: the service files the report against the main page. */
export const reportWiki = (
  session: SessionKeys,
  name: string,
  gameId: number,
  version: number,
  reasonNumber: number,
  reason: string,
) =>
  get('reportWiki', session, [
    ['wiki_name', name],
    ['game_id', gameId],
    ['version', version],
    ['nType', reasonNumber],
    ['reason', reason],
  ]);

/** The game's wiki team; sent without session keys even when logged in. */
export const getWikiEditers = (gameId: number): Promise<ResultMap> =>
  mapResult(() => homeGet('queryGameWikiUsers', withoutSession([['game_id', gameId]])));

export const getWikiCommitEditers = (gameId: number, name: string): Promise<ResultMap> =>
  mapResult(() =>
    homeGet(
      'queryGameWikiCreater',
      withoutSession([
        ['game_id', gameId],
        ['game_wiki_name', name],
      ]),
    ),
  );
