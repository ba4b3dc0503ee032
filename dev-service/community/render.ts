import { seedTime, world, type Comment, type Post, type User } from './world';

/** A user as lists and records show one; `viewer` decides the relation flags. */
export function userJson(u: User | undefined, viewer: User | undefined): Record<string, unknown> {
  if (u === undefined) return {};
  const w = world();
  const fans = [...w.users.values()].filter((x) => x.follows.has(u.id)).length;
  return {
    id: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    status: u.banned ? 3 : u.status,
    bio: u.bio,
    ip: u.ip,
    gender: u.gender,
    title: u.uType,
    is_fans: viewer?.follows.has(u.id) ? 1 : 0,
    is_black: viewer?.blacks.has(u.id) ? 1 : 0,
    is_blocked: viewer && u.blacks.has(viewer.id) ? 1 : 0,
    relation: viewer?.follows.has(u.id) ? (u.follows.has(viewer.id) ? 2 : 1) : 0,
    fans_count: fans,
    following_count: u.follows.size,
    blacklist_count: u.blacks.size,
    posts_count: [...w.posts.values()].filter((p) => p.userId === u.id && p.status !== 3).length,
    badges: u.badges
      .filter((b) => b.worn)
      .map(({ id, name, icon, category }) => ({ id, name, icon, category })),
  };
}

export function gameJson(id: number): Record<string, unknown> {
  const g = world().games.get(id);
  return g
    ? { id: g.id, name: g.name, icon: g.icon, exp: g.exp, is_fans: 0, permission_type: '' }
    : {};
}

function commentCount(postId: string): number {
  return [...world().comments.values()].filter((c) => c.postId === postId && c.status !== 3).length;
}

function shareCount(postId: string): number {
  return [...world().posts.values()].filter((p) => p.sharedPostId === postId).length;
}

export function postJson(p: Post, viewer: User | undefined): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    content: p.content,
    picture: p.pictures.join(','),
    images: null,
    ip: world().users.get(p.userId)?.ip ?? null,
    created_at: p.createdAt,
    updated_at: p.createdAt,
    like_count: p.likes.size,
    share_count: shareCount(p.id),
    comment_count: commentCount(p.id),
    collect_count: p.collects.size,
    view_count: p.viewCount,
    tag: p.tag,
    status: p.status,
    is_featured: p.featured ? 1 : 0,
    is_guide: p.guide ? 1 : 0,
    is_video: p.video ? 1 : 0,
    is_like: viewer && p.likes.has(viewer.id) ? 1 : 0,
    is_collect: viewer && p.collects.has(viewer.id) ? 1 : 0,
    is_user_top: p.userTop ? 1 : 0,
    is_game_top: p.gameTop ? 1 : 0,
    vote: p.vote ? { id: p.vote.id, end_time: p.vote.endTime } : null,
    lottery: p.lottery ? { id: p.lottery.id, end_time: p.lottery.endTime } : null,
  };
}

/** The post record the card mapper reads: "user", "post", "game" and, for a forward, "shared". */
export function postRecord(p: Post, viewer: User | undefined): Record<string, unknown> {
  const w = world();
  const record: Record<string, unknown> = {
    user: userJson(w.users.get(p.userId), viewer),
    post: postJson(p, viewer),
    game: gameJson(p.gameId),
  };
  if (p.sharedPostId !== undefined) {
    const shared = w.posts.get(p.sharedPostId);
    // A forward whose post is gone names neither author nor post: the card shows it deleted.
    record.shared =
      shared === undefined || shared.status === 3
        ? null
        : { user: userJson(w.users.get(shared.userId), viewer), post: postJson(shared, viewer) };
  }
  return record;
}

export function commentJson(c: Comment, viewer: User | undefined): Record<string, unknown> {
  const w = world();
  return {
    id: c.id,
    post_id: c.postId,
    content: c.content,
    picture: c.pictures.join(','),
    created_at: c.createdAt,
    like_count: c.likes.size,
    is_like: viewer && c.likes.has(viewer.id) ? 1 : 0,
    status: c.status,
    reply_user_id: c.replyUserId ?? null,
    reply_nickname: c.replyUserId ? (w.users.get(c.replyUserId)?.nickname ?? null) : null,
  };
}

/** One comment with its author, as the comment lists hold it. */
export function oneComment(c: Comment, viewer: User | undefined): Record<string, unknown> {
  const post = world().posts.get(c.postId);
  return {
    user: userJson(world().users.get(c.userId), viewer),
    comment: commentJson(c, viewer),
    game: post ? gameJson(post.gameId) : {},
    status: c.status,
  };
}

/** Posts a viewer may see: public ones, and their own author-only ones. */
export function visible(p: Post, viewer: User | undefined): boolean {
  if (p.status === 3) return false;
  return p.status === 1 || p.userId === viewer?.id;
}

export function newestFirst<T extends { createdAt: number }>(items: T[]): T[] {
  return [...items].sort((a, b) => b.createdAt - a.createdAt);
}

export { seedTime };
