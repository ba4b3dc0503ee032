/*
 * Checks the user operations in two passes: a table fixes the path, method and key order of their
 * requests, and the later groups fix what each style of reply becomes. The same code 3 gives null
 * from a post list and a toast plus a copied map from blackUser, while followUser turns code 7
 * into a text, so the way a caller detects failure depends on the operation. All cases share one
 * fake world, whose answer and login state must be set before the call.
 */
import { describe, expect, test, vi } from 'vitest';
import { HomeApi } from '../HomeApi';
import { clientQuery, me, sessionQuery, setUpApiWorld } from './testing';

/**
 * Assertions on the whole `sent` and `toasts` lists need both to start empty in each test,
 * whatever earlier tests sent.
 */
const world = setUpApiWorld();

/**
 * One request expectation; `call` is a function so that nothing is sent while the table is being
 * built.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  method?: 'GET' | 'POST';
  /** The keys after the client parameters, in order, for a logged-in user. */
  keys: [string, unknown][];
}

/**
 * Key order differs by operation and is part of the expectation. Those built with
 * sessionIfLoggedIn put the session keys last, those built with sessionFirst put them before their
 * own keys, and getMineRewards sets the page before adding the session.
 */
const rows: Row[] = [
  {
    name: 'getUserDetail',
    // The listener does nothing here because this table looks at the request alone; the codes it
    // hears are checked further down.
    call: () => HomeApi.getUserDetail('7', () => undefined),
    path: 'queryUserInfo',
    keys: [['target_id', '7'], ...sessionQuery],
  },
  {
    name: 'getUserBlogs',
    call: () => HomeApi.getUserBlogs('7', '1', 2),
    path: 'queryUserPosts',
    keys: [['target_id', '7'], ['filter', '1'], ['page', 2], ...sessionQuery],
  },
  {
    name: 'getUserComments',
    call: () => HomeApi.getUserComments('7', 2),
    path: 'queryUserComments',
    keys: [['target_id', '7'], ['page', 2], ...sessionQuery],
  },
  {
    name: 'getUserCollects',
    call: () => HomeApi.getUserCollects('7', 1),
    path: 'queryUsercollections',
    keys: [['target_id', '7'], ['page', 1], ...sessionQuery],
  },
  {
    name: 'getUserReads',
    call: () => HomeApi.getUserReads('7', 1),
    path: 'queryUserRecentReads',
    keys: [['target_id', '7'], ['page', 1], ...sessionQuery],
  },
  {
    name: 'getUserLikes',
    call: () => HomeApi.getUserLikes('7', 1),
    path: 'queryUserLikePosts',
    keys: [['target_id', '7'], ['page', 1], ...sessionQuery],
  },
  {
    name: 'getUserFollows',
    call: () => HomeApi.getUserFollows('7', 1),
    path: 'queryUserFollowing',
    keys: [['target_id', '7'], ['page', 1], ...sessionQuery],
  },
  {
    name: 'getUserFans',
    call: () => HomeApi.getUserFans('7', 1),
    path: 'queryUserFans',
    keys: [['target_id', '7'], ['page', 1], ...sessionQuery],
  },
  {
    name: 'getUserBlacks',
    call: () => HomeApi.getUserBlacks(me, 3),
    path: 'queryUserBlackList',
    keys: [...sessionQuery, ['page', 3]],
  },
  {
    name: 'followUser',
    // No session is passed in: followUser takes the current one from homeClient, so this row needs
    // a logged-in world.
    call: () => HomeApi.followUser('7', 1),
    path: 'followUser',
    keys: [...sessionQuery, ['target_id', '7'], ['nType', 1]],
  },
  {
    name: 'blackUser',
    call: () => HomeApi.blackUser(me, '7', 2),
    path: 'blackUser',
    keys: [...sessionQuery, ['target_id', '7'], ['nType', 2]],
  },
  {
    name: 'reportUser posts the client parameters in its body',
    // The reason's number travels as "nType", the same key that carries the on/off switch in
    // followUser and blackUser.
    call: () => HomeApi.reportUser(me, '7', 3, '广告'),
    path: 'reportUser',
    method: 'POST',
    keys: [...sessionQuery, ['target_id', '7'], ['nType', 3], ['reason', '广告']],
  },
  {
    name: 'forbidUser',
    call: () => HomeApi.forbidUser(me, '7', 1, 100, '刷屏'),
    path: 'setUserBan',
    keys: [...sessionQuery, ['target_id', '7'], ['nType', 1], ['nDays', 100], ['reason', '刷屏']],
  },
  {
    name: 'getUserBadge',
    call: () => HomeApi.getUserBadge(me),
    path: 'queryUserAchievements',
    keys: sessionQuery,
  },
  {
    name: 'activeBadge',
    call: () => HomeApi.activeBadge(me, 12, 1),
    path: 'equipBadge',
    keys: [...sessionQuery, ['badge_id', 12], ['nType', 1]],
  },
  {
    name: 'getMineRewards puts the page first',
    call: () => HomeApi.getMineRewards(me, 2),
    path: 'queryActivityRewards',
    keys: [['page', 2], ...sessionQuery],
  },
];

test.each(rows)('$name sends its keys in order', async (row) => {
  // One reply serves every row because the results are ignored. An operation that expects an
  // object in "data" may resolve to null here, but its request has been sent by then.
  world.fake.json('{"code":0,"data":[]}');
  await row.call();
  expect(world.fake.lastPath()).toBe(`/api/tarnYarv/${row.path}`);
  expect(world.fake.last().method).toBe(row.method ?? 'GET');
  // Comparing the full list also catches an extra or repeated key, not just a missing one.
  expect(world.fake.lastParams()).toEqual([...clientQuery, ...row.keys]);
  if (row.method === 'POST') {
    // A POST must carry its parameters in the body alone; lastParams above has already compared
    // them.
    expect(world.fake.last().query).toBeUndefined();
    expect(world.fake.last().body).toMatchObject({ contentType: 'application/json' });
  }
});

describe('the user-post lists', () => {
  // Spliced into the replies as raw JSON, beside "posts" and not inside an entry, which is where
  // flattenUserPosts looks for it.
  const author = '{"id":"9","nickname":"作者"}';
  test.each<{ name: string; call: () => Promise<unknown>; reply: string; cards: unknown }>([
    {
      name: "given posts with their own users, every card has the list's author",
      // The bare 3 is filtered out as it is not an object, so three entries give two cards. The
      // second entry's own user "x" is overwritten by the list's author "9".
      call: () => HomeApi.getUserBlogs('9', '1', 1),
      reply: `{"code":0,"data":{"posts":[{"post":{"id":1}},{"user":{"id":"x","nickname":"别人"},"post":{"id":2}},3],"user":${author}}}`,
      cards: [
        { postId: '1', userId: '9', nickname: '作者' },
        { postId: '2', userId: '9', nickname: '作者' },
      ],
    },
    {
      name: "given comment entries, the comment takes the post's place",
      // The comment replaces the whole post, so the first card has id "5" and an empty title
      // although the post had one, while "shared" survives in the copy. The second entry has no
      // comment: its post becomes null instead of falling back to post 2, and the card's id is
      // empty.
      call: () => HomeApi.getUserComments('9', 1),
      reply: `{"code":0,"data":{"posts":[{"post":{"id":1,"title":"帖"},"comment":{"id":5,"content":"评"},"shared":{"post":{"id":1}}},{"post":{"id":2}}],"user":${author}}}`,
      cards: [
        { postId: '5', content: '评', title: '', sharedId: '1', userId: '9' },
        { postId: '', content: '', userId: '9' },
      ],
    },
    {
      name: 'given no posts, an empty list',
      call: () => HomeApi.getUserBlogs('9', '1', 1),
      reply: '{"code":0,"data":{"posts":[]}}',
      cards: [],
    },
    {
      name: 'given "posts" a text, an empty list',
      call: () => HomeApi.getUserBlogs('9', '1', 1),
      reply: '{"code":0,"data":{"posts":"x"}}',
      cards: [],
    },
    {
      name: 'given "data" a list, an empty list',
      call: () => HomeApi.getUserBlogs('9', '1', 1),
      reply: '{"code":0,"data":[]}',
      cards: [],
    },
    {
      name: 'given an author that is not an object, none',
      // flattenUserPosts throws a ReadError for the user 5, and the list result turns that into
      // null. A missing user is accepted and stands for an empty author.
      call: () => HomeApi.getUserBlogs('9', '1', 1),
      reply: '{"code":0,"data":{"posts":[{}],"user":5}}',
      cards: null,
    },
    {
      name: 'given code 3, none',
      // A non-zero code skips the flattening altogether, so the empty "posts" list is not mistaken
      // for a successful empty page.
      call: () => HomeApi.getUserComments('9', 1),
      reply: '{"code":3,"data":{"posts":[]}}',
      cards: null,
    },
  ])('$name', async ({ call, reply, cards }) => {
    world.fake.json(reply);
    const result = await call();
    // Null and an empty list mean different things to a caller: the read failed, or there is
    // nothing to show. Extra card fields are tolerated, but the number of cards must match, so []
    // accepts only an empty list.
    if (cards === null) expect(result).toBeNull();
    else expect(result).toMatchObject(cards as object);
  });

  test('getUserCollects, given "data" an object, an empty list', async () => {
    // This list is read straight from "data" without flattening, and an object there still counts
    // as no rows, not as a failure.
    world.fake.json('{"code":0,"data":{}}');
    await expect(HomeApi.getUserCollects('9', 1)).resolves.toEqual([]);
  });

  test('getUserLikes maps each entry with its own author', async () => {
    // Unlike the posts and comments of one user, liked posts have different authors, so each entry
    // keeps its own. The numeric ids 3 and 4 come out as text.
    world.fake.json('{"code":0,"data":[{"user":{"id":3},"post":{"id":4}}]}');
    await expect(HomeApi.getUserLikes('9', 1)).resolves.toMatchObject([
      { userId: '3', postId: '4' },
    ]);
  });
});

describe('followUser', () => {
  test.each([
    { name: 'given {"code": 7}, the failure text', reply: '{"code":7}', result: '操作失败' },
    {
      name: 'given code 7 and an empty msg, the failure text',
      reply: '{"code":7,"msg":""}',
      result: '操作失败',
    },
    { name: 'given success, none', reply: '{"code":0}', result: null },
  ])('$name', async ({ reply, result }) => {
    world.fake.json(reply);
    // Success is null and failure is a text to display, so a truthy result means the follow did
    // not go through.
    await expect(HomeApi.followUser('7', 1)).resolves.toBe(result);
  });

  test('given nobody logged in, "未登录" without sending', async () => {
    // With no session, followUser returns before it builds any parameters, so the request count
    // stays at zero.
    world.login(undefined);
    await expect(HomeApi.followUser('7', 1)).resolves.toBe('未登录');
    expect(world.fake.sent).toHaveLength(0);
  });
});

describe('getUserDetail', () => {
  test.each([
    {
      name: 'given 1010, the listener hears it and the result is none',
      reply: '{"code":1010}',
      codes: [1010],
      some: false,
    },
    {
      name: 'given code 0 and "data" a list, the listener hears 0 and the result is none',
      reply: '{"code":0,"data":[]}',
      codes: [0],
      some: false,
    },
    {
      name: 'given a profile, the listener hears 0',
      reply: '{"code":0,"data":{"user":{"id":"7"}}}',
      codes: [0],
      some: true,
    },
    {
      name: 'given a text code, the listener hears nothing',
      reply: '{"code":"0","data":{}}',
      codes: [],
      some: false,
    },
  ])('$name', async ({ reply, codes, some }) => {
    // The listener is called before the reply is judged, so it hears 1010 even though the result
    // is null. Its guard accepts integers only, which is why the text "0" is not reported.
    const listener = vi.fn();
    world.fake.json(reply);
    const detail = await HomeApi.getUserDetail('7', listener);
    // Comparing the whole call list proves that the code is heard once, and tells a reported 0
    // apart from no report.
    expect(listener.mock.calls.map(([c]) => c)).toEqual(codes);
    expect(detail !== null).toBe(some);
  });
});

describe('the map results', () => {
  // These operations share mapResult, so one table covers both its outcomes: a body that is not an
  // object, and an object with any code.
  const maps = [
    { name: 'getUserFollows', call: () => HomeApi.getUserFollows('7', 1) },
    { name: 'getUserFans', call: () => HomeApi.getUserFans('7', 1) },
    { name: 'getUserBlacks', call: () => HomeApi.getUserBlacks(me, 1) },
    { name: 'getMineRewards', call: () => HomeApi.getMineRewards(me, 1) },
    { name: 'activeBadge', call: () => HomeApi.activeBadge(me, 1, 1) },
    { name: 'reportUser', call: () => HomeApi.reportUser(me, '7', 1, 'r') },
  ];
  test.each(maps)('$name, given a text body, {"code": -1}', async ({ call }) => {
    world.fake.text('busy');
    await expect(call()).resolves.toEqual({ code: -1 });
  });
  // The code is not judged here: 5 comes back along with its data, and the caller has to check it.
  test.each(maps)('$name, given any object, a copy whatever its code', async ({ call }) => {
    world.fake.json('{"code":5,"data":[1]}');
    await expect(call()).resolves.toEqual({ code: 5, data: [1] });
  });
});

describe('the activity-wrapped operations', () => {
  test.each([
    { name: 'blackUser', call: () => HomeApi.blackUser(me, '7', 1) },
    { name: 'forbidUser', call: () => HomeApi.forbidUser(me, '7', 2, 1, '') },
  ])('$name, given a refusal with a msg, toasts it and returns the copy', async ({ call }) => {
    world.fake.json('{"code":3,"msg":"没有权限"}');
    await expect(call()).resolves.toEqual({ code: 3, msg: '没有权限' });
    // The refusal is both shown and returned, so a caller that displays `msg` again would show it
    // twice.
    expect(world.toasts).toEqual([{ kind: 'error', text: '没有权限' }]);
  });

  test('given a 500, 10000 with the request text', async () => {
    // The HTTP status decides before the body does: an object body with status 500 gives code
    // 10000, not a copy of {}.
    world.fake.json('{}', 500);
    const result = await HomeApi.blackUser(me, '7', 1);
    expect(result.code).toBe(10000);
    expect(result.msg).toBe('请求异常');
  });
});

test('getUserBadge, given the badge data, the model', async () => {
  // The percentage arrives as text and must become the number 40; the empty lists leave no badge
  // rows to read.
  world.fake.json('{"code":0,"data":{"percent":"40","identity":[],"temp":[]}}');
  await expect(HomeApi.getUserBadge(me)).resolves.toMatchObject({ percent: 40 });
});
