/*
 * Checks the calls that publish posts, comments and wiki comments: first the body each one sends,
 * then the record it resolves to. The bodies come from a table in which optional arguments are
 * given or left empty, so that a key's absence is tested as well as its place. The results cover
 * replies handed through and local failures, where wiki comments differ from the other two by
 * giving no text. As every test shares one fake transport, the reply is set before the call and
 * the request is read after it.
 */
import { describe, expect, test } from 'vitest';
import { HomeApi } from '../HomeApi';
import { HttpFailure } from '../Transport';
import { clientQuery, me, sessionQuery, setUpApiWorld } from './testing';

const world = setUpApiWorld();

/** Base64 of the UTF-8 bytes, computed apart from the client's own encoder. */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Has no method field, as every publishing call is expected to be a POST.
 */
interface BodyRow {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  keys: [string, unknown][];
}

const bodies: BodyRow[] = [
  {
    name: 'given a plain post without game or tag, no "game_id" and no "tag"',
    // The arguments are positional: session, content, game id, images id, guide flag, lottery,
    // tag, title, videos id, vote. The zeros for game and tag mean none, but the guide flag 0 is
    // still sent.
    call: () => HomeApi.sendBlog(me, '正文', 0, null, 0, null, 0, '标题', null, null),
    path: 'publishPostNew',
    keys: [...sessionQuery, ['is_guide', 0], ['title', b64('标题')], ['content', b64('正文')]],
  },
  {
    name: 'given an article with pictures under a game and tag, every key in order',
    // The emoji lies outside the Latin-1 range, so the text must be turned into UTF-8 bytes before
    // Base64. The title is the eighth argument yet is sent ahead of the content.
    call: () => HomeApi.sendBlog(me, '正文😀', 7, 'g-1', 1, null, 2, 'T', null, null),
    path: 'publishPostNew',
    keys: [
      ...sessionQuery,
      ['is_guide', 1],
      ['title', b64('T')],
      ['content', b64('正文😀')],
      ['game_id', 7],
      ['tag', 2],
      ['images_id', 'g-1'],
    ],
  },
  {
    name: 'given a single-choice vote without an end, only the options',
    // One choice and end time 0 are the defaults and are left out of the vote, so only `options`
    // remains.
    call: () =>
      HomeApi.sendBlog(me, 'c', 0, null, 0, null, null, 't', null, {
        maxChoices: 1,
        endTime: 0,
        options: ['甲', '乙'],
      }),
    path: 'publishPostNew',
    keys: [
      ...sessionQuery,
      ['is_guide', 0],
      ['title', b64('t')],
      ['content', b64('c')],
      ['votes', { options: ['甲', '乙'] }],
    ],
  },
  {
    name: 'given a two-choice vote with an end, all three keys',
    // Two choices and a non-zero end time are both sent, under snake_case names.
    call: () =>
      HomeApi.sendBlog(me, 'c', 0, null, 0, null, null, 't', null, {
        maxChoices: 2,
        endTime: 1_767_225_600,
        options: ['a', 'b', 'c'],
      }),
    path: 'publishPostNew',
    keys: [
      ...sessionQuery,
      ['is_guide', 0],
      ['title', b64('t')],
      ['content', b64('c')],
      ['votes', { max_choices: 2, end_time: 1_767_225_600, options: ['a', 'b', 'c'] }],
    ],
  },
  {
    name: 'given a lottery, the game condition an integer and the others texts',
    // A type 6 condition takes its value from the post's own game id, the number 7 in the third
    // argument. Type 4 sends its topic name, and type 1, which has none, sends the empty text.
    call: () =>
      HomeApi.sendBlog(
        me,
        'c',
        7,
        null,
        0,
        {
          endTime: 1_767_225_600,
          winnerCount: 3,
          conditions: [{ type: 6 }, { type: 4, topicName: '原神' }, { type: 1 }],
        },
        null,
        't',
        null,
        null,
      ),
    path: 'publishPostNew',
    keys: [
      ...sessionQuery,
      ['is_guide', 0],
      ['title', b64('t')],
      ['content', b64('c')],
      ['game_id', 7],
      [
        'lotteries',
        {
          end_time: 1_767_225_600,
          winner_count: 3,
          conditions: [
            { type: 6, value: 7 },
            { type: 4, value: '原神' },
            { type: 1, value: '' },
          ],
        },
      ],
    ],
  },
  {
    name: 'given a video post, "videos_id" last',
    call: () => HomeApi.sendBlog(me, 'c', 0, null, 0, null, null, 't', 'v-2', null),
    path: 'publishPostNew',
    keys: [
      ...sessionQuery,
      ['is_guide', 0],
      ['title', b64('t')],
      ['content', b64('c')],
      ['videos_id', 'v-2'],
    ],
  },
  {
    name: 'given a comment with empty parent and images, neither key',
    // Empty strings stand for no picture and no parent here; the keys are dropped, not sent empty.
    call: () => HomeApi.sendComment(me, '好', '', 1, '', 'p1'),
    path: 'commentPostNew',
    keys: [...sessionQuery, ['post_id', 'p1'], ['nType', 1], ['content', b64('好')]],
  },
  {
    name: 'given a reply with a picture, both keys in order',
    // The picture is passed before the parent comment but sent after it, so the expected order is
    // not the argument order.
    call: () => HomeApi.sendComment(me, '好', 'g-3', 3, 'c9', 'p1'),
    path: 'commentPostNew',
    keys: [
      ...sessionQuery,
      ['post_id', 'p1'],
      ['nType', 3],
      ['content', b64('好')],
      ['parent_comment_id', 'c9'],
      ['images_id', 'g-3'],
    ],
  },
  {
    name: 'given a wiki comment on the main page',
    // An empty page name is still sent as "game_wiki_name", while an empty parent id drops its
    // key.
    call: () => HomeApi.sendWikiComment(me, 7, '', '', '赞', null),
    path: 'commentGameWiki',
    keys: [...sessionQuery, ['game_id', 7], ['game_wiki_name', ''], ['content', b64('赞')]],
  },
  {
    name: 'given a wiki reply with a picture',
    // The parent id comes before the text in this call, unlike in sendComment, where it follows
    // the text.
    call: () => HomeApi.sendWikiComment(me, 7, '角色', 'c2', '赞', 'g-4'),
    path: 'commentGameWiki',
    keys: [
      ...sessionQuery,
      ['game_id', 7],
      ['game_wiki_name', '角色'],
      ['content', b64('赞')],
      ['parent_comment_id', 'c2'],
      ['images_id', 'g-4'],
    ],
  },
];

describe('publishing bodies', () => {
  test.each(bodies)('$name', async (row) => {
    world.fake.json('{"code":0}');
    await row.call();
    const sent = world.fake.last();
    expect(sent.method).toBe('POST');
    expect(world.fake.lastPath()).toBe(`/api/tarnYarv/${row.path}`);
    // All parameters, the client and session ones included, travel in the body, so the request
    // must have no query.
    expect(sent.query).toBeUndefined();
    // JSON text with no content type of the client's own.
    expect(sent.body).toEqual({ kind: 'jsonText', text: expect.any(String) });
    // The order of the pairs counts, but within an object value such as `votes` toEqual ignores
    // the order of the keys.
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...row.keys]);
  });
});

describe('publishing results', () => {
  // The smallest valid call of each kind, wrapped in a function so that it is sent only after the
  // test has set its reply.
  const blog = () => HomeApi.sendBlog(me, 'c', 0, null, 0, null, null, 't', null, null);
  const comment = () => HomeApi.sendComment(me, 'c', null, 1, null, 'p1');
  const wikiComment = () => HomeApi.sendWikiComment(me, 7, '', '', 'c', null);

  // Posts and comments resolve local failures with a text for the user; wiki comments resolve them
  // to the code alone.
  test.each([
    {
      name: 'given a post answered with a JSON array, the format failure',
      call: blog,
      answer: () => world.fake.json('[1]'),
      result: { code: -1, msg: '响应格式异常' },
    },
    {
      name: 'given a comment answered 502, the request text',
      call: comment,
      answer: () => world.fake.json('{"code":0}', 502),
      result: { code: -1, msg: '请求异常' },
    },
    {
      name: 'given a refused post, the reply itself',
      call: blog,
      // A refusal by the service is no local failure: its own code 2111 and msg must reach the
      // caller unchanged.
      answer: () => world.fake.json('{"code":2111,"msg":"含敏感词"}'),
      result: { code: 2111, msg: '含敏感词' },
    },
    {
      name: 'given a wiki comment answered with text, code -1 without msg',
      call: wikiComment,
      answer: () => world.fake.text('<html>'),
      result: { code: -1 },
    },
    {
      name: 'given a wiki comment that timed out, code -1 without msg',
      call: wikiComment,
      // Here the transport itself fails without any reply, and the call must still resolve instead
      // of rejecting.
      answer: () => world.fake.fail(new HttpFailure('receiveTimeout', 'slow')),
      result: { code: -1 },
    },
  ])('$name', async ({ call, answer, result }) => {
    answer();
    await expect(call()).resolves.toEqual(result);
  });

  test('given a failure, its text carries no address or token', async () => {
    // The token stands in both the message and the cause, and the operation name in the cause, so
    // copying either into the result would fail the checks below.
    world.fake.fail(
      new HttpFailure('unknown', 'failed at https://h/api?token=tok-101', {
        cause: 'GET https://h/api/tarnYarv/publishPostNew?user_id=101&token=tok-101',
      }),
    );
    const result = await blog();
    expect(String(result.msg)).not.toContain('tok-101');
    expect(String(result.msg)).not.toContain('publishPostNew');
  });
});
