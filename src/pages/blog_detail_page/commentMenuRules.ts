import type { BlogDetailModel } from '@/model/BlogDetailModel';
import type { CommentModel } from '@/model/CommentModel';
import type { OneComment } from '@/model/OneComment';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';
import { clampCount, cutShareText, isManager, type DetailViewer } from './detailRules';

/** The comment menu's share row, in order. */
export const commentShareKeys = ['qq', 'wechat', 'pengyouquan', 'app'] as const;
export type CommentShareKey = (typeof commentShareKeys)[number];

export type CommentMenuKey = 'delete' | 'copy' | 'chain' | 'report' | 'mute';

/** The action row for this viewer on this comment or reply of this post, in order. */
export function commentMenuKeys(
  viewer: DetailViewer,
  target: OneComment,
  d: BlogDetailModel,
): CommentMenuKey[] {
  const loggedIn = viewer.userId !== null;
  const own = loggedIn && viewer.userId === target.user.id;
  const postAuthor = loggedIn && viewer.userId === d.user.id;
  const manager = isManager(d, viewer);
  const keys: CommentMenuKey[] = [];
  if (manager || own || postAuthor) keys.push('delete');
  keys.push('copy', 'chain');
  if (!own) keys.push('report');
  if (manager && !own && d.game.id > 0) keys.push('mute');
  return keys;
}

/**
 * The known replies the target answers, oldest first, from the thread's own replies (not the
 * ones written on this page). A chain that leads back to a reply already met ends there.
 */
export function replyChain(target: OneComment, thread: CommentModel): OneComment[] {
  const chain: OneComment[] = [];
  const met = new Set([target.comment.id]);
  let next = target.comment.replyContentId;
  while (next !== '' && !met.has(next)) {
    const found = thread.secondComment.find((r) => r.comment.id === next);
    if (found === undefined) break;
    met.add(next);
    chain.unshift(found);
    next = found.comment.replyContentId;
  }
  return chain;
}

/** The comment's plain text, cut at 60 units as a post's share is. */
export function commentShareText(target: OneComment): string {
  return cutShareText(RichtextUtil.clearAllRichTextToText(target.comment.content, false));
}

export function commentWechatTitle(target: OneComment): string {
  return '@' + target.user.nickname + ':' + commentShareText(target);
}

export function commentQQTitle(target: OneComment): string {
  return '@' + target.user.nickname;
}

/** The first picture, else the author's avatar, else none (the empty text). */
export function commentShareThumb(target: OneComment): string {
  return target.comment.picture[0] ?? target.user.avatar;
}

/** A successful delete: the post has one comment fewer (never below 0), the target is gone. */
export function applyCommentDeleted(d: BlogDetailModel, target: OneComment): number {
  d.post.commentCount = clampCount(clampCount(d.post.commentCount) - 1);
  target.comment.state = 3;
  return d.post.commentCount;
}

/** The composer's new reply joins the thread; on the comment itself it names nobody answered. */
export function applyForwardReply(
  thread: CommentModel,
  target: OneComment,
  reply: OneComment,
  written: OneComment[],
): void {
  if (target.comment.id === thread.mainComment.comment.id) {
    reply.comment.replyUserId = '';
    reply.comment.replyNickname = '';
  }
  thread.mainComment.comment.mainCount += 1;
  written.push(reply);
}
