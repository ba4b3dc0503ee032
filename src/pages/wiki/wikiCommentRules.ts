import { lang } from '@/global';
import { CommentModel } from '@/model/CommentModel';
import type { JsonValue } from '@/model/json/JsonCodec';
import { isJsonObject } from '@/model/json/JsonCodec';
import { OneComment } from '@/model/OneComment';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';
import type { TapStruck } from '@/util/richtext_util/TapStruck';

/** Pages of comments and of replies hold 15; a shorter page is the last. */
export const wikiCommentPageSize = 15;

/** "order" as the service takes it. */
export type WikiCommentOrder = 1 | 2;

export const wikiCommentTabs: readonly { label: string; order: WikiCommentOrder }[] = [
  { label: '最新', order: 1 },
  { label: '最热', order: 2 },
];

/** A name or id pasted into a mention token must not close it or open another one. */
export function tokenSafe(text: string): string {
  return text.replace(/[{|}]/g, '');
}

function mention(nickname: string, id: string): string {
  return '{@' + tokenSafe(nickname) + '|' + tokenSafe(id) + '}';
}

/** A reply's line: its author, whom it answers when that is another reply, then its own markup. */
export function wikiReplyLine(reply: OneComment, mainId: string): string {
  const c = reply.comment;
  if (c.state === 0) return 'Error';
  let line = mention(reply.user.nickname, reply.user.id);
  if (c.replyContentId !== '' && c.replyContentId !== mainId) {
    line += lang('回复') + mention(c.replyNickname, c.replyUserId);
  }
  return line + ':' + c.content;
}

/** A main comment's text by its "state"; 3 is never drawn at all. */
export function wikiMainText(main: OneComment): string {
  const { state, content } = main.comment;
  if (state === 0) return 'Error';
  if (state <= 1) return RichtextUtil.clearAllRichText(content);
  return lang('该评论已删除');
}

/** Server text keeps a line break as a backslash and an "n". */
export function withLineBreaks(text: string): string {
  return text.replaceAll('\\n', '\n');
}

/**
 * The held replies above `target`, oldest first. The walk stops at an id it has already seen,
 * so replies whose ids form a loop (one naming itself included) end it instead of freezing.
 */
export function wikiReplyChain(target: OneComment, held: readonly OneComment[]): OneComment[] {
  const chain: OneComment[] = [];
  const seen = new Set<string>([target.comment.id]);
  let id = target.comment.replyContentId;
  while (id !== '' && !seen.has(id)) {
    seen.add(id);
    const found = held.find((r) => r.comment.id === id);
    if (found === undefined) break;
    chain.unshift(found);
    id = found.comment.replyContentId;
  }
  return chain;
}

/** The page of replies to ask for next, counting every held reply, deleted ones too. */
export function wikiReplyPage(held: number): number {
  return Math.floor(held / wikiCommentPageSize) + 1;
}

/** Replies the server counts beyond those shown; the more-replies row shows while above 0. */
export function wikiRepliesLeft(comment: CommentModel, added: readonly OneComment[]): number {
  return comment.mainComment.comment.mainCount - comment.secondComment.length - added.length;
}

export function wikiMoreRepliesText(left: number): string {
  return lang('展开剩余%d条回复').replace('%d', String(left)) + '➤';
}

/** The reply page's rows: maps only, each read on its own. */
export function readWikiReplies(data: JsonValue | undefined): OneComment[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((row) => OneComment.fromJson(row));
}

/**
 * A page of replies joins the held ones; a written reply it delivers leaves `added`, and an
 * empty page settles "main_count" on what is held, which hides the more-replies row.
 */
export function mergeWikiReplies(
  comment: CommentModel,
  added: OneComment[],
  page: readonly OneComment[],
): void {
  for (const reply of page) {
    for (let i = added.length - 1; i >= 0; i--) {
      if (added[i].comment.id === reply.comment.id) added.splice(i, 1);
    }
  }
  comment.secondComment.push(...page);
  if (page.length === 0) {
    comment.mainComment.comment.mainCount = comment.secondComment.length + added.length;
  }
}

/** A reply written here: an answer to the main comment names nobody it answers. */
export function applyWrittenReply(
  main: OneComment,
  target: OneComment,
  reply: OneComment,
  added: OneComment[],
): void {
  if (target.comment.id === main.comment.id) {
    reply.comment.replyNickname = '';
    reply.comment.replyUserId = '';
  }
  main.comment.mainCount += 1;
  added.push(reply);
}

/** The like state after the service took a tap on a comment that was `wasLiked`. */
export function applyWikiLike(c: OneComment, wasLiked: boolean): void {
  c.comment.isLike = wasLiked ? 0 : 1;
  c.comment.likeCount = Math.max(0, c.comment.likeCount + (wasLiked ? -1 : 1));
}

export type WikiCommentMenuKey = 'delete' | 'copy' | 'report';

/** Ids come as texts or numbers depending on the record, so they are compared as texts. */
export function wikiCommentMenuKeys(
  viewer: { userId: string | null; isAdmin: boolean },
  target: OneComment,
): WikiCommentMenuKey[] {
  const own = viewer.userId !== null && String(viewer.userId) === String(target.user.id);
  const keys: WikiCommentMenuKey[] = [];
  if (viewer.isAdmin || own) keys.push('delete');
  keys.push('copy');
  if (!own) keys.push('report');
  return keys;
}

/** The list reaches its end within `threshold` of its largest offset, after some scrolling. */
export function nearWikiListEnd(offset: number, maxOffset: number, threshold: number): boolean {
  return maxOffset > 0 && offset > 0 && offset >= maxOffset - threshold;
}

export type WikiCommentView = 'loading' | 'failed' | 'list' | 'empty';

/**
 * The comments tab's list and paging flags. One load at a time: a load asked for while another
 * runs is dropped, not queued.
 */
export class WikiCommentPaging {
  comments: CommentModel[] = [];
  /** Replies written on this page, by the main comment's id; emptied by every successful load. */
  readonly replies = new Map<string, OneComment[]>();
  page = 1;
  order: WikiCommentOrder = 2;
  loading = false;
  loadingMore = false;
  noMore = false;
  failed = false;
  loaded = false;

  /** Whether the load may start; when it may, it is marked as under way. */
  start(refresh: boolean): boolean {
    if (this.loading || this.loadingMore) return false;
    if (!refresh && this.noMore) return false;
    if (refresh) {
      this.loading = true;
      this.failed = false;
      this.page = 1;
    } else {
      this.loadingMore = true;
    }
    return true;
  }

  /** A reply of code 0: its "data" rows, objects only, in order. */
  succeed(refresh: boolean, data: JsonValue | undefined): void {
    this.replies.clear();
    const rows = Array.isArray(data)
      ? data.filter(isJsonObject).map((row) => CommentModel.fromJson(row))
      : [];
    if (refresh) this.comments = [];
    this.comments.push(...rows);
    if (rows.length >= wikiCommentPageSize) this.page += 1;
    else this.noMore = true;
    this.loaded = true;
    this.loading = false;
    this.loadingMore = false;
  }

  /** Any other reply; true when a toast should say so (a further page only). */
  fail(refresh: boolean): boolean {
    if (refresh) {
      this.failed = true;
      this.loaded = true;
    }
    this.loading = false;
    this.loadingMore = false;
    return !refresh;
  }

  /** A tab tap: the order changes at once, even while a load runs. */
  selectOrder(order: WikiCommentOrder): void {
    this.order = order;
    this.noMore = false;
  }

  /** A pull: the list may go on again, whether or not the load it asks for can start. */
  pulled(): void {
    this.noMore = false;
  }

  /** A comment written here goes first, whichever the order, with nothing reloaded. */
  addWritten(comment: OneComment): void {
    this.comments.unshift(new CommentModel(comment, []));
    this.replies.set(comment.comment.id, []);
  }

  repliesOf(model: CommentModel): OneComment[] {
    const id = model.mainComment.comment.id;
    let list = this.replies.get(id);
    if (list === undefined) {
      list = [];
      this.replies.set(id, list);
    }
    return list;
  }

  view(): WikiCommentView {
    if (!this.loaded) return 'loading';
    if (this.failed) return 'failed';
    return this.comments.length > 0 ? 'list' : 'empty';
  }

  footer(): '加载中...' | '没有更多了' | null {
    if (this.loadingMore) return '加载中...';
    return this.noMore ? '没有更多了' : null;
  }
}

/** What a tapped span of a wiki comment opens. */
export type WikiSpanTarget =
  | { page: 'user'; userId: string }
  | { page: 'topic'; topic: string; gameId: number | null }
  | { page: 'game'; gameId: number; name: string }
  | { page: 'web'; url: string }
  | { page: 'wiki'; gameId: number; name: string };

/** Digits only, as the server writes ids; anything else opens nothing. */
function intId(text: string): number | null {
  if (!/^-?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export function wikiSpanTarget(tap: TapStruck, gameId: number): WikiSpanTarget | null {
  switch (tap.type) {
    case 'at':
      return { page: 'user', userId: tap.value };
    case 'topic':
      return { page: 'topic', topic: tap.value, gameId: gameId >= 1 ? gameId : null };
    case 'game': {
      const id = intId(tap.value);
      return id === null ? null : { page: 'game', gameId: id, name: tap.extra };
    }
    case 'jump':
      return { page: 'web', url: tap.extra };
    case 'wiki': {
      const id = intId(tap.value);
      return id === null ? null : { page: 'wiki', gameId: id, name: tap.extra };
    }
    default:
      return null;
  }
}
