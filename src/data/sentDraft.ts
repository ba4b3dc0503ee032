import {
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '@/model/json/JsonCodec';

/**
 * What a composer keeps beside its draft while the publish request is out: a page reloaded or
 * discarded meanwhile never hears the reply, and a later start must tell a post that is out
 * from one that never left.
 */
export interface SendMark {
  /** Unix seconds, by the device's clock, when the request went out. */
  at: number;
  title: string;
  /** The body's markup as it was sent. */
  content: string;
  /** 0 without a game. */
  gameId: number;
  /** New work goes with its post; a draft the composer was opened with stays in place. */
  dropDraft: boolean;
  /** The reply said the post is out. */
  published: boolean;
}

export function sendMarkJson(mark: SendMark): JsonObject {
  return {
    at: mark.at,
    title: mark.title,
    content: mark.content,
    game_id: mark.gameId,
    drop_draft: mark.dropDraft,
    published: mark.published,
  };
}

/** A stored mark; null when it does not read as one. */
export function readSendMark(json: JsonValue | undefined): SendMark | null {
  if (!isJsonObject(json)) return null;
  const { at, title, content, game_id, drop_draft, published } = json;
  if (!isJsonInteger(at) || !isJsonInteger(game_id)) return null;
  if (typeof title !== 'string' || typeof content !== 'string') return null;
  if (typeof drop_draft !== 'boolean' || typeof published !== 'boolean') return null;
  return { at, title, content, gameId: game_id, dropDraft: drop_draft, published };
}

/** One of the user's posts as their newest posts list it. */
export interface OwnPost {
  title: string;
  content: string;
  gameId: number;
  /** Unix seconds, by the service's clock. */
  timeStamp: number;
}

/** How a publish nobody heard the end of has ended, as far as can be told. */
export type SendOutcome = 'published' | 'unsent' | 'unknown';

/**
 * The device's clock and the service's may be far apart: a post older than this before the send
 * is an earlier post of the same words.
 */
export const SEND_CLOCK_SLACK = 86_400;

/** The service may rewrite the markup (picture slots become addresses): the words decide. */
function wordsOf(markup: string): string {
  return markup.replace(/<[^>]*>/g, '').replace(/\s+/g, '');
}

/**
 * Settles a send from its mark and the user's newest posts (null when they could not be had).
 * Every doubt keeps the text: a mark that does not read is a draft, and a post is out only when
 * the reply said so or the service holds the same words, title and game since about the send.
 */
export function settleSend(mark: SendMark | null, newest: readonly OwnPost[] | null): SendOutcome {
  if (mark === null) return 'unsent';
  if (mark.published) return 'published';
  if (newest === null) return 'unknown';
  const words = wordsOf(mark.content);
  const title = wordsOf(mark.title);
  const out = newest.some(
    (post) =>
      post.gameId === mark.gameId &&
      post.timeStamp >= mark.at - SEND_CLOCK_SLACK &&
      wordsOf(post.content) === words &&
      wordsOf(post.title) === title,
  );
  return out ? 'published' : 'unsent';
}
