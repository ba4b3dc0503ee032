/*
 * Pins down the texts and quote kinds that the notice cards display. Input is written as server
 * JSON and parsed by the real models, so the defaults for absent keys are tested along with the
 * text functions. The tables cover the chain of own and answered text, the choice of the root's
 * quote, and the action phrases.
 */
import { describe, expect, test } from 'vitest';
import { MsgCommentsModel } from '@/model/msg_comments_model';
import { LikeOperation } from '@/model/msg_like_model';
import { obj } from '@/model/testing/json';
import {
  commentActionText,
  commentNoticeText,
  commentQuote,
  likeActionText,
  withLineBreaks,
} from './noticeText';

const notice = (json: string) => MsgCommentsModel.fromJson(obj(json));

describe('the comment notice text', () => {
  test.each<[string, string, string]>([
    [
      'given no role, "Error" then the answered part',
      '{"upper": {"user": {"nickname": "乙"}, "post": {"content": "原话"}}}',
      'Error//@乙:原话',
    ],
    ['given a role without post, an empty own part', '{"role": {"user": {}}}', ''],
    ['given a deleted own post', '{"role": {"post": {"status": 3}}}', '原文已被删除'],
    [
      'given own picture tokens and pictures, the text without them and the marker',
      `{"role": {"post": {"content": "看<img src='x'>这", "picture": ["p"]}}}`,
      '看这[图片]',
    ],
    ['given only pictures, only the marker', '{"role": {"post": {"images": "a,b"}}}', '[图片]'],
    ['given no upper, nothing appended', '{"role": {"post": {"content": "好"}}}', '好'],
    [
      'given an upper with neither user nor post, the deletion marker',
      '{"role": {"post": {"content": "好"}}, "upper": {"wiki": {}}}',
      "好//<color_grey text='[原文已被删除]'>",
    ],
    [
      'given a deleted upper of a banned author, only the deletion marker',
      '{"role": {"post": {"content": "好"}}, "upper": {"user": {"status": 3}, "post": {"status": 3}}}',
      "好//<color_grey text='[原文已被删除]'>",
    ],
    [
      'given a banned upper author, the ban marker',
      '{"role": {"post": {"content": "好"}}, "upper": {"user": {"status": 3}, "post": {"content": "x"}}}',
      "好//<color_grey text='[原文账户被封禁，已无法查看]'>",
    ],
    [
      'given an upper with pictures and no text, nothing appended',
      '{"role": {"post": {"content": "好"}}, "upper": {"user": {"nickname": "乙"}, "post": {"picture": ["p"]}}}',
      '好',
    ],
    [
      'given an upper with text and pictures, the chain and the marker',
      '{"role": {"post": {"content": "好"}}, "upper": {"user": {"nickname": "乙"}, "post": {"content": "原话", "picture": ["p"]}}}',
      '好//@乙:原话[图片]',
    ],
    [
      'given a nickname holding markup, it stays text in the chain',
      '{"role": {"post": {"content": "好"}}, "upper": {"user": {"nickname": "<img src=x>"}, "post": {"content": "原话"}}}',
      '好//@<img src=x>:原话',
    ],
  ])('%s', (_n, json, text) => {
    expect(commentNoticeText(notice(json))).toBe(text);
  });

  test('escaped line breaks of the server become real ones', () => {
    // In the source string the first break is a backslash and an n, the second two backslashes and
    // an n. Only the backslash next to the n is consumed, so one backslash stays before the second
    // line break.
    expect(withLineBreaks('a\\nb\\\\nc')).toBe('a\nb\\\nc');
  });
});

describe('the quoted root', () => {
  // The order of checks is wiki, banned author, deleted post. With both of the last two the ban
  // wins here, the reverse of the answered part above. A missing root gives no quote, but a root
  // present without any known key counts as deleted.
  test.each<[string, string, ReturnType<typeof commentQuote>]>([
    [
      'given a wiki page of a banned author with a deleted post, the wiki',
      '{"main": {"user": {"status": 3}, "post": {"status": 3}, "wiki": {"wiki_name": "w"}}}',
      { kind: 'wiki' },
    ],
    [
      'given a banned author, the ban box',
      '{"main": {"user": {"status": 3}, "post": {"status": 3}}}',
      { kind: 'box', text: '原文账户被封禁，已无法查看' },
    ],
    [
      'given a deleted post, the deletion box',
      '{"main": {"user": {}, "post": {"status": 3}}}',
      { kind: 'box', text: '原文已被删除' },
    ],
    ['given no main, nothing', '{}', { kind: 'none' }],
    [
      'given a main with none of its keys, the deletion box',
      '{"main": {"x": 1}}',
      { kind: 'box', text: '原文已被删除' },
    ],
    [
      'given a post, the post quote',
      '{"main": {"user": {"id": "7"}, "post": {"content": "c"}}}',
      { kind: 'post' },
    ],
  ])('%s', (_n, json, quote) => {
    expect(commentQuote(notice(json).main)).toEqual(quote);
  });
});

describe('action texts', () => {
  // Only comment and share have phrases of their own; every other type tested reads as a mention.
  test.each<[string, string, string]>([
    ['given comment, a reply', 'comment', '回复了你'],
    ['given share, a forward', 'share', '转发了你'],
    ['given the default post, a mention', 'post', '@了你'],
    ['given anything else, a mention', 'x', '@了你'],
  ])('comment %s', (_n, type, text) => {
    expect(commentActionText(type)).toBe(text);
  });

  // Absent and unknown values differ: an empty record defaults to a like of a post, while an
  // unknown type reads as a collect and an unknown object as a comment.
  test.each<[string, string, string]>([
    ['given no type or object, a like of a post', '{}', '赞了你的帖子'],
    ['given a collect of a comment', '{"type": "collect", "object": "comment"}', '收藏了你的评论'],
    [
      'given unknown values, a collect of a comment',
      '{"type": "x", "object": "y"}',
      '收藏了你的评论',
    ],
    ['given a like of a comment', '{"type": "like", "object": "reply"}', '赞了你的评论'],
  ])('like %s', (_n, json, text) => {
    expect(likeActionText(LikeOperation.fromJson(obj(json)))).toBe(text);
  });
});
