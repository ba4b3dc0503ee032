/*
 * Runs the post operations of HomeApi against a fake transport. Every row of the table goes
 * through the same four tests: the request sent, a refusal, a malformed body and a missing login.
 * The row's family selects the expected shape of the answer, and fromArgument marks operations
 * that are handed a session and so still send when nobody is logged in. The tests after the table
 * cover the success value of the text results and the extra rules of sendVoteChoice. A session is
 * current unless a test calls world.login(undefined).
 */
import { describe, expect, test } from 'vitest';
import { HomeApi } from '../HomeApi';
import { clientQuery, me, sessionQuery, setUpApiWorld } from './testing';

const world = setUpApiWorld();

/**
 * 'text' answers with the message or null. Both map families pass on a refusal's code and msg;
 * they differ when the body is malformed, where 'mapWithMsg' adds a msg and 'map' gives the code
 * alone.
 */
type Family = 'text' | 'mapWithMsg' | 'map';

interface Row {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  method?: 'GET' | 'POST';
  /**
   * Compared as a list of pairs, so both the order and the value types count: 1 does not match
   * '1'.
   */
  own: [string, unknown][];
  family: Family;
  /** Sends even without a current session: the caller passes the record. */
  fromArgument?: boolean;
}

const rows: Row[] = [
  {
    name: 'likeBlog',
    call: () => HomeApi.likeBlog('c9', 1),
    path: 'likePost',
    own: [
      ['content_id', 'c9'],
      ['nType', 1],
    ],
    family: 'text',
  },
  {
    name: 'collectBlog',
    call: () => HomeApi.collectBlog('p1', 2),
    path: 'collectPost',
    own: [
      ['post_id', 'p1'],
      ['nType', 2],
    ],
    family: 'text',
  },
  {
    name: 'reportPost',
    // The reason's id travels as "nType", so values beyond 1 and 2 occur under that key.
    call: () => HomeApi.reportPost(me, 'p1', 100, '刷屏'),
    path: 'reportPost',
    own: [
      ['post_id', 'p1'],
      ['nType', 100],
      ['reason', '刷屏'],
    ],
    family: 'map',
    fromArgument: true,
  },
  {
    name: 'changeTagBlog',
    call: () => HomeApi.changeTagBlog('p1', 4),
    path: 'setPostTag',
    own: [
      ['post_id', 'p1'],
      ['tag', 4],
    ],
    family: 'mapWithMsg',
  },
  {
    name: 'topGameBlog',
    call: () => HomeApi.topGameBlog('p1', 1),
    path: 'setGamePostTop',
    own: [
      ['post_id', 'p1'],
      ['nType', 1],
    ],
    family: 'mapWithMsg',
  },
  {
    name: 'publicUserBlog',
    call: () => HomeApi.publicUserBlog('p1', 2),
    path: 'setUserPostPrivacy',
    own: [
      ['post_id', 'p1'],
      ['nType', 2],
    ],
    family: 'mapWithMsg',
  },
  {
    name: 'topUserBlog',
    call: () => HomeApi.topUserBlog('p1', 1),
    path: 'setUserPostTop',
    own: [
      ['post_id', 'p1'],
      ['nType', 1],
    ],
    family: 'mapWithMsg',
  },
  {
    name: 'featureBlog',
    call: () => HomeApi.featureBlog('p1', 2),
    path: 'setFeaturePost',
    own: [
      ['post_id', 'p1'],
      ['nType', 2],
    ],
    family: 'mapWithMsg',
  },
  {
    name: 'deleteBlog without a comment id',
    // "comment_id" must be missing altogether, not sent as an empty text.
    call: () => HomeApi.deleteBlog('p1'),
    path: 'deleteContent',
    own: [['post_id', 'p1']],
    family: 'mapWithMsg',
  },
  {
    name: 'deleteBlog with a comment id',
    call: () => HomeApi.deleteBlog('p1', { commentId: 'c2' }),
    path: 'deleteContent',
    own: [
      ['post_id', 'p1'],
      ['comment_id', 'c2'],
    ],
    family: 'mapWithMsg',
  },
  {
    name: 'deleteBlogRead',
    call: () => HomeApi.deleteBlogRead('p1'),
    path: 'deleteRecentRead',
    own: [['post_id', 'p1']],
    family: 'mapWithMsg',
  },
  {
    name: 'sendVoteChoice',
    // Taking error out of the reply object lets this call share the expectations of the text
    // family.
    call: () => HomeApi.sendVoteChoice(7, [2, 3]).then((r) => r.error),
    path: 'votePost',
    method: 'POST',
    own: [
      ['vote_id', 7],
      ['option_id', [2, 3]],
    ],
    family: 'text',
  },
  {
    name: 'setLotteryAddress',
    call: () => HomeApi.setLotteryAddress(me, 'p1', 12),
    path: 'setLotteryAddress',
    own: [
      ['post_id', 'p1'],
      ['address_id', 12],
    ],
    family: 'map',
    fromArgument: true,
  },
];

/**
 * The answers made on the client side. 'map' has no logged-out answer because both of its rows set
 * fromArgument, so that entry is not read.
 */
const failures: Record<Family, { array: unknown; loggedOut: unknown }> = {
  text: { array: '响应格式异常', loggedOut: '未登录' },
  mapWithMsg: { array: { code: -1, msg: '响应格式异常' }, loggedOut: { code: -1, msg: '未登录' } },
  map: { array: { code: -1 }, loggedOut: undefined },
};

describe.each(rows)('$name', (row) => {
  test('sends the client parameters, the session, then its own keys in order', async () => {
    world.fake.json('{"code":0}');
    await row.call();
    expect(world.fake.lastPath()).toBe(`/api/tarnYarv/${row.path}`);
    expect(world.fake.last().method).toBe(row.method ?? 'GET');
    // Compares the full list, so an extra or repeated key fails as well.
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...sessionQuery, ...row.own]);
  });

  test('given a refusal with a msg, answers by its family', async () => {
    world.fake.json('{"code":2081,"msg":"没有权限"}');
    const expected = row.family === 'text' ? '没有权限' : { code: 2081, msg: '没有权限' };
    await expect(row.call()).resolves.toEqual(expected);
  });

  test('given a JSON array, answers with its format failure', async () => {
    world.fake.json('[]');
    await expect(row.call()).resolves.toEqual(failures[row.family].array);
  });

  test('given nobody logged in, answers without sending or sends the record passed in', async () => {
    world.login(undefined);
    // With the record passed in, the missing login changes nothing: one request goes out and its
    // answer comes back.
    if (row.fromArgument) {
      world.fake.json('{"code":0}');
      await expect(row.call()).resolves.toEqual({ code: 0 });
      expect(world.fake.sent).toHaveLength(1);
    } else {
      await expect(row.call()).resolves.toEqual(failures[row.family].loggedOut);
      // The answer alone would not prove that the request was held back.
      expect(world.fake.sent).toHaveLength(0);
    }
  });
});

test('given success, the text results answer none', async () => {
  world.fake.json('{"code":0}');
  await expect(HomeApi.likeBlog('p1', 1)).resolves.toBeNull();
});

// Both conditions fail here, so the answer shows which is checked first: the other order would
// give '未登录'.
test('given an empty option list, sendVoteChoice asks for a choice before looking at the session', async () => {
  world.login(undefined);
  await expect(HomeApi.sendVoteChoice(7, [])).resolves.toEqual({
    error: '请选择投票选项',
    closed: false,
  });
  expect(world.fake.sent).toHaveLength(0);
});

// Code 2092 alone sets closed; 2091 leaves it false. In the last case 2092 is a list element
// rather than a code, so it must not count.
test.each([
  ['given success, nothing to say and not closed', '{"code":0}', { error: null, closed: false }],
  [
    'given the refusal of a closed vote, its words and closed',
    '{"code":2092,"msg":"投票已结束"}',
    { error: '投票已结束', closed: true },
  ],
  [
    'given another refusal, its words, not closed',
    '{"code":2091,"msg":"你已经投过票了"}',
    { error: '你已经投过票了', closed: false },
  ],
  ['given a body that is no reply, not closed', '[2092]', { error: '响应格式异常', closed: false }],
])('sendVoteChoice %s', async (_, body, want) => {
  world.fake.json(body);
  await expect(HomeApi.sendVoteChoice(7, [2])).resolves.toEqual(want);
});

// The table compares parameters before they are written out; this one looks at the text of the
// body.
test('sendVoteChoice declares its JSON body and sends numbers as numbers', async () => {
  world.fake.json('{"code":0}');
  await HomeApi.sendVoteChoice(7, [2]);
  const body = world.fake.last().body;
  expect(body).toMatchObject({ kind: 'jsonText', contentType: 'application/json' });
  // Matching the raw text shows the numbers unquoted and "option_id" directly after "vote_id". The
  // check on kind also narrows the type so that text can be read.
  expect(body?.kind === 'jsonText' && body.text).toContain('"vote_id":7,"option_id":[2]');
});
