/*
 * Checks the rules behind the comment menu: which actions a viewer gets, how the reply chain is
 * walked, what a share carries, and how the models change after a delete or a forward. Comments
 * are built from JSON through OneComment.fromJson, so its parsing takes part in the results. The
 * rules change models in place, so each case builds its own and the order of the tests does not
 * matter.
 */
import { describe, expect, test } from 'vitest';
import { CommentModel } from '@/model/CommentModel';
import { OneComment } from '@/model/OneComment';
import {
  applyCommentDeleted,
  applyForwardReply,
  commentMenuKeys,
  commentQQTitle,
  commentShareText,
  commentShareThumb,
  commentWechatTitle,
  replyChain,
  type CommentMenuKey,
} from './commentMenuRules';
import type { DetailViewer } from './detailRules';
import { detailRecord } from './testing';

/**
 * The extra fields are spread last, so they can replace the default content. one('r1', '9') gives
 * the nickname u9 and the content cr1.
 */
const one = (id: string, userId: string, extra: Record<string, unknown> = {}) =>
  OneComment.fromJson({
    user: { id: userId, nickname: `u${userId}`, avatar: '' },
    comment: { id, state: 1, content: `c${id}`, ...extra },
  });

describe('the comment menu', () => {
  const nobody: DetailViewer = { userId: null, isAdmin: false };
  const reader: DetailViewer = { userId: '104', isAdmin: false };
  // This id has to match the post author in detailRecord, since the author rows get delete on
  // another's comment through that match alone.
  const author: DetailViewer = { userId: '102', isAdmin: false };
  // Its row has an empty role, so the isAdmin flag alone must make it a manager.
  const admin: DetailViewer = { userId: '401', isAdmin: true };
  // The order counts, because toEqual compares the arrays position by position.
  const all: CommentMenuKey[] = ['delete', 'copy', 'chain', 'report', 'mute'];
  // The columns are the name, the viewer, the comment author's id, the viewer's role in the game,
  // the game id and the expected keys.
  test.each<[string, DetailViewer, string, string, number, CommentMenuKey[]]>([
    ['given nobody, copy, chain and report', nobody, '201', '', 1, ['copy', 'chain', 'report']],
    [
      "given a reader on another's comment, no delete",
      reader,
      '201',
      '',
      1,
      ['copy', 'chain', 'report'],
    ],
    [
      'given a reader on their own, delete and no report',
      reader,
      '104',
      '',
      1,
      ['delete', 'copy', 'chain'],
    ],
    [
      "given the post author on another's, delete and report",
      author,
      '201',
      '',
      1,
      ['delete', 'copy', 'chain', 'report'],
    ],
    [
      'given the post author on their own, no report',
      author,
      '102',
      '',
      1,
      ['delete', 'copy', 'chain'],
    ],
    ["given a game manager on another's, every cell", reader, '201', 'manager', 1, all],
    ["given a chief on another's, every cell", reader, '201', 'chief', 1, all],
    [
      'given a manager on a post outside any game, no mute',
      reader,
      '201',
      'manager',
      0,
      ['delete', 'copy', 'chain', 'report'],
    ],
    [
      'given a manager on their own, no report and no mute',
      reader,
      '104',
      'manager',
      1,
      ['delete', 'copy', 'chain'],
    ],
    ["given an administrator on another's, every cell", admin, '201', '', 1, all],
    [
      "given nobody on a managed game, only the reader's cells",
      nobody,
      '201',
      '',
      1,
      ['copy', 'chain', 'report'],
    ],
  ])('%s', (_, viewer, targetAuthor, role, gameId, keys) => {
    const d = detailRecord({ game: { id: gameId, permission_type: role } });
    expect(commentMenuKeys(viewer, one('c1', targetAuthor), d)).toEqual(keys);
  });
});

describe('the reply chain', () => {
  // The main comment m is not among the replies, so a walk that reaches it finds nothing and
  // stops.
  const thread = (replies: OneComment[]) => new CommentModel(one('m', '1'), replies);
  // Each pair is a reply's id and the id it answers. In the last row t leads to x, y and z, and z
  // leads back to y, already met; each find goes to the front, which gives z, y, x.
  test.each<[string, [string, string][], string, string[]]>([
    ['given the first-level comment, none', [], 'm', []],
    ['given a reply to the comment, none', [['r1', 'm']], 'r1', []],
    [
      'given a reply to a reply to a reply, both, oldest first',
      [
        ['r1', 'm'],
        ['r2', 'r1'],
        ['r3', 'r2'],
      ],
      'r3',
      ['r1', 'r2'],
    ],
    ['given an answered reply not loaded, none', [['r5', 'r4']], 'r5', []],
    [
      'given two replies that answer each other, stops at the loop',
      [
        ['a', 'b'],
        ['b', 'a'],
      ],
      'a',
      ['b'],
    ],
    ['given a reply answering itself, none', [['s', 's']], 's', []],
    [
      'given a loop further up, stops at the first id met twice',
      [
        ['x', 'y'],
        ['y', 'z'],
        ['z', 'y'],
        ['t', 'x'],
      ],
      't',
      ['z', 'y', 'x'],
    ],
  ])('%s', (_, rows, targetId, expected) => {
    const replies = rows.map(([id, answers]) => one(id, '2', { reply_content_id: answers }));
    const t = thread(replies);
    // The assertion holds because every target other than m is listed in its own row's replies.
    const target =
      targetId === 'm' ? t.mainComment : replies.find((r) => r.comment.id === targetId)!;
    expect(replyChain(target, t).map((r) => r.comment.id)).toEqual(expected);
  });

  test('replies written on the page are not searched', () => {
    const t = thread([]);
    const written = one('w1', '2', { reply_content_id: 'm' });
    const target = one('w2', '2', { reply_content_id: 'w1' });
    // The reply w1 goes into the array passed last, not into the thread's loaded replies, so the
    // walk from w2 cannot find it.
    applyForwardReply(t, t.mainComment, written, []);
    expect(replyChain(target, t)).toEqual([]);
  });
});

describe('sharing a comment', () => {
  // This character is one UTF-16 unit, so n is also the length that the cut measures.
  const long = (n: number) => '好'.repeat(n);
  // In the third row 59 units and an emoji of two make 61, so a cut at 60 would split the pair; it
  // is dropped whole and 59 units remain.
  test.each([
    ['given 60 units, whole', long(60), long(60)],
    ['given 61 units, 60 and the ellipsis', long(61), long(60) + '…'],
    ['given a pair across the cut, the whole pair goes', long(59) + '😀x', long(59) + '…'],
    ['given a mention, its name only', '问 {@路人甲|102} 吧', '问 @路人甲 吧'],
  ])('%s', (_, content, text) => {
    expect(commentShareText(one('c', '2', { content }))).toBe(text);
  });

  test("the titles name the comment's author", () => {
    const c = one('c', '2', { content: '你好' });
    expect([commentWechatTitle(c), commentQQTitle(c)]).toEqual(['@u2:你好', '@u2']);
  });

  // The fallback operator passes over only null and undefined, so the row without pictures also
  // needs the parser to give an empty list.
  test.each([
    [
      'given pictures, the first',
      'https://a/1.png,https://a/2.png',
      'https://a/h.png',
      'https://a/1.png',
    ],
    ['given none, the avatar', '', 'https://a/h.png', 'https://a/h.png'],
    ['given neither, none', '', '', ''],
  ])('%s', (_, picture, avatar, thumb) => {
    // Built by hand because one() fixes the avatar.
    const c = OneComment.fromJson({ user: { id: '2', avatar }, comment: { id: 'c', picture } });
    expect(commentShareThumb(c)).toBe(thumb);
  });
});

describe('what a delete and a forward change', () => {
  // The count is clamped both before and after the subtraction: 0 goes to -1 and back to 0, and
  // NaN becomes 0 first and then ends the same way.
  test.each([
    ['given 3 comments, 2 are left', 3, 2],
    ['given 0, it stays at 0', 0, 0],
    ['given a broken count, 0', Number.NaN, 0],
  ])('%s', (_, count, left) => {
    const d = detailRecord({ post: { comment_count: 3 } });
    // Set on the finished model, so that NaN reaches the rule without passing through the JSON
    // parsing.
    d.post.commentCount = count;
    const target = one('c', '2');
    expect(applyCommentDeleted(d, target)).toBe(left);
    expect([d.post.commentCount, target.comment.state]).toEqual([left, 3]);
  });

  test.each([
    ['given the comment itself, the reply names nobody', 'm', ['', '']],
    ['given a reply, the reply keeps whom it answers', 'r1', ['9', 'u9']],
  ])('%s', (_, targetId, answered) => {
    const main = one('m', '1', { main_count: 1 });
    const r1 = one('r1', '9', { reply_content_id: 'm' });
    const t = new CommentModel(main, [r1]);
    // Starts out naming user 9 in both rows, so the first row shows the names being cleared and
    // the second shows them kept.
    const made = one('n', '5', { reply_user_id: '9', reply_nickname: 'u9' });
    const written: OneComment[] = [];
    applyForwardReply(t, targetId === 'm' ? main : r1, made, written);
    expect([made.comment.replyUserId, made.comment.replyNickname]).toEqual(answered);
    // The count rises from 1 to 2 whether the main comment or a reply was answered.
    expect(main.comment.mainCount).toBe(2);
    expect(written).toEqual([made]);
  });
});
