/*
 * Pins down the game operations: the parameters each one sends, the calls that must send nothing,
 * and how replies turn into models, texts or maps. A case queues a reply on world.fake, calls
 * HomeApi and inspects the recorded request or the resolved value. The result groups follow the
 * result kinds: page record, library switch text, plain address, row list and moderation map, with
 * one or two operations standing for each kind. Failures resolve to a value of that kind, such as
 * null, a text or code -1, and do not reject.
 */
import { describe, expect, test } from 'vitest';
import { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { GameModel } from '@/model/GameModel';
import { HomeApi } from '../HomeApi';
import { HttpFailure } from '../Transport';
import { clientQuery, me, sessionQuery, setUpApiWorld } from './testing';

/**
 * Cases that log out never log in again, so the later ones rely on each test starting with the
 * session of me.
 */
const world = setUpApiWorld();

/**
 * keys holds what follows the client's parameters, in the order sent.
 */
interface RequestRow {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  keys: [string, unknown][];
  /** Logged out before the call. */
  loggedOut?: boolean;
}

const requests: RequestRow[] = [
  {
    name: 'given getGameDetail without a view, view 1 and the token before the user id',
    // The session keys are spelled out because this operation sends the token first, the reverse
    // of sessionQuery. View 1 is the default of nType.
    call: () => HomeApi.getGameDetail(7),
    path: 'queryGameInfo',
    keys: [
      ['game_id', 7],
      ['platform', 1],
      ['nType', 1],
      ['token', me.token],
      ['user_id', me.userId],
    ],
  },
  {
    name: 'given getGameDetail of the rules while logged out, no session keys',
    // With no session the two keys are left out entirely, not sent empty.
    call: () => HomeApi.getGameDetail(7, { nType: 3 }),
    path: 'queryGameInfo',
    keys: [
      ['game_id', 7],
      ['platform', 1],
      ['nType', 3],
    ],
    loggedOut: true,
  },
  {
    name: 'given getGameBlogs of the code-swap filter, page 2',
    // The filter stays a text while the page is a number, and the session keys follow them because
    // someone is logged in.
    call: () => HomeApi.getGameBlogs(7, '11', 2),
    path: 'queryGamePosts',
    keys: [['game_id', 7], ['filter', '11'], ['page', 2], ...sessionQuery],
  },
  {
    name: 'given getGameVideo, no session keys',
    // A session exists here too, but this operation never adds it.
    call: () => HomeApi.getGameVideo(7),
    path: 'queryGameBannerVideo',
    keys: [['game_id', 7]],
  },
  {
    name: 'given followGame',
    // Following and unfollowing share one operation; nType 1 adds the game and 2 removes it.
    call: () => HomeApi.followGame(7),
    path: 'addGame',
    keys: [...sessionQuery, ['game_id', 7], ['nType', 1]],
  },
  {
    name: 'given unfollowGame',
    call: () => HomeApi.unfollowGame(7),
    path: 'addGame',
    keys: [...sessionQuery, ['game_id', 7], ['nType', 2]],
  },
  {
    name: 'given getGamesHot, the category as an integer and no session keys',
    call: () => HomeApi.getGamesHot(1, 3),
    path: 'queryGames',
    keys: [
      ['filter', 1],
      ['page', 3],
    ],
  },
  {
    name: 'given getGamesFollow with an empty token, only the target and page',
    // An empty token drops the user id as well, even though a session is there to supply one.
    call: () => HomeApi.getGamesFollow('202', 1, ''),
    path: 'queryUserGames',
    keys: [
      ['target_id', '202'],
      ['page', 1],
    ],
  },
  {
    name: 'given getGamesFollow with a token and a userId, the token first',
    // The userId passed in, 9, wins over the one in the session.
    call: () => HomeApi.getGamesFollow('202', 2, 'tk', { userId: '9' }),
    path: 'queryUserGames',
    keys: [
      ['target_id', '202'],
      ['page', 2],
      ['token', 'tk'],
      ['user_id', '9'],
    ],
  },
  {
    name: "given getGamesFollow with a token and no userId, the session's user id",
    // The token is the caller's, while the user id falls back to the logged-in user's.
    call: () => HomeApi.getGamesFollow('202', 1, 'tk'),
    path: 'queryUserGames',
    keys: [
      ['target_id', '202'],
      ['page', 1],
      ['token', 'tk'],
      ['user_id', me.userId],
    ],
  },
  {
    name: 'given getGamesFollow with a token, no userId and no session, an empty user id',
    // The last fallback is an empty text: once there is a token, the user_id key is sent even when
    // no id is known.
    call: () => HomeApi.getGamesFollow('202', 1, 'tk'),
    path: 'queryUserGames',
    keys: [
      ['target_id', '202'],
      ['page', 1],
      ['token', 'tk'],
      ['user_id', ''],
    ],
    loggedOut: true,
  },
  {
    name: 'given getUserRanks',
    call: () => HomeApi.getUserRanks(7, 1),
    path: 'queryGameUserRank',
    keys: [['game_id', 7], ['page', 1], ...sessionQuery],
  },
  {
    name: 'given getGameAndroidDown',
    // platform 1 is a constant of the module and not an argument.
    call: () => HomeApi.getGameAndroidDown(7),
    path: 'queryDownloadUrl',
    keys: [
      ['game_id', 7],
      ['platform', 1],
    ],
  },
  {
    name: 'given setGameManager dismissing',
    call: () => HomeApi.setGameManager(me, '202', 7, 2),
    path: 'setGameManager',
    keys: [...sessionQuery, ['target_id', '202'], ['game_id', 7], ['nType', 2]],
  },
  {
    name: 'given resignGameManager',
    call: () => HomeApi.resignGameManager(me, 7),
    path: 'resignGameManager',
    keys: [...sessionQuery, ['game_id', 7]],
  },
  {
    name: 'given a ten-day mute with the push, nDays 3 and pushMsg last',
    // nDays is a service code, so ten days go out as 3. pushMsg is set after the map has been
    // built, which puts it last.
    call: () => HomeApi.gameMuteUser(me, '202', 7, 1, 3, true, '刷屏'),
    path: 'setUserForbiddenSpeech',
    keys: [
      ...sessionQuery,
      ['target_id', '202'],
      ['game_id', 7],
      ['nType', 1],
      ['nDays', 3],
      ['reason', '刷屏'],
      ['pushMsg', 1],
    ],
  },
  {
    name: 'given an unmute, nType 2, nDays 0 and no pushMsg',
    // Without the push the key is absent rather than 0, whereas an empty reason is still sent.
    call: () => HomeApi.gameMuteUser(me, '202', 7, 2, 0, false, ''),
    path: 'setUserForbiddenSpeech',
    keys: [
      ...sessionQuery,
      ['target_id', '202'],
      ['game_id', 7],
      ['nType', 2],
      ['nDays', 0],
      ['reason', ''],
    ],
  },
  {
    name: 'given getGameUserBlacks',
    call: () => HomeApi.getGameUserBlacks(me, 7, 2),
    path: 'queryForbiddenSpeechList',
    keys: [...sessionQuery, ['game_id', 7], ['page', 2]],
  },
];

describe('game requests', () => {
  test.each(requests)('$name', async (row) => {
    // Must come before the call, because the operations read the current session while they build
    // their parameters.
    if (row.loggedOut) world.login(undefined);
    world.fake.json('{"code":0}');
    await row.call();
    expect(world.fake.last().method).toBe('GET');
    expect(world.fake.lastPath()).toBe(`/api/tarnYarv/${row.path}`);
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...row.keys]);
  });
});

// Ids of 0 and below are turned away before any request is built. The category and user lists take
// no game id and so have no such guard.
describe('the game id guard', () => {
  test.each([
    { name: 'given getGameDetail of game 0', call: () => HomeApi.getGameDetail(0) },
    { name: 'given getGameBlogs of game 0', call: () => HomeApi.getGameBlogs(0, '1', 1) },
    { name: 'given getGameVideo of game -1', call: () => HomeApi.getGameVideo(-1) },
    { name: 'given getUserRanks of game 0', call: () => HomeApi.getUserRanks(0, 1) },
    { name: 'given getGameAndroidDown of game 0', call: () => HomeApi.getGameAndroidDown(0) },
  ])('$name, none and nothing sent', async ({ call }) => {
    await expect(call()).resolves.toBeNull();
    // A failed request would also give null, so the empty send list is what proves the guard
    // acted.
    expect(world.fake.sent).toHaveLength(0);
  });
});

describe('getGameDetail', () => {
  test('given code 0 with an object, the page record', async () => {
    world.fake.json('{"code":0,"data":{"id":7,"name":"星海"}}');
    await expect(HomeApi.getGameDetail(7)).resolves.toBeInstanceOf(GameDetailPreviewModel);
  });

  // Null covers both a payload of the wrong shape under code 0 and a good payload under another
  // code.
  test.each([
    { name: 'given "data" a list', reply: '{"code":0,"data":[]}' },
    { name: 'given another code', reply: '{"code":3,"data":{"id":7}}' },
  ])('$name, none', async ({ reply }) => {
    world.fake.json(reply);
    await expect(HomeApi.getGameDetail(7)).resolves.toBeNull();
  });
});

describe('the library switch', () => {
  // Both refusals apply here; the id is checked before the session, so its text is the one
  // returned.
  test('given a game id of -1 and nobody logged in, the invalid-id text first', async () => {
    world.login(undefined);
    await expect(HomeApi.followGame(-1)).resolves.toBe('gameId无效');
    expect(world.fake.sent).toHaveLength(0);
  });

  // The id 7 is valid, which leaves the missing session as the only reason to stop.
  test('given nobody logged in, "未登录" and nothing sent', async () => {
    world.login(undefined);
    await expect(HomeApi.unfollowGame(7)).resolves.toBe('未登录');
    expect(world.fake.sent).toHaveLength(0);
  });

  // The result is the text to show, and null means success. A msg from the service is used as it
  // is; the fixed failure text steps in when there is none.
  test.each([
    { name: 'given code 0, none', answer: () => world.fake.json('{"code":0}'), result: null },
    {
      name: 'given code 3 without msg, the failure text',
      answer: () => world.fake.json('{"code":3}'),
      result: '操作失败',
    },
    {
      name: 'given a refusal with msg, the msg',
      answer: () => world.fake.json('{"code":3,"msg":"已在游戏库"}'),
      result: '已在游戏库',
    },
    {
      name: 'given a text body, the format text',
      answer: () => world.fake.text('<html>'),
      result: '响应格式异常',
    },
    {
      name: 'given a time-out, its own text',
      // A transport failure keeps a text of its own and is not folded into the general failure
      // text.
      answer: () => world.fake.fail(new HttpFailure('receiveTimeout', 'no progress')),
      result: '网络接收超时',
    },
  ])('$name', async ({ answer, result }) => {
    answer();
    await expect(HomeApi.followGame(7)).resolves.toEqual(result);
  });
});

describe('getGameVideo', () => {
  // Only a non-empty string under code 0 counts. The number 5 is not converted to text, and an
  // address under code 1 is ignored.
  test.each([
    {
      name: 'given an address, the address',
      reply: '{"code":0,"data":"https://v/1.mp4"}',
      result: 'https://v/1.mp4',
    },
    { name: 'given an empty text, none', reply: '{"code":0,"data":""}', result: null },
    { name: 'given a number, none', reply: '{"code":0,"data":5}', result: null },
    {
      name: 'given another code, none',
      reply: '{"code":1,"data":"https://v/1.mp4"}',
      result: null,
    },
  ])('$name', async ({ reply, result }) => {
    world.fake.json(reply);
    await expect(HomeApi.getGameVideo(7)).resolves.toBe(result);
  });
});

describe('getGameAndroidDown', () => {
  // Each level, "data", "android" and then the url, has to hold up before the next is read. The
  // test for "null" looks for it anywhere in the text, so an address with /null/ in its path also
  // gives none.
  test.each([
    {
      name: 'given an address, the address',
      data: '{"android":{"url":"https://d.example/a.apk"}}',
      result: 'https://d.example/a.apk',
    },
    { name: 'given the url "null", none', data: '{"android":{"url":"null"}}', result: null },
    {
      name: 'given "null" inside a longer address, none',
      data: '{"android":{"url":"https://d.example/null/a.apk"}}',
      result: null,
    },
    { name: 'given a url of none, none', data: '{"android":{"url":null}}', result: null },
    { name: 'given no "android", none', data: '{"ios":{"url":"https://x"}}', result: null },
    { name: 'given "android" a text, none', data: '{"android":"https://x"}', result: null },
    { name: 'given "data" a list, none', data: '[]', result: null },
  ])('$name', async ({ data, result }) => {
    // The rows hold only the value of "data"; it is placed here in a reply that always has code 0.
    world.fake.json(`{"code":0,"data":${data}}`);
    await expect(HomeApi.getGameAndroidDown(7)).resolves.toBe(result);
  });
});

describe('game lists', () => {
  test('given "data" mixing objects and numbers, only the objects, in order', async () => {
    // The 3 between the two objects is skipped without failing the list, so ids 1 and 2 remain.
    world.fake.json('{"code":0,"data":[{"id":1,"name":"a"},3,{"id":2,"name":"b"}]}');
    const games = await HomeApi.getGamesHot(1, 1);
    expect(games?.map((g) => g.id)).toEqual([1, 2]);
    expect(games?.[0]).toBeInstanceOf(GameModel);
  });

  // An empty list and null mean different things: code 0 with an unusable "data" gives [], while a
  // refusal or a body that is no object gives null.
  test.each([
    { name: 'given "data" not a list, an empty list', reply: '{"code":0,"data":{}}', result: [] },
    { name: 'given another code, none', reply: '{"code":5,"data":[]}', result: null },
    { name: 'given a list body, none', reply: '[]', result: null },
  ])('$name', async ({ reply, result }) => {
    // Game 7 passes the id guard, so the result comes from the queued reply.
    world.fake.json(reply);
    await expect(HomeApi.getUserRanks(7, 1)).resolves.toEqual(result);
  });

  test('given a 500, none', async () => {
    // The body alone would read as an empty list; the status 500 makes it null.
    world.fake.json('{"code":0,"data":[]}', 500);
    await expect(HomeApi.getGamesFollow('202', 1, 'tk')).resolves.toBeNull();
  });
});

describe('the moderation maps', () => {
  // A refusal keeps the service's code and msg. A body that cannot be read and a lost connection
  // both end as a bare code -1, so the caller cannot tell them apart.
  test.each([
    {
      name: 'given a refusal, a copy of it',
      answer: () => world.fake.json('{"code":9,"msg":"无权限"}'),
      result: { code: 9, msg: '无权限' },
    },
    {
      name: 'given a text body, code -1',
      answer: () => world.fake.text('x'),
      result: { code: -1 },
    },
    {
      name: 'given a connection error, code -1',
      answer: () => world.fake.fail(new HttpFailure('connectionError', 'down')),
      result: { code: -1 },
    },
  ])('$name', async ({ answer, result }) => {
    answer();
    await expect(HomeApi.resignGameManager(me, 7)).resolves.toEqual(result);
  });
});
