/**
 * The earliest second a chat message can carry. The socket the chat runs on dates from 2011, so
 * 10^9 (2001-09-09) is a bound no real message crosses; below it a number is an unset stamp or a
 * counter, never a time.
 */
export const EARLIEST_CHAT_S = 1_000_000_000;

/**
 * A count of seconds from this one on is past the year 5000: such a stamp is milliseconds (an
 * older build stored pushes' stamps so), never seconds.
 */
const MILLISECONDS_FROM = 100_000_000_000;

/**
 * Whether a stamp can be a message's time in Unix seconds: a whole number of seconds in the
 * chat's years. The device's clock has no say: it may be years wrong either way, while the
 * service's stamp is the message's time.
 */
export function isChatTime(stamp: unknown): stamp is number {
  return (
    typeof stamp === 'number' &&
    Number.isInteger(stamp) &&
    stamp >= EARLIEST_CHAT_S &&
    stamp < MILLISECONDS_FROM
  );
}

/**
 * {@link isChatTime} as a condition on a column, for the store's statements; its values are
 * `args`. Made beside the check so the two never differ.
 */
export const CHAT_TIME_SQL = {
  sql: (column: string) => `(typeof(${column}) = 'integer' AND ${column} >= ? AND ${column} <= ?)`,
  args: [EARLIEST_CHAT_S, MILLISECONDS_FROM - 1] as const,
};

/**
 * A pushed message's time in Unix seconds: the service's stamp when it is one, else
 * `receivedAt`, the device's time when it came. A stamp in milliseconds would keep its
 * conversation on top for good, and a missing one would file the newest message as the oldest.
 */
export function chatTime(stamp: unknown, receivedAt: number): number {
  return isChatTime(stamp) ? stamp : receivedAt;
}

/** The time of a stored stamp that is a count of milliseconds, or none when it is not one. */
export function fromMilliseconds(stamp: unknown): number | undefined {
  if (typeof stamp !== 'number' || !Number.isSafeInteger(stamp)) return undefined;
  const seconds = Math.floor(stamp / 1000);
  return isChatTime(seconds) ? seconds : undefined;
}
