/**
 * No chat of this app is older than its first release; 2023-01-01 in Shanghai is taken as a
 * bound safely before it.
 */
export const FIRST_RELEASE_S = Date.parse('2023-01-01T00:00:00+08:00') / 1000;

/**
 * A count of seconds from this one on is past the year 5000: such a stamp is milliseconds (an
 * older build stored pushes' stamps so), never seconds.
 */
const MILLISECONDS_FROM = 100_000_000_000;

/** How far ahead of a plausible device clock a new message's stamp may be and still be its time. */
export const CHAT_CLOCK_SLACK_S = 86_400;

/** The whole seconds, both ends included, that a stamp must lie in to be a message's time. */
export interface ChatTimeRange {
  earliest: number;
  latest: number;
}

/** What can be a time whatever the device's clock says; stored stamps are judged by this alone. */
export const ANY_CLOCK: ChatTimeRange = {
  earliest: FIRST_RELEASE_S,
  latest: MILLISECONDS_FROM - 1,
};

/**
 * The range for the stamp of a message that comes now, by the device's clock `now`. "Too far
 * ahead" is judged only by a clock that is itself plausible: after the first release and not
 * behind `newestStored`, the newest stored stamp (by the same slack: the service's clock may run
 * ahead). A clock behind its own history is wrong, and then the service's stamp is taken.
 * `newestStored` is null for a store with no timed row, undefined when it could not be read.
 */
export function arrivalTimeRange(
  now: number,
  newestStored: number | null | undefined,
): ChatTimeRange {
  const plausible =
    newestStored !== undefined &&
    now > FIRST_RELEASE_S &&
    (newestStored === null || now + CHAT_CLOCK_SLACK_S >= newestStored);
  if (!plausible) return ANY_CLOCK;
  return {
    earliest: FIRST_RELEASE_S,
    latest: Math.min(now + CHAT_CLOCK_SLACK_S, ANY_CLOCK.latest),
  };
}

function isTimeIn(stamp: unknown, range: ChatTimeRange): stamp is number {
  return (
    typeof stamp === 'number' &&
    Number.isInteger(stamp) &&
    stamp >= range.earliest &&
    stamp <= range.latest
  );
}

/**
 * The one rule of what is a time: a whole number of seconds within the range. Its check and its
 * SQL are made together, so the store's statements and the code never differ.
 */
export function chatTimeRule(range: ChatTimeRange) {
  return {
    holds: (stamp: unknown): stamp is number => isTimeIn(stamp, range),
    /** The condition on a column; its values are {@link args}. */
    sql: (column: string) =>
      `(typeof(${column}) = 'integer' AND ${column} >= ? AND ${column} <= ?)`,
    args: [range.earliest, range.latest] as const,
  };
}

const anyClock = chatTimeRule(ANY_CLOCK);

/** Whether a stamp can be a message's time in Unix seconds, whatever the clock says. */
export function isChatTime(stamp: unknown): stamp is number {
  return anyClock.holds(stamp);
}

/**
 * A pushed message's time in Unix seconds: the service's stamp when that can be one within the
 * range, else `receivedAt`, the device's time when it came. A stamp in milliseconds would keep
 * its conversation on top for good, and a missing one would file the newest message as the oldest.
 */
export function chatTime(stamp: unknown, receivedAt: number, range: ChatTimeRange): number {
  return isTimeIn(stamp, range) ? stamp : receivedAt;
}

/** The time of a stored stamp that is a count of milliseconds, or none when it is not one. */
export function fromMilliseconds(stamp: unknown): number | undefined {
  if (typeof stamp !== 'number' || !Number.isSafeInteger(stamp)) return undefined;
  const seconds = Math.floor(stamp / 1000);
  return anyClock.holds(seconds) ? seconds : undefined;
}
