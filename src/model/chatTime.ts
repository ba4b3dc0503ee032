/** How far ahead of the device's clock a message's stamp may be and still be its time. */
export const CHAT_CLOCK_SLACK_S = 86_400;

/** Whether a stamp can be a message's time in Unix seconds, by the device's clock `now`. */
export function isChatTime(stamp: unknown, now: number): stamp is number {
  return (
    typeof stamp === 'number' &&
    Number.isSafeInteger(stamp) &&
    stamp > 0 &&
    stamp <= now + CHAT_CLOCK_SLACK_S
  );
}

/**
 * A message's time in Unix seconds: its stamp when that can be one, else `receivedAt`, the
 * device's time when it came. A stamp in milliseconds or far ahead would keep its conversation
 * on top for good, and a missing one would file the newest message as the oldest.
 */
export function chatTime(stamp: unknown, receivedAt: number): number {
  return isChatTime(stamp, receivedAt) ? stamp : receivedAt;
}

/**
 * No chat of this app is older than its first release; 2023-01-01 in Shanghai is taken as a
 * bound safely before it. A stamp read as milliseconds must land after it.
 */
export const FIRST_RELEASE_S = Date.parse('2023-01-01T00:00:00+08:00') / 1000;

/**
 * How far ahead of the device's clock a stored stamp may be and still be kept: that clock may
 * run behind, and a stored row is rewritten only where its true time can be worked out.
 */
export const STORED_CLOCK_SLACK_S = 365 * 86_400;

/** Whether a stored stamp can be a message's time in Unix seconds, by the device's clock. */
export function isStoredChatTime(stamp: unknown, now: number): stamp is number {
  return (
    typeof stamp === 'number' &&
    Number.isSafeInteger(stamp) &&
    stamp > 0 &&
    stamp <= now + STORED_CLOCK_SLACK_S
  );
}

/**
 * The time of a stored stamp that is a count of milliseconds (an older build stored pushes'
 * stamps so), or none when the count read so is not a time the chat could have.
 */
export function fromMilliseconds(stamp: unknown, now: number): number | undefined {
  if (typeof stamp !== 'number' || !Number.isSafeInteger(stamp)) return undefined;
  const seconds = Math.floor(stamp / 1000);
  return seconds > FIRST_RELEASE_S && seconds <= now + CHAT_CLOCK_SLACK_S ? seconds : undefined;
}
