/*
 * Serves the pages about a user and the actions taken on one: follow, block, report and ban. The
 * target is the user looked at, while the viewer decides which posts are visible and how records
 * are rendered. Lists are filtered and sorted in full before slice takes a page, since filtering
 * afterwards would leave pages short. Follows, likes and collections are stored in one direction
 * only, so the reverse lists are found by scanning the world.
 */
import type { ServiceModule } from '../core';
import { asset } from '../community/assets';
import { int, operation, refuse, slice, text } from '../community/request';
import {
  gameJson,
  newestFirst,
  oneComment,
  postRecord,
  userJson,
  visible,
} from '../community/render';
import { world, type Post, type User } from '../community/world';
import { profileBadges, type GameBit } from '../fixtures/badges';
import { rewardsOf } from '../fixtures/mine';
import { refusedBans } from '../fixtures/userPage';

/** A picture path of the seed on the stand-in's own origin; an empty one stays empty. */
const ownPicture = (path: unknown) => (typeof path === 'string' && path !== '' ? asset(path) : '');

/**
 * A deleted account gives the same result as an unknown id, so callers need a single refusal for
 * both.
 */
function target(p: ReadonlyMap<string, unknown>): User | undefined {
  const user = world().users.get(text(p, 'target_id'));
  return user && !user.deleted ? user : undefined;
}

const noUser = () => refuse(1010, '该账户已注销');

/**
 * Slicing comes before rendering, so records are built only for the page that goes out. The posts
 * must already be filtered and in order.
 */
function postCards(posts: Post[], viewer: User | undefined, p: ReadonlyMap<string, unknown>) {
  return slice(posts, p).map((x) => postRecord(x, viewer));
}

const module: ServiceModule = {
  register(router) {
    operation(router, 'queryUserInfo', 'optional', ({ p, me }) => {
      const user = world().users.get(text(p, 'target_id'));
      if (!user || user.deleted) return noUser();
      // The strip shows the game library, as its "查看全部" list does.
      const library = [...(world().library.get(user.id) ?? [])];
      const badges = profileBadges(user.badges);
      // Returns copies, so the badge data keeps its raw icon paths and asset is not applied twice
      // on the next request. A badge without a game keeps its null or undefined.
      const withAsset = <B extends { icon: string; game?: GameBit | null }>(b: B) => ({
        ...b,
        icon: asset(b.icon),
        game: b.game ? { ...b.game, icon: asset(b.game.icon) } : b.game,
      });
      return {
        data: {
          user: userJson(user, me),
          games: library.map((id) => gameJson(id, me)),
          badges: {
            percent: badges.percent,
            identity: badges.identity.map(withAsset),
            temp: badges.temp.map(withAsset),
            achievement: badges.achievement.map(withAsset),
          },
        },
      };
    });

    // "filter": "1" every post, "2" the hot ones, "3" own creations (no forwards).
    operation(router, 'queryUserPosts', 'optional', ({ p, me }) => {
      const user = target(p);
      if (!user) return noUser();
      // Starting from newest first matters for the later steps, as the sort and the filters keep
      // this order among equals.
      let posts = newestFirst([...world().posts.values()]).filter(
        (x) => x.userId === user.id && visible(x, me),
      );
      // Hot means most viewed. The sort is stable, so posts with equal views stay newest first.
      if (text(p, 'filter') === '2') posts = [...posts].sort((a, b) => b.viewCount - a.viewCount);
      if (text(p, 'filter') === '3') posts = posts.filter((x) => x.sharedPostId === undefined);
      // Pinned posts lead under every filter, and each group keeps its order. Sorted by views as
      // 9, 7 and a pinned 5, the list becomes 5, 9, 7.
      posts = [...posts.filter((x) => x.userTop), ...posts.filter((x) => !x.userTop)];
      return {
        data: {
          user: userJson(user, me),
          posts: slice(posts, p).map((x) => {
            // The author is removed from each record because the reply already carries that user
            // once, beside the posts.
            const { user: _author, ...rest } = postRecord(x, me);
            return rest;
          }),
        },
      };
    });

    // Each entry is the user's comment with the post it answers, forwarded as "shared".
    operation(router, 'queryUserComments', 'optional', ({ p, me }) => {
      const user = target(p);
      if (!user) return noUser();
      // Deleted comments are left out here, unlike in the replies under a post, where they remain
      // with a state of 3.
      const comments = newestFirst(
        [...world().comments.values()].filter((c) => c.userId === user.id && c.status !== 3),
      );
      return {
        data: {
          user: userJson(user, me),
          posts: slice(comments, p).map((c) => {
            // When the post is gone, the comment is still listed, with an empty game and null for
            // "shared".
            const post = world().posts.get(c.postId);
            const record = post ? postRecord(post, me) : {};
            return {
              comment: oneComment(c, me).comment,
              game: record.game ?? {},
              shared: post ? { user: record.user, post: record.post } : null,
            };
          }),
        },
      };
    });

    operation(router, 'queryUsercollections', 'optional', ({ p, me }) => {
      const user = target(p);
      if (!user) return noUser();
      const posts = newestFirst([...world().posts.values()]).filter(
        (x) => x.collects.has(user.id) && visible(x, me),
      );
      return { data: postCards(posts, me, p) };
    });

    operation(router, 'queryUserRecentReads', 'optional', ({ p, me }) => {
      const user = target(p);
      if (!user) return noUser();
      // Keeps the order of the reading history instead of sorting by date. Posts that no longer
      // exist or that the viewer may not see are dropped before paging.
      const posts = user.reads
        .map((id) => world().posts.get(id))
        .filter((x): x is Post => x !== undefined && visible(x, me));
      return { data: postCards(posts, me, p) };
    });

    operation(router, 'queryUserLikePosts', 'optional', ({ p, me }) => {
      const user = target(p);
      if (!user) return noUser();
      const posts = newestFirst([...world().posts.values()]).filter(
        (x) => x.likes.has(user.id) && visible(x, me),
      );
      return { data: postCards(posts, me, p) };
    });

    operation(router, 'queryUserFollowing', 'optional', ({ p, me }) => {
      const user = target(p);
      if (!user) return noUser();
      // Follows come in the order in which the set holds them, so the earliest is first.
      return { data: slice([...user.follows], p).map((id) => userJson(world().users.get(id), me)) };
    });

    operation(router, 'queryUserFans', 'optional', ({ p, me }) => {
      const user = target(p);
      if (!user) return noUser();
      // There is no stored list of fans: whoever has this user among their follows is one, so
      // followUser has a single set to change.
      const fans = [...world().users.values()].filter((u) => u.follows.has(user.id));
      return { data: slice(fans, p).map((u) => userJson(u, me)) };
    });

    // Takes no target, so a user can read only their own block list.
    operation(router, 'queryUserBlackList', 'required', ({ p, me }) => ({
      data: slice([...me!.blacks], p).map((id) => userJson(world().users.get(id), me)),
    }));

    operation(router, 'followUser', 'required', ({ p, me }) => {
      const user = target(p);
      if (!user) return noUser();
      if (user.id === me!.id) return refuse(1003, '不能关注自己');
      // Following twice or unfollowing a stranger has no further effect, because the set holds
      // each id once.
      if (int(p, 'nType') === 1) me!.follows.add(user.id);
      else me!.follows.delete(user.id);
      return {};
    });

    operation(router, 'blackUser', 'required', ({ p, me }) => {
      const user = target(p);
      if (!user) return noUser();
      if (int(p, 'nType') === 1) {
        me!.blacks.add(user.id);
        // Blocking also ends the viewer's own follow, and lifting the block does not restore it.
        // The other user's follows are not touched.
        me!.follows.delete(user.id);
      } else {
        me!.blacks.delete(user.id);
      }
      return {};
    });

    operation(router, 'reportUser', 'required', ({ p, me }) => {
      if (!target(p)) return noUser();
      world().reports.push({
        kind: 'user',
        userId: me!.id,
        targetId: text(p, 'target_id'),
        reason: `${int(p, 'nType')}:${text(p, 'reason')}`,
      });
      return {};
    });

    operation(router, 'setUserBan', 'required', ({ p, me }) => {
      const user = target(p);
      if (!user) return noUser();
      // The target is looked up first, so an unknown user is reported as such even to a viewer
      // without the right to ban.
      if (me!.uType !== 1) return refuse(2002, '没有权限');
      const refusal = refusedBans.get(user.id);
      // These users are protected only against a new ban; lifting one passes this test.
      if (refusal !== undefined && int(p, 'nType') === 1) return refuse(2003, refusal);
      // Stores the number of days itself, not an end time: a ban of 7 days is kept as 7, and
      // lifting it writes 0.
      user.banned = int(p, 'nType') === 1 ? int(p, 'nDays') : 0;
      return {};
    });

    operation(router, 'queryActivityRewards', 'required', ({ p, me }) => ({
      data: slice(rewardsOf(me!.id), p).map((r) => {
        // Entries that are not objects go out unchanged, as they have no picture fields to
        // rewrite.
        if (typeof r !== 'object' || r === null) return r;
        // The spread makes a new entry, so the stored reward keeps its raw picture paths.
        const entry = r as Record<string, unknown>;
        return {
          ...entry,
          item_image: ownPicture(entry.item_image),
          game_icon: ownPicture(entry.game_icon),
        };
      }),
    }));
  },
};

export default module;
