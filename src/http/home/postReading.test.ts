/*
 * Checks the reading calls around a post: the parameters they send and what they make of good, odd
 * and failed replies. A table first fixes the path and key order of each call, with the place of
 * the session keys as the main difference. The later groups queue a body in the fake transport,
 * make the call and compare the result. The difference between null, an empty list and an error
 * object matters throughout, because callers tell a failure from "nothing there" by it. For
 * getBlogDetail the error toasts are checked as well.
 */
import { describe, expect, test } from 'vitest';
import { HomeApi } from '../HomeApi';
import { BlogDetailErrorType } from '../BlogDetailResult';
import { HttpFailure } from '../Transport';
import { clientQuery, me, sessionQuery, setUpApiWorld } from './testing';

const world = setUpApiWorld();

interface Row {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  /**
   * Pairs in sending order; the value types count too.
   */
  own: [string, unknown][];
  /** Where the session keys go: after the own keys when logged in, first, or never. */
  session: 'ifLoggedIn' | 'first' | 'never';
}

const rows: Row[] = [
  {
    name: 'getSuggestBlogs sends the channel as text',
    // Channel 3 goes out as the text '3', while the page stays the number 2.
    call: () => HomeApi.getSuggestBlogs(3, 2),
    path: 'queryPublicPost',
    own: [
      ['filter', '3'],
      ['page', 2],
    ],
    session: 'ifLoggedIn',
  },
  {
    name: 'getBlogDetail',
    call: () => HomeApi.getBlogDetail('p1'),
    path: 'queryPostInfo',
    own: [['post_id', 'p1']],
    session: 'ifLoggedIn',
  },
  {
    name: 'getCommentList',
    call: () => HomeApi.getCommentList('p1', 1, 2),
    path: 'queryPostComments',
    own: [
      ['post_id', 'p1'],
      ['page', 1],
      ['order', 2],
    ],
    session: 'ifLoggedIn',
  },
  {
    name: 'getCommentSecond',
    // This call needs a login, which is why its session keys come before its own; a later test
    // covers the logged-out case.
    call: () => HomeApi.getCommentSecond('p1', 'c1', 2),
    path: 'queryMainComments',
    own: [
      ['post_id', 'p1'],
      ['comment_id', 'c1'],
      ['page', 2],
    ],
    session: 'first',
  },
  {
    name: 'getLikeList',
    call: () => HomeApi.getLikeList('p1', 1),
    path: 'queryPostLikes',
    own: [
      ['post_id', 'p1'],
      ['page', 1],
    ],
    session: 'ifLoggedIn',
  },
  {
    name: 'getShareList',
    call: () => HomeApi.getShareList('p1', 1),
    path: 'queryPostShare',
    own: [
      ['post_id', 'p1'],
      ['page', 1],
    ],
    session: 'ifLoggedIn',
  },
  {
    name: 'getBlogParents',
    call: () => HomeApi.getBlogParents('p1', 1),
    path: 'queryMoreShareComments',
    own: [
      ['post_id', 'p1'],
      ['page', 1],
    ],
    session: 'ifLoggedIn',
  },
  {
    name: 'getLotteryDetail',
    // The session is an argument here, so it is placed first without asking who is logged in.
    call: () => HomeApi.getLotteryDetail(me, 'p1'),
    path: 'queryLotteryWinners',
    own: [['post_id', 'p1']],
    session: 'first',
  },
  {
    name: 'getPostVideo',
    // The two video calls send no session keys even though a session is current in this test.
    call: () => HomeApi.getPostVideo('p1'),
    path: 'queryPostVideo',
    own: [['post_id', 'p1']],
    session: 'never',
  },
  {
    name: 'getTodayVideo',
    call: () => HomeApi.getTodayVideo(4),
    path: 'queryTodayVideo',
    own: [['today_id', 4]],
    session: 'never',
  },
];

describe.each(rows)('$name', (row) => {
  test('sends its keys in order', async () => {
    // An empty list just lets the call finish; its result is not looked at here.
    world.fake.json('{"code":0,"data":[]}');
    await row.call();
    expect(world.fake.lastPath()).toBe(`/api/tarnYarv/${row.path}`);
    expect(world.fake.last().method).toBe('GET');
    // Builds all three layouts and picks the one the row names. For getLikeList that is client,
    // post_id, page, session.
    const expected = {
      ifLoggedIn: [...clientQuery, ...row.own, ...sessionQuery],
      first: [...clientQuery, ...sessionQuery, ...row.own],
      never: [...clientQuery, ...row.own],
    }[row.session];
    expect(world.fake.lastParams()).toEqual(expected);
  });
});

// Limited to the calls where the login is optional. The whole parameter list is compared, so a
// session key sent with an empty value would fail too.
test.each(rows.filter((r) => r.session === 'ifLoggedIn'))(
  '$name, given nobody logged in, goes out without the session',
  async (row) => {
    world.login(undefined);
    world.fake.json('{"code":0,"data":[]}');
    await row.call();
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...row.own]);
  },
);

describe('the list results', () => {
  // nonList is the answer to a "data" that is present but no list. getCommentList alone gives null
  // there; the others give an empty list.
  const lists: { name: string; call: () => Promise<unknown[] | null>; nonList: [] | null }[] = [
    { name: 'getSuggestBlogs', call: () => HomeApi.getSuggestBlogs(2, 1), nonList: [] },
    // The comment tab shows an unreadable reply as a failure, never as "no comments".
    { name: 'getCommentList', call: () => HomeApi.getCommentList('p1', 1, 2), nonList: null },
    { name: 'getCommentSecond', call: () => HomeApi.getCommentSecond('p1', 'c1', 1), nonList: [] },
    { name: 'getLikeList', call: () => HomeApi.getLikeList('p1', 1), nonList: [] },
    { name: 'getShareList', call: () => HomeApi.getShareList('p1', 1), nonList: [] },
  ];
  // The empty object still becomes a record with default values, while the number 5 is skipped, so
  // two entries give a length of 1.
  test.each(lists)('$name, given one object and one number, one record', async ({ call }) => {
    world.fake.json('{"code":0,"data":[{},5]}');
    await expect(call()).resolves.toHaveLength(1);
  });
  // Pairs each of the five calls with an object and a text as "data", which makes ten cases.
  test.each(
    lists.flatMap((list) =>
      ['{}', '"x"'].map((data) => ({ ...list, data, label: `"data" ${data}` })),
    ),
  )('$name, given $label, $nonList', async ({ call, data, nonList }) => {
    world.fake.json(`{"code":0,"data":${data}}`);
    await expect(call()).resolves.toEqual(nonList);
  });
  // A missing or null "data" is a normal empty answer, for getCommentList as well, unlike the
  // wrong types above.
  test.each(
    lists.flatMap((list) =>
      ['{"code":0}', '{"code":0,"data":null}'].map((body) => ({ ...list, body })),
    ),
  )('$name, given $body, an empty list', async ({ call, body }) => {
    world.fake.json(body);
    await expect(call()).resolves.toEqual([]);
  });
  // A code other than 0 wins over the readable list beside it: the answer is null, not [].
  test.each(lists)('$name, given code 1, none', async ({ call }) => {
    world.fake.json('{"code":1,"data":[]}');
    await expect(call()).resolves.toBeNull();
  });

  // No reply is queued, since the call must end before the transport is reached.
  test('getCommentSecond, given nobody logged in, none without sending', async () => {
    world.login(undefined);
    await expect(HomeApi.getCommentSecond('p1', 'c1', 1)).resolves.toBeNull();
    expect(world.fake.sent).toHaveLength(0);
  });
});

describe('getCommentList replies', () => {
  // The user's id is derived from the comment's: r1 is written by ur1, so a mix-up of the two ids
  // would show.
  const reply = (id: string) => `{"user":{"id":"u${id}"},"comment":{"id":"${id}","state":1}}`;
  // The last case has a readable reply under an unreadable main comment. The row stays in the list
  // but is emptied as a whole, so that reply is gone too.
  test.each<{ name: string; row: string; replies: string[] }>([
    {
      name: 'given replies among other values, the records in order',
      row: `{"main_comment":{"comment":{"id":"c1"}},"second_comment":[${reply('r1')},7,${reply('r2')}]}`,
      replies: ['r1', 'r2'],
    },
    {
      name: 'given "second_comment" not a list, none',
      row: '{"main_comment":{"comment":{"id":"c1"}},"second_comment":{}}',
      replies: [],
    },
    {
      name: 'given a main comment that is no record, the empty row without its replies',
      row: `{"main_comment":5,"second_comment":[${reply('r1')}]}`,
      replies: [],
    },
  ])('$name', async ({ row, replies }) => {
    world.fake.json(`{"code":0,"data":[${row}]}`);
    const rows = await HomeApi.getCommentList('p1', 1, 2);
    // If the call gave null, the optional chain would yield undefined and the comparison would
    // fail, even where no replies are expected.
    expect(rows?.[0].secondComment.map((r) => r.comment.id)).toEqual(replies);
  });

  test('given more replies than one slice reads, all of them in order', async () => {
    // Numbered ids r0 to r1200 are compared in full, so a reply lost, doubled or moved where two
    // slices meet would show.
    const ids = Array.from({ length: 1201 }, (_, i) => `r${i}`);
    world.fake.json(
      `{"code":0,"data":[{"main_comment":{},"second_comment":[${ids.map(reply).join(',')}]}]}`,
    );
    const rows = await HomeApi.getCommentList('p1', 1, 2);
    expect(rows?.[0].secondComment.map((r) => r.comment.id)).toEqual(ids);
  });
});

describe('getBlogDetail', () => {
  // Three outcomes are told apart: an error object for blocked or not found, null with a toast,
  // and null in silence. Code 7 shows its msg when there is one and stays quiet when it is empty;
  // a null "user" brings the generic text, but a list as "data" does not.
  test.each<{ name: string; reply: string; result: unknown; toasts: string[] }>([
    {
      name: 'given a user who blocked me, blocked without reading the post',
      reply: '{"code":0,"data":{"user":{"is_blocked":1},"post":{}}}',
      result: { data: null, errorType: BlogDetailErrorType.blocked },
      toasts: [],
    },
    {
      name: 'given 2331, blocked',
      reply: '{"code":2331}',
      result: { data: null, errorType: BlogDetailErrorType.blocked },
      toasts: [],
    },
    {
      name: 'given 2081, not found',
      reply: '{"code":2081,"msg":"x"}',
      result: { data: null, errorType: BlogDetailErrorType.notFound },
      toasts: [],
    },
    {
      name: 'given 2001, none without a toast of its own',
      reply: '{"code":2001,"msg":"过期"}',
      result: null,
      toasts: [],
    },
    {
      name: 'given code 7 with an empty msg, none and no toast',
      reply: '{"code":7,"msg":""}',
      result: null,
      toasts: [],
    },
    {
      name: 'given code 7 with a msg, none and that msg',
      reply: '{"code":7,"msg":"x"}',
      result: null,
      toasts: ['x'],
    },
    {
      name: 'given "user" none, the generic failure',
      reply: '{"code":0,"data":{"user":null}}',
      result: null,
      toasts: ['网络异常，请稍后再试'],
    },
    { name: 'given "data" a list, none', reply: '{"code":0,"data":[]}', result: null, toasts: [] },
    { name: 'given a JSON array, none', reply: '[]', result: null, toasts: [] },
  ])('$name', async ({ reply, result, toasts }) => {
    // The post is read without a login, so these outcomes do not depend on a session.
    world.login(undefined);
    world.fake.json(reply);
    await expect(HomeApi.getBlogDetail('p1')).resolves.toEqual(result);
    // Looks at error toasts alone; a toast of another kind would not fail the case.
    expect(world.toasts.filter((t) => t.kind === 'error').map((t) => t.text)).toEqual(toasts);
  });

  // On success errorType is set to none beside the data, so a caller can look at one field for all
  // the object results.
  test('given a post, its detail', async () => {
    world.fake.json(
      '{"code":0,"data":{"user":{"id":"5","nickname":"n"},"post":{"id":"p1","title":"t"}}}',
    );
    const result = await HomeApi.getBlogDetail('p1');
    expect(result?.errorType).toBe(BlogDetailErrorType.none);
    expect(result?.data?.user.nickname).toBe('n');
  });

  test('given a time-out, its text as an error toast', async () => {
    // Makes the transport itself fail, so there is no body to read and the text comes from the
    // kind of failure, not from 'no progress'.
    world.fake.fail(new HttpFailure('connectionTimeout', 'no progress'));
    await expect(HomeApi.getBlogDetail('p1')).resolves.toBeNull();
    // Compares the whole toast list, so a second toast of whatever kind would fail.
    expect(world.toasts).toEqual([{ kind: 'error', text: '网络连接超时' }]);
  });
});

describe('the map results', () => {
  test.each([
    { name: 'getBlogParents', call: () => HomeApi.getBlogParents('p1', 1) },
    { name: 'getLotteryDetail', call: () => HomeApi.getLotteryDetail(me, 'p1') },
  ])('$name, given a text body, {"code": -1}', async ({ call }) => {
    // A body that is not JSON must end in a plain failure map without a msg, not in a rejected
    // promise.
    world.fake.text('<html>');
    await expect(call()).resolves.toEqual({ code: -1 });
  });
});

// The two calls treat an empty text differently: getPostVideo passes it on, while getTodayVideo
// turns it into null. Callers of the first must therefore be ready for ''.
describe('the video addresses', () => {
  test.each([
    {
      name: 'getPostVideo, given an empty text, the empty text',
      call: () => HomeApi.getPostVideo('p1'),
      reply: '{"code":0,"data":""}',
      result: '',
    },
    {
      name: 'getPostVideo, given a number, none',
      call: () => HomeApi.getPostVideo('p1'),
      reply: '{"code":0,"data":5}',
      result: null,
    },
    {
      name: 'getPostVideo, given code 1, none',
      // The address in "data" is ignored because the code reports a failure.
      call: () => HomeApi.getPostVideo('p1'),
      reply: '{"code":1,"data":"v.mp4"}',
      result: null,
    },
    {
      name: 'getTodayVideo, given an address, it',
      call: () => HomeApi.getTodayVideo(3),
      reply: '{"code":0,"data":"v.mp4"}',
      result: 'v.mp4',
    },
    {
      name: 'getTodayVideo, given an empty text, none',
      call: () => HomeApi.getTodayVideo(3),
      reply: '{"code":0,"data":""}',
      result: null,
    },
  ])('$name', async ({ call, reply, result }) => {
    world.fake.json(reply);
    // toBe keeps '' and null apart, which is the point of these cases.
    await expect(call()).resolves.toBe(result);
  });

  // The id 0 is turned away before a request is built, although a session is current.
  test('getTodayVideo, given the id 0, none without sending', async () => {
    await expect(HomeApi.getTodayVideo(0)).resolves.toBeNull();
    expect(world.fake.sent).toHaveLength(0);
  });
});
