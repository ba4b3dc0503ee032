import { lang } from '@/global';
import type { CommentModel } from '@/model/CommentModel';
import type { OneComment } from '@/model/OneComment';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';

/** Pages of further replies hold 15. */
export const replyPageSize = 15;

/** How a comment's "state" shows: 3 takes no room, 0 reads "Error", 2 and up are deleted. */
export type CommentShow = 'hidden' | 'error' | 'markup' | 'deleted';

export function commentShow(state: number): CommentShow {
  if (state === 3) return 'hidden';
  if (state === 0) return 'error';
  if (state === 1) return 'markup';
  return 'deleted';
}

/** A first-level comment's body, as markup. */
export function commentBodyText(c: OneComment): string {
  switch (commentShow(c.comment.state)) {
    case 'error':
      return 'Error';
    case 'deleted':
      return lang('该评论已删除');
    default:
      return RichtextUtil.clearAllRichText(c.comment.content);
  }
}

/** The author chip after a name; the zero-width space keeps the token from being empty. */
const authorChip = '<sign_edit\u200b>';

/** One reply's line: its author, whom it answers when that is another reply, and its text. */
export function replyText(reply: OneComment, mainId: string, postAuthorId: string): string {
  const c = reply.comment;
  if (c.state === 0) return 'Error';
  let text = '{@' + reply.user.nickname + '|' + reply.user.id + '}';
  if (reply.user.id === postAuthorId) text += authorChip;
  if (c.replyContentId !== '' && c.replyContentId !== mainId) {
    text += lang('回复') + '{@' + c.replyNickname + '|' + c.replyUserId + '}';
    if (c.replyUserId === postAuthorId) text += authorChip;
  }
  return text + ':' + c.content;
}

/** Replies not shown yet; hidden (state 3) ones count as shown. 0 hides the link. */
export function remainingReplies(comment: CommentModel, written: readonly OneComment[]): number {
  const shown = comment.secondComment.length + written.length;
  return Math.max(0, comment.mainComment.comment.mainCount - shown);
}

export function moreRepliesText(remaining: number): string {
  return lang('展开剩余%d条回复').replace('%d', String(remaining));
}

/** The page of further replies to ask for, from the replies the list holds (written ones not). */
export function replyPage(knownReplies: number): number {
  return Math.floor(knownReplies / replyPageSize) + 1;
}

/** All replies in their order: those that came with the comment, then those written here. */
export function shownReplies(comment: CommentModel, written: readonly OneComment[]): OneComment[] {
  return [...comment.secondComment, ...written];
}
