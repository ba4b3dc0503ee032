/*
 * Hands out upload grants and turns finished ones into posts and comments. A client first asks for
 * a grant with a list of file kinds, uploads under it, then names the grant's id when it
 * publishes; completeGrant must accept that id for the same player and purpose before the picture
 * addresses are built. Titles and contents arrive as Base64 text and are decoded first. The
 * publishing handlers refuse bad input before they write to the world, so a refused request leaves
 * no post or comment behind.
 */
import { envelope, type ServiceModule } from '../core';
import { int, operation, refuse, text, type Params } from '../community/request';
import { commentJson, postRecord } from '../community/render';
import { expOf, newId, world, type Post } from '../community/world';
import { now } from '../clock';
import { decodeBase64Text } from '../store/base64';
import { commentKnobReply } from '../store/commentKnobs';
import { completeGrant, issueGrant, type Grant } from '../store/objects';
import { originOf } from '../store/origin';

/** Upload grants and the operations that publish what was uploaded under one. */

/**
 * The grant "list" as each purpose writes it: "[1, 2]" for media, "[1,2]" for the wiki. Media
 * grants carry up to 15 files, a full article's pictures.
 */
function kindsOf(list: string, purpose: number): number[] | null {
  // The two spellings differ in the space after the comma, and each purpose accepts just its own:
  // "[1, 2]" is refused for purpose 4. At least one digit is needed, so "[]" is refused as well.
  const pattern = purpose === 4 ? /^\[\d(?:,\d)*\]$/ : /^\[\d(?:, \d)*\]$/;
  // Runs before JSON.parse, which therefore sees nothing but a list of single digits and cannot
  // throw.
  if (!pattern.test(list)) return null;
  const kinds = JSON.parse(list) as number[];
  // Purpose 1 may hold 15 files and the others 9. Kinds outside 1 to 4 fail the whole list, so
  // "[1, 5]" gives null.
  return kinds.length <= (purpose === 1 ? 15 : 9) && kinds.every((k) => k >= 1 && k <= 4)
    ? kinds
    : null;
}

const badArgument = () => refuse(1, '参数错误');

/**
 * Keeps the order of the grant's entries. The video branch of publishPostNew relies on that order.
 */
function urls(origin: string, grant: Grant): string[] {
  return grant.entries.map((e) => `${origin}/oss/${e.dir}`);
}

/**
 * Null stands for text that could not be decoded, which callers keep apart from an empty string:
 * the first is a bad argument, the second may be allowed.
 */
function body(p: Params, key: string): string | null {
  return decodeBase64Text(text(p, key));
}

/**
 * Lets through plain objects. Null and arrays need their own tests because typeof calls both
 * "object".
 */
function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

const module: ServiceModule = {
  register(router) {
    operation(router, 'getUploadToken', 'required', ({ req, p, me }) => {
      const purpose = int(p, 'nType');
      if (![1, 2, 4].includes(purpose)) return badArgument();
      const kinds = kindsOf(text(p, 'list'), purpose);
      if (kinds === null) return badArgument();
      // Media grants belong to no game and carry 0; a wiki grant is tied to one, which has to
      // exist.
      const gameId = purpose === 4 ? int(p, 'game_id') : 0;
      if (purpose === 4 && !world().games.has(gameId)) return refuse(2401, '游戏不存在');
      const grant = issueGrant(me!.id, purpose, gameId, kinds);
      return {
        data: {
          host: `${originOf(req)}/oss`,
          accessid: grant.accessId,
          id: grant.id,
          list: grant.entries.map(({ dir, policy, signature }) => ({ dir, policy, signature })),
        },
      };
    });

    operation(router, 'publishPostNew', 'required', ({ req, p, me }) => {
      const title = body(p, 'title');
      const content = body(p, 'content');
      if (title === null || content === null) return badArgument();
      // Either a title or a content is enough; the refusal needs both to be blank.
      if (title.trim() === '' && content.trim() === '') return refuse(2102, '内容不能为空');
      const gameId = int(p, 'game_id');
      // Game 0 means a post without a game, so it skips the lookup.
      if (gameId !== 0 && !world().games.has(gameId)) return refuse(2401, '游戏不存在');
      let pictures: string[] = [];
      let video: string | null = null;
      if (p.has('images_id')) {
        const grant = completeGrant(text(p, 'images_id'), me!.id, 1);
        if (grant === undefined) return refuse(2101, '图片未上传完成');
        pictures = urls(originOf(req), grant);
      }
      if (p.has('videos_id')) {
        const grant = completeGrant(text(p, 'videos_id'), me!.id, 1);
        // A video needs two files under its grant, the cover first and the video second.
        if (grant === undefined || grant.entries.length < 2) return refuse(2103, '视频未上传完成');
        // Replaces the pictures, so a post sent with both grants ends up with the video's cover as
        // its one picture.
        [pictures, video] = [[urls(originOf(req), grant)[0]], urls(originOf(req), grant)[1]];
      }
      const id = String(newId());
      const post: Post = {
        id,
        userId: me!.id,
        gameId,
        title,
        content,
        pictures,
        video,
        tag: int(p, 'tag'),
        status: 1,
        featured: false,
        guide: int(p, 'is_guide') === 1,
        gameTop: false,
        userTop: false,
        createdAt: now(),
        viewCount: 0,
        likes: new Set(),
        collects: new Set(),
      };
      // The post is completed with its vote and lottery before it enters the world. A refusal in
      // between thus leaves no half-made post in the lists.
      const votes = record(p.get('votes'));
      if (votes) {
        const options = Array.isArray(votes.options) ? votes.options : [];
        if (options.length < 2) return refuse(2104, '投票至少需要两个选项');
        // Options are numbered from 1 and the labels stay in the same order: three options give 1,
        // 2, 3, and label index 0 belongs to option 1. An entry that is not a string keeps its
        // place with an empty label, so the numbering does not shift.
        post.vote = {
          id: newId(),
          endTime: typeof votes.end_time === 'number' ? votes.end_time : 0,
          maxChoices: typeof votes.max_choices === 'number' ? votes.max_choices : 1,
          options: options.map((_, i) => i + 1),
          labels: options.map((o) => ({ text: typeof o === 'string' ? o : '', image: '' })),
          votes: new Map(),
        };
      }
      const lottery = record(p.get('lotteries'));
      if (lottery) {
        const conditions = Array.isArray(lottery.conditions) ? lottery.conditions : [];
        post.lottery = {
          id: newId(),
          endTime: typeof lottery.end_time === 'number' ? lottery.end_time : 0,
          winnerCount: typeof lottery.winner_count === 'number' ? lottery.winner_count : 1,
          conditions: conditions.map((c) => {
            // A condition that is not an object becomes an empty one, which then gets type 1 and
            // an empty value.
            const cond = record(c) ?? {};
            const type = typeof cond.type === 'number' ? cond.type : 1;
            // The game condition names the post's game by id; the record keeps its name too.
            if (type === 6) return { type, value: world().games.get(gameId)?.name ?? '', gameId };
            return { type, value: typeof cond.value === 'string' ? cond.value : '', gameId: 0 };
          }),
          winners: [],
          addresses: new Map(),
        };
      }
      world().posts.set(id, post);
      return { data: postRecord(post, me) };
    });

    operation(router, 'commentPostNew', 'required', ({ req, p, me }) => {
      // Comes before the checks, so a knob's reply wins even when the post does not exist.
      const knob = commentKnobReply('commentPostNew', p);
      if (knob !== undefined) return knob;
      const post = world().posts.get(text(p, 'post_id'));
      // Status 3 marks a deleted post, which is still in the map; it gets the same refusal as an
      // unknown id.
      if (post === undefined || post.status === 3) return refuse(2081, '帖子不存在或已经被删除');
      const author = world().users.get(post.userId);
      if (author?.blacks.has(me!.id)) {
        // Accepted without effect: the composer reads the blocked flag and shows the text.
        return envelope(0, '你已经被该玩家拉黑', { is_blocked: 1 });
      }
      const content = body(p, 'content');
      // Kind 1 writes a comment, kind 2 a forwarded post and kind 3 both. The two conditions
      // further down rely on these three values.
      const kind = int(p, 'nType');
      if (content === null || ![1, 2, 3].includes(kind)) return badArgument();
      let pictures: string[] = [];
      if (p.has('images_id')) {
        const grant = completeGrant(text(p, 'images_id'), me!.id, 1);
        if (grant === undefined) return refuse(2101, '图片未上传完成');
        pictures = urls(originOf(req), grant);
      }
      const parent = p.has('parent_comment_id')
        ? world().comments.get(text(p, 'parent_comment_id'))
        : undefined;
      // Separates a wrong parent id from none at all; without it a reply to an unknown comment
      // would be stored as a main comment.
      if (p.has('parent_comment_id') && parent === undefined) return refuse(2082, '评论不存在');
      if (parent && world().users.get(parent.userId)?.blacks.has(me!.id)) {
        return envelope(0, '你已经被该玩家拉黑', { user: { is_blocked: 1 } });
      }
      const id = String(newId());
      // Threads are one level deep. A reply to main comment 40 gets mainId 40; a reply to comment
      // 41, itself under 40, also gets mainId 40, while replyUserId names the author of 41.
      const comment = {
        id,
        postId: post.id,
        userId: me!.id,
        ...(parent ? { mainId: parent.mainId ?? parent.id, replyUserId: parent.userId } : {}),
        content,
        pictures,
        createdAt: now(),
        likes: new Set<string>(),
        status: 1,
      };
      // For a pure forward the comment is built but not stored; it still supplies the fields of
      // the answer and the time of the forwarded post.
      if (kind !== 2) world().comments.set(id, comment);
      if (kind !== 1) {
        const forwardId = String(newId());
        // Starts from the original and overrides what must differ. The new sets are needed because
        // the spread copies references: without them a like on the forward would also count on the
        // original. The vote and lottery are cleared for the same reason.
        world().posts.set(forwardId, {
          ...post,
          id: forwardId,
          userId: me!.id,
          title: '',
          content,
          pictures,
          video: null,
          sharedPostId: post.id,
          createdAt: comment.createdAt,
          viewCount: 0,
          likes: new Set(),
          collects: new Set(),
          vote: undefined,
          lottery: undefined,
        });
      }
      // The composer reads the new comment's own fields from "data", with the author's exp.
      return { data: { ...commentJson(comment, me), exp: expOf(me!.id, post.gameId) } };
    });
  },
};

export default module;
