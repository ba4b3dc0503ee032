import { isJsonInteger, isJsonObject } from '@/model/json/JsonCodec';
import { base64Utf8 } from '../base64Utf8';
import { homePostJson, sessionFirst } from '../HomeRequest';
import { directMapResult, mapResult, type ResultMap } from '../results';
import type { SessionKeys } from '../SessionSource';
import type { ParamObject, ParamValue } from '../Transport';
import { uploadWikiPictures, type UploadFile } from '../Uploader';
import { uploadWikiImages } from './uploadOps';

/** Post tags under a game: 1 bug report, 2 guide, 3 help, 4 fan work, 5 code swap. */
export type PostTag = 1 | 2 | 3 | 4 | 5;

/** Comment kinds: 1 comment, 2 share, 3 comment and share. */
export type CommentKind = 1 | 2 | 3;

/** A vote post's vote as the composer makes it. */
export interface PostVote {
  /** The most options one voter may pick; 1 or less is a single choice. */
  maxChoices: number;
  /** Unix seconds; 0 or less: no end. */
  endTime: number;
  options: readonly string[];
}

/**
 * Lottery entry conditions: 1 comment, 2 share, 3 comment and share, 4 publish in a topic,
 * 5 follow the author, 6 follow the post's game.
 */
export type LotteryConditionType = 1 | 2 | 3 | 4 | 5 | 6;

export interface LotteryCondition {
  type: LotteryConditionType;
  /** The topic's name, for type 4 only. */
  topicName?: string;
}

export interface PostLottery {
  /** Unix seconds of the draw. */
  endTime: number;
  winnerCount: number;
  conditions: readonly LotteryCondition[];
}

function voteBody(vote: PostVote): ParamObject {
  return {
    ...(vote.maxChoices > 1 ? { max_choices: vote.maxChoices } : {}),
    ...(vote.endTime > 0 ? { end_time: vote.endTime } : {}),
    options: [...vote.options],
  };
}

/** The game condition carries the post's game as an integer; every other one a text. */
function lotteryBody(lottery: PostLottery, gameId: number): ParamObject {
  return {
    end_time: lottery.endTime,
    winner_count: lottery.winnerCount,
    conditions: lottery.conditions.map(({ type, topicName }) => ({
      type,
      value: type === 6 ? gameId : type === 4 ? (topicName ?? '') : '',
    })),
  };
}

function isGiven(value: string | null): value is string {
  return value !== null && value !== '';
}

/** Publishes a post. The media ids are grant ids of uploads that have all succeeded. */
export async function sendBlog(
  session: SessionKeys,
  content: string,
  gameId: number,
  imagesId: string | null,
  isGuide: 0 | 1,
  lotteries: PostLottery | null,
  /** A {@link PostTag}; 0 or none files the post untagged. */
  tag: number | null,
  title: string,
  videosId: string | null,
  votes: PostVote | null,
): Promise<ResultMap> {
  const answer = await publishPost(
    session,
    { content, gameId, imagesId, isGuide, lotteries, tag, title, videosId, votes },
    undefined,
  );
  return answer.reply;
}

/** A post as {@link sendBlog} takes it. */
export interface PostToPublish {
  content: string;
  gameId: number;
  imagesId: string | null;
  isGuide: 0 | 1;
  lotteries: PostLottery | null;
  tag: number | null;
  title: string;
  videosId: string | null;
  votes: PostVote | null;
}

/**
 * The publish reply and whether the service gave it: a reply object with a code of its own,
 * whatever the code, is its word. Otherwise (no reply in time, a cut line, a status other than
 * success, an answer that does not read) the reply is the client's own map, and the post may
 * or may not be out.
 */
export interface PublishAnswer {
  reply: ResultMap;
  heard: boolean;
}

export async function publishPost(
  session: SessionKeys,
  post: PostToPublish,
  totalTimeoutMs: number | undefined,
): Promise<PublishAnswer> {
  const params = sessionFirst(session, [
    ['is_guide', post.isGuide],
    ['title', base64Utf8(post.title)],
    ['content', base64Utf8(post.content)],
  ]);
  if (post.gameId !== 0) params.set('game_id', post.gameId);
  if (post.tag !== null && post.tag !== 0) params.set('tag', post.tag);
  if (post.imagesId !== null) params.set('images_id', post.imagesId);
  if (post.votes !== null) params.set('votes', voteBody(post.votes));
  if (post.lotteries !== null) params.set('lotteries', lotteryBody(post.lotteries, post.gameId));
  if (post.videosId !== null) params.set('videos_id', post.videosId);
  let heard = false;
  const reply = await directMapResult(async () => {
    const answer = await homePostJson('publishPostNew', params, false, totalTimeoutMs);
    heard = isJsonObject(answer.body) && isJsonInteger(answer.body.code);
    return answer;
  });
  return { reply, heard };
}

/** Comments on or shares a post. */
export function sendComment(
  session: SessionKeys,
  content: string,
  imagesId: string | null,
  kind: CommentKind,
  parentCommentId: string | null,
  postId: string,
): Promise<ResultMap> {
  const params = sessionFirst(session, [
    ['post_id', postId],
    ['nType', kind],
    ['content', base64Utf8(content)],
  ]);
  if (isGiven(parentCommentId)) params.set('parent_comment_id', parentCommentId);
  if (isGiven(imagesId)) params.set('images_id', imagesId);
  return directMapResult(() => homePostJson('commentPostNew', params, false));
}

export function sendWikiComment(
  session: SessionKeys,
  gameId: number,
  wikiName: string,
  parentCommentId: string,
  content: string,
  imagesId: string | null,
): Promise<ResultMap> {
  const params = sessionFirst(session, [
    ['game_id', gameId],
    ['game_wiki_name', wikiName],
    ['content', base64Utf8(content)],
  ]);
  if (parentCommentId !== '') params.set('parent_comment_id', parentCommentId);
  if (isGiven(imagesId)) params.set('images_id', imagesId);
  return mapResult(() => homePostJson('commentGameWiki', params, false));
}

/**
 * The wiki image chain: grant, every file uploaded, then the registration. A refused grant
 * comes back as it is so its "msg" reaches the page; any other failure registers nothing.
 */
export async function sendWikiImages(
  session: SessionKeys,
  gameId: number,
  groupName: string,
  files: readonly UploadFile[],
): Promise<ResultMap> {
  if (files.length === 0) return { code: -1 };
  const outcome = await uploadWikiPictures(session, gameId, files);
  if (!outcome.ok) return outcome.refusedGrant ?? { code: -1, msg: outcome.text };
  const grantId: ParamValue = outcome.grantId;
  return uploadWikiImages(session, gameId, groupName, grantId);
}
