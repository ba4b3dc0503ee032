/*
 * Reads notice JSON through the comment, like and fan models and checks how absent, null and
 * malformed parts settle. Most expectations turn on one distinction: a missing key takes a
 * default, while a key with an unusable value takes an empty text, 0 or a deleted item. The post
 * reader is tested by itself because the comment and like notices both build on it. The last group
 * writes records out and reads them again. The clock is fixed around each test, since a missing
 * time is filled with the current one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BasePost } from './base_post';
import { MsgCommentsModel } from './msg_comments_model';
import { MsgFansModel } from './msg_fans_model';
import { MsgLikeModel } from './msg_like_model';
import { FIXED_NOW, fixClock, obj, restoreClock, throughText } from './testing/json';

// Without this the rows that expect FIXED_NOW would depend on when they run.
beforeEach(() => fixClock());
afterEach(() => restoreClock());

describe('comment notice items', () => {
  // Each pair is the item's post status and user nickname, which together show the path taken. [0,
  // 'unknow'] is the empty card for a missing item, [3, 'unknow'] the deleted card, and [1, ''] a
  // card read from what was sent, with defaults for the rest. In the wiki-only row the same item
  // is deleted as upper but kept as main, because only main counts "wiki" among its keys.
  test.each<[string, string, { upper: [number, string]; main: [number, string] }]>([
    [
      'given only operation and role, upper and main are no item',
      '{"operation": {}, "role": {}}',
      { upper: [0, 'unknow'], main: [0, 'unknow'] },
    ],
    [
      'given "upper": null, a deleted upper',
      '{"upper": null, "main": {"post": {}}}',
      { upper: [3, 'unknow'], main: [1, ''] },
    ],
    [
      'given "upper": {}, a deleted upper',
      '{"upper": {}}',
      { upper: [3, 'unknow'], main: [0, 'unknow'] },
    ],
    [
      'given an upper holding only wiki, a deleted upper; a main holding only wiki is kept',
      '{"upper": {"wiki": {"wiki_name": "w"}}, "main": {"wiki": {"wiki_name": "w"}}}',
      { upper: [3, 'unknow'], main: [1, ''] },
    ],
    [
      'given a main that is a number, a deleted main',
      '{"main": 7}',
      { upper: [0, 'unknow'], main: [3, 'unknow'] },
    ],
  ])('%s', (_n, json, { upper, main }) => {
    const notice = MsgCommentsModel.fromJson(obj(json));
    expect([notice.upper.post.status, notice.upper.user.nickname]).toEqual(upper);
    expect([notice.main.post.status, notice.main.user.nickname]).toEqual(main);
  });

  test('a main holding only wiki reads as the wiki page', () => {
    const notice = MsgCommentsModel.fromJson(
      obj('{"main": {"wiki": {"wiki_name": "星海攻略", "game_id": "7"}}}'),
    );
    expect(notice.main.wiki).toMatchObject({ wikiName: '星海攻略', gameId: 7 });
  });

  // Role has no deleted state. A missing role gives the empty card with statuses 0, but null or a
  // list is read like {}, where both statuses default to 1. Sending null therefore differs from
  // sending nothing.
  test.each<[string, string, [number, number, string]]>([
    ['given no role, the empty card', '{}', [0, 0, 'unknow']],
    ['given "role": null, a card read from {}', '{"role": null}', [1, 1, '']],
    ['given a role that is a list, a card read from {}', '{"role": [1]}', [1, 1, '']],
  ])('%s', (_n, json, [userStatus, postStatus, nickname]) => {
    const { role } = MsgCommentsModel.fromJson(obj(json));
    expect([role.user.status, role.post.status, role.user.nickname]).toEqual([
      userStatus,
      postStatus,
      nickname,
    ]);
  });
});

describe('operation fields, missing against malformed', () => {
  // "is_read" shows the split clearly: missing gives 1, while true, null and 1.5 give 0, so a
  // malformed mark makes the notice unread. Times follow the same pattern: "+1700" gives 1700 and
  // a missing one the fixed clock, but "12ab" gives 0.
  test.each<[string, string, { isRead: number; type: string; createdAt: number }]>([
    ['given nothing, the defaults', '{}', { isRead: 1, type: 'post', createdAt: FIXED_NOW }],
    [
      'given "is_read": "0", unread',
      '{"is_read": "0"}',
      { isRead: 0, type: 'post', createdAt: FIXED_NOW },
    ],
    [
      'given "is_read": true, 0',
      '{"is_read": true}',
      { isRead: 0, type: 'post', createdAt: FIXED_NOW },
    ],
    [
      'given "is_read": null, 0',
      '{"is_read": null}',
      { isRead: 0, type: 'post', createdAt: FIXED_NOW },
    ],
    [
      'given a fractional "is_read", 0',
      '{"is_read": 1.5}',
      { isRead: 0, type: 'post', createdAt: FIXED_NOW },
    ],
    [
      'given "type": 3, the empty text',
      '{"type": 3}',
      { isRead: 1, type: '', createdAt: FIXED_NOW },
    ],
    [
      'given a text time, its number',
      '{"created_at": "+1700"}',
      { isRead: 1, type: 'post', createdAt: 1700 },
    ],
    [
      'given a time text that is no number, 0',
      '{"created_at": "12ab"}',
      { isRead: 1, type: 'post', createdAt: 0 },
    ],
    [
      'given a time text in hex, 0',
      '{"created_at": "0x10"}',
      { isRead: 1, type: 'post', createdAt: 0 },
    ],
    [
      'given a time text with blanks, 0',
      '{"created_at": " 12"}',
      { isRead: 1, type: 'post', createdAt: 0 },
    ],
  ])('%s', (_n, operation, expected) => {
    const notice = MsgCommentsModel.fromJson(obj(`{"operation": ${operation}}`));
    expect(notice.operation).toMatchObject(expected);
  });

  // An empty type is neither "like" nor "collect", so code that branches on it must expect a third
  // case.
  test.each<[string, string, { type: string; object: string; isRead: number }]>([
    ['given nothing, a read like of a post', '{}', { type: 'like', object: 'post', isRead: 1 }],
    [
      'given null type and object, empty texts',
      '{"type": null, "object": null}',
      { type: '', object: '', isRead: 1 },
    ],
    [
      'given a collect of a comment',
      '{"type": "collect", "object": "comment", "is_read": 0}',
      { type: 'collect', object: 'comment', isRead: 0 },
    ],
  ])('like: %s', (_n, operation, expected) => {
    expect(MsgLikeModel.fromJson(obj(`{"operation": ${operation}}`)).operation).toMatchObject(
      expected,
    );
  });

  // A notice with no operation at all gives the same mark as one with an empty operation.
  test.each<[string, string, number]>([
    ['given no "is_read", read', '{"operation": {}}', 1],
    ['given no operation, read', '{}', 1],
    ['given "is_read": 0, unread', '{"operation": {"is_read": 0}}', 0],
  ])('fans: %s', (_n, json, isRead) => {
    expect(MsgFansModel.fromJson(obj(json)).operation.isRead).toBe(isRead);
  });
});

describe('BasePost', () => {
  // The picture cases differ from readPictures: a "picture" text is not split here and gives none,
  // while an "images" list is accepted. A present "picture" still hides "images", even when it is
  // null. Ids and contents are not converted, so the number 1001 gives an empty id. Each row
  // checks just the fields it names.
  test.each<[string, string, Partial<BasePost>]>([
    ['given "status": "3", 3', '{"status": "3"}', { status: 3 }],
    ['given no status, 1', '{}', { status: 1 }],
    ['given "status": null, 0', '{"status": null}', { status: 0 }],
    ['given a numeric id, the empty text', '{"id": 1001}', { id: '' }],
    ['given a numeric content, the empty text', '{"content": 5}', { content: '' }],
    ['given a picture list, its texts', '{"picture": ["a", 1, "b"]}', { picture: ['a', 'b'] }],
    [
      'given a picture text beside images, none',
      '{"picture": "a", "images": "b,c"}',
      { picture: [] },
    ],
    [
      'given "picture": null beside images, none',
      '{"picture": null, "images": "b"}',
      { picture: [] },
    ],
    ['given images of two URLs, two', '{"images": "a,b"}', { picture: ['a', 'b'] }],
    ['given an empty images text, none', '{"images": ""}', { picture: [] }],
    ['given images ending in a comma, an empty last', '{"images": "a,"}', { picture: ['a', ''] }],
    ['given an images list, its texts', '{"images": ["a", null]}', { picture: ['a'] }],
    ['given images as a number, none', '{"images": 3}', { picture: [] }],
  ])('%s', (_n, json, expected) => {
    expect(BasePost.fromJson(obj(json))).toMatchObject(expected);
  });

  test('a post read from images is written back under picture', () => {
    const json = BasePost.fromJson(obj('{"images": "a,b", "id": "9"}')).toJson();
    expect(json).toEqual({ content: '', id: '9', status: 1, picture: ['a', 'b'] });
    // toEqual treats a key holding undefined as absent, so this separate check is what rules out a
    // leftover "images" key.
    expect(Object.hasOwn(json, 'images')).toBe(false);
  });
});

describe('round trips', () => {
  // The inputs leave keys out on purpose. The first read fills them with defaults and writing
  // makes them explicit, so the comparison is between the two records and not between the two JSON
  // texts. The like row sends no time: the first read takes it from the clock, and the second has
  // to find it in the written JSON. The "images" text in the comment row comes back through
  // "picture".
  test.each<[string, (json: string) => { toJson(): object }, string]>([
    [
      'given a full comment notice',
      (j) => MsgCommentsModel.fromJson(obj(j)),
      '{"operation": {"type": "comment", "is_read": 0, "created_at": 5}, "role": {"user": {"id": "7", "nickname": "甲"}, "post": {"content": "好", "id": "3", "images": "x"}}, "upper": {"post": {"status": 3}}, "main": {"wiki": {"wiki_name": "w", "game_id": 2}}}',
    ],
    [
      'given a like notice',
      (j) => MsgLikeModel.fromJson(obj(j)),
      '{"user": {"id": "7"}, "operation": {"type": "collect"}, "post": {"picture": ["p"]}}',
    ],
    [
      'given a fan notice',
      (j) => MsgFansModel.fromJson(obj(j)),
      '{"user": {"id": "7", "relation": 3}}',
    ],
  ])('%s reads back as the same record', (_n, read, json) => {
    const first = read(json);
    // Going through text makes sure the written form holds nothing that JSON can't carry.
    const again = read(JSON.stringify(throughText(first.toJson() as never)));
    expect(again).toEqual(first);
  });
});
