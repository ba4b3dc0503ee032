/*
 * Carries the actions on posts and comments, along with forward chains, videos and lottery
 * results. A handler usually finds its target, checks the viewer's right, then changes the shared
 * world in place, so later reads see the change at once. Deletion only sets status 3 and leaves
 * the record in its map, which is why lookups test for it. The scenario name stored by reset
 * selects fixture variants when a request arrives.
 */
import { originOf } from '../store/origin';
import type { ServiceModule } from '../core';
import { int, operation, page, refuse, text, type Call } from '../community/request';
import { asset } from '../community/assets';
import { postRecord, userJson } from '../community/render';
import { now as clockNow, seedTime } from '../clock';
import { world, type Comment, type Post, type User } from '../community/world';
import { chainPage, refusesAddress, winnersAsMap } from '../fixtures/chains';
import { likeWikiComment } from '../store/wiki';

/**
 * Only status 3 hides a post here. One set to status 2 by setUserPostPrivacy is still found, so
 * its author can switch it back.
 */
function findPost(call: Call): Post | undefined {
  const post = world().posts.get(text(call.p, 'post_id'));
  return post && post.status !== 3 ? post : undefined;
}

/**
 * Repeating the same call changes nothing, because a set holds an id once. Any nType other than 1
 * removes the id.
 */
function toggle(set: Set<string>, id: string, nType: number): void {
  if (nType === 1) set.add(id);
  else set.delete(id);
}

const noPost = () => refuse(2081, '帖子不存在或已经被删除');
const noRight = () => refuse(2002, '没有权限');

/**
 * The result is undefined both when the game has no roles and when this user has none in it.
 */
function roleIn(me: User, post: Post) {
  return world().roles.get(post.gameId)?.get(me.id);
}

/** Deletes: the author, an administrator, or a chief or manager of the post's game. */
function mayDelete(me: User, post: Post): boolean {
  return me.uType === 1 || post.userId === me.id || roleIn(me, post) !== undefined;
}

/** Pinning in the game, featuring and tagging: an administrator or the game's chief. */
function mayPinInGame(me: User, post: Post): boolean {
  return post.gameId >= 1 && (me.uType === 1 || roleIn(me, post) === 'chief');
}

const byAuthor = (me: User, post: Post) => post.userId === me.id;

/** A post as a chain entry: its record without the empty vote and lottery. */
function postEntry(p: Post, call: Call): Record<string, unknown> {
  const record = postRecord(p, call.me);
  // Only null values of these two keys are dropped; a real vote or lottery passes through.
  const body = Object.entries(record.post as Record<string, unknown>).filter(
    ([key, value]) => !((key === 'vote' || key === 'lottery') && value === null),
  );
  return { ...record, post: Object.fromEntries(body) };
}

/** A comment as a chain entry: its author and its text as a post body. */
function commentEntry(c: Comment, call: Call): Record<string, unknown> {
  // The shape matches a post entry so that both kinds can stand in one chain. The creation time
  // also serves as the update time, and every status but 3 goes out as 1.
  const w = world();
  return {
    user: userJson(w.users.get(c.userId), call.me),
    post: {
      id: c.id,
      content: c.content,
      picture: c.pictures.map(asset).join(','),
      created_at: c.createdAt,
      updated_at: c.createdAt,
      ip: w.users.get(c.userId)?.ip ?? '',
      status: c.status === 3 ? 3 : 1,
    },
    game: {},
  };
}

/**
 * Read when a request is handled, so a new scenario takes effect without registering the routes
 * again.
 */
let scenario = 'default';

const module: ServiceModule = {
  reset(name) {
    scenario = name;
  },
  register(router) {
    // A comment's chain as its fixture has it, else its post and itself; for a post, the
    // chain of posts that it forwards, nearest first.
    operation(router, 'queryMoreShareComments', 'optional', (call) => {
      const id = text(call.p, 'post_id');
      // The id may belong to a comment or a post, and the sources are tried in order: fixture,
      // comment, post. The test is against null, so an empty fixture page still counts as an
      // answer.
      const own = chainPage(id, page(call.p), seedTime());
      if (own !== null) return { data: own };
      const comment = world().comments.get(id);
      if (comment !== undefined) {
        const on = world().posts.get(comment.postId);
        // If the comment's post cannot be found, the chain is empty rather than holding the
        // comment alone.
        const rows = on ? [postEntry(on, call), commentEntry(comment, call)] : [];
        return { data: page(call.p) === 1 ? rows : [] };
      }
      // The requested post is not part of its own chain: if post 3 forwards 2 and 2 forwards 1,
      // the result is 2, 1. The walk ends at a post that forwards nothing or at a missing parent,
      // so the links must not form a cycle.
      const chain: Record<string, unknown>[] = [];
      let next = findPost(call)?.sharedPostId;
      while (next !== undefined) {
        const parent = world().posts.get(next);
        if (!parent) break;
        chain.push(postRecord(parent, call.me));
        next = parent.sharedPostId;
      }
      // The whole chain fits on page 1; later pages are empty, so a client that keeps paging
      // reaches an end.
      return { data: page(call.p) === 1 ? chain : [] };
    });

    // "is_sent_address" is the id of the address the viewer gave, 0 when none.
    operation(router, 'queryLotteryWinners', 'required', (call) => {
      const post = findPost(call);
      const lottery = post?.lottery;
      if (!post || !lottery) return noPost();
      // For posts named by winnersAsMap the array is sent as an object with index keys, so two
      // winners become the keys "0" and "1".
      const winners = lottery.winners.map((id) => userJson(world().users.get(id), call.me));
      return {
        data: {
          winners: winnersAsMap(scenario).has(post.id) ? Object.assign({}, winners) : winners,
          is_sent_address: lottery.addresses.get(call.me!.id) ?? 0,
        },
      };
    });

    operation(router, 'queryPostVideo', 'none', (call) => {
      const post = findPost(call);
      if (!post) return noPost();
      // Demo clips are stored by path and handed out on the origin the client reached.
      const video = post.video ?? '';
      return { data: video.startsWith('/') ? `${originOf(call.req)}${video}` : video };
    });

    operation(router, 'queryTodayVideo', 'none', ({ req, p }) => {
      const id = int(p, 'today_id');
      // The parity of the id picks the clip: 8 gives the six-second one, 7 the short one, and an
      // id of 0 or less gives an empty text.
      const clip = id % 2 === 0 ? 'clip-6s.webm' : 'clip-short.webm';
      return { data: id > 0 ? `${originOf(req)}/media/video/${clip}` : '' };
    });

    operation(router, 'likePost', 'required', ({ p, me }) => {
      const id = text(p, 'content_id');
      // One id field serves posts, comments and wiki comments, tried in that order. The wiki
      // attempt must come before the refusal, since a true result means that the like was handled
      // there.
      const target = world().posts.get(id) ?? world().comments.get(id);
      if (!target && likeWikiComment(id, me!.id, int(p, 'nType'))) return {};
      if (!target || target.status === 3) return noPost();
      toggle(target.likes, me!.id, int(p, 'nType'));
      return {};
    });

    operation(router, 'collectPost', 'required', (call) => {
      const post = findPost(call);
      if (!post) return noPost();
      toggle(post.collects, call.me!.id, int(call.p, 'nType'));
      return {};
    });

    operation(router, 'reportPost', 'required', ({ p, me }) => {
      world().reports.push({
        kind: 'post',
        userId: me!.id,
        targetId: text(p, 'post_id'),
        reason: `${int(p, 'nType')}:${text(p, 'reason')}`,
      });
      return {};
    });

    // Builds an operation that finds the post, checks the right and only then applies the change.
    // A missing post is therefore reported before a missing right.
    const moderation = (
      name: string,
      may: (me: User, post: Post) => boolean,
      change: (post: Post, call: Call) => void,
    ) =>
      operation(router, name, 'required', (call) => {
        const post = findPost(call);
        if (!post) return noPost();
        if (!may(call.me!, post)) return noRight();
        change(post, call);
        return {};
      });
    moderation('setPostTag', mayPinInGame, (post, { p }) => (post.tag = int(p, 'tag')));
    moderation(
      'setGamePostTop',
      mayPinInGame,
      (post, { p }) => (post.gameTop = int(p, 'nType') === 1),
    );
    moderation(
      'setFeaturePost',
      mayPinInGame,
      (post, { p }) => (post.featured = int(p, 'nType') === 1),
    );
    // The status can only become 1 or 2 here, and findPost keeps deleted posts out, so this call
    // cannot bring one back.
    moderation(
      'setUserPostPrivacy',
      byAuthor,
      (post, { p }) => (post.status = int(p, 'nType') === 1 ? 1 : 2),
    );
    moderation('setUserPostTop', byAuthor, (post, { p }) => (post.userTop = int(p, 'nType') === 1));

    operation(router, 'deleteContent', 'required', (call) => {
      const post = findPost(call);
      if (!post) return noPost();
      // The post is looked up first in both cases; an empty comment id means that the post itself
      // is to be deleted.
      const commentId = text(call.p, 'comment_id');
      if (commentId === '') {
        if (!mayDelete(call.me!, post)) return noRight();
        post.status = 3;
        return {};
      }
      const comment = world().comments.get(commentId);
      // The comment must belong to the given post because mayDelete judges the right on that post.
      // Without this test, a right over one post would reach comments under another.
      if (!comment || comment.postId !== post.id) return refuse(2081, '评论不存在');
      // A comment can be removed by its own author or by anyone who may delete the post, which
      // includes the post's author.
      if (comment.userId !== call.me!.id && !mayDelete(call.me!, post)) return noRight();
      comment.status = 3;
      return {};
    });

    // With "post_id" one record goes; without it the whole reading history.
    operation(router, 'deleteRecentRead', 'required', ({ p, me }) => {
      const id = text(p, 'post_id');
      me!.reads = id === '' ? [] : me!.reads.filter((r) => r !== id);
      return {};
    });

    operation(router, 'votePost', 'required', ({ p, me }) => {
      const voteId = int(p, 'vote_id');
      const post = [...world().posts.values()].find((x) => x.vote?.id === voteId);
      const options = p.get('option_id');
      const vote = post?.vote;
      if (!vote) return refuse(2081, '投票不存在');
      if (!Array.isArray(options) || options.length === 0) return refuse(1001, '请选择投票选项');
      // Converted to numbers so that "12" matches option 12. The set then exposes repeats: for 4
      // and 4 it has size 1 against 2 ids, and the ballot is refused.
      const ids = options.map(Number);
      if (ids.some((id) => !vote.options.includes(id)) || new Set(ids).size !== ids.length) {
        return refuse(1001, '投票选项不存在');
      }
      // A vote without a stated maximum allows a single choice.
      const max = vote.maxChoices ?? 1;
      if (ids.length > max) return refuse(1001, `最多只能选择${max}个选项`);
      // An end time of 0 means that the vote has no end. Otherwise it is already closed in the
      // second of its end time.
      if (vote.endTime > 0 && clockNow() >= vote.endTime) {
        return refuse(2092, '投票已结束');
      }
      // Each user votes once; a later ballot is refused and does not replace the first.
      if (vote.votes.has(me!.id)) return refuse(2091, '你已经投过票了');
      vote.votes.set(me!.id, ids);
      return {};
    });

    operation(router, 'setLotteryAddress', 'required', (call) => {
      const lottery = findPost(call)?.lottery;
      if (!lottery) return noPost();
      if (!lottery.winners.includes(call.me!.id)) return noRight();
      if (refusesAddress(scenario)) return refuse(2093, '奖品已发出，地址无法修改');
      const addressId = int(call.p, 'address_id');
      // The id must be one of the viewer's own addresses. Only the id is stored, and
      // queryLotteryWinners later returns it as "is_sent_address".
      if (!(world().addresses.get(call.me!.id) ?? []).some((a) => a.id === addressId)) {
        return refuse(2081, '地址不存在');
      }
      lottery.addresses.set(call.me!.id, addressId);
      return {};
    });
  },
};

export default module;
