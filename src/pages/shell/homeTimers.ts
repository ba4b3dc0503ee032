import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { unreadCounter, type LoginExtend } from '@/model/LoginExtend';
import { isNewerVersion } from '@/util/version';

/** The client's own version, against which offered versions are compared. */
export const CLIENT_VERSION = '1.0.80';

export const RED_POLL_PERIOD_MS = 15_000;
/** At most one unread request a minute, however often the timer ticks. */
export const RED_MIN_INTERVAL_S = 60;

/** Whether a poll tick at `now` (whole Unix seconds) sends a request. */
export function shouldRequestUnread(now: number, lastRedTime: number, loggedIn: boolean): boolean {
  return now - lastRedTime >= RED_MIN_INTERVAL_S && loggedIn;
}

export interface UnreadCounts {
  likes: number;
  fans: number;
  comments: number;
  /** Only when the service sent a fourth entry. */
  chats?: number;
}

/** The counters of a successful "queryUserNotRead" reply; null when it carries no usable list. */
export function readUnreadCounts(reply: JsonObject): UnreadCounts | null {
  if (reply.code !== 0 || !Object.hasOwn(reply, 'count')) return null;
  const list = reply.count;
  if (!Array.isArray(list) || list.length < 3) return null;
  const counts: UnreadCounts = {
    likes: unreadCounter(list[0]),
    fans: unreadCounter(list[1]),
    comments: unreadCounter(list[2]),
  };
  if (list.length >= 4) counts.chats = unreadCounter(list[3]);
  return counts;
}

export function applyUnreadCounts(extend: LoginExtend, counts: UnreadCounts, now: number): void {
  extend.tipsLikes = counts.likes;
  extend.tipsFans = counts.fans;
  extend.tipsComments = counts.comments;
  if (counts.chats !== undefined) extend.tipsChats = counts.chats;
  extend.messageTime = now;
}

/** The badge: every unread counter of the session summed; 0 without one. */
export function getRedPointCount(extend: LoginExtend | null | undefined): number {
  if (!extend) return 0;
  return (
    extend.tipsLikes +
    extend.tipsFans +
    extend.tipsComments +
    extend.tipsChats +
    extend.tipsLocalchats
  );
}

export interface VersionNotice {
  updateLog: string;
  versionName: string;
}

/** The notice a "queryAppVersion" reply calls for, or null when nothing newer is offered. */
export function versionNotice(
  reply: JsonObject,
  own: string = CLIENT_VERSION,
): VersionNotice | null {
  if (reply.code !== 0 || !Object.hasOwn(reply, 'data')) return null;
  const data = reply.data;
  if (!isJsonObject(data) || typeof data.version_name !== 'string') return null;
  if (!isNewerVersion(data.version_name, own)) return null;
  const log = data.update_log;
  return { updateLog: typeof log === 'string' ? log : '', versionName: data.version_name };
}
