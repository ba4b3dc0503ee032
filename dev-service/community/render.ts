import { nameBadges } from '../fixtures/badges';
import { catalogueGame, catalogueIds, gameIconPath } from '../fixtures/games';
import { asset } from './assets';
import { expOf, world, type Comment, type Post, type User } from './world';

/** 1 neither follows, 2 the viewer follows, 3 the user follows the viewer, 4 both. */
function relationOf(u: User, viewer: User | undefined): number {
  if (viewer === undefined || viewer.id === u.id) return 1;
  const fan = u.follows.has(viewer.id);
  return viewer.follows.has(u.id) ? (fan ? 4 : 2) : fan ? 3 : 1;
}

/** A user as lists and records show one; `viewer` decides the relation flags. */
export function userJson(u: User | undefined, viewer: User | undefined): Record<string, unknown> {
  if (u === undefined) return {};
  const w = world();
  const fans = [...w.users.values()].filter((x) => x.follows.has(u.id)).length;
  return {
    id: u.id,
    nickname: u.nickname,
    avatar: asset(u.avatar),
    status: u.banned ? 3 : u.status,
    bio: u.bio,
    ip: u.ip,
    gender: u.gender,
    title: u.uType,
    is_fans: viewer?.follows.has(u.id) ? 1 : 0,
    is_black: viewer?.blacks.has(u.id) ? 1 : 0,
    is_blocked: viewer && u.blacks.has(viewer.id) ? 1 : 0,
    relation: relationOf(u, viewer),
    fans_count: fans,
    following_count: u.follows.size,
    blacklist_count: u.blacks.size,
    posts_count: [...w.posts.values()].filter((p) => p.userId === u.id && p.status !== 3).length,
    badges: nameBadges(u.badges).map((b) => ({ ...b, icon: asset(b.icon) })),
  };
}

/**
 * A game as records carry it, of the world or of the catalogue; `viewer` decides whether it is in their library and their role,
 * "exp" is the experience of `player` in it: the author beside a post or comment, the viewer
 * when no one else.
 */
export function gameJson(
  id: number,
  viewer?: User,
  player: string | undefined = viewer?.id,
): Record<string, unknown> {
  const w = world();
  const g = w.games.get(id);
  if (g === undefined && !catalogueIds.includes(id)) return {};
  return {
    id,
    name: g?.name ?? catalogueGame(id).name,
    icon: asset(g?.icon ?? gameIconPath(id)),
    exp: expOf(player, id),
    is_fans: viewer && w.library.get(viewer.id)?.has(id) ? 1 : 0,
    permission_type: (viewer && w.roles.get(id)?.get(viewer.id)) ?? '',
  };
}

function commentCount(postId: string): number {
  return [...world().comments.values()].filter((c) => c.postId === postId && c.status !== 3).length;
}

function shareCount(postId: string): number {
  return [...world().posts.values()].filter((p) => p.sharedPostId === postId).length;
}

function voteJson(vote: NonNullable<Post['vote']>, viewer: User | undefined) {
  const counts = new Map<number, number>();
  for (const ids of vote.votes.values())
    for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return {
    id: vote.id,
    end_time: vote.endTime,
    max_choices: vote.maxChoices ?? 1,
    options: vote.options.map((id, i) => ({
      id,
      option_text: vote.labels?.[i]?.text ?? `选项${i + 1}`,
      option_image: asset(vote.labels?.[i]?.image ?? ''),
      vote_count: counts.get(id) ?? 0,
    })),
    user_votes: (viewer && vote.votes.get(viewer.id)) ?? [],
  };
}

function lotteryJson(lottery: NonNullable<Post['lottery']>) {
  return {
    id: lottery.id,
    end_time: lottery.endTime,
    ...(lottery.winnerCount === undefined ? {} : { winner_count: lottery.winnerCount }),
    follow: 0,
    conditions: (lottery.conditions ?? []).map((c) => ({
      condition_type: c.type,
      // A game condition names its game as an object, as the service sends it.
      condition_value: c.type === 6 ? { game_id: c.gameId, game_name: c.value } : c.value,
    })),
  };
}

export function postJson(p: Post, viewer: User | undefined): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    content: p.content,
    picture: p.pictures.map(asset).join(','),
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
    vote: p.vote ? voteJson(p.vote, viewer) : null,
    lottery: p.lottery ? lotteryJson(p.lottery) : null,
  };
}

/** The post record the card mapper reads: "user", "post", "game" and, for a forward, "shared". */
export function postRecord(p: Post, viewer: User | undefined): Record<string, unknown> {
  const w = world();
  const record: Record<string, unknown> = {
    user: userJson(w.users.get(p.userId), viewer),
    post: postJson(p, viewer),
    game: gameJson(p.gameId, viewer, p.userId),
  };
  if (p.commentedId !== undefined) {
    const c = w.comments.get(p.commentedId);
    // A quoted comment that is gone keeps only its deleted status.
    record.commented = [
      c === undefined || c.status === 3
        ? { user: {}, comment: { status: 3 } }
        : { user: userJson(w.users.get(c.userId), viewer), comment: commentJson(c, viewer) },
    ];
  }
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
    picture: c.pictures.map(asset).join(','),
    created_at: c.createdAt,
    // Where the writer was, as the service stamps it on what they write.
    ip: w.users.get(c.userId)?.ip ?? '',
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
    game: post ? gameJson(post.gameId, viewer, c.userId) : {},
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

/** The post's hot comment with its author, as the detail carries it; empty when it has none. */
export function hotJson(p: Post, viewer: User | undefined): Record<string, unknown> {
  const c = p.hotCommentId === undefined ? undefined : world().comments.get(p.hotCommentId);
  if (c === undefined || c.status === 3) return {};
  return { user: userJson(world().users.get(c.userId), viewer), comment: commentJson(c, viewer) };
}
