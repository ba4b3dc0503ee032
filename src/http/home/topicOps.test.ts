/*
 * Checks the topic and search calls of the API against a fake transport, first the requests they
 * send and then how they read replies. A table of rows covers path, key names and key order; the
 * later groups queue one canned answer, make the call and compare the result. Throughout, none
 * (null) and an empty list are different outcomes, so the expected values keep them apart. Each
 * test starts logged in, because the shared world resets the session beforehand.
 */
import { describe, expect, test, vi } from 'vitest';
import { TopicModel } from '@/model/TopicModel';
import { HomeApi } from '../HomeApi';
import { HttpFailure } from '../Transport';
import { clientQuery, me, sessionQuery, setUpApiWorld } from './testing';

/**
 * Called at module level so that its hooks cover every group below.
 */
const world = setUpApiWorld();

interface RequestRow {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  /**
   * The pairs expected after the client parameters, in the order sent.
   */
  keys: [string, unknown][];
  loggedOut?: boolean;
}

const requests: RequestRow[] = [
  {
    name: 'given getTodays, the page and no session keys',
    call: () => HomeApi.getTodays(2),
    path: 'queryDailyRecommend',
    keys: [['page', 2]],
  },
  {
    name: 'given getSuggestBanners, only the client parameters',
    call: () => HomeApi.getSuggestBanners(),
    path: 'queryBanners',
    keys: [],
  },
  {
    name: 'given getHotTopics, nType 1 then the session',
    call: () => HomeApi.getHotTopics(),
    path: 'queryTopicRank',
    keys: [['nType', 1], ...sessionQuery],
  },
  {
    name: 'given getTopicRank logged out, nType 2 and the page only',
    // With nobody logged in the session keys are left out altogether, not sent empty, so the query
    // ends at the page.
    call: () => HomeApi.getTopicRank(3),
    path: 'queryTopicRank',
    keys: [
      ['nType', 2],
      ['page', 3],
    ],
    loggedOut: true,
  },
  {
    name: 'given getTopicDetail without a game, no "game_id"',
    call: () => HomeApi.getTopicDetail('原神', 1, 1, null),
    path: 'queryTopic',
    keys: [['topic_name', '原神'], ['order', 1], ['page', 1], ...sessionQuery],
  },
  {
    name: 'given getTopicDetail for a game, its id before the session',
    // The game id joins the operation's own keys before the session is appended, which puts it
    // ahead of "user_id".
    call: () => HomeApi.getTopicDetail('原神', 2, 2, 7),
    path: 'queryTopic',
    keys: [['topic_name', '原神'], ['order', 2], ['page', 2], ['game_id', 7], ...sessionQuery],
  },
  {
    name: 'given followTopic, the session first',
    call: () => HomeApi.followTopic('t9', 2),
    path: 'collectTopic',
    keys: [...sessionQuery, ['topic_id', 't9'], ['nType', 2]],
  },
  {
    name: 'given reportTopic, the record passed in',
    // This session differs from the logged-in one, so the row would fail if the call used the
    // current session instead of its argument.
    call: () => HomeApi.reportTopic({ userId: '9', token: 'tk' }, 't9', 3, '广告'),
    path: 'reportTopic',
    keys: [
      ['user_id', '9'],
      ['token', 'tk'],
      ['topic_id', 't9'],
      ['nType', 3],
      ['reason', '广告'],
    ],
  },
  {
    name: "given getUserTopics, the given user id with the session's token",
    // User 202 is not the logged-in user: the id comes from the argument while the token comes
    // from the session. Order 2 is fixed by the call.
    call: () => HomeApi.getUserTopics('202', 1),
    path: 'queryUserTopics',
    keys: [
      ['user_id', '202'],
      ['token', me.token],
      ['order', 2],
      ['page', 1],
    ],
  },
  {
    name: 'given searchTopics, nType 4 and page 1',
    call: () => HomeApi.searchTopics('原'),
    path: 'search',
    keys: [['nType', 4], ['input', '原'], ['page', 1], ...sessionQuery],
  },
  {
    name: 'given a search of everything on page 1, nType 10',
    call: () => HomeApi.getSearchResults('星', 1, 10),
    path: 'search',
    keys: [['nType', 10], ['input', '星'], ['page', 1], ...sessionQuery],
  },
  {
    name: 'given a search of everything on page 2 with a game, nType 1 and no "game_id"',
    // Kind 10 on page 2 is sent as nType 1, but the game check looks at the kind asked for. 10 is
    // not among the kinds that take a game, so game 7 is dropped even though a plain kind 1 search
    // would keep it.
    call: () => HomeApi.getSearchResults('星', 2, 10, { gameId: 7 }),
    path: 'search',
    keys: [['nType', 1], ['input', '星'], ['page', 2], ...sessionQuery],
  },
  {
    name: 'given a game search with a game, no "game_id"',
    call: () => HomeApi.getSearchResults('星', 1, 3, { gameId: 7 }),
    path: 'search',
    keys: [['nType', 3], ['input', '星'], ['page', 1], ...sessionQuery],
  },
  {
    name: 'given a guide search for game 7, nType 5 and "game_id" 7',
    call: () => HomeApi.getSearchResults('攻略', 1, 5, { gameId: 7 }),
    path: 'search',
    keys: [['nType', 5], ['input', '攻略'], ['page', 1], ['game_id', 7], ...sessionQuery],
  },
  {
    name: 'given an input of one blank, the blank unchanged',
    // Only an input of length 0 is turned away. A single blank has length 1, so it is sent, and
    // without trimming.
    call: () => HomeApi.getSearchResults(' ', 1, 2),
    path: 'search',
    keys: [['nType', 2], ['input', ' '], ['page', 1], ...sessionQuery],
  },
  {
    name: 'given getGuessSearch',
    call: () => HomeApi.getGuessSearch(),
    path: 'queryGuessLike',
    keys: sessionQuery,
  },
  {
    name: 'given getSearchSuggest, the input untrimmed',
    call: () => HomeApi.getSearchSuggest(' 星 '),
    path: 'querySuggest',
    keys: [['input', ' 星 '], ...sessionQuery],
  },
  {
    name: 'given getAllWiki',
    call: () => HomeApi.getAllWiki(7, 2),
    path: 'queryGameTotalWiki',
    keys: [['game_id', 7], ['page', 2], ...sessionQuery],
  },
];

describe('topic and search requests', () => {
  test.each(requests)('$name', async (row) => {
    // Must come before the call, because the session is read while the parameters are being built.
    if (row.loggedOut) world.login(undefined);
    // A bare success reply is enough here: the result is ignored and only the request is examined.
    world.fake.json('{"code":0}');
    await row.call();
    expect(world.fake.last().method).toBe('GET');
    expect(world.fake.lastPath()).toBe(`/api/tarnYarv/${row.path}`);
    // Array equality is sensitive to order, so this also fixes the position of every key, with the
    // client parameters first.
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...row.keys]);
  });

  test.each([
    { name: 'given an empty search input', call: () => HomeApi.getSearchResults('', 1, 10) },
    { name: 'given an empty suggestion input', call: () => HomeApi.getSearchSuggest('') },
    {
      name: 'given getUserTopics logged out',
      // Logs out inside the call, since the setup hook has logged in again before the test body
      // runs.
      call: () => {
        world.login(undefined);
        return HomeApi.getUserTopics('202', 1);
      },
    },
  ])('$name, none and nothing sent', async ({ call }) => {
    await expect(call()).resolves.toBeNull();
    // None alone could also mean a failed request; the empty list of sent requests shows that the
    // call returned before reaching the transport.
    expect(world.fake.sent).toHaveLength(0);
  });
});

/**
 * JSON text of one search post, for splicing into larger replies.
 */
const post = '{"post":{"id":"p1","title":"t"},"user":{"id":"u1","nickname":"n"}}';

describe('getTodays', () => {
  // Takes the card as raw JSON text, so a row can also pass something that is no object, such as
  // 5.
  const item = (type: string) => `{"recommend":${type},"post":{"id":"p"}}`;

  test('given cards of kind 0 and without a card, only the others', async () => {
    // Five items: the card of type 1 stays, type 0 fails the "above 0" check, the third has no
    // card, the fourth has the number 5 for a card, and type 5 stays. That leaves ids 1 and 3.
    world.fake.json(
      `{"code":0,"data":[${item('{"id":1,"type":1}')},${item('{"id":2,"type":0}')},` +
        `{"post":{}},${item('5')},${item('{"id":3,"type":5}')}]}`,
    );
    const todays = await HomeApi.getTodays(1);
    expect(todays?.map((t) => t.recommend.id)).toEqual([1, 3]);
  });

  // An empty list means the reply was read and nothing in it qualified; none means the reply
  // itself could not be used.
  test.each([
    {
      name: 'given every item dropped, an empty list',
      reply: `{"code":0,"data":[${item('{"type":0}')}]}`,
      result: [],
    },
    { name: 'given "data" not a list, none', reply: '{"code":0,"data":{}}', result: null },
    { name: 'given another code, none', reply: '{"code":1,"data":[]}', result: null },
  ])('$name', async ({ reply, result }) => {
    world.fake.json(reply);
    await expect(HomeApi.getTodays(1)).resolves.toEqual(result);
  });

  // Hostile rows among good ones: each is read on its own, so only it is left out.
  const good = (id: number) => `{"recommend":{"id":${id},"type":2},"post":{"id":"p${id}"}}`;
  // Each bad card has a type above 0, so the row passes the card filter and gets as far as the
  // model's own reader.
  test.each([
    { name: 'given a number for the title', bad: '{"recommend":{"type":2},"post":{"title":5}}' },
    { name: 'given a list for the title', bad: '{"recommend":{"type":2},"post":{"title":[1]}}' },
    {
      name: 'given an object for the title',
      bad: '{"recommend":{"type":2},"post":{"title":{"a":1}}}',
    },
    { name: 'given a number for the game', bad: '{"recommend":{"type":1},"recommendGame":5}' },
    { name: 'given a text for the user', bad: '{"recommend":{"type":3},"user":"u"}' },
    { name: 'given a text for the media', bad: '{"recommend":{"type":1,"media_url":7}}' },
  ])('$name, that row is skipped with a log line and the rest show', async ({ bad }) => {
    // Captures the log line for the checks below and keeps it out of the test output.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    world.fake.json(`{"code":0,"data":[${good(1)},${bad},${good(2)}]}`);
    const todays = await HomeApi.getTodays(1);
    expect(todays?.map((t) => t.recommend.id)).toEqual([1, 2]);
    expect(log).toHaveBeenCalledTimes(1);
    // Rows are counted from 0: the bad one sits second of three, hence "row 1".
    expect(log.mock.calls[0][0]).toMatch(/^queryDailyRecommend: row 1 skipped: /);
    log.mockRestore();
  });

  test('given every row refused, an empty list, not a failure', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    world.fake.json('{"code":0,"data":[{"recommend":{"type":2},"post":{"title":5}}]}');
    // One refused row must not turn a readable reply into none, even when it is the only row.
    await expect(HomeApi.getTodays(1)).resolves.toEqual([]);
    log.mockRestore();
  });
});

describe('the plain topic lists', () => {
  test('given topics among numbers, the topics in order', async () => {
    // The bare 2 is no object, so it is skipped without disturbing the order of its neighbours.
    world.fake.json('{"code":0,"data":[{"id":"1","name":"a"},2,{"id":"3","name":"b"}]}');
    const topics = await HomeApi.getHotTopics();
    expect(topics?.map((t) => t.name)).toEqual(['a', 'b']);
    expect(topics?.[0]).toBeInstanceOf(TopicModel);
  });

  // The same reply gives two results: the rank call passes 'none' to the list reader for this
  // case, while the user's topics call leaves that argument out and gets an empty list.
  test.each([
    {
      name: 'given getTopicRank with "data" null, none',
      call: () => HomeApi.getTopicRank(1),
      result: null,
    },
    {
      name: 'given getUserTopics with "data" null, an empty list',
      call: () => HomeApi.getUserTopics('202', 1),
      result: [],
    },
  ])('$name', async ({ call, result }) => {
    world.fake.json('{"code":0,"data":null}');
    await expect(call()).resolves.toEqual(result);
  });
});

describe('searchTopics', () => {
  // Here the topics sit one level down, under "data", so a missing level gives an empty list as
  // long as the code is 0.
  test.each([
    {
      name: 'given topics under "data", the topic objects',
      reply: '{"code":0,"data":{"topics":[{"id":"1","name":"a"},"x"]}}',
      names: ['a'],
    },
    { name: 'given "data" a list, an empty list', reply: '{"code":0,"data":[]}', names: [] },
    { name: 'given no "topics", an empty list', reply: '{"code":0,"data":{}}', names: [] },
  ])('$name', async ({ reply, names }) => {
    world.fake.json(reply);
    const topics = await HomeApi.searchTopics('a');
    expect(topics?.map((t) => t.name)).toEqual(names);
  });

  test('given another code, none', async () => {
    world.fake.json('{"code":3}');
    await expect(HomeApi.searchTopics('a')).resolves.toBeNull();
  });
});

describe('getSearchResults', () => {
  test('given only posts, three empty lists beside them', async () => {
    world.fake.json(`{"code":0,"data":{"posts":[${post}]}}`);
    const result = await HomeApi.getSearchResults('t', 1, 1);
    expect(result?.posts.map((p) => p.postId)).toEqual(['p1']);
    // Lists absent from the reply must come back as empty arrays, so callers can go through all
    // four without a check.
    expect(result).toMatchObject({ games: [], users: [], guides: [] });
  });

  test('given all four lists whatever the kind, all four read', async () => {
    world.fake.json(
      `{"code":0,"data":{"posts":[${post}],"games":[{"id":7,"name":"g"}],` +
        `"users":[{"id":"u2","nickname":"m"}],"guides":[{"name":"攻略","view_count":"12"}]}}`,
    );
    // Kind 2 asks for players, yet the reader takes whatever lists the reply holds; the kind
    // shapes only the request.
    const result = await HomeApi.getSearchResults('t', 1, 2);
    expect(result?.games.map((g) => g.id)).toEqual([7]);
    expect(result?.users).toHaveLength(1);
    // The count arrives as the text "12" and is expected as the number 12.
    expect(result?.guides.map((g) => [g.name, g.viewCount])).toEqual([['攻略', 12]]);
  });

  test.each([
    {
      name: 'given "data" a list, four empty lists',
      // A list is not accepted as the data object, so an empty object stands in for it and every
      // list reads as empty.
      answer: () => world.fake.json('{"code":0,"data":[]}'),
      result: { posts: [], games: [], users: [], guides: [] },
    },
    { name: 'given code 1, none', answer: () => world.fake.json('{"code":1}'), result: null },
    {
      name: 'given code "0" as text, none',
      // The code is compared strictly with the number 0, so the text "0" counts as a failure.
      answer: () => world.fake.json('{"code":"0"}'),
      result: null,
    },
    {
      name: 'given a time-out, none',
      // A transport failure does not reach the caller as an exception; the call catches it and
      // resolves to none.
      answer: () => world.fake.fail(new HttpFailure('receiveTimeout', 'slow')),
      result: null,
    },
  ])('$name', async ({ answer, result }) => {
    answer();
    await expect(HomeApi.getSearchResults('t', 1, 10)).resolves.toEqual(result);
  });
});

describe('getTopicDetail', () => {
  test('given posts and the topic, both read', async () => {
    // The stray 1 among the posts is dropped, while the post beside it and the topic are still
    // read.
    world.fake.json(`{"code":0,"data":{"posts":[${post},1],"topic":{"id":"9","name":"原神"}}}`);
    const result = await HomeApi.getTopicDetail('原神', 1, 1, null);
    expect(result?.posts.map((p) => p.postId)).toEqual(['p1']);
    expect(result?.topic?.name).toBe('原神');
    expect(result?.notExist).toBe(false);
  });

  // Code 2581 is the one non-zero code that yields a result, so a page can tell a missing topic
  // from a failed request. Like 0, it must be a number: the text "2581" gives none.
  test.each([
    {
      name: 'given code 2581, the topic does not exist',
      reply: '{"code":2581,"msg":"话题不存在"}',
      result: { posts: [], topic: null, notExist: true },
    },
    {
      name: 'given "data" without "topic", topic none',
      reply: '{"code":0,"data":{"posts":[]}}',
      result: { posts: [], topic: null, notExist: false },
    },
    {
      name: 'given "data" not an object, empty',
      reply: '{"code":0,"data":"x"}',
      result: { posts: [], topic: null, notExist: false },
    },
    { name: 'given code 3, none', reply: '{"code":3}', result: null },
    { name: 'given code "2581" as text, none', reply: '{"code":"2581"}', result: null },
  ])('$name', async ({ reply, result }) => {
    world.fake.json(reply);
    await expect(HomeApi.getTopicDetail('原神', 1, 1, null)).resolves.toEqual(result);
  });
});

describe('followTopic', () => {
  test('given nobody logged in, "未登录" and nothing sent', async () => {
    world.login(undefined);
    // None stands for success in this call, so being logged out has to come back as a text.
    await expect(HomeApi.followTopic('t9', 1)).resolves.toBe('未登录');
    expect(world.fake.sent).toHaveLength(0);
  });

  // Three outcomes: none for success, a general failure text when the refusal has no message, and
  // a format text when the body is not JSON.
  test.each([
    { name: 'given code 0, none', answer: () => world.fake.json('{"code":0}'), result: null },
    {
      name: 'given code 7 without msg, the failure text',
      answer: () => world.fake.json('{"code":7}'),
      result: '操作失败',
    },
    {
      name: 'given a text body, the format text',
      answer: () => world.fake.text('busy'),
      result: '响应格式异常',
    },
  ])('$name', async ({ answer, result }) => {
    answer();
    await expect(HomeApi.followTopic('t9', 1)).resolves.toBe(result);
  });
});

describe('reportTopic', () => {
  // Unlike following, reporting hands back a reply map, so the code and message of a refusal both
  // reach the caller.
  test.each([
    {
      name: 'given a refusal, a copy of it',
      answer: () => world.fake.json('{"code":4,"msg":"重复举报"}'),
      result: { code: 4, msg: '重复举报' },
    },
    {
      name: 'given a body that is no JSON object, code -1 alone',
      answer: () => world.fake.text('<html>'),
      result: { code: -1 },
    },
  ])('$name', async ({ answer, result }) => {
    answer();
    await expect(HomeApi.reportTopic(me, 't9', 1, '')).resolves.toEqual(result);
  });
});

describe('getSearchSuggest', () => {
  // Entries that are not text are filtered out, not converted, so the 3 disappears. Here "data" of
  // the wrong shape gives none, where a topic search would give an empty list.
  test.each([
    {
      name: 'given two texts and a number, the two texts',
      reply: '{"code":0,"data":["星海",3,"星空"]}',
      result: ['星海', '星空'],
    },
    { name: 'given "data" an object, none', reply: '{"code":0,"data":{}}', result: null },
  ])('$name', async ({ reply, result }) => {
    world.fake.json(reply);
    await expect(HomeApi.getSearchSuggest('星')).resolves.toEqual(result);
  });
});
