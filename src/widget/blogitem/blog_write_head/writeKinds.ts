/** Titles by index: 0 short post, 1 article, 2 vote, 3 lottery, 4 video. */
export const kindTitles = ['发讨论', '发文章', '发投票', '发抽奖', '发视频'] as const;

/**
 * The kind menu's entries in their order: videos and lotteries only for power users, and only
 * the kinds the page has an editor for.
 */
export function menuKinds(powerUser: boolean, available: ReadonlySet<number>): number[] {
  const order = powerUser ? [0, 1, 4, 2, 3] : [0, 1, 2];
  return order.filter((index) => available.has(index));
}
