/**
 * `count` comment notices for user 101, each with long texts (10,000 make about 13 MB of JSON):
 * the reply a freeze test serves to the notice page.
 */
export function heavyCommentNotices(count: number): unknown[] {
  const body = '这一条回复写得很长，好让每条通知都有些分量。'.repeat(10);
  const player = (n: number) => ({ id: String(300 + (n % 50)), nickname: `玩家${n % 50}` });
  return Array.from({ length: count }, (_, n) => ({
    operation: { type: 'comment', created_at: 1_700_000_000 - n * 60, is_read: n % 2 },
    role: { user: player(n), post: { id: `r${n}`, content: `第 ${n} 条回复：${body}` } },
    upper: { user: { id: '101', nickname: '我' }, post: { id: `u${n}`, content: body } },
    main: { user: { id: '101', nickname: '我' }, post: { id: '1001', content: '第 1 篇帖子' } },
  }));
}
