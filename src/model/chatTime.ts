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
