/*
 * Checks how raw post records become post cards, and which records are refused. Most cases are a
 * JSON text, parsed by the app's own codec, mapped, and compared with just the card fields that
 * matter; the helpers for labels, pictures and end times are also called directly. Language and
 * clock are global, so both are fixed before each test, and the real clock is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json/JsonCodec';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { Language } from '@/language';
import { clockSlot, systemClock } from '@/platform/clock';
import { countLabel, isEnded, mapBlogPreview, parsePictures, tagLabel } from './BlogPreviewMapper';

/**
 * In seconds, like the stamps in the records; the clock slot takes milliseconds, hence the factor
 * of 1000 below.
 */
const now = 1_700_000_000;
beforeEach(() => {
  // The expected labels are the Chinese texts themselves, so the language must not depend on an
  // earlier test.
  Language.getInstance().init('zh');
  clockSlot.set({ nowMs: () => now * 1000 });
});
afterEach(() => clockSlot.set(systemClock));

/**
 * The app's codec is used rather than JSON.parse, which would turn 3.0 into 3 and lose the written
 * form that a test below expects in an id.
 */
function map(text: string): BlogPreviewModel {
  return mapBlogPreview(parseJson(text) as JsonObject);
}

describe('the nine kinds of post record', () => {
  test.each<{ name: string; record: string; card: Partial<BlogPreviewModel> }>([
    {
      name: 'given the empty record, the placeholders',
      record: '{}',
      card: {
        nickname: '游客',
        timeText: '刚刚',
        shareCount: '转发',
        commentCount: '评论',
        likeCount: '赞',
        tag: '推荐',
        postStatus: 1,
        sharedStatus: 0,
        commentedStatus: 0,
        title: '',
        content: '',
        postId: '',
        userId: '',
        pictures: [],
      },
    },
    {
      name: 'given a plain post, its texts, ids as text and count labels',
      record:
        '{"user":{"id":12,"nickname":"阿柚","is_fans":1},"post":{"id":345,"title":"t","content":"  hi \\n","like_count":15,"share_count":"0","comment_count":-2,"tag":"4","status":2},"game":{"id":"8","name":"g","exp":30,"permission_type":"1"}}',
      card: {
        userId: '12',
        nickname: '阿柚',
        isFans: 1,
        postId: '345',
        content: 'hi',
        likeCount: '15',
        likeNum: 15,
        shareCount: '转发',
        commentCount: '评论',
        tag: '同人',
        tagValue: 4,
        postTag: 4,
        postStatus: 2,
        gameId: 8,
        gameExp: 30,
        gamePermissionType: '1',
      },
    },
    {
      name: 'given a picture post, the comma-joined names',
      record: '{"post":{"picture":"a.png,b.png"}}',
      card: { pictures: ['a.png', 'b.png'] },
    },
    {
      name: 'given a video post with an empty picture list, the text entries of "images"',
      record: '{"post":{"is_video":1,"picture":[],"images":["v.jpg",3]}}',
      card: { isVideo: true, pictures: ['v.jpg'] },
    },
    {
      name: 'given a vote post that has ended and a lottery without an end',
      record: '{"post":{"vote":{"id":9,"end_time":1},"lottery":{"id":"4","end_time":0}}}',
      card: { voteId: 9, voteEnded: true, lotteryId: 4, lotteryEnded: false },
    },
    {
      name: 'given a forward of a post, the forwarded author and post',
      record:
        '{"shared":{"user":{"id":1,"nickname":"n","status":2},"post":{"id":77,"title":"st","content":" sc ","comment_count":"3","is_video":1}}}',
      card: {
        sharedUserId: '1',
        sharedNickname: 'n',
        sharedUserStatus: 2,
        sharedId: '77',
        sharedTitle: 'st',
        sharedContent: 'sc',
        sharedStatus: 1,
        sharedCommentCount: 3,
        sharedIsVideo: true,
      },
    },
    {
      name: 'given a forward of a comment, the comment as the forwarded content',
      record: '{"shared":{"user":{"id":1},"comment":{"content":" c "}}}',
      card: { sharedContent: 'c', sharedStatus: 1, sharedUserStatus: 1 },
    },
    {
      name: 'given a flat forward, the shared object is both post and author',
      record: '{"shared":{"status":2,"content":"hi","nickname":"n","id":7}}',
      card: {
        sharedId: '7',
        sharedUserId: '7',
        sharedNickname: 'n',
        sharedStatus: 2,
        sharedUserStatus: 2,
      },
    },
    {
      name: 'given a forward whose author and content are gone, it shows as deleted',
      record: '{"shared":null}',
      card: { sharedStatus: 3, sharedUserStatus: 0 },
    },
  ])('$name', ({ record, card }) => {
    // Only the fields named in a case are compared, so a case says nothing about the rest of the
    // card. Lists are compared whole: an expected empty picture list does not match one with
    // entries.
    expect(map(record)).toMatchObject(card);
  });
});

describe('the commented comment', () => {
  test.each<{ name: string; record: string; card: Partial<BlogPreviewModel> }>([
    {
      name: 'given empty author and post, deleted',
      record: '{"commented":[{"user":{},"post":{}}]}',
      card: { commentedStatus: 3, commentedUserId: '' },
    },
    {
      name: 'given no "post", the "comment" is read',
      record:
        '{"commented":[{"user":{"id":5},"comment":{"status":2,"content":" x ","picture":"p.png"}}]}',
      card: {
        commentedUserId: '5',
        commentedStatus: 2,
        commentedContent: 'x',
        commentedPictures: ['p.png'],
      },
    },
    {
      name: 'given an empty "post", it does not fall back to "comment"',
      record: '{"commented":[{"user":{"id":5},"post":{},"comment":{"status":2}}]}',
      card: { commentedStatus: 1 },
    },
    {
      name: 'given a first entry of none, no commented comment',
      record: '{"commented":[null]}',
      card: { commentedStatus: 0 },
    },
    {
      name: 'given an empty list, no commented comment',
      record: '{"commented":[]}',
      card: { commentedStatus: 0 },
    },
  ])('$name', ({ record, card }) => {
    // Status 0 means there is no commented comment, and 3 that an entry exists but both its author
    // and its content are empty. An empty "post" is still an object, so "comment" and its status 2
    // are not looked at, and the missing status reads as 1.
    expect(map(record)).toMatchObject(card);
  });
});

describe('the readings', () => {
  test.each([
    {
      name: 'given "updated_at" 0 beside "created_at", the present 0 wins',
      record: '{"post":{"updated_at":0,"created_at":5}}',
      time: '刚刚',
      stamp: 0,
    },
    {
      name: 'given "updated_at" none, "created_at" is used',
      record: `{"post":{"updated_at":null,"created_at":${now - 30}}}`,
      time: '30秒前',
      stamp: now - 30,
    },
    {
      name: 'given a numeric text stamp, it is parsed',
      record: `{"post":{"updated_at":"${now - 120}"}}`,
      time: '2分钟前',
      stamp: now - 120,
    },
  ])('$name', ({ record, time, stamp }) => {
    // Text and number come from the same stamp: 120 seconds before the fixed clock gives
    // 1699999880 and two minutes in the text. A present 0 is a value, so only none or an absent
    // key leads to "created_at".
    expect(map(record)).toMatchObject({ timeText: time, timeStamp: stamp });
  });

  test.each([
    { value: 1, label: '1' },
    { value: 12345, label: '12345' },
    { value: 0, label: '赞' },
    { value: '7', label: '7' },
    { value: 2.5, label: '赞' },
  ])('count label of $value is "$label"', ({ value, label }) => {
    // Digits appear from 1 up. The text "7" is read as a number, while 2.5 is no whole number,
    // reads as 0 and so shows the label.
    expect(countLabel(value, '赞')).toBe(label);
  });

  test.each([
    [1, 'Bug反馈'],
    [2, '攻略'],
    [3, '求助'],
    [4, '同人'],
    [5, '填码互助'],
    [0, '推荐'],
    [7, '推荐'],
  ])('tag %i is "%s"', (tag, label) => {
    // The values 0 and 7 lie on either side of the known range 1 to 5 and share the default label.
    expect(tagLabel(tag)).toBe(label);
  });

  test.each([
    { name: 'given the end at now, ended', value: { end_time: now }, ended: true },
    { name: 'given the end a second later, not ended', value: { end_time: now + 1 }, ended: false },
    { name: 'given a non-object, not ended', value: 5, ended: false },
  ])('$name', ({ value, ended }) => {
    // Pins the boundary: an end equal to the current second counts as over, one second later does
    // not. A value that is no object has no end time and so never ends.
    expect(isEnded(value)).toBe(ended);
  });

  test('given a "picture" text with empty pieces, they stay', () => {
    // Splitting neither drops nor trims pieces, so positions in the list match those in the text.
    expect(parsePictures({}, 'a,,b')).toEqual(['a', '', 'b']);
  });

  test('given a list with no text entries, it does not fall back to "images"', () => {
    // The choice of source looks at the length before filtering: two numbers make a non-empty
    // list, which wins over "images" and is then filtered down to nothing.
    expect(parsePictures({ images: 'x' }, [1, 2])).toEqual([]);
  });

  test('given author badges mixed with other entries, the objects in order', () => {
    const card = map('{"user":{"badges":[{"id":1,"name":"a","icon":"i"},3,{"id":2}]}}');
    // The 3 is skipped, while the badge with only an id is kept, so missing names or icons do not
    // remove a badge.
    expect(card.badges.map((b) => b.id)).toEqual([1, 2]);
  });
});

describe('records the mapper refuses', () => {
  test.each([
    ['given a number as the nickname', '{"user":{"nickname":5}}'],
    ['given a list as the post', '{"post":[]}'],
    ['given a text as the shared post', '{"shared":{"post":"x"}}'],
    ['given a number as the first commented entry', '{"commented":[3]}'],
    ['given a number as the commented comment', '{"commented":[{"comment":3}]}'],
    ['given a number as the title', '{"post":{"title":1}}'],
  ])('%s, it fails', (_name, record) => {
    // Each record holds a part or a text of the wrong kind. The error must leave the mapper, since
    // the calling list relies on it to drop the row; which error it is does not matter here.
    expect(() => map(record)).toThrow();
  });

  test('odd integers, flags and ids read as 0, false and their text', () => {
    // In contrast to texts and parts, numbers are read leniently: the text "x" and the list [1]
    // both become 0, and a flag that reads as 0 is false. The id keeps its decimal point because
    // it is taken as written.
    expect(map('{"post":{"id":3.0,"is_featured":"x","view_count":[1]}}')).toMatchObject({
      postId: '3.0',
      isFeatured: false,
      viewCount: 0,
    });
  });
});
