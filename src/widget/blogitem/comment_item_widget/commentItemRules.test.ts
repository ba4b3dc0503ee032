/*
 * Checks the pure rules behind a comment item: how a state shows, how many replies remain, which
 * page comes next and how a reply line reads. Two small builders make the records from JSON, and
 * each table row puts an input beside its expected result.
 */
import { describe, expect, test } from 'vitest';
import { CommentModel } from '@/model/CommentModel';
import { OneComment } from '@/model/OneComment';
import type { JsonObject } from '@/model/json/JsonCodec';
import {
  commentBodyText,
  commentShow,
  remainingReplies,
  replyPage,
  replyText,
} from './commentItemRules';

/**
 * The defaults come before the spread, so a row names only the fields it is about; a given user
 * replaces the default one whole.
 */
const one = (comment: JsonObject, user: JsonObject = { id: '5', nickname: '甲' }) =>
  OneComment.fromJson({ user, comment: { id: 'r1', state: 1, content: '好', ...comment } });
/**
 * The server's count and the number of loaded replies are set apart, so the two can disagree.
 */
const thread = (mainCount: number, replies: number) =>
  new CommentModel(
    one({ id: 'm1', main_count: mainCount }),
    Array.from({ length: replies }, (_, i) => one({ id: `r${i}` })),
  );

describe('how a comment state shows', () => {
  test.each([
    [3, 'hidden', ''],
    [0, 'error', 'Error'],
    [1, 'markup', '好'],
    [2, 'deleted', '该评论已删除'],
    [7, 'deleted', '该评论已删除'],
  ])('given state %i, %s', (state, show, body) => {
    expect(commentShow(state)).toBe(show);
    // The hidden row's empty text is not compared, as the item returns before it asks for a body.
    if (show !== 'hidden') expect(commentBodyText(one({ state }))).toBe(body);
  });
});

describe('the further-replies link', () => {
  // The first row is 12 - (3 + 1) = 8; the third gives 2 - 4 = -2, which is held at 0.
  test.each([
    ['given 12 replies with 3 known and 1 written, 8 remain', 12, 3, 1, 8],
    ['given all shown, none remain', 4, 3, 1, 0],
    ['given more shown than counted, none remain', 2, 3, 1, 0],
    ['given a count below 0, none remain', -5, 0, 0, 0],
  ])('%s', (_, mainCount, known, written, remaining) => {
    const writtenList = Array.from({ length: written }, () => one({}));
    expect(remainingReplies(thread(mainCount, known), writtenList)).toBe(remaining);
  });

  // Values sit on both sides of a page edge: 14 / 15 rounds down to 0 and gives page 1, while 15
  // gives 2.
  test.each([
    [0, 1],
    [4, 1],
    [14, 1],
    [15, 2],
    [29, 2],
    [30, 3],
  ])('given %i known replies, page %i is asked for', (known, page) => {
    expect(replyPage(known)).toBe(page);
  });
});

describe('one reply line', () => {
  test.each([
    [
      'given a reply to the comment, no 回复 part',
      one({ reply_content_id: 'm1', reply_user_id: '9', reply_nickname: '乙' }),
      '{@甲|5}:好',
    ],
    [
      'given a reply to another reply, it names whom it answers',
      one({ reply_content_id: 'r7', reply_user_id: '9', reply_nickname: '乙' }),
      '{@甲|5}回复{@乙|9}:好',
    ],
    [
      'given the post author on both sides, the author chips',
      one({ reply_content_id: 'r7', reply_user_id: '5', reply_nickname: '甲' }),
      '{@甲|5}<sign_edit\u200b>回复{@甲|5}<sign_edit\u200b>:好',
      '5',
    ],
    ['given state 0, only Error', one({ state: 0 }), 'Error'],
    [
      'given markup in the text, it is kept raw',
      one({ content: '#话题# \\n' }),
      '{@甲|5}:#话题# \\n',
    ],
  ])('%s', (_, reply, text, author = '100') => {
    // The default author "100" matches no user in the table, so chips appear only where a row
    // passes its own author id.
    expect(replyText(reply, 'm1', author)).toBe(text);
  });
});
