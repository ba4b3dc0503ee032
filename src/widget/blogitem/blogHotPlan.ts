/** The strip's timer ticks every 600 s ... */
export const hotTopicTickMs = 600_000;
/** ... and reloads once more than this many seconds passed since the last load. */
export const hotTopicMaxAgeS = 600;

/** Whether a tick at `now` (Unix seconds) reloads the topics. */
export function shouldReloadHotTopics(now: number, lastLoadTime: number): boolean {
  return now - lastLoadTime > hotTopicMaxAgeS;
}

/** Topics 1, 3, 5 … on the left, 2, 4, 6 … on the right. */
export function dealHotTopics<T>(topics: readonly T[]): [left: T[], right: T[]] {
  const left: T[] = [];
  const right: T[] = [];
  topics.forEach((topic, i) => (i % 2 === 0 ? left : right).push(topic));
  return [left, right];
}

/** One row a pair: `rowHeight` × ⌈n / 2⌉, 0 without topics. */
export function hotBodyHeight(count: number, rowHeight: number): number {
  return count <= 0 ? 0 : rowHeight * (Math.floor((count - 1) / 2) + 1);
}
