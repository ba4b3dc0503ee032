import {
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '@/model/json/JsonCodec';

/**
 * What the service listed of the user's own posts just before a send: a post it lists later
 * that is none of these, and no older than the newest of them by the service's own stamps, is
 * new since the send. The device's clock is never asked, as it may be far from the service's.
 */
export interface PostsBefore {
  ids: string[];
  /** Unix seconds by the service's clock; 0 when there were none. */
  newest: number;
}

/**
 * What a composer keeps beside its draft while the publish request is out: a page reloaded or
 * discarded meanwhile never hears the reply, and a later start must tell a post that is out
 * from one that never left.
 */
export interface SendMark {
  title: string;
  /** The body's markup as it was sent. */
  content: string;
  /** 0 without a game. */
  gameId: number;
  /** The draft's kind number: 0 short, 1 article, 2 vote, 3 lottery, 4 video. */
  kind: number;
  /** The names the upload gave the post's pictures (a video's cover), in order. */
  pictures: string[];
  /** Null when the service could not be asked before the send: then only the reply tells. */
  before: PostsBefore | null;
  /**
   * The publish request may have left. Until then (the list, the uploads) the post cannot be
   * out, whatever the list says later.
   */
  posting: boolean;
  /** New work goes with its post; a draft the composer was opened with stays in place. */
  dropDraft: boolean;
  /** The reply said the post is out. */
  published: boolean;
}

export function sendMarkJson(mark: SendMark): JsonObject {
  return {
    title: mark.title,
    content: mark.content,
    game_id: mark.gameId,
    kind: mark.kind,
    pictures: [...mark.pictures],
    before: mark.before && { ids: [...mark.before.ids], newest: mark.before.newest },
    posting: mark.posting,
    drop_draft: mark.dropDraft,
    published: mark.published,
  };
}

const isText = (value: JsonValue | undefined): value is string => typeof value === 'string';

function readTexts(json: JsonValue | undefined): string[] | null {
  return Array.isArray(json) && json.every(isText) ? [...json] : null;
}

function readBefore(json: JsonValue | undefined): PostsBefore | null | undefined {
  if (json === null) return null;
  if (!isJsonObject(json)) return undefined;
  const ids = readTexts(json.ids);
  if (ids === null || !isJsonInteger(json.newest)) return undefined;
  return { ids, newest: json.newest };
}

/** A stored mark; null when it does not read as one (an older start's among them). */
export function readSendMark(json: JsonValue | undefined): SendMark | null {
  if (!isJsonObject(json)) return null;
  const { title, content, game_id, kind, drop_draft, published } = json;
  if (!isJsonInteger(game_id) || !isJsonInteger(kind)) return null;
  if (!isText(title) || !isText(content)) return null;
  if (typeof drop_draft !== 'boolean' || typeof published !== 'boolean') return null;
  const pictures = readTexts(json.pictures);
  const before = readBefore(json.before);
  if (pictures === null || before === undefined) return null;
  // An earlier build noted its mark just before the request.
  const posting = json.posting ?? true;
  if (typeof posting !== 'boolean') return null;
  return {
    title,
    content,
    gameId: game_id,
    kind,
    pictures,
    before,
    posting,
    dropDraft: drop_draft,
    published,
  };
}

/** One of the user's posts as their newest posts list it. */
export interface OwnPost {
  id: string;
  title: string;
  content: string;
  gameId: number;
  /** Addresses of its pictures (a video's cover), in order. */
  pictures: string[];
  /** As {@link SendMark.kind}. */
  kind: number;
  /** Unix seconds, by the service's clock. */
  timeStamp: number;
  /** Pinned by its author: listed first whatever its age. */
  pinned: boolean;
}

/** A listed post's kind number, from the flags its card carries. */
export function postKindOf(post: {
  isVideo: boolean;
  lotteryId: number;
  voteId: number;
  isGuide: boolean;
}): number {
  if (post.isVideo) return 4;
  if (post.lotteryId !== 0) return 3;
  if (post.voteId !== 0) return 2;
  return post.isGuide ? 1 : 0;
}

export function postsBefore(posts: readonly OwnPost[]): PostsBefore {
  return {
    ids: posts.map((post) => post.id),
    newest: posts.reduce((newest, post) => Math.max(newest, post.timeStamp), 0),
  };
}

/**
 * How a publish nobody heard the end of has ended, as far as can be told: 'maybe' where the
 * list cannot tell, 'unknown' while it cannot be read.
 */
export type SendOutcome = 'published' | 'unsent' | 'maybe' | 'unknown';

/**
 * The service puts addresses where an article's picture slots were; the pictures themselves
 * are compared apart. The list trims a body's ends; everything else, markup and blanks too, is
 * the post as written.
 */
function listedBody(markup: string): string {
  return markup.replace(/<(?:local_)?img\b[^>]*>/g, '<img>').trim();
}

/** The address names the uploaded object, its query aside. */
function isPictureOf(address: string, name: string): boolean {
  const path = address.split(/[?#]/)[0];
  return name !== '' && (path === name || path.endsWith(`/${name}`));
}

/** Listed since the send: none of the posts before it, and no older than the newest of them. */
function isNewSince(before: PostsBefore, post: OwnPost): boolean {
  return !before.ids.includes(post.id) && post.timeStamp >= before.newest;
}

/** A post like the one sent: the list may show its words or pictures otherwise. */
function isLikeTheSentPost(mark: SendMark, post: OwnPost): boolean {
  return post.kind === mark.kind && post.gameId === mark.gameId && post.title === mark.title;
}

function isTheSentPost(mark: SendMark, post: OwnPost): boolean {
  return (
    isLikeTheSentPost(mark, post) &&
    listedBody(post.content) === listedBody(mark.content) &&
    post.pictures.length === mark.pictures.length &&
    post.pictures.every((address, i) => isPictureOf(address, mark.pictures[i]))
  );
}

/**
 * Whether the page after `page` may still hold posts new since the send: the list is newest
 * first but for its pinned posts, so it goes on while its last unpinned post is new.
 */
export function listGoesOn(page: readonly OwnPost[], before: PostsBefore): boolean {
  if (page.length === 0) return false;
  const unpinned = page.filter((post) => !post.pinned);
  return unpinned.length === 0 || isNewSince(before, unpinned[unpinned.length - 1]);
}

/**
 * Settles a send from its mark and the user's posts as far back as the send (null when they
 * could not be had). A post is out only when the reply said so, or the service lists one new
 * since the send with the same title, body, pictures, game and kind. A request that never left
 * is unsent; where the list cannot tell (no list before the send, or a new post like this one
 * but not the same) it may be out; a mark that does not read keeps the text as a draft.
 */
export function settleSend(mark: SendMark | null, newest: readonly OwnPost[] | null): SendOutcome {
  if (mark === null) return 'unsent';
  if (mark.published) return 'published';
  if (!mark.posting) return 'unsent';
  const { before } = mark;
  if (before === null) return 'maybe';
  if (newest === null) return 'unknown';
  const fresh = newest.filter((post) => isNewSince(before, post));
  if (fresh.some((post) => isTheSentPost(mark, post))) return 'published';
  return fresh.some((post) => isLikeTheSentPost(mark, post)) ? 'maybe' : 'unsent';
}
