/*
 * Pins down the comment rules of a wiki page without network or rendering: paging, reply texts and
 * chains, merging of further replies, likes, the menu and the targets of tapped spans. The paging
 * tests drive a WikiCommentPaging through start and then succeed or fail, the order that the
 * comments tab follows. The other tests mostly call one rule on models built from JSON and compare
 * the result. Some rules change the objects they are given, so those cases build fresh ones inside
 * the test.
 */
import { describe, expect, test } from 'vitest';
import { CommentModel } from '@/model/CommentModel';
import { OneComment } from '@/model/OneComment';
import type { JsonObject, JsonValue } from '@/model/json/JsonCodec';
import {
  applyWikiLike,
  applyWrittenReply,
  mergeWikiReplies,
  nearWikiListEnd,
  wikiCommentMenuKeys,
  wikiMainText,
  wikiReplyChain,
  wikiReplyLine,
  wikiReplyPage,
  wikiRepliesLeft,
  wikiSpanTarget,
  WikiCommentPaging,
  type WikiSpanTarget,
} from './wikiCommentRules';
import type { TapStruck } from '@/util/richtext_util/TapStruck';

/**
 * The case's fields are spread last and so win over the defaults. `user` is replaced whole:
 * passing only an id gives an author without a nickname.
 */
const one = (comment: JsonObject, user: JsonObject = { id: '5', nickname: '甲' }) =>
  OneComment.fromJson({ user, comment: { id: 'r1', state: 1, content: '好', ...comment } });
/**
 * `from` lets a second page go on where the first ended: rows(2, 15) gives c15 and c16.
 */
const rows = (n: number, from = 0): JsonObject[] =>
  Array.from({ length: n }, (_, i) => ({
    main_comment: { comment: { id: `c${from + i}`, content: `第${from + i}条` } },
    second_comment: [],
  }));
const ids = (list: readonly OneComment[]) => list.map((c) => c.comment.id);

describe('comment paging', () => {
  test('starts at the first page, hottest first, with nothing shown yet', () => {
    const p = new WikiCommentPaging();
    // The view is 'loading' even before start is called, so a freshly mounted tab does not show
    // the empty-list text.
    expect([p.page, p.order, p.view(), p.footer()]).toEqual([1, 2, 'loading', null]);
  });

  // A full page has 15 rows. 15 or more move `page` on to 2, the next one to ask for; 14 or fewer
  // set noMore and leave it at 1.
  test.each<[string, number, number, boolean]>([
    ['given 15 rows, the page moves on', 15, 2, false],
    ['given 16 rows, the page moves on', 16, 2, false],
    ['given 14 rows, the list ends', 14, 1, true],
    ['given no rows, the list ends', 0, 1, true],
  ])('%s', (_, count, page, noMore) => {
    const p = new WikiCommentPaging();
    expect(p.start(true)).toBe(true);
    p.succeed(true, rows(count));
    expect([p.page, p.noMore, p.loading, p.loaded]).toEqual([page, noMore, false, true]);
    expect(p.footer()).toBe(noMore ? '没有更多了' : null);
  });

  // Malformed data counts as a success with fewer comments, not as a failed load. Of 1, 'x', null
  // and one row object, only the last is kept.
  test.each<[string, JsonValue, number]>([
    ['given data that is no list, no comments', { id: 'c1' }, 0],
    ['given rows that are no objects, those are skipped', [1, 'x', null, rows(1)[0]], 1],
  ])('%s', (_, data, count) => {
    const p = new WikiCommentPaging();
    p.start(true);
    p.succeed(true, data);
    expect(p.comments).toHaveLength(count);
    expect(p.view()).toBe(count === 0 ? 'empty' : 'list');
  });

  test('one load at a time; a further page after the end is not asked for', () => {
    const p = new WikiCommentPaging();
    p.start(true);
    // The first load has not ended, so a refresh is refused as well as a further page.
    expect(p.start(true)).toBe(false);
    expect(p.start(false)).toBe(false);
    // Three rows are fewer than 15 and end the list. From here a further page is refused, while a
    // refresh is still let through.
    p.succeed(true, rows(3));
    expect(p.start(false)).toBe(false);
    expect(p.start(true)).toBe(true);
  });

  test('a further page appends, and each success empties every written-reply list', () => {
    const p = new WikiCommentPaging();
    p.start(true);
    p.succeed(true, rows(15));
    // Without a written reply in place, the checks on emptied lists at the end would prove
    // nothing.
    p.repliesOf(p.comments[0]).push(one({ id: 'w1' }));
    expect(p.start(false)).toBe(true);
    expect(p.footer()).toBe('加载中...');
    // The ids run on from the first page, so the slice from index 14 shows the seam: c14 from the
    // old page, then c15 and c16.
    p.succeed(false, rows(2, 15));
    expect(p.comments.map((c) => c.mainComment.comment.id).slice(14)).toEqual([
      'c14',
      'c15',
      'c16',
    ]);
    expect(p.replies.size).toBe(0);
    expect(p.repliesOf(p.comments[0])).toEqual([]);
  });

  test('a failed first page replaces the list; a failed further page keeps it and its page', () => {
    const p = new WikiCommentPaging();
    p.start(true);
    p.succeed(true, rows(15));
    p.start(false);
    // true tells the caller to show a toast. The page stays at 2, so the next attempt asks for the
    // same page again.
    expect(p.fail(false)).toBe(true);
    expect([p.page, p.comments.length, p.view()]).toEqual([2, 15, 'list']);
    p.start(true);
    // false, because the view now reads 'failed' and speaks for itself; the page is back at 1.
    expect(p.fail(true)).toBe(false);
    expect([p.page, p.view()]).toEqual([1, 'failed']);
  });

  test('a tab tap during a load changes the order and clears the end, and the load runs on', () => {
    const p = new WikiCommentPaging();
    p.start(true);
    p.succeed(true, rows(2));
    p.start(true);
    p.selectOrder(1);
    // noMore was true after the two rows and is cleared by now. The last value is start's answer,
    // false because the second load has not ended.
    expect([p.order, p.noMore, p.start(true)]).toEqual([1, false, false]);
  });

  test('a written comment goes on top with an empty reply list, the end flag kept', () => {
    const p = new WikiCommentPaging();
    p.start(true);
    // An empty first page loads well and ends the list. The written comment then turns the view
    // into 'list', while the footer still says that there is no more.
    p.succeed(true, []);
    p.addWritten(one({ id: 'new' }));
    expect(p.view()).toBe('list');
    expect(p.comments[0].mainComment.comment.id).toBe('new');
    expect(p.replies.get('new')).toEqual([]);
    expect(p.footer()).toBe('没有更多了');
  });

  // With a reach of 160 and a maximum of 1000, offset 900 leaves 100 and loads, while 839 leaves
  // 161 and does not. The third case also leaves just 100, but at offset 0 nobody has scrolled
  // yet.
  test.each<[string, number, number, boolean]>([
    ['given the end within reach, a page loads', 900, 1000, true],
    ['given the end just out of reach, nothing loads', 839, 1000, false],
    ['given no scrolling yet, nothing loads', 0, 100, false],
    ['given a list shorter than its box, nothing loads', 0, 0, false],
  ])('%s', (_, offset, max, near) => {
    expect(nearWikiListEnd(offset, max, 160)).toBe(near);
  });
});

describe('the reply line', () => {
  test.each<[string, JsonObject, JsonObject, string]>([
    [
      'given an answer to the main comment, no answered name',
      { reply_content_id: 'm1' },
      {},
      '{@甲|5}:好',
    ],
    ['given no answered id, no answered name', {}, {}, '{@甲|5}:好'],
    [
      'given an answer to a reply, its author follows "回复"',
      { reply_content_id: 'r0', reply_nickname: '乙', reply_user_id: '6' },
      {},
      '{@甲|5}回复{@乙|6}:好',
    ],
    [
      'given hostile names and ids, their braces and bars go, the content stays markup',
      {
        reply_content_id: 'r0',
        reply_nickname: '{@x|1}',
        reply_user_id: '6}{#t#',
        content: '{@丙|7}',
      },
      { id: '5|9', nickname: '坏}{@假|1' },
      '{@坏@假1|59}回复{@@x1|6#t#}:{@丙|7}',
    ],
    ['given an unreadable record, "Error"', { state: 0 }, {}, 'Error'],
  ])('%s', (_, comment, user, line) => {
    const reply = one(comment, { id: '5', nickname: '甲', ...user });
    expect(wikiReplyLine(reply, 'm1')).toBe(line);
  });

  // State -1 reads like 1. At 0 and 2 a fixed text takes the place of the content, though the
  // record still holds it.
  test.each<[number, string]>([
    [0, 'Error'],
    [1, '好'],
    [-1, '好'],
    [2, '该评论已删除'],
  ])('a main comment at state %i reads %s', (state, text) => {
    expect(wikiMainText(one({ state }))).toBe(text);
  });
});

describe('the reply chain', () => {
  const reply = (id: string, to: string) => one({ id, reply_content_id: to });
  // A answers the main comment, B answers A and C answers B. The main comment 'm1' is not among
  // the held replies, so a walk upwards from C ends at A.
  const a = reply('A', 'm1');
  const b = reply('B', 'A');
  const c = reply('C', 'B');
  // The chain lists the answered replies from the earliest to the latest and leaves out the target
  // itself. In the loop, X leads to Y, Y to Z and Z back to Y, which was already taken; the walk
  // stops there and gives Z, Y.
  test.each<[string, OneComment, OneComment[], string[]]>([
    ['given C answering B answering A, A then B', c, [a, b, c], ['A', 'B']],
    ['given B, A alone', b, [a, b, c], ['A']],
    ['given an id that no held reply has, the walk ends', reply('D', 'gone'), [a, b], []],
    ['given a reply naming itself, an empty chain', reply('S', 'S'), [reply('S', 'S')], []],
    [
      'given ids in a loop, each reply once and the walk ends',
      reply('X', 'Y'),
      [reply('Y', 'Z'), reply('Z', 'Y'), reply('X', 'Y')],
      ['Z', 'Y'],
    ],
  ])('%s', (_, target, held, chain) => {
    expect(ids(wikiReplyChain(target, held))).toEqual(chain);
  });
});

describe('more replies', () => {
  // `mainCount` is what the main comment claims and `held` is how many replies are really there,
  // so the two can differ. r0 has state 3 instead of 1, so the counts below include a reply in
  // another state.
  const thread = (mainCount: number, held: number) =>
    new CommentModel(
      one({ id: 'm1', main_count: mainCount }),
      Array.from({ length: held }, (_, i) => one({ id: `r${i}`, state: i === 0 ? 3 : 1 })),
    );

  // The page is the whole part of held / 15, plus 1: 29 held give 1 + 1 = 2. With 14 held, page 1
  // is asked for again.
  test.each<[number, number]>([
    [0, 1],
    [3, 1],
    [14, 1],
    [15, 2],
    [29, 2],
    [30, 3],
  ])('given %i held, deleted ones counted, page %i is asked for', (held, page) => {
    expect(wikiReplyPage(held)).toBe(page);
  });

  // What is left is the count less the held and the written replies: 6 - 3 - 2 = 1. Written ones
  // must come off too, because applyWrittenReply has already raised the count for them.
  test.each<[string, number, number, number, number]>([
    ['given 5 counted and 3 held, 2 left', 5, 3, 0, 2],
    ['given 5 counted and 5 held, none left', 5, 5, 0, 0],
    ['given 6 counted, 3 held and 2 written, 1 left', 6, 3, 2, 1],
  ])('%s', (_, count, held, written, left) => {
    const added = Array.from({ length: written }, (_, i) => one({ id: `w${i}` }));
    expect(wikiRepliesLeft(thread(count, held), added)).toBe(left);
  });

  test('a delivered written reply leaves the written list from its end, every copy of it', () => {
    const t = thread(9, 3);
    const added = [one({ id: 'w1' }), one({ id: 'w2' }), one({ id: 'w1' })];
    // w1 arrives while two copies of it stand in the written list. Both are taken out of that same
    // array and the delivered one joins the thread, so it does not show twice; w2 has not arrived
    // and stays.
    mergeWikiReplies(t, added, [one({ id: 'w1' }), one({ id: 'x' })]);
    expect(ids(added)).toEqual(['w2']);
    expect(ids(t.secondComment)).toEqual(['r0', 'r1', 'r2', 'w1', 'x']);
    // A page that brought replies leaves the count alone, here 9 with 5 held.
    expect(t.mainComment.comment.mainCount).toBe(9);
  });

  test('an empty page settles the count on what is held and written', () => {
    const t = thread(20, 4);
    // 4 held and 1 written make 5. The server has nothing more to give, so the count drops from 20
    // to 5 and wikiRepliesLeft comes to 0.
    mergeWikiReplies(t, [one({ id: 'w' })], []);
    expect(t.mainComment.comment.mainCount).toBe(5);
    expect(wikiRepliesLeft(t, [one({ id: 'w' })])).toBe(0);
  });
});

describe('a written reply', () => {
  test.each<[string, string, string]>([
    ['given an answer to the main comment, the answered fields are emptied', 'm1', ''],
    ['given an answer to a reply, they stay', 'r7', '乙'],
  ])('%s', (_, targetId, nickname) => {
    const main = one({ id: 'm1', main_count: 4 });
    // In the first case target and main are the same object, as when the main comment itself is
    // answered.
    const target = targetId === 'm1' ? main : one({ id: targetId });
    const reply = one({ id: 'n', reply_nickname: '乙', reply_user_id: '6' });
    const added: OneComment[] = [];
    // In both cases the reply joins `added` and the main count goes from 4 to 5, so the number of
    // replies left to load stays the same.
    applyWrittenReply(main, target, reply, added);
    expect([reply.comment.replyNickname, main.comment.mainCount, ids(added)]).toEqual([
      nickname,
      5,
      ['n'],
    ]);
  });
});

describe('the like', () => {
  // wasLiked is the state before the tap: false makes it a like, true an unlike. The last case
  // shows that the count does not go below 0.
  test.each<[string, number, number, boolean, number, number]>([
    ['given a like, the count rises', 0, 3, false, 1, 4],
    ['given an unlike, the count drops', 1, 3, true, 0, 2],
    ['given an unlike at 0, the count stays 0', 1, 0, true, 0, 0],
  ])('%s', (_, isLike, count, wasLiked, afterLike, afterCount) => {
    const c = one({ is_like: isLike, like_count: count });
    applyWikiLike(c, wasLiked);
    expect([c.comment.isLike, c.comment.likeCount]).toEqual([afterLike, afterCount]);
  });
});

describe('the comment menu', () => {
  // The author id 5 as a number must match the user id '5' as a string, or people would lose the
  // delete entry on their own comments. An administrator gets delete on another's comment and
  // keeps report; with nobody logged in, delete is absent.
  test.each<[string, string | null, boolean, JsonObject, string[]]>([
    ['given one’s own comment, delete and copy', '5', false, { id: '5' }, ['delete', 'copy']],
    [
      'given an author id that is a number, still one’s own',
      '5',
      false,
      { id: 5 },
      ['delete', 'copy'],
    ],
    [
      'given an administrator on another’s, all three',
      '9',
      true,
      { id: '5' },
      ['delete', 'copy', 'report'],
    ],
    ['given another user, copy and report', '9', false, { id: '5' }, ['copy', 'report']],
    ['given nobody logged in, copy and report', null, false, { id: '5' }, ['copy', 'report']],
  ])('%s', (_, userId, isAdmin, user, keys) => {
    expect(wikiCommentMenuKeys({ userId, isAdmin }, one({}, user))).toEqual(keys);
  });
});

describe('span taps', () => {
  const tap = (type: TapStruck['type'], value: string, extra = ''): TapStruck => ({
    type,
    value,
    extra,
  });
  // The number in the third column is the game of the page where the tap happened; topics use it,
  // and 0 becomes null. Games and wiki pages take their id from the tapped value instead, and one
  // that is no whole number, such as 'x2' or '1.5', gives no target. A link's address comes from
  // `extra`, not from the shown text.
  test.each<[string, TapStruck, number, WikiSpanTarget | null]>([
    ['given a mention, the user', tap('at', '102'), 1, { page: 'user', userId: '102' }],
    [
      'given a topic on a game’s page, the topic in that game',
      tap('topic', '新手'),
      1,
      { page: 'topic', topic: '新手', gameId: 1 },
    ],
    [
      'given a topic with game 0, the topic without a game',
      tap('topic', '新手'),
      0,
      { page: 'topic', topic: '新手', gameId: null },
    ],
    [
      'given a game id, the game',
      tap('game', '2', '山海'),
      1,
      { page: 'game', gameId: 2, name: '山海' },
    ],
    ['given a game id that is no number, nothing', tap('game', 'x2', '山海'), 1, null],
    [
      'given a wiki id, its page',
      tap('wiki', '1', '角色'),
      1,
      { page: 'wiki', gameId: 1, name: '角色' },
    ],
    ['given a wiki id that is no number, nothing', tap('wiki', '1.5', '角色'), 1, null],
    [
      'given a link, the address',
      tap('jump', '网页', 'https://a.b'),
      1,
      { page: 'web', url: 'https://a.b' },
    ],
    ['given a picture, nothing', tap('image', 'https://a.b/p.png'), 1, null],
  ])('%s', (_, t, gameId, target) => {
    expect(wikiSpanTarget(t, gameId)).toEqual(target);
  });
});
