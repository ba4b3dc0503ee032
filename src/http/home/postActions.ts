/*
 * Sends what a user does to a post: like, collect, report, tag, pin, delete, vote and the like.
 * Operations that depend on the current session first ask for it, and without one they answer "not
 * logged in" in their own result type and send nothing; reportPost and setLotteryAddress take the
 * session from the caller instead. The request is handed as a function to textResult, mapResult or
 * mapResultWithMessage, which runs it and shapes the answer. Parameters are set in a fixed order:
 * client, session, then the operation's own.
 */
import { lang } from '@/global';
import { isJsonObject } from '@/model/json/JsonCodec';
import { clientParams, homeClient, homeGet, homePostJson, withSession } from '../HomeRequest';
import {
  mapResult,
  mapResultWithMessage,
  notLoggedInMap,
  textResult,
  type ResultMap,
} from '../results';
import type { SessionKeys } from '../SessionSource';
import type { Params } from '../Transport';

/** "nType" of the switch operations: 1 sets, 2 withdraws. */
export type SwitchCode = 1 | 2;

/** A GET that needs the current session: without one, nothing is sent. */
function sessionGet(
  operation: string,
  own: (params: Params) => void,
): (() => ReturnType<typeof homeGet>) | null {
  // Read when the operation is called, so the request uses this session even if the current one
  // changes before it is sent.
  const session = homeClient.currentSession();
  if (session === undefined) return null;
  // Nothing is sent yet: the parameters are built and the request goes out when the result helper
  // calls this function.
  return () => {
    const params = withSession(clientParams(), session);
    // Fills the same params object in place; whatever the callback returns is ignored.
    own(params);
    return homeGet(operation, params);
  };
}

/**
 * Shared path of the operations that answer with a code and a msg, including the case of no
 * session.
 */
function moderation(operation: string, own: (params: Params) => void): Promise<ResultMap> {
  const send = sessionGet(operation, own);
  return send === null ? Promise.resolve(notLoggedInMap()) : mapResultWithMessage(send);
}

/**
 * Resolves to null on success and otherwise to the text to show. The id goes out as "content_id",
 * while collectBlog uses "post_id".
 */
export function likeBlog(contentId: string, nType: SwitchCode): Promise<string | null> {
  const send = sessionGet('likePost', (p) => p.set('content_id', contentId).set('nType', nType));
  return send === null ? Promise.resolve(lang('未登录')) : textResult(send);
}

export function collectBlog(postId: string, nType: SwitchCode): Promise<string | null> {
  const send = sessionGet('collectPost', (p) => p.set('post_id', postId).set('nType', nType));
  return send === null ? Promise.resolve(lang('未登录')) : textResult(send);
}

/** Reports a post, comment or wiki comment under the reason the user picked. */
export function reportPost(
  session: SessionKeys,
  contentId: string,
  reasonId: number,
  reason: string,
): Promise<ResultMap> {
  // The id is sent as "post_id" whatever kind of content is reported, and "nType" carries the
  // reason's id here, not a SwitchCode.
  return mapResult(() =>
    homeGet(
      'reportPost',
      withSession(clientParams(), session)
        .set('post_id', contentId)
        .set('nType', reasonId)
        .set('reason', reason),
    ),
  );
}

export function changeTagBlog(postId: string, tag: number): Promise<ResultMap> {
  return moderation('setPostTag', (p) => p.set('post_id', postId).set('tag', tag));
}

export function topGameBlog(postId: string, nType: SwitchCode): Promise<ResultMap> {
  return moderation('setGamePostTop', (p) => p.set('post_id', postId).set('nType', nType));
}

/** nType 1 makes the post public, 2 visible to its author only. */
export function publicUserBlog(postId: string, nType: SwitchCode): Promise<ResultMap> {
  return moderation('setUserPostPrivacy', (p) => p.set('post_id', postId).set('nType', nType));
}

export function topUserBlog(postId: string, nType: SwitchCode): Promise<ResultMap> {
  return moderation('setUserPostTop', (p) => p.set('post_id', postId).set('nType', nType));
}

export function featureBlog(postId: string, nType: SwitchCode): Promise<ResultMap> {
  return moderation('setFeaturePost', (p) => p.set('post_id', postId).set('nType', nType));
}

/** Deletes the post, or with a `commentId` that comment of the post. */
export function deleteBlog(
  postId: string,
  { commentId = '' }: { commentId?: string } = {},
): Promise<ResultMap> {
  return moderation('deleteContent', (p) => {
    p.set('post_id', postId);
    // An empty commentId counts as none: the key is left out and the request names the post alone.
    if (commentId !== '') p.set('comment_id', commentId);
  });
}

export function deleteBlogRead(postId: string): Promise<ResultMap> {
  return moderation('deleteRecentRead', (p) => p.set('post_id', postId));
}

/** The service's refusal of a vote sent after it closed the vote. */
export const voteClosedCode = 2092;

/** None on success, else the text to show; `closed` when the service no longer runs the vote. */
export interface VoteChoiceReply {
  error: string | null;
  closed: boolean;
}

/**
 * Checks the choice before the session, so an empty list asks for a choice even when nobody is
 * logged in. Neither early answer sends anything.
 */
export async function sendVoteChoice(
  voteId: number,
  optionIds: readonly number[],
): Promise<VoteChoiceReply> {
  if (optionIds.length === 0) return { error: lang('请选择投票选项'), closed: false };
  const session = homeClient.currentSession();
  if (session === undefined) return { error: lang('未登录'), closed: false };
  // Kept outside the callback because textResult hands back just the text, and closed needs the
  // code.
  let code: unknown;
  const error = await textResult(async () => {
    // The ids are copied into a new array, since the parameter is readonly.
    const reply = await homePostJson(
      'votePost',
      withSession(clientParams(), session)
        .set('vote_id', voteId)
        .set('option_id', [...optionIds]),
      true,
    );
    // A body that is no object, such as [2092], has no code. If the request throws, this line is
    // not reached and code stays undefined, so closed is false either way.
    code = isJsonObject(reply.body) ? reply.body.code : undefined;
    return reply;
  });
  // Takes both a failure and the closed code: 2092 gives true, while 2091 gives false with its own
  // text.
  return { error, closed: error !== null && code === voteClosedCode };
}

export function setLotteryAddress(
  session: SessionKeys,
  postId: string,
  addressId: number,
): Promise<ResultMap> {
  // The caller's session is used as given, so there is no login check here.
  return mapResult(() =>
    homeGet(
      'setLotteryAddress',
      withSession(clientParams(), session).set('post_id', postId).set('address_id', addressId),
    ),
  );
}
