import { lang } from '@/global';
import type { BasePost } from '@/model/base_post';
import type { MsgCommentCard, MsgCommentsModel } from '@/model/msg_comments_model';
import type { LikeOperation } from '@/model/msg_like_model';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';
import { sprintf } from '@/util/sprintf';

const DELETED = 3;
const BANNED = 3;

function pictureMark(post: BasePost): string {
  return post.picture.length > 0 ? `[${lang('图片')}]` : '';
}

function plain(post: BasePost): string {
  return RichtextUtil.clearAllRichText(post.content, false) + pictureMark(post);
}

function grey(text: string): string {
  return `//<color_grey text='[${text}]'>`;
}

/**
 * The notice text as post markup: the actor's words, then what they answered, as a forwarding
 * chain reads. Names go in as markup text and come out as spans, never as HTML.
 */
export function commentNoticeText(notice: MsgCommentsModel): string {
  const own = notice.role.post;
  let text: string;
  if (own.status === 0) text = 'Error';
  else if (own.status === DELETED) text = lang('原文已被删除');
  else text = plain(own);
  const { user, post } = notice.upper;
  if (post.status === DELETED) text += grey(lang('原文已被删除'));
  else if (user.status === BANNED) text += grey(lang('原文账户被封禁，已无法查看'));
  else if (post.content !== '') text += `//@${user.nickname}:${plain(post)}`;
  return text;
}

/** A server text's escaped line breaks as real ones. */
export function withLineBreaks(text: string): string {
  return text.replaceAll('\\n', '\n');
}

export type CommentQuote =
  { kind: 'wiki' } | { kind: 'box'; text: string } | { kind: 'none' } | { kind: 'post' };

/** What the card quotes of the thread's root; a wiki page wins over everything else. */
export function commentQuote(main: MsgCommentCard): CommentQuote {
  if (main.wiki.wikiName !== '') return { kind: 'wiki' };
  if (main.user.status === BANNED) return { kind: 'box', text: lang('原文账户被封禁，已无法查看') };
  if (main.post.status === DELETED) return { kind: 'box', text: lang('原文已被删除') };
  if (main.post.status === 0 && main.user.status === 0) return { kind: 'none' };
  return { kind: 'post' };
}

export function commentActionText(type: string): string {
  if (type === 'comment') return lang('回复了你');
  if (type === 'share') return lang('转发了你');
  return lang('@了你');
}

/** "赞了你的帖子" and the like: the verb and the object filled in after the lookup. */
export function likeActionText(operation: LikeOperation): string {
  const verb = operation.type === 'like' ? lang('赞') : lang('收藏');
  const object = operation.object === 'post' ? lang('帖子') : lang('评论');
  return sprintf(lang('%s了你的%s'), verb, object);
}
