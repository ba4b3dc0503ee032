import { lang } from '@/global';
import type { CommentKind } from '@/http/home/publishOps';
import { GameModel } from '@/model/GameModel';
import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { field, hasKey, readInt } from '@/model/json/ReadingRules';
import { CommentContent } from '@/model/CommentContent';
import { OneComment } from '@/model/OneComment';
import type { UserBaseInfo } from '@/model/UserBaseInfo';
import type { YarvLogin } from '@/model/YarvLogin';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';

/** `commentandshare` is never an opener's kind: only the check box makes it. */
export type BlogCommentWriteType = 'comment' | 'share' | 'commentandshare';

/** The document's length a comment may reach: 300 characters and the closing newline. */
export const commentLimit = 301;

export function commentCounterText(documentLength: number): string {
  return `${documentLength - 1}/300`;
}

export function commentKindNumber(kind: BlogCommentWriteType): CommentKind {
  switch (kind) {
    case 'share':
      return 2;
    case 'commentandshare':
      return 3;
    default:
      return 1;
  }
}

/**
 * What a composer's kept text is for: its kind, the post or wiki page, and the comment answered.
 * Opened again for the same, it finds the text; for anything else it does not.
 */
export function commentTextTarget(p: {
  type: BlogCommentWriteType;
  postId: string;
  replyTo: OneComment | null;
  wiki: boolean;
  wikiGameId: number;
  wikiPageName: string;
}): string {
  const place = p.wiki ? `wiki/${p.wikiGameId}/${p.wikiPageName}` : `post/${p.postId}`;
  return JSON.stringify([p.type, place, p.replyTo?.comment.id ?? '']);
}

/** The check box's label, or none on a wiki comment. */
export function checkBoxLabel(wiki: boolean, writeType: BlogCommentWriteType): string | null {
  if (wiki) return null;
  return lang(writeType === 'comment' ? '评论并转发' : '转发并评论');
}

export function sendTypeOfCheck(
  writeType: BlogCommentWriteType,
  checked: boolean,
): BlogCommentWriteType {
  return checked ? 'commentandshare' : writeType;
}

/** The more tool (and its wiki cell) and the game id that cell's picker works in. */
export function wikiCellGameId(
  wiki: boolean,
  wikiGameId: number,
  game: GameModel | null,
): number | null {
  if (wiki) return wikiGameId;
  return game !== null && game.id >= 1 ? game.id : null;
}

export interface PlaceholderInput {
  wiki: boolean;
  wikiPageName: string;
  type: BlogCommentWriteType;
  replyTo: OneComment | null;
  quotedNickname: string | null;
}

export function placeholderText(p: PlaceholderInput): string {
  if (p.wiki) return `${lang('回复攻略页')}:${p.wikiPageName}`;
  const verb = lang(p.type === 'comment' ? '回复' : '转发');
  return `${verb} @${p.replyTo?.user.nickname ?? p.quotedNickname ?? ''}`;
}

export interface QuoteInput {
  wiki: boolean;
  replyTo: OneComment | null;
  quotedNickname: string | null;
  quotedAvatar: string | null;
  quotedContent: string | null;
  quotedPictures: readonly string[] | null;
}

export type QuotedItem =
  | { kind: 'wiki' }
  | { kind: 'item'; nickname: string; thumb: string; hasPictures: boolean; text: string };

/** What the block under the editor quotes: the wiki page, the comment, the post, or nothing. */
export function quotedItem(p: QuoteInput): QuotedItem | null {
  if (p.wiki && p.replyTo === null) return { kind: 'wiki' };
  const nickname = p.replyTo ? p.replyTo.user.nickname : (p.quotedNickname ?? '');
  const avatar = p.replyTo ? p.replyTo.user.avatar : (p.quotedAvatar ?? '');
  const content = p.replyTo ? p.replyTo.comment.content : (p.quotedContent ?? '');
  const pictures = p.replyTo ? p.replyTo.comment.picture : (p.quotedPictures ?? []);
  if (nickname === '' && content === '') return null;
  return {
    kind: 'item',
    nickname,
    thumb: pictures.length > 0 ? pictures[0] : avatar,
    hasPictures: pictures.length > 0,
    text: `@${nickname}: ${RichtextUtil.clearAllRichTextToText(content, false)}`,
  };
}

export type SendCheck =
  { ok: true; login: YarvLogin } | { ok: false; text: string; openLogin: boolean };

/**
 * "发布"'s checks in their order; the first failing one's toast text. The closing newline
 * counts among the newlines, so 19 typed line breaks pass and 20 do not.
 */
export function checkCommentSend(
  plain: string,
  badWord: (text: string) => string | null,
  login: YarvLogin | null,
): SendCheck {
  if (plain.length <= 1) return { ok: false, text: lang('内容不能为空'), openLogin: false };
  if (plain.split('\n').length - 1 > 20)
    return { ok: false, text: lang('请勿输入过多换行'), openLogin: false };
  const bad = badWord(plain);
  if (bad !== null) return { ok: false, text: `${lang('敏感词')}:${bad}`, openLogin: false };
  if (login === null) return { ok: false, text: lang('登录已失效，请重新登录'), openLogin: true };
  return { ok: true, login };
}

export interface RecordInput {
  sendType: BlogCommentWriteType;
  wiki: boolean;
  game: GameModel | null;
  replyTo: OneComment | null;
  reply: JsonObject;
  /** The author of each record: the logged-in user. */
  me: () => UserBaseInfo;
  /** Unix seconds. */
  now: number;
}

function record(input: RecordInput, data: JsonObject): OneComment {
  const game = GameModel.fromJson((input.game ?? GameModel.chatModel(0, '', '', 0, 0)).toJson());
  game.exp = hasKey(data, 'exp') ? readInt(field(data, 'exp')) : 0;
  const body = CommentContent.fromJson(structuredClone(data));
  body.createdAt = input.now - 1;
  if (input.replyTo !== null) {
    body.replyUserId = input.replyTo.user.id;
    body.replyNickname = input.replyTo.user.nickname;
    body.replyContentId = input.replyTo.comment.id;
  }
  return new OneComment(input.me(), body, game);
}

/** The comment and share records an accepted reply gives; each has its own body and game. */
export function commentRecords(input: RecordInput): {
  comment: OneComment | null;
  share: OneComment | null;
} {
  const data = field(input.reply, 'data');
  if (!isJsonObject(data)) return { comment: null, share: null };
  const kind = input.sendType;
  const commented = kind === 'comment' || kind === 'commentandshare';
  const shared = !input.wiki && (kind === 'share' || kind === 'commentandshare');
  return {
    comment: commented ? record(input, data) : null,
    share: shared ? record(input, data) : null,
  };
}
