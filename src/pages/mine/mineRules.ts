import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { copyObject, field } from '@/model/json/ReadingRules';
import { LoginExtend, unreadCounter as counter } from '@/model/LoginExtend';
import { YarvLogin } from '@/model/YarvLogin';

/** A record with an empty user id is a guest as much as no record at all. */
export function isLoggedIn(login: YarvLogin | null): login is YarvLogin {
  return login !== null && login.userId !== '';
}

/** How stale a record may grow before the tab's check refreshes it, and how often it tries. */
export const staleSeconds = 600;
export const retrySeconds = 60;

/** The 1 s check: a stale record is refreshed at most once a minute. */
export function shouldUpdateInfo(
  login: YarvLogin | null,
  now: number,
  lastAttempt: number,
): boolean {
  return (
    login !== null && now - login.updatedTime > staleSeconds && now - lastAttempt > retrySeconds
  );
}

/**
 * A refresh may store its record only while the session is still the one it started from: a
 * log-out (an expired token) or an account switch meanwhile makes the reply stale.
 */
export function isSameSession(current: YarvLogin | null, start: YarvLogin): boolean {
  return current !== null && current.userId === start.userId && current.token === start.token;
}

// Counters are integers on the wire; anything else counts as none.

/**
 * The session record a "getUserdata" reply makes of the old one, or null when the reply changes
 * nothing: a refusal, a "data" that is no object, or a record of another user.
 */
export function mergeUserInfo(old: YarvLogin, reply: JsonObject, now: number): YarvLogin | null {
  if (reply.code !== 0) return null;
  const data = field(reply, 'data');
  if (!isJsonObject(data)) return null;
  const copy = copyObject(data);
  const replyId = field(copy, 'user_id');
  if (replyId === undefined || replyId === null || replyId === '') copy.user_id = old.userId;
  const next = YarvLogin.fromJson(copy);
  if (next.userId !== old.userId) return null;
  next.quorlLogin = old.quorlLogin;
  const count = field(reply, 'count');
  if (Array.isArray(count) && count.length >= 3) {
    const extend = new LoginExtend({
      tipsLikes: counter(count[0]),
      tipsFans: counter(count[1]),
      tipsComments: counter(count[2]),
      tipsChats: count.length >= 4 ? counter(count[3]) : next.extend.tipsChats,
      tipsLocalchats: old.extend.tipsLocalchats,
      messageTime: now,
    });
    next.extend = extend;
  } else {
    next.extend = old.extend;
  }
  if (next.token === '') next.token = old.token;
  next.updatedTime = now;
  return next;
}
