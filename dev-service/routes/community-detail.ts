/*
 * Answers the reads behind one post's page out of the shared in-memory world. A handler picks its
 * rows, sorts and pages them, renders them for the viewer, and passes the finished data through
 * withOrigin last, so that pictures at any depth are rewritten in one place. Opening the post is
 * also a write: it adds to the viewer's reading history and to the view count.
 */
import { originOf } from '../store/origin';
import type { ServiceModule } from '../core';
import { operation, page, refuse, slice, text, type Call } from '../community/request';
import { pageSize } from '../community/request';
import { oneComment, postJson, postRecord, userJson, visible } from '../community/render';
import { world, type Comment, type Post } from '../community/world';
import { blockedByFlag, gameRoles, shareOverride } from '../fixtures/detail';

/**
 * The post detail page's reads: the post with its forward chain and hot comment, its comments
 * by heat or time with their first replies, further reply pages, likers and forwards.
 */

type Json = Record<string, unknown>;

const noPost = () => refuse(2081, '帖子不存在或已经被删除');

/**
 * Status 3 marks a deleted post, which is treated like an unknown id. Visibility is not judged
 * here; queryPostInfo checks that separately.
 */
function findPost(call: Call): Post | undefined {
  const post = world().posts.get(text(call.p, 'post_id'));
  return post && post.status !== 3 ? post : undefined;
}

/** Stored picture paths go out on the origin the client reached. */
function withOrigin(call: Call, value: unknown): unknown {
  const origin = originOf(call.req);
  const rewrite = (key: string, v: unknown): unknown => {
    if (typeof v === 'string') {
      if (key === 'picture') {
        // The field is a comma-separated list, so each entry is tested alone: "/a.png,/b.png" gets
        // the origin twice, while an entry without a leading slash passes unchanged.
        return v
          .split(',')
          .map((one) => (one.startsWith('/') ? origin + one : one))
          .join(',');
      }
      return v;
    }
    if (Array.isArray(v)) return v.map((item) => rewrite(key, item));
    // null has to be excluded because its typeof is also "object". Values must be plain data, as
    // Object.entries would turn a Map or Set into an empty object.
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, rewrite(k, inner)]));
    }
    return v;
  };
  return rewrite('', value);
}

/**
 * Replies are matched by the main comment of their thread, so an answer to another reply sits in
 * the same flat list, oldest first. Deleted replies stay in the list and in the counts;
 * commentRecord marks them with state 3.
 */
function repliesOf(mainId: string): Comment[] {
  return [...world().comments.values()]
    .filter((c) => c.mainId === mainId)
    .sort((a, b) => a.createdAt - b.createdAt);
}

/** The first two replies come with their comment; the rest are paged apart. */
const givenReplies = 2;

function commentRecord(c: Comment, call: Call): Json {
  const record = oneComment(c, call.me);
  const body = record.comment as Json;
  const w = world();
  // The comment this one directly answers. When there is none, the reply names from oneComment are
  // kept.
  const answered = c.replyCommentId ? w.comments.get(c.replyCommentId) : undefined;
  // Later keys override those of the base record. Deletion wins over a stored state, and a missing
  // state reads as 1. A main comment has its reply count and no reply target; a reply has a count
  // of 0 and points to the comment it answers, or to the main comment if it names none.
  return {
    ...record,
    comment: {
      ...body,
      state: c.status === 3 ? 3 : (c.state ?? 1),
      ip: w.users.get(c.userId)?.ip ?? '',
      main_count: c.mainId === undefined ? repliesOf(c.id).length : 0,
      reply_content_id: c.mainId === undefined ? '' : (c.replyCommentId ?? c.mainId),
      reply_user_id: answered?.userId ?? body.reply_user_id,
      reply_nickname: answered
        ? (w.users.get(answered.userId)?.nickname ?? '')
        : body.reply_nickname,
    },
  };
}

/** A post body as the detail records carry it: a vote and a lottery in full, or none. */
function bodyJson(p: Post, call: Call): Json {
  // Both keys are taken out and put back only when the post has them, so they are absent rather
  // than null.
  const { vote, lottery, ...body } = postJson(p, call.me);
  return { ...body, ...(p.vote ? { vote } : {}), ...(p.lottery ? { lottery } : {}) };
}

function easyPost(p: Post, call: Call): Json {
  return { user: userJson(world().users.get(p.userId), call.me), post: bodyJson(p, call) };
}

/** The detail record: the feed record, its forward chain and hot comment, and its own status. */
function detailRecord(post: Post, call: Call): Json {
  const w = world();
  const record = postRecord(post, call.me);
  const hot = post.hotCommentId ? w.comments.get(post.hotCommentId) : undefined;
  const game = record.game as Json;
  const shared = record.shared as Json | null | undefined;
  // The second assertion on the shared post needs postRecord to return "shared" only when the
  // forwarded post exists in the world. For the permission type, a value already in the game
  // record wins over the viewer's fixture role.
  return {
    ...record,
    post: bodyJson(post, call),
    ...(shared ? { shared: easyPost(w.posts.get(post.sharedPostId!)!, call) } : {}),
    game:
      post.gameId > 0
        ? {
            ...game,
            permission_type: (game.permission_type as string) || gameRoles[call.me?.id ?? ''] || '',
          }
        : game,
    // Only a forward of a comment names one; a forwarded post is told by "shared" alone.
    commented: (record.commented as Json[] | undefined) ?? [],
    hot: hot
      ? {
          user: userJson(w.users.get(hot.userId), call.me),
          comment: { ...(commentRecord(hot, call).comment as Json), status: 1 },
        }
      : {},
    tail: '',
  };
}

const module: ServiceModule = {
  register(router) {
    operation(router, 'queryPostInfo', 'optional', (call) => {
      const post = findPost(call);
      if (!post || !visible(post, call.me)) return noPost();
      const author = world().users.get(post.userId);
      // Guests are never blocked, and a missing author counts as not blocking. Posts listed in
      // blockedByFlag are still served to a blocked viewer.
      const blocked = call.me !== undefined && author?.blacks.has(call.me.id) === true;
      if (blocked && !blockedByFlag.has(post.id)) return refuse(2331, '你已经被该玩家拉黑');
      // New entries go to the front, so the history runs from latest to earliest. Opening a post
      // again leaves its place unchanged, but the view count rises on each open.
      if (call.me && !call.me.reads.includes(post.id)) call.me.reads.unshift(post.id);
      post.viewCount += 1;
      return { data: withOrigin(call, detailRecord(post, call)) };
    });

    // order 1 by time (newest first), 2 by heat (most liked first).
    operation(router, 'queryPostComments', 'optional', (call) => {
      if (!findPost(call)) return noPost();
      // Anything other than 1, including a missing order, means heat.
      const order = Number(text(call.p, 'order')) === 1 ? 1 : 2;
      const all = [...world().comments.values()].filter(
        (c) => c.postId === text(call.p, 'post_id') && c.mainId === undefined,
      );
      // Equal likes go to the older comment first. Likes of 3, 5 and 3 made at times 10, 20 and 5
      // come out as times 20, 5, 10.
      const sorted = [...all].sort((a, b) =>
        order === 1
          ? b.createdAt - a.createdAt
          : b.likes.size - a.likes.size || a.createdAt - b.createdAt,
      );
      const rows = slice(sorted, call.p).map((c) => ({
        main_comment: commentRecord(c, call),
        second_comment: repliesOf(c.id)
          .slice(0, givenReplies)
          .map((r) => commentRecord(r, call)),
      }));
      return { data: withOrigin(call, rows) };
    });

    operation(router, 'queryMainComments', 'required', (call) => {
      // Paging starts after the replies already given. With a page size of n, page 2 holds replies
      // n+3 to 2n+2 of the thread. An unknown comment id yields an empty list, not a refusal.
      const rest = repliesOf(text(call.p, 'comment_id')).slice(givenReplies);
      const start = (page(call.p) - 1) * pageSize;
      const rows = rest.slice(start, start + pageSize).map((c) => commentRecord(c, call));
      return { data: withOrigin(call, rows) };
    });

    operation(router, 'queryPostLikes', 'optional', (call) => {
      const post = findPost(call);
      if (!post) return noPost();
      const users = [...post.likes].map((id) => world().users.get(id));
      return {
        data: withOrigin(
          call,
          slice(users, call.p).map((u) => ({ user: userJson(u, call.me) })),
        ),
      };
    });

    operation(router, 'queryPostShare', 'optional', (call) => {
      const post = findPost(call);
      if (!post) return noPost();
      // Posts of the same second are ordered by numeric id, which keeps the order the same from
      // one page request to the next.
      const shares = [...world().posts.values()]
        .filter((x) => x.sharedPostId === post.id && visible(x, call.me))
        .sort((a, b) => b.createdAt - a.createdAt || Number(a.id) - Number(b.id));
      const rows = slice(shares, call.p).map((x) => {
        // A fixture may replace the status or the quoted entry of a single forward; otherwise the
        // row quotes the post being viewed.
        const extra = shareOverride(x.id);
        return {
          user: userJson(world().users.get(x.userId), call.me),
          post: { ...bodyJson(x, call), status: extra.status ?? x.status },
          commented: [extra.quoted ?? easyPost(post, call)],
        };
      });
      return { data: withOrigin(call, rows) };
    });
  },
};

export default module;
