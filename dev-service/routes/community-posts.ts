import { originOf } from '../store/origin';
import type { ServiceModule } from '../core';
import { int, operation, page, refuse, slice, text, type Call } from '../community/request';
import { newestFirst, oneComment, postRecord, userJson, visible } from '../community/render';
import { world, type Post, type User } from '../community/world';

function findPost(call: Call): Post | undefined {
  const post = world().posts.get(text(call.p, 'post_id'));
  return post && post.status !== 3 ? post : undefined;
}

function toggle(set: Set<string>, id: string, nType: number): void {
  if (nType === 1) set.add(id);
  else set.delete(id);
}

const noPost = () => refuse(2081, '帖子不存在或已经被删除');
const noRight = () => refuse(2002, '没有权限');

function mayModerate(me: User, post: Post): boolean {
  return me.uType === 1 || post.userId === me.id;
}

const module: ServiceModule = {
  register(router) {
    operation(router, 'queryPostInfo', 'optional', (call) => {
      const post = findPost(call);
      if (!post || !visible(post, call.me)) return noPost();
      const author = world().users.get(post.userId);
      if (call.me && author?.blacks.has(call.me.id)) return refuse(2331, '你已经被该玩家拉黑');
      if (call.me && !call.me.reads.includes(post.id)) call.me.reads.unshift(post.id);
      post.viewCount += 1;
      const record = postRecord(post, call.me);
      return { data: { ...record, commented: [], hot: {}, tail: {}, status: post.status } };
    });

    operation(router, 'queryPostComments', 'optional', (call) => {
      if (!findPost(call)) return noPost();
      const order = int(call.p, 'order', 2);
      const all = [...world().comments.values()].filter(
        (c) => c.postId === text(call.p, 'post_id') && c.mainId === undefined && c.status !== 3,
      );
      const sorted =
        order === 1 ? newestFirst(all) : [...all].sort((a, b) => b.likes.size - a.likes.size);
      return {
        data: slice(sorted, call.p).map((c) => ({
          main_comment: oneComment(c, call.me),
          second_comment: newestFirst(
            [...world().comments.values()].filter((r) => r.mainId === c.id && r.status !== 3),
          )
            .slice(0, 2)
            .map((r) => oneComment(r, call.me)),
        })),
      };
    });

    operation(router, 'queryMainComments', 'required', (call) => {
      const replies = newestFirst(
        [...world().comments.values()].filter(
          (c) => c.mainId === text(call.p, 'comment_id') && c.status !== 3,
        ),
      );
      return { data: slice(replies, call.p).map((c) => oneComment(c, call.me)) };
    });

    operation(router, 'queryPostLikes', 'optional', (call) => {
      const post = findPost(call);
      if (!post) return noPost();
      const users = [...post.likes].map((id) => world().users.get(id));
      return { data: slice(users, call.p).map((u) => ({ user: userJson(u, call.me) })) };
    });

    operation(router, 'queryPostShare', 'optional', (call) => {
      const post = findPost(call);
      if (!post) return noPost();
      const shares = newestFirst([...world().posts.values()]).filter(
        (x) => x.sharedPostId === post.id && visible(x, call.me),
      );
      return {
        data: slice(shares, call.p).map((x) => ({
          user: userJson(world().users.get(x.userId), call.me),
          post: postRecord(x, call.me).post,
          commented: [],
          status: x.status,
        })),
      };
    });

    // The chain of posts that the given one forwards, nearest first.
    operation(router, 'queryMoreShareComments', 'optional', (call) => {
      const chain: Record<string, unknown>[] = [];
      let next = findPost(call)?.sharedPostId;
      while (next !== undefined) {
        const parent = world().posts.get(next);
        if (!parent) break;
        chain.push(postRecord(parent, call.me));
        next = parent.sharedPostId;
      }
      return { data: page(call.p) === 1 ? chain : [] };
    });

    operation(router, 'queryLotteryWinners', 'required', (call) => {
      const lottery = findPost(call)?.lottery;
      if (!lottery) return noPost();
      return {
        data: {
          winners: lottery.winners.map((id) => userJson(world().users.get(id), call.me)),
          is_sent_address: call.me && lottery.addresses.has(call.me.id) ? 1 : 0,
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
      const clip = id % 2 === 0 ? 'clip-6s.webm' : 'clip-short.webm';
      return { data: id > 0 ? `${originOf(req)}/media/video/${clip}` : '' };
    });

    operation(router, 'likePost', 'required', ({ p, me }) => {
      const id = text(p, 'content_id');
      const target = world().posts.get(id) ?? world().comments.get(id);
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

    const moderation = (name: string, change: (post: Post, call: Call) => void) =>
      operation(router, name, 'required', (call) => {
        const post = findPost(call);
        if (!post) return noPost();
        if (!mayModerate(call.me!, post)) return noRight();
        change(post, call);
        return {};
      });
    moderation('setPostTag', (post, { p }) => (post.tag = int(p, 'tag')));
    moderation('setGamePostTop', (post, { p }) => (post.gameTop = int(p, 'nType') === 1));
    moderation(
      'setUserPostPrivacy',
      (post, { p }) => (post.status = int(p, 'nType') === 1 ? 1 : 2),
    );
    moderation('setUserPostTop', (post, { p }) => (post.userTop = int(p, 'nType') === 1));
    moderation('setFeaturePost', (post, { p }) => (post.featured = int(p, 'nType') === 1));

    operation(router, 'deleteContent', 'required', (call) => {
      const post = findPost(call);
      if (!post) return noPost();
      const commentId = text(call.p, 'comment_id');
      if (commentId === '') {
        if (!mayModerate(call.me!, post)) return noRight();
        post.status = 3;
        return {};
      }
      const comment = world().comments.get(commentId);
      if (!comment || comment.postId !== post.id) return refuse(2081, '评论不存在');
      if (comment.userId !== call.me!.id && !mayModerate(call.me!, post)) return noRight();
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
      if (!post?.vote) return refuse(2081, '投票不存在');
      if (!Array.isArray(options) || options.length === 0) return refuse(1001, '请选择投票选项');
      if (post.vote.votes.has(me!.id)) return refuse(2091, '你已经投过票了');
      post.vote.votes.set(me!.id, options.map(Number));
      return {};
    });

    operation(router, 'setLotteryAddress', 'required', (call) => {
      const lottery = findPost(call)?.lottery;
      if (!lottery) return noPost();
      if (!lottery.winners.includes(call.me!.id)) return noRight();
      lottery.addresses.set(call.me!.id, int(call.p, 'address_id'));
      return {};
    });
  },
};

export default module;
